// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  addPickedDate,
  calcRecurringDates,
  dateListText,
  dateMapText,
  editorFields,
  filterDigits,
  filterPrice,
  isButtonEnabled,
  nextCounterValue,
  removeDate,
  showDeleteIcon,
  type DateMap,
  type EditorTexts,
} from './menuDates';
import type { PlannerMenuRecord } from './plannerData';

/**
 * Checks the date map rules, the save rule, the input filters and the form fields of the menu
 * editor against fixed inputs. Most cases call the functions directly and compare plain values;
 * the clock change case runs a child process, since it needs its own time zone. Maps are built
 * from key and date pairs and spread back into pairs, so a comparison covers insertion order,
 * which is also the order sent to the server. The later groups share one menu record and the
 * editor texts that match it.
 */
const map = (...entries: [string, string][]): DateMap => new Map(entries);
/**
 * The weekday matters for kind 2 alone, and the menu id and date for kind 3 alone, so daily cases
 * can leave the defaults.
 */
const series = (kind: number, start: string, end: string, weekday = 1) => [...calcRecurringDates({ kind, start, end, weekday, menuID: 'null', date: start })];

// Keys count down from "0", and the function repeats its pass over the map until nothing matches.
// With "-1" before "0", the first pass moves the candidate to -1, the second finds "-1" and moves
// it to -2, the third finds nothing. A single pass would return "-1", a key already taken, and
// setting it would overwrite that date.
describe('nextCounterValue', () => {
  it.each([
    [[], '0'],
    [['512'], '0'],
    [['0'], '-1'],
    [['0', '-1'], '-2'],
    [['-1', '0'], '-2'],
    [['-2', '-1', '0'], '-3'],
    [['-1', '512'], '0'],
    [['-2', '0', '513', '-1'], '-3'],
  ])('with keys %j gives %s', (keys, next) => {
    // The shared date is harmless because keys alone decide the result.
    expect(nextCounterValue(new Map(keys.map((k) => [k, '2024-05-06'])))).toBe(next);
  });
});

describe('calcRecurringDates', () => {
  it('lists every day of a week under "0", "-1" … in date order', () => {
    expect(series(1, '2024-05-06', '2024-05-12')).toEqual([
      ['0', '2024-05-06'],
      ['-1', '2024-05-07'],
      ['-2', '2024-05-08'],
      ['-3', '2024-05-09'],
      ['-4', '2024-05-10'],
      ['-5', '2024-05-11'],
      ['-6', '2024-05-12'],
    ]);
  });

  // Both ends belong to the range. The rows cross a leap February, a normal one and a turn of the
  // year: 30 December to 2 January is 4 days.
  it.each([
    ['2024-02-01', '2024-02-29', 29],
    ['2025-02-01', '2025-02-28', 28],
    ['2024-12-30', '2025-01-02', 4],
  ])('daily from %s to %s gives %i days', (start, end, count) => {
    const days = series(1, start, end).map(([, d]) => d);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(start);
    expect(days.at(-1)).toBe(end);
  });

  it('weekly on Wednesday takes only Wednesdays', () => {
    // 6 May 2024 is a Monday, so the first match for weekday 3 is the 8th; the next after the 22nd
    // would be the 29th, past the end.
    expect(series(2, '2024-05-06', '2024-05-26', 3).map(([, d]) => d)).toEqual(['2024-05-08', '2024-05-15', '2024-05-22']);
  });

  it('weekly over a range without that weekday gives no dates and sends []', () => {
    const dates = calcRecurringDates({ kind: 2, start: '2024-05-06', end: '2024-05-07', weekday: 5, menuID: 'null', date: '2024-05-06' });
    expect(dates.size).toBe(0);
    expect(dateListText(dates)).toBe('[]');
  });

  it('hand-picked keeps the date argument under the menu id, whatever the range', () => {
    // Kind 3 returns before start and end are parsed, so the one entry has the given menu id as
    // its key instead of a counter value.
    expect([...calcRecurringDates({ kind: 3, start: '2024-05-01', end: '2024-05-31', weekday: 1, menuID: 'null', date: '2024-05-06' })]).toEqual([
      ['null', '2024-05-06'],
    ]);
  });

  it('lists each calendar day once across both changes of the clocks (Europe/Vienna)', () => {
    // The import path is relative to the working directory, which the call below sets four levels
    // above this folder. Standard output must hold nothing but the JSON, as it is parsed whole.
    const script = `
import { calcRecurringDates } from './src/canteen/admin/menu/menuDates.ts';
const run = (start, end) => [...calcRecurringDates({ kind: 1, start, end, weekday: 1, menuID: 'null', date: start }).values()];
const weekly = [...calcRecurringDates({ kind: 2, start: '2025-03-01', end: '2025-04-30', weekday: 7, menuID: 'null', date: '2025-03-01' }).values()];
console.log(JSON.stringify({ spring: run('2025-03-29', '2025-04-01'), autumn: run('2025-10-25', '2025-10-28'), weekly }));
`;
    // TZ is set for the child's whole life, so the result doesn't depend on the zone of the
    // machine running the tests. A non-zero exit makes execFileSync throw, which fails the test.
    const out = JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        cwd: fileURLToPath(new URL('../../../../', import.meta.url)),
        env: { ...process.env, TZ: 'Europe/Vienna' },
        encoding: 'utf8',
      }),
    ) as { spring: string[]; autumn: string[]; weekly: string[] };
    // Clocks go forward on 30 March 2025 and back on 26 October, giving days of 23 and 25 hours.
    // Stepping by a fixed 24 hours from midnight would list 26 October twice.
    expect(out.spring).toEqual(['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01']);
    expect(out.autumn).toEqual(['2025-10-25', '2025-10-26', '2025-10-27', '2025-10-28']);
    expect(out.weekly).toEqual(['2025-03-02', '2025-03-09', '2025-03-16', '2025-03-23', '2025-03-30', '2025-04-06', '2025-04-13', '2025-04-20', '2025-04-27']);
  }, 30000);
});

