// @vitest-environment node
// The CSV user upload: strict JSON, skipped rows, sub-users linked, and a log without passwords.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, type Json } from '../core.ts';
import { CONTROL_PREFIX } from '../constants.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { IMPORT_TEXTS as USER_IMPORT_TEXTS } from './importRows.ts';
import { adminUsers } from './users.ts';

let demo: RunningDemoBackend;
// One server with a fixed day serves all tests here. Imports add users to its state, so the reset
// before each test keeps them from seeing each other's rows.
beforeAll(async () => {
  demo = await startDemoBackend({ today: '2026-12-16' });
});
afterAll(() => demo.close());
beforeEach(() => demo.backend.reset());

const upload = (csv: string, s: SampleSession = sessions.admin) =>
  postForm(demo.apiBase, 'c/csv_import_user.php', [
    ['user_ID', s.user_ID],
    ['token', s.token],
    ['canteen_ID', s.canteen_ID],
    ['app_verification_hash', demo.backend.state.verificationHash],
    ['csv', csv],
  ]);

/**
 * Walks down nested objects and gives undefined once a step is not an object, so a reply of the
 * wrong shape fails the assertion instead of throwing.
 */
const get = (v: Json | undefined, ...path: string[]): Json | undefined =>
  path.reduce<Json | undefined>((cur, key) => (cur instanceof Obj ? cur.get(key) : undefined), v);

describe('c/csv_import_user.php', () => {
  it('creates the rows that pass, links their sub-users and keeps passwords out of the log', async () => {
    // Row 0 looks like a header line and fails because "Level" is no number, and row 2 fails on
    // its empty first name. Ada and Cleo make two rows, and Ben, Ada's sub-user, is the single
    // entry.
    const csv = JSON.stringify({
      '0': { firstname: 'Vorname', surname: 'Nachname', user_level: 'Level', password: 'x' },
      '1': { firstname: 'Ada', surname: 'Auer', mail: 'ada@x.example', user_level: '1', password: 'geheim', multi_user_firstname: 'Ben', multi_user_surname: 'Auer', multi_user_user_level: '1', multi_user_password: 'kind' },
      '2': { firstname: '', surname: 'Ohne', user_level: '1' },
      '3': { firstname: 'Cleo', surname: 'Cäsar', user_level: '9' },
    });
    const reply = await upload(csv);
    expect([get(reply, 'data', 'rows'), get(reply, 'data', 'entries')]).toEqual([2, 1]);
    const users = adminUsers(demo.backend.state, '12');
    const ada = users.find((u) => u.firstname === 'Ada');
    const ben = users.find((u) => u.firstname === 'Ben');
    expect(ada?.links).toEqual([ben?.userId]);
    expect(users.some((u) => u.firstname === 'Cleo' && u.userLevel === 9)).toBe(true);
    const log = await (await fetch(`${demo.origin}${CONTROL_PREFIX}log`)).text();
    expect(log).toContain('Ada');
    expect(log).not.toContain('geheim');
    // The log holds the upload as text inside JSON, so its quotes appear escaped. The next check
    // makes sure the field name stays visible with its value replaced by stars.
    expect(log).not.toContain('\\"kind\\"');
    expect(log).toMatch(/multi_user_password\\": ?\\"\*\*\*/);
  });

  it('refuses a malformed text, a bigger body passes, and the right is checked', async () => {
    expect(get(await upload('{"0": {"firstname": "A"'), 'message')).toBe(USER_IMPORT_TEXTS.notJson);
    const many = Object.fromEntries(Array.from({ length: 12000 }, (_, i) => [String(i), { firstname: `F${i}`, surname: 'S'.repeat(80), user_level: '1' }]));
    const big = JSON.stringify(many);
    // Proves the sample is large enough to test the raised body limit. The surnames alone give
    // 960,000 characters, and the field names take it past 1,048,576.
    expect(big.length).toBeGreaterThan(1024 * 1024);
    // These rows have no mail, so the duplicate mail check cannot drop any of them.
    expect(get(await upload(big), 'data', 'rows')).toBe(12000);
    // The guest is refused by the guard before the text is read, so an empty object is enough.
    expect(get(await upload('{}', sessions.guest), 'message')).toBe('Keine Berechtigung');
  });
});
