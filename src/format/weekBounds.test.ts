// @vitest-environment node
// Week bounds and day steps where the clocks change (Vienna: 2025-03-30 and 2025-10-26). The
// test threads cannot change their time zone, so the dates are computed in a Node process
// started in Europe/Vienna.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

const SCRIPT = `
import { addDays, dayText, parseLocalDate } from './src/format/dates.ts';
import { getFirstDayOfWeek, getLastDayOfWeek } from './src/format/weekBounds.ts';
const dates = JSON.parse(process.argv[1]);
const out = { summerTime: new Date(2025, 2, 29).getTimezoneOffset() !== new Date(2025, 2, 31).getTimezoneOffset(), weeks: {}, steps: [], back: [] };
for (const text of dates) {
  const d = parseLocalDate(text);
  const first = getFirstDayOfWeek(d);
  const last = getLastDayOfWeek(d);
  out.weeks[text] = [dayText(first), dayText(last), first.getHours(), last.getHours()];
}
let start = getFirstDayOfWeek(parseLocalDate('2025-03-10'));
for (let i = 0; i < 40; i++) {
  start = addDays(start, 7);
  out.steps.push([dayText(start), start.getDay(), getLastDayOfWeek(start).getDay(), start.getHours()]);
}
for (const text of ['2025-03-31', '2025-10-27']) out.back.push(dayText(addDays(parseLocalDate(text), -1)));
console.log(JSON.stringify(out));
`;

const WEEKS: [date: string, monday: string, sunday: string][] = [
  ['2025-03-30', '2025-03-24', '2025-03-30'], // Sunday of the change to summer time
  ['2025-03-31', '2025-03-31', '2025-04-06'], // the Monday after it
  ['2025-03-26', '2025-03-24', '2025-03-30'],
  ['2025-10-26', '2025-10-20', '2025-10-26'], // Sunday of the change back
  ['2025-10-27', '2025-10-27', '2025-11-02'],
  ['2025-12-31', '2025-12-29', '2026-01-04'], // across a year's end
  ['2026-03-01', '2026-02-23', '2026-03-01'],
];

interface Result {
  summerTime: boolean;
  weeks: Record<string, [string, string, number, number]>;
  steps: [string, number, number, number][];
  back: string[];
}

let result: Result;
beforeAll(() => {
  const text = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', SCRIPT, JSON.stringify(WEEKS.map((w) => w[0]))], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Europe/Vienna' },
    encoding: 'utf8',
  });
  result = JSON.parse(text) as Result;
}, 30000);

describe('week bounds in Europe/Vienna', () => {
  it('runs in a zone with summer time', () => {
    expect(result.summerTime).toBe(true);
  });

  it.each(WEEKS)('%s lies in the week %s .. %s, both at midnight', (date, monday, sunday) => {
    expect(result.weeks[date]).toEqual([monday, sunday, 0, 0]);
  });

  it('keeps Monday to Sunday when stepping by seven calendar days over both changes', () => {
    expect(result.steps.filter(([, mon, sun, hour]) => mon !== 1 || sun !== 0 || hour !== 0)).toEqual([]);
  });

  it('steps a day back over the night the clocks change', () => {
    expect(result.back).toEqual(['2025-03-30', '2025-10-26']);
  });
});