describe('picked and closed dates', () => {
  it('ignores a pick of a date the map holds live and adds any other at the end', () => {
    const start = map(['512', '2024-05-06'], ['513', '2024-05-07']);
    // An ignored pick returns the very same map, not a copy.
    expect(addPickedDate(start, '2024-05-06')).toBe(start);
    // Spreading the start map after the call also proves it was not changed: a date added in place
    // would appear twice in the expected list.
    expect([...addPickedDate(start, '2024-05-09')]).toEqual([...start, ['0', '2024-05-09']]);
  });

  it('brings a closed day back under a new key', () => {
    // Removing keeps the key and overwrites its date with 0000-00-00, so the day no longer counts
    // as held and a new pick gets key "0" while 512 stays marked as removed.
    const closed = removeDate(map(['512', '2024-05-06'], ['513', '2024-05-07']), '512');
    expect([...addPickedDate(closed, '2024-05-06')]).toEqual([
      ['512', '0000-00-00'],
      ['513', '2024-05-07'],
      ['0', '2024-05-06'],
    ]);
  });

  // What counts is different live dates: two keys on the same day are one, and a removed date is
  // none, so closing can't empty the group.
  it.each([
    [[['0', '2024-05-06']], false],
    [[['0', '2024-05-06'], ['-1', '0000-00-00']], false],
    [[['0', '2024-05-06'], ['-1', '2024-05-06']], false],
    [[['0', '2024-05-06'], ['-1', '2024-05-07']], true],
  ] as [string, string][][][])('chips of %j may close: %s', (entries, closable) => {
    expect(showDeleteIcon(new Map(entries as unknown as [string, string][]))).toBe(closable);
  });
});

const menu: PlannerMenuRecord = {
  key: '512',
  menuesID: '512',
  multipleID: '77',
  name: 'Schnitzel',
  date: '2024-05-06',
  typID: '1',
  typName: 'Menü 1',
  price: '7.50',
  allergenic: 'A, C',
  terminal: '1',
  terminalZero: false,
  vegetarian: false,
  vegetarianDay: false,
  hostName: undefined,
};
/**
 * Equals the record above field by field, so a row that changes one text tests that field alone.
 */
const same: EditorTexts = { name: 'Schnitzel', typID: '1', price: '7.50', allergens: 'A, C', terminal: '1', vegetarian: false };

