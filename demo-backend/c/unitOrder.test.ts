// @vitest-environment node
// The care home's unit endpoints: rights, the room moves by todo_edit, the portions by the
// menu flags, and the user list's sort whitelist.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, type Json } from '../core.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { MAX_PORTIONS, UNIT_TEXTS } from './unitOrder.ts';

/**
 * One server serves the whole file; the tests share it and rely on the reset before each of them.
 */
let demo: RunningDemoBackend;
beforeAll(async () => {
  // The date is fixed because the flag tests depend on it: the 15th is closed, the 16th still
  // takes orders but no cancellations, and the 17th allows both.
  demo = await startDemoBackend({ today: '2026-12-16' });
});
afterAll(() => demo.close());
// Undoes moves and bookings, so each row of the table below starts from the same rooms.
beforeEach(() => demo.backend.reset());

const session = (s: SampleSession): [string, string][] => [
  ['user_ID', s.user_ID],
  ['canteen_ID', s.canteen_ID],
  ['token', s.token],
];

/**
 * Calls run as the unit-order user unless a test passes another session.
 */
async function call(path: string, fields: [string, string][], s: SampleSession = sessions.unit): Promise<Obj> {
  return postForm(demo.apiBase, path, [...session(s), ...fields]);
}

/**
 * Walks the keys and yields undefined as soon as a step is not an object. A null at the end of the
 * path comes back as null, which keeps it apart from a missing key.
 */
const get = (v: Json | undefined, ...path: string[]): Json | undefined =>
  path.reduce<Json | undefined>((cur, key) => (cur instanceof Obj ? cur.get(key) : undefined), v);

/** Room id to the user ids living in it, from a reply's rows. */
function rooms(reply: Obj): Record<string, string[]> {
  // A refusal carries no rows and gives an empty record.
  const rows = get(reply, 'data', 'unit_order');
  if (!(rows instanceof Obj)) return {};
  return Object.fromEntries(
    rows.entries.map(([, row]) => {
      const users = get(row, 'user');
      // Rooms with a null `user` and rooms without the key both become an empty list here; the
      // next test tells them apart.
      return [String(get(row, 'room_ID')), users instanceof Obj ? users.entries.map(([k]) => k) : []];
    }),
  );
}

describe('c/unit_order.php', () => {
  it('needs the unit-order right', async () => {
    expect(get(await call('c/unit_order.php', [], sessions.guestAtCareHome), 'message')).toBe('Keine Berechtigung');
  });

  it('writes unit ids as numbers and texts, and empty rooms without persons or with null', async () => {
    const rows = get(await call('c/unit_order.php', []), 'data', 'unit_order') as Obj;
    expect(rows.entries.map(([, r]) => get(r, 'unit_ID'))).toEqual([7, '2', '7', 2, 7, 9]);
    // Looks for the key itself before reading it, so that a null value and a missing key give
    // different words.
    expect(rows.entries.map(([, r]) => (r instanceof Obj && r.entries.some(([k]) => k === 'user') ? (get(r, 'user') === null ? 'null' : 'some') : 'absent'))).toEqual([
      'some',
      'some',
      'some',
      'null',
      'absent',
      'null',
    ]);
  });

  it.each<[string, string, string, string, boolean]>([
    ['puts a user of no room in', '3010', '103', '1', true],
    ['refuses "1" for a user of a room', '3001', '103', '1', false],
    ['moves a user of another room', '3001', '103', '0', true],
    ['refuses "0" for a user of this room', '3001', '101', '0', false],
    ['refuses "0" for a user of no room', '3010', '101', '0', false],
    ['takes a user out of this room', '3001', '101', '-1', true],
    ['refuses "-1" for a user of another room', '3001', '103', '-1', false],
    ['refuses a room of no unit', '3010', '999', '1', false],
    ['refuses a user of another canteen', '105', '101', '1', false],
  ])('%s', async (_what, user, room, todo, done) => {
    const reply = await call('c/unit_order.php', [
      ['user_ID_edit', user],
      ['room_ID_edit', room],
      ['todo_edit', todo],
    ]);
    expect(get(reply, 'error')).toBe(!done);
    expect(String(get(reply, 'message'))).not.toBe('');
    if (!done) return;
    const after = rooms(reply);
    // A successful move returns all six rooms, not just the one changed.
    expect(Object.keys(after)).toHaveLength(6);
    // After "1" and "0" the user must be in the named room, after "-1" no longer.
    expect(after[room].includes(user)).toBe(todo !== '-1');
  });
});

