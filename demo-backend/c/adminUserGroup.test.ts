// @vitest-environment node
// The user groups: the app constant and the right, the checks of a save, and what an edit and
// a delete change for the groups' users.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, type Json } from '../core.ts';
import { GROUP_SETTING_KEYS } from '../data/groups.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { GROUP_TEXTS } from './adminUserGroup.ts';

let demo: RunningDemoBackend;
beforeAll(async () => {
  demo = await startDemoBackend({ today: '2026-12-16' });
});
afterAll(() => demo.close());
// The tests edit and delete groups on one shared server, so each starts from the same groups
// again.
beforeEach(() => demo.backend.reset());

const PATH = 'c/admin_user_group.php';

const post = (path: string, fields: [string, string][]) => postForm(demo.apiBase, path, fields);

/**
 * The default hash is read when the function is called. At load time demo is not set yet, because
 * beforeAll fills it later.
 */
const call = (fields: [string, string][], s: SampleSession = sessions.admin, hash = demo.backend.state.verificationHash) =>
  post(PATH, [['canteen_ID', s.canteen_ID], ['token', s.token], ['user_ID', s.user_ID], ['app_verification_hash', hash], ...fields]);

const get = (v: Json | undefined, ...path: string[]): Json | undefined =>
  path.reduce<Json | undefined>((cur, key) => (cur instanceof Obj ? cur.get(key) : undefined), v);
const keys = (v: Json | undefined) => (v instanceof Obj ? v.entries.map(([k]) => k) : []);

describe('c/admin_user_group.php', () => {
  it('lists the groups in the backend’s order with every kept key, and checks the constant and the right', async () => {
    const list = await call([]);
    expect(keys(get(list, 'data', 'user_group'))).toEqual(['1', '9', '8', '5', '3']);
    // Checks the order too: the number comes first, then the settings in the order of the shared
    // key list.
    expect(keys(get(list, 'data', 'user_group', '1'))).toEqual(['user_level', ...GROUP_SETTING_KEYS]);
    expect(get(list, 'data', 'user_group', '1', 'discount')).toBe(0.9);
    // The session here is a valid administrator's, so the wrong hash alone causes the refusal.
    expect(get(await call([], sessions.admin, 'wrong'), 'message')).toBe('Unbekannte App');
    expect(get(await call([], sessions.guest), 'message')).toBe('Keine Berechtigung');
  });

  it('refuses a fraction of max_orders, a taken number and an empty name; an edit reaches the users’ next refresh', async () => {
    expect(get(await call([['user_level', '1'], ['max_orders', '2.5']]), 'message')).toBe(GROUP_TEXTS.badMaxOrders);
    expect(get(await call([['name', 'Neu'], ['new_user_level', '9']]), 'message')).toBe(GROUP_TEXTS.taken);
    // A single space counts as empty because the name is trimmed before the check.
    expect(get(await call([['user_level', '1'], ['name', ' ']]), 'message')).toBe(GROUP_TEXTS.noName);
    const saved = await call([['user_level', '1'], ['_gametime', '0'], ['discount', '0.88']]);
    expect(get(saved, 'data', 'message')).toBe(GROUP_TEXTS.saved);
    // An edited discount comes back as the posted text, while the untouched one above was the
    // number 0.9.
    expect(get(saved, 'data', 'user_group', '1', 'discount')).toBe('0.88');
    const g = sessions.guest;
    const refreshed = await post('c/new_token.php', [['user_ID', g.user_ID], ['canteen_ID', g.canteen_ID], ['token', g.token]]);
    // The flag was posted as the text "0" and comes back as a number. The guest's own refresh
    // shows it, so the edit reached the user and not only the administrator's list.
    expect(get(refreshed, 'data', '_gametime')).toBe(0);
    const added = await call([['name', 'Gäste'], ['null', '0'], ['new_user_level', '10']]);
    expect(get(added, 'data', 'message')).toBe(GROUP_TEXTS.added);
    // A new group goes to the end of the list, whatever its number.
    expect(keys(get(added, 'data', 'user_group'))).toEqual(['1', '9', '8', '5', '3', '10']);
  });

  it('deletes a group only with another one to take over its users', async () => {
    expect(get(await call([['delete_user_level', '5'], ['replacement_user_level', '5']]), 'message')).toBe(GROUP_TEXTS.sameReplacement);
    // No group 77 exists, so the deletion is refused and group 5 is still there for the next call.
    expect(get(await call([['delete_user_level', '5'], ['replacement_user_level', '77']]), 'message')).toBe(GROUP_TEXTS.unknown);
    const deleted = await call([['delete_user_level', '5'], ['replacement_user_level', '1']]);
    expect(keys(get(deleted, 'data', 'user_group'))).toEqual(['1', '9', '8', '3']);
    const counter = sessions.counter;
    const refreshed = await post('c/new_token.php', [['user_ID', counter.user_ID], ['canteen_ID', counter.canteen_ID], ['token', counter.token]]);
    // After group 5 is deleted, the counter account's refresh reports group 1, the replacement.
    expect(get(refreshed, 'data', 'user_level')).toBe(1);
    // With group 5 gone, 1, 9, 8 and 3 are left. These three deletions leave only 9, each naming a
    // replacement that still exists at that moment.
    await call([['delete_user_level', '3'], ['replacement_user_level', '1']]);
    await call([['delete_user_level', '1'], ['replacement_user_level', '9']]);
    await call([['delete_user_level', '8'], ['replacement_user_level', '9']]);
    // Replacement 1 no longer exists either, yet the text is the one about the last group, because
    // that check runs before the replacement is looked up.
    expect(get(await call([['delete_user_level', '9'], ['replacement_user_level', '1']]), 'message')).toBe(GROUP_TEXTS.lastGroup);
  });
});