describe('isButtonEnabled', () => {
  const loaded = map(['512', '2024-05-06']);
  // Required texts are checked first, so a missing price blocks saving even though it differs from
  // the record. Without a record there is nothing to compare, and filled texts are enough. Prices
  // compare as text, so "7.5" differs from "7.50".
  it.each([
    ['a new menu with every required text', { ...same }, undefined, 0, loaded, true],
    ['a new menu without allergens', { ...same, allergens: '' }, undefined, 0, loaded, true],
    ['without a name', { ...same, name: '' }, undefined, 0, loaded, false],
    ['without a category', { ...same, typID: '' }, undefined, 0, loaded, false],
    ['without a price', { ...same, price: '' }, menu, 1, loaded, false],
    ['without a terminal', { ...same, terminal: '' }, menu, 1, loaded, false],
    ['an unchanged menu', { ...same }, menu, 1, loaded, false],
    ['a changed name', { ...same, name: 'Gulasch' }, menu, 1, loaded, true],
    ['a changed tick', { ...same, vegetarian: true }, menu, 1, loaded, true],
    ['a changed price', { ...same, price: '7.5' }, menu, 1, loaded, true],
    ['a closed date', { ...same }, menu, 1, map(['512', '0000-00-00']), true],
  ])('%s: %s', (_case, texts, record, mode, dates, enabled) => {
    expect(isButtonEnabled(texts, record, mode, dates, loaded)).toBe(enabled);
  });
});

describe('input filters', () => {
  // Matches are joined again after other characters drop out: "7.5.3" yields "7.5" and then "3",
  // hence "7.53".
  it.each([
    ['7.50', '7.50'],
    ['7,50', '7.50'],
    ['12 €', '12'],
    ['abc', ''],
    ['7.5.3', '7.53'],
  ])('price %j becomes %j', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });

  it('terminal keeps digits only', () => {
    expect(filterDigits('1a-2 ')).toBe('12');
  });
});

describe('wire forms', () => {
  const session = { userID: '105', token: 't', canteenID: '12' };
  const hash = ['app_verification_hash', 'h'] as const;
  const base = { session, hash, date: '2024-05-06', texts: same, multipleID: '77' };

  it('creates with the list of every value, removed ones included', () => {
    const dates = map(['0', '2024-05-06'], ['-1', '0000-00-00'], ['-2', '2024-05-08']);
    const fields = editorFields(0, { ...base, dates });
    // A create sends the hash right after the session fields, while update and delete send it
    // last.
    expect(fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'app_verification_hash', 'day_from', 'day_to', 'multiple_date', 'name', 'typ_ID', 'price', 'vegetarian', 'allergenic', 'terminal']);
    expect(Object.fromEntries(fields).multiple_date).toBe('[2024-05-06, 0000-00-00, 2024-05-08]');
  });

  it('updates a group with the whole map, the group id first', () => {
    const dates = map(['512', '2024-05-06'], ['513', '0000-00-00'], ['0', '2024-05-09']);
    const fields = editorFields(1, { ...base, dates });
    expect(fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'day_from', 'day_to', 'multiple_ID', 'multiple_date', 'name', 'typ_ID', 'price', 'vegetarian', 'allergenic', 'terminal', 'app_verification_hash']);
    // A Map keeps insertion order even for number-like keys; a plain object would move 0 ahead of
    // 512.
    expect(Object.fromEntries(fields).multiple_date).toBe('{512: 2024-05-06, 513: 0000-00-00, 0: 2024-05-09}');
  });

  it('updates a single date with the map before the group id', () => {
    const fields = editorFields(1, { ...base, dates: map(['512', '2024-05-06']) });
    // The slice skips three session and two day fields. A map of size 1 puts the dates before the
    // group id, the reverse of larger maps.
    expect(fields.slice(5, 7)).toEqual([
      ['multiple_date', '{512: 2024-05-06}'],
      ['multiple_ID', '77'],
    ]);
  });

  it('deletes the group with seven fields', () => {
    // The empty map has no effect here, since a delete sends neither dates nor menu texts.
    expect(editorFields(-1, { ...base, dates: map() })).toEqual([
      ['user_ID', '105'],
      ['token', 't'],
      ['canteen_ID', '12'],
      ['day_from', '2024-05-06'],
      ['day_to', '2024-05-06'],
      ['delete_multiple_ID', '77'],
      ['app_verification_hash', 'h'],
    ]);
  });

  it('prints an empty map as braces', () => {
    expect(dateMapText(map())).toBe('{}');
  });
});
