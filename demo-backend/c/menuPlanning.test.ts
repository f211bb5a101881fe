// @vitest-environment node
// The menu planning endpoints refuse what a real backend refuses, and change the one canteen
// state the guests' c/home.php reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from '../constants.ts';
import { Obj, SESSION_LOST, parseJson, type Json } from '../core.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';

/**
 * One server instance serves the whole run; it is assigned in beforeAll, so code that uses it must
 * run inside a test or hook and not while the file is loading.
 */
let demo: RunningDemoBackend;
const HASH: [string, string] = ['app_verification_hash', DEFAULT_VERIFICATION_HASH];
/**
 * A Wednesday, exactly one week after the day the hook below sets as today, so menus created for
 * it lie in the future whatever the machine's clock says.
 */
const DAY = '2026-05-13';

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// Runs before every test, because the tests share one server and a menu created in one of them
// must not turn up in the next.
beforeEach(() => {
  demo.backend.reset();
  demo.backend.setToday('2026-05-06');
});

/**
 * Leaves the app constant out on purpose, so that a test can add it, omit it or send a false one.
 */
const fieldsOf = (s: SampleSession): [string, string][] => [
  ['user_ID', s.user_ID],
  ['token', s.token],
  ['canteen_ID', s.canteen_ID],
];

async function post(path: string, fields: [string, string][]): Promise<Obj> {
  const res = await fetch(demo.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // A refusal also travels with status 200; whether the request was accepted shows only in the
  // error field of the body.
  expect(res.status).toBe(200);
  const json = parseJson(await res.text());
  if (!(json instanceof Obj)) throw new Error('not an object');
  return json;
}

/**
 * Walks down nested objects and gives undefined as soon as a step is not an object, so a null data
 * object reads like a missing key and no test throws halfway.
 */
const get = (o: Json | undefined, ...keys: string[]): Json | undefined => keys.reduce<Json | undefined>((v, k) => (v instanceof Obj ? v.get(k) : undefined), o);

/**
 * The extra fields are the least with which the administrator's request succeeds; the last
 * expectation of the first test depends on that.
 */
const ENDPOINTS: [string, [string, string][]][] = [
  ['c/admin_create_menue.php', [['day_from', DAY], ['day_to', DAY]]],
  ['c/admin_create_menues_typ.php', []],
  ['c/auto_menue.php', []],
  ['c/csv_import_menues.php', [['csv', '{}']]],
];

describe('checks', () => {
  it.each(ENDPOINTS)('%s refuses a guest without the right, a wrong token and a missing app constant', async (path, extra) => {
    expect(get(await post(path, [...fieldsOf(sessions.guest), HASH, ...extra]), 'message')).toBe('Keine Berechtigung');
    expect(get(await post(path, [['user_ID', '105'], ['token', 'nope'], ['canteen_ID', '12'], HASH, ...extra]), 'message')).toBe(SESSION_LOST);
    // the administrator's token with another canteen or another user
    expect(get(await post(path, [['user_ID', sessions.admin.user_ID], ['token', sessions.admin.token], ['canteen_ID', '13'], HASH, ...extra]), 'message')).toBe(SESSION_LOST);
    // The reverse mix: a genuine token and its own canteen, but the guest's user_ID. All three
    // values have to belong together.
    expect(get(await post(path, [['user_ID', sessions.guest.user_ID], ['token', sessions.admin.token], ['canteen_ID', sessions.admin.canteen_ID], HASH, ...extra]), 'message')).toBe(SESSION_LOST);
    expect(get(await post(path, [...fieldsOf(sessions.admin), ...extra]), 'error')).toBe(true);
    expect(get(await post(path, [...fieldsOf(sessions.admin), ['app_verification_hash', 'falsch'], ...extra]), 'error')).toBe(true);
    // The same extra fields now pass, which shows that the refusals above came from the
    // credentials and not from the rest of the request.
    expect(get(await post(path, [...fieldsOf(sessions.admin), HASH, ...extra]), 'error')).toBe(false);
  });

  it.each([
    ['an unknown category', [['typ_ID', '999'], ['price', '5.00']], 'Unbekannte Kategorie'],
    ['a malformed price', [['typ_ID', '1'], ['price', '5,00']], 'Ungültiger Preis'],
    ['malformed dates', [['typ_ID', '1'], ['price', '5.00'], ['multiple_date', '[2026-13-01]']], 'Ungültiges Datum'],
  ] as [string, [string, string][], string][])('refuses a menu with %s', async (_case, fields, text) => {
    // Valid except for typ_ID and price, which each case supplies. A case overwrites by key, so
    // multiple_date is sent once, with the malformed value in place of the good one.
    const base: Record<string, string> = { multiple_date: `[${DAY}]`, name: 'Test', vegetarian: '0', allergenic: '', terminal: '1' };
    for (const [k, v] of fields) base[k] = v;
    const reply = await post('c/admin_create_menue.php', [...fieldsOf(sessions.admin), HASH, ['day_from', DAY], ['day_to', DAY], ...Object.entries(base)]);
    expect([get(reply, 'error'), get(reply, 'message')]).toEqual([true, text]);
  });

  it('answers a csv text that is not JSON with a message', async () => {
    // The text breaks off before its closing braces, so parsing it has to fail.
    const reply = await post('c/csv_import_menues.php', [...fieldsOf(sessions.admin), HASH, ['csv', '{"0": {"date": "x"']]);
    expect([get(reply, 'error'), get(reply, 'message')]).toEqual([true, 'Die Daten konnten nicht gelesen werden']);
  });
});

describe('one menu state', () => {
  it('a menu created in the planner is offered to the guests', async () => {
    const created = await post('c/admin_create_menue.php', [
      ...fieldsOf(sessions.admin),
      HASH,
      ['day_from', DAY],
      ['day_to', DAY],
      ['multiple_date', `[${DAY}, 0000-00-00]`],
      ['name', 'Planer-Gulasch'],
      ['typ_ID', '1'],
      ['price', '6.40'],
      ['vegetarian', '0'],
      ['allergenic', 'A'],
      ['terminal', '1'],
    ]);
    // The list held a zero date beside the real day, and the request is still expected to succeed.
    expect(get(created, 'error')).toBe(false);
    const home = await post('c/home.php', [...fieldsOf(sessions.guest), ['day_from', DAY], ['day_to', DAY], HASH]);
    const menus = get(home, 'data', 'menue');
    // Without a menu object the list is empty, so the expectation below fails with a readable
    // difference instead of a type error.
    const names = menus instanceof Obj ? menus.entries.map(([, m]) => [get(m, 'name'), get(m, 'price')]) : [];
    expect(names).toContainEqual(['Planer-Gulasch', '6.40']);
  });

  it('the list for a day without menus has a message and no menue; holidays run across a week end', async () => {
    const reply = await post('c/admin_create_menue.php', [...fieldsOf(sessions.admin), ['day_from', '2026-05-16'], ['day_to', '2026-05-16'], HASH]);
    expect(get(reply, 'message')).toBe('Keine Menüs vorhanden');
    expect(get(reply, 'data', 'menue')).toBeUndefined();
    const week = await post('c/admin_create_menue.php', [...fieldsOf(sessions.admin), ['day_from', '2026-05-11'], ['day_to', '2026-05-17'], HASH]);
    // The range asked for ends on Sunday the 17th, yet the holiday's end stays Monday the 18th: a
    // holiday that overlaps the range is reported whole, not cut to it.
    expect([get(week, 'data', 'holiday', '1', 'from_date'), get(week, 'data', 'holiday', '1', 'to_date')]).toEqual(['2026-05-15', '2026-05-18']);
  });
});