describe('c/place_unit_order.php', () => {
  // Sends the same day twice, because the endpoint refuses a range of different days.
  const day = (d: string, extra: [string, string][] = []) =>
    call('c/place_unit_order.php', [['unit_user_ID', '3002'], ['day_from', d], ['day_to', d], ...extra]);
  const flags = (reply: Obj) =>
    (get(reply, 'data', 'menue') as Obj).entries.map(([, m]) => [get(m, 'bookable'), get(m, 'deletable'), get(m, 'orders')]);

  it('flags portions by the day and the portions held', async () => {
    // The first menu sends null for `orders` while no booking exists.
    expect(flags(await day('2026-12-15'))[0]).toEqual([false, false, null]);
    expect(flags(await day('2026-12-16'))[0]).toEqual([true, false, null]);
    // The key of the first entry is the menu's id, which the booking calls need.
    const first = (get(await day('2026-12-17'), 'data', 'menue') as Obj).entries[0][0];
    // Books up to the limit one portion per call; at the limit the menu can only be cancelled.
    for (let i = 0; i < MAX_PORTIONS; i++) await day('2026-12-17', [['task', '1'], ['menue_ID', first]]);
    expect(flags(await day('2026-12-17'))[0]).toEqual([false, true, MAX_PORTIONS]);
    const refused = await day('2026-12-17', [['task', '1'], ['menue_ID', first]]);
    expect([get(refused, 'error'), get(refused, 'message')]).toEqual([true, UNIT_TEXTS.notBookable]);
    await day('2026-12-17', [['task', '-1'], ['menue_ID', first]]);
    await day('2026-12-17', [['task', '-1'], ['menue_ID', first]]);
    // After both cancellations `orders` is 0 rather than null, because the booking record outlives
    // its last portion.
    expect(flags(await day('2026-12-17'))[0]).toEqual([true, false, 0]);
  });

  it('answers a day without menus with a message and no menue', async () => {
    const reply = await day('2027-03-01');
    // A day without menus is no error: the flag stays false and only the message tells.
    expect([get(reply, 'error'), get(reply, 'message'), get(reply, 'data', 'menue')]).toEqual([false, UNIT_TEXTS.noMenus, undefined]);
  });

  it('orders only for users of the canteen', async () => {
    const reply = await call('c/place_unit_order.php', [['unit_user_ID', '105'], ['day_from', '2026-12-16'], ['day_to', '2026-12-16']]);
    expect(get(reply, 'message')).toBe(UNIT_TEXTS.unknownUser);
  });
});

describe('c/user.php', () => {
  it('sorts by the whitelisted columns only', async () => {
    const sorted = await call('c/user.php', [['sort_order', 'DESC'], ['sort_column', 'user.firstname']]);
    const names = (get(sorted, 'data', 'user') as Obj).entries.map(([, u]) => String(get(u, 'firstname')));
    expect(names).toHaveLength(45);
    // Compares just the two ends of the list, which is enough to notice an ignored DESC.
    expect(names[0] >= names[names.length - 1]).toBe(true);
    // Each pair breaks the whitelist differently: a column not on it, an unknown direction with a
    // valid column, and a valid column with text appended.
    for (const [order, column] of [['ASC', 'user.password'], ['up', 'user.firstname'], ['ASC', 'user.firstname; DROP TABLE user']]) {
      expect(get(await call('c/user.php', [['sort_order', order], ['sort_column', column]]), 'message')).toBe(UNIT_TEXTS.badSort);
    }
  });

  it('serves the administration too, and nobody without either right', async () => {
    expect(get(await call('c/user.php', [], sessions.admin), 'error')).toBe(false);
    expect(get(await call('c/user.php', [], sessions.guest), 'message')).toBe('Keine Berechtigung');
  });
});
