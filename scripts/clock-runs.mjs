// `npm run test:clock`: the unit and screen tests under shifted system clocks (Debian's
// `faketime`), so no test depends on the day it runs: every day of the week, both Sundays of a
// clock change, the hour after midnight (when Vienna's day is not yet UTC's), a year's last
// evening and a leap day. Extra arguments go to `vitest run` (a file, say).
//
//   npm run test:clock                    all dates
//   CLOCK_DATES="2028-02-29 12:00:00" npm run test:clock -- src/canteen/ordering
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Vienna local times, as vitest.config.ts pins the zone.
const DATES = [
  ['a Saturday', '2027-01-02 10:00:00'],
  ['the Sunday summer time starts, after the change', '2027-03-28 03:30:00'],
  ['the Sunday summer time ends, before the change', '2026-10-25 01:30:00'],
  ['a Monday just after midnight', '2027-01-04 00:20:00'],
  ['a Wednesday', '2027-01-06 12:00:00'],
  ["a year's last evening", '2026-12-31 23:40:00'],
  ['a Friday evening', '2027-01-08 19:00:00'],
  ['a leap day', '2028-02-29 12:00:00'],
];

const chosen = process.env.CLOCK_DATES ? process.env.CLOCK_DATES.split(',').map((d) => ['chosen', d.trim()]) : DATES;

if (spawnSync('faketime', ['-f', '+0', 'true']).error) {
  console.error('test:clock needs faketime (Debian: apt-get install faketime)');
  process.exit(1);
}

const failed = [];
for (const [what, at] of chosen) {
  console.log(`\n=== ${what}: ${at} (Europe/Vienna)`);
  const run = spawnSync('faketime', [at, 'node_modules/.bin/vitest', 'run', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    // faketime reads the start time in the process's zone
    env: { ...process.env, TZ: 'Europe/Vienna' },
    timeout: 12 * 60_000,
  });
  if (run.status !== 0) failed.push(at);
}

console.log(failed.length ? `\nFailed under a shifted clock: ${failed.join(', ')}` : `\nAll ${chosen.length} shifted clocks passed`);
process.exit(failed.length ? 1 : 0);
