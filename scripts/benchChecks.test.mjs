// @vitest-environment node
// The bench's exact checks and statistics on recorded loads: the checks must hold for the app's
// start-up and fail for a build that shows a loader frame first.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bytesBeforePaint, startChecks } from './benchChecks.mjs';
import { medianInterval, pairedRatios, verdict } from './benchStats.mjs';

/**
 * Resolved against this module's URL, so the working directory doesn't matter. The tests share the
 * parsed records, so none may mutate them.
 */
const recorded = JSON.parse(readFileSync(new URL('./bench-fixtures/start-loads.json', import.meta.url), 'utf8'));

describe('exact start-up checks', () => {
  it('hold on a load that paints the start page in its first frame', () => {
    // Comparing names too pins the order of the checks, which the tests below rely on when they
    // pick one by index.
    expect(startChecks(recorded.app).map((c) => [c.name, c.ok])).toEqual([
      ['first paint is the first contentful paint', true],
      ["the start page is in React's first commit", true],
      ['every script before the first paint is requested by the HTML', true],
    ]);
  });

  it('each fails on a load that shows the loader first and fetches the start page from the entry', () => {
    const checks = startChecks(recorded.control);
    expect(checks.map((c) => c.ok)).toEqual([false, false, false]);
    expect(checks[1].seen).toMatch(/a loader before it/);
    expect(checks[2].seen).toMatch(/StartUpPage-/);
  });

  // Each row gives the fields to override and the index of the check that must then fail. The
  // spread replaces a field whole, so the late-script row copies the recorded scripts before
  // adding its own.
  it.each([
    ['no paint at all', { firstPaint: undefined, firstContentfulPaint: undefined }, 0],
    ['no React commit', { commits: [] }, 1],
    ['a chunk requested by code just before the paint', { scripts: [...recorded.app.scripts, { url: 'http://h/assets/late.js', startTime: recorded.app.firstPaint - 1, initiator: 'script' }] }, 2],
  ])('fail on %s', (_name, change, failing) => {
    expect(startChecks({ ...recorded.app, ...change })[failing].ok).toBe(false);
  });

  it('count the bytes of every script requested before the first paint, the lazy ones included', () => {
    // With every file counted as one byte, the sum is the number of scripts.
    const one = () => 1;
    expect(bytesBeforePaint(recorded.app, one)).toBe(recorded.app.scripts.filter((s) => s.startTime < recorded.app.firstPaint).length);
    expect(bytesBeforePaint(recorded.control, one)).toBeGreaterThan(1);
  });
});

describe('bench statistics', () => {
  it('gives the order-statistic interval of the median: 7th and 15th of 21 at 90%', () => {
    // Runs from 21 down to 1, so each value equals its rank once sorted.
    const values = Array.from({ length: 21 }, (_, i) => 21 - i);
    // P(B <= 6) is about 0.039, within the 0.05 tail, and P(B <= 7) about 0.095 is not, so k stops
    // at 7. Coverage is 1 - 2 * 0.0392.
    expect(medianInterval(values)).toMatchObject({ median: 11, low: 7, high: 15, n: 21 });
    expect(medianInterval(values).coverage).toBeCloseTo(0.9216, 3);
  });

  it.each([
    [{ low: 0.9, high: 1.08 }, 'PASS'],
    [{ low: 1.12, high: 1.3 }, 'FAIL'],
    [{ low: 1.0, high: 1.2 }, 'INCONCLUSIVE'],
  ])('calls %o against 1.1 %s', (interval, expected) => {
    expect(verdict(interval, 1.1)).toBe(expected);
  });

  it('pairs ratios round by round and refuses too few rounds', () => {
    expect(pairedRatios([2, 3], [1, 2])).toEqual([2, 1.5]);
    // Three values give P(B <= 0) = 1/8, above the 0.05 tail, so k stays 0; five is the fewest
    // that pass (1/32).
    expect(() => medianInterval([1, 2, 3])).toThrow(/too few/);
  });
});
