// @vitest-environment node
// The administration's users, FAQ and holidays: rights, the canteen of every named user, the
// refusals, and the guests' FAQ reading the edited entries.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, type Json } from '../core.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { FAQ_TEXTS } from './adminFaq.ts';
import { HOLIDAY_TEXTS } from './holidays.ts';
import { USER_TEXTS } from './users.ts';

/**
 * One server serves the whole suite. Tests stay independent because its state is reset before each
 * of them, not because it is restarted.
 */
let demo: RunningDemoBackend;
beforeAll(async () => {
  // The backend's day is pinned because the removal test counts from it: 2026-12-17 is tomorrow
  // and refused, 2026-12-18 is the first day accepted.
  demo = await startDemoBackend({ today: '2026-12-16' });
});
afterAll(() => demo.close());
beforeEach(() => demo.backend.reset());

/**
 * Sends the three session fields first, then the caller's fields, then the verification hash if
 * asked for. The FAQ and holiday calls below pass withHash, the user and transaction calls do
 * without it.
 */
async function call(path: string, fields: [string, string][], s: SampleSession = sessions.admin, withHash = false): Promise<Obj> {
  const session: [string, string][] = [
    ['user_ID', s.user_ID],
    ['canteen_ID', s.canteen_ID],
    ['token', s.token],
  ];
  // Read from the running backend on each call, so the helper follows whatever the current state
  // holds after a reset.
  const hash: [string, string][] = withHash ? [['app_verification_hash', demo.backend.state.verificationHash]] : [];
  return postForm(demo.apiBase, path, [...session, ...fields, ...hash]);
}

/**
 * Stops with undefined as soon as a step is not an Obj, so a broken path fails an expectation
 * instead of throwing. A JSON null at the very end of the path is still returned as null, which
 * the unlink check relies on.
 */
const get = (v: Json | undefined, ...path: string[]): Json | undefined =>
  path.reduce<Json | undefined>((cur, key) => (cur instanceof Obj ? cur.get(key) : undefined), v);
/**
 * Gives the keys in reply order. Anything that is not an Obj yields an empty list, so a refusal
 * without data looks the same as an empty object here.
 */
const keys = (v: Json | undefined) => (v instanceof Obj ? v.entries.map(([k]) => k) : []);

const add = (fields: Record<string, string>): [string, string][] =>
  Object.entries({
    todo_edit_user: '1',
    edit_user_ID: '',
    edit_firstname: 'Neu',
    edit_surname: 'Nutzer',
    edit_mail: '',
    edit_gender: 'f',
    edit_user_level: '9',
    edit_user_mail_verify: '0',
    ...fields,
  });

describe('c/user.php', () => {
  it('adds, refuses missing names, unknown groups and taken mails, and keeps to the own canteen', async () => {
    // This add has to succeed first, since the taken-mail check and the balance check below both
    // use the address it stores.
    const added = await call('c/user.php', add({ edit_mail: 'neu@x.example' }));
    expect(get(added, 'message')).toBe(USER_TEXTS.added);
    expect(keys(get(added, 'data'))).toEqual(['user', 'user_level']);
    // A single space instead of an empty string: blank names count as missing.
    expect(get(await call('c/user.php', add({ edit_firstname: ' ' })), 'message')).toBe(USER_TEXTS.missing);
    expect(get(await call('c/user.php', add({ edit_user_level: '2' })), 'message')).toBe(USER_TEXTS.unknownLevel);
    // Differs from the stored address only in case, so the comparison has to ignore case.
    expect(get(await call('c/user.php', add({ edit_mail: 'NEU@x.example' })), 'message')).toBe(USER_TEXTS.takenMail);
    // 1041 is a sub-user elsewhere, 107 a user of the care home
    for (const id of ['107', '999999']) {
      // Four actions can name a user: edit (0), scheduled removal (-1), link (11) and unlink (9).
      // Each has to answer a user of another canteen exactly as it answers 999999, so the reply
      // does not tell the two apart.
      expect(get(await call('c/user.php', add({ todo_edit_user: '0', edit_user_ID: id })), 'message')).toBe(USER_TEXTS.unknownUser);
      expect(get(await call('c/user.php', [['todo_edit_user', '-1'], ['deleted', '2030-01-01'], ['edit_user_ID', id]]), 'message')).toBe(USER_TEXTS.unknownUser);
      // The tested id takes the sub-user side here and the main user's side in the unlink that
      // follows, so both fields of a link are covered.
      expect(get(await call('c/user.php', [['new_user_ID', '6001'], ['new_multi_user_ID', id], ['todo_edit_user', '11']]), 'message')).toBe(USER_TEXTS.unknownUser);
      expect(get(await call('c/user.php', [['delete_user_ID', id], ['delete_multi_user_ID', '6001'], ['todo_edit_user', '9']]), 'message')).toBe(USER_TEXTS.unknownUser);
    }
    expect(get(await call('c/user.php', add({}), sessions.unit), 'message')).toBe('Keine Berechtigung');
    // a user the administration added has a balance view too
    const id = keys(get(added, 'data', 'user')).find((k) => get(added, 'data', 'user', k, 'mail') === 'neu@x.example') ?? '';
    // The backend assigns the id, so it is looked up by mail in the reply to the add. If it were
    // not found, the empty fallback would be sent.
    expect(get(await call('c/transaction.php', [['USER_user_ID', id]]), 'error')).toBe(false);
    // The counterpart to the line above: a user of another canteen gets an error, so the view does
    // not open for just any id.
    expect(get(await call('c/transaction.php', [['USER_user_ID', '107']]), 'error')).toBe(true);
  });

  it('schedules a removal from the day after tomorrow only, and links once', async () => {
    // Only the day varies. All three calls target user 6001, so each accepted date replaces the
    // one before.
    const at = (day: string) => call('c/user.php', [['todo_edit_user', '-1'], ['deleted', day], ['edit_user_ID', '6001']]);
    expect(get(await at('2026-12-17'), 'message')).toBe(USER_TEXTS.badDate);
    expect(get(await at('2026-12-18'), 'data', 'user', '6001', 'delete_canteen')).toBe('2026-12-18');
    // This date lies before the pinned day and still passes the check that refused tomorrow. It
    // replaces the 2026-12-18 set just before.
    expect(get(await at('0001-01-01'), 'data', 'user', '6001', 'delete_canteen')).toBe('0001-01-01');
    // The field names depend on the action: 11 reads the new_ pair, 9 the delete_ pair. User 6010
    // is the main user and 101 the sub-user.
    const link = (todo: string) => call('c/user.php', [[todo === '11' ? 'new_user_ID' : 'delete_user_ID', '6010'], [todo === '11' ? 'new_multi_user_ID' : 'delete_multi_user_ID', '101'], ['todo_edit_user', todo]]);
    expect(keys(get(await link('11'), 'data', 'user', '6010', 'multi_user'))).toEqual(['101']);
    // The same link a second time is an error, not a silent success.
    expect(get(await link('11'), 'error')).toBe(true);
    // Once the last link is gone, multi_user is null rather than an empty object, so a reader of
    // the list has to expect both forms.
    expect(get(await link('9'), 'data', 'user', '6010', 'multi_user')).toBeNull();
  });

  it('a sub-user linked here is the guest’s sub-user, and the guest’s own ones show here', async () => {
    // The direction is the reverse of the previous test: guest 101 is the main user and 6001
    // becomes the sub-user.
    const link = (todo: string) => call('c/user.php', [[todo === '11' ? 'new_user_ID' : 'delete_user_ID', '101'], [todo === '11' ? 'new_multi_user_ID' : 'delete_multi_user_ID', '6001'], ['todo_edit_user', todo]]);
    // Reads the guest's own endpoint with the guest's session, so the test compares two views of
    // the same links.
    const guestSubUsers = async () => {
      const reply = await call('c/multi_user.php', [], sessions.guest);
      const list = get(reply, 'data', 'multi_user');
      return keys(list).map((k) => get(list, k, 'firstname'));
    };
    // The baseline before linking. Without it, finding Hanna afterwards would not prove that the
    // link put her there.
    expect(await guestSubUsers()).not.toContain('Hanna');
    await link('11');
    expect(await guestSubUsers()).toContain('Hanna');
    await link('9');
    expect(await guestSubUsers()).not.toContain('Hanna');
    // The opposite direction: the guest creates a sub-user, and the administration's list has to
    // show it under user 101.
    await call('c/multi_user.php', [['todo_edit_multi_user', '1'], ['new_firstname', 'Lotte'], ['new_surname', 'Gast'], ['new_gender', 'f']], sessions.guest);
    const list = await call('c/user.php', []);
    const subs = get(list, 'data', 'user', '101', 'multi_user');
    // Exactly one name, because Hanna was unlinked above. The administration's list calls the
    // field multi_user_firstname where the guest's reply says firstname.
    expect(keys(subs).map((k) => get(subs, k, 'multi_user_firstname'))).toEqual(['Lotte']);
  });

  it('Campus Nord lists its 5,000 generated users for an administrator with every right', async () => {
    const list = await call('c/user.php', [['sort_order', 'DESC'], ['sort_column', 'user.surname']], sessions.campusAdmin);
    // One more than the 5,000 generated users, so the list is neither cut off nor split into
    // pages.
    expect(keys(get(list, 'data', 'user'))).toHaveLength(5001);
    expect(keys(get(list, 'data', 'user_level'))).toEqual(['1', '9']);
    expect(get(await call('c/transaction.php', [['USER_user_ID', '20001']], sessions.campusAdmin), 'error')).toBe(false);
    // The same id that worked one line above is not found with the default session, which belongs
    // to another canteen.
    expect(get(await call('c/transaction.php', [['USER_user_ID', '20001']]), 'message')).toBe('Benutzer nicht gefunden');
  });

  it('lists the groups by id with their counts and narrows to one', async () => {
    const all = await call('c/user.php', [['sort_order', 'ASC'], ['sort_column', 'user.firstname']]);
    const users = keys(get(all, 'data', 'user'));
    const levels = get(all, 'data', 'user_level');
    // Adds up user_amount over the groups. The sum can only equal the length of the list if no
    // listed user is left out or counted twice.
    const counted = keys(levels).reduce((n, k) => n + Number(get(levels, k, 'user_amount')), 0);
    expect(counted).toBe(users.length);
    const narrowed = await call('c/user.php', [['sort_order', 'ASC'], ['sort_column', 'user.firstname'], ['select_user_level', '9']]);
    // The narrowed list is checked against the count from the unfiltered reply, so both have to
    // agree on who belongs to group 9.
    expect(keys(get(narrowed, 'data', 'user')).length).toBe(Number(get(levels, '9', 'user_amount')));
    // The filter has to name an existing group exactly. Text that merely begins with a valid id is
    // refused.
    expect(get(await call('c/user.php', [['sort_order', 'ASC'], ['sort_column', 'user.firstname'], ['select_user_level', '1 OR 1']]), 'message')).toBe(USER_TEXTS.unknownLevel);
  });
});

describe('c/admin_faq.php and c/holidays.php', () => {
  it('edits the FAQ the guests read, refuses empty texts and drops data.faq after the last delete', async () => {
    const list = await call('c/admin_faq.php', [], sessions.admin, true);
    const ids = keys(get(list, 'data', 'faq'));
    // The order counts here. Obj keeps the entries as sent, while a plain object would list
    // integer-like keys in ascending order.
    expect(ids).toEqual(['30', '23', '16']);
    expect(get(await call('c/admin_faq.php', [['question', 'Q'], ['answer', ' ']], sessions.admin, true), 'message')).toBe(FAQ_TEXTS.empty);
    // An id with both texts edits the entry, and an id alone, as in the loop below, deletes it.
    await call('c/admin_faq.php', [['faq_ID', '30'], ['question', 'Neu?'], ['answer', 'Ja']], sessions.admin, true);
    const guest = await call('c/faq.php', [], sessions.guest, true);
    expect(get(guest, 'data', 'faq', '30', 'question')).toBe('Neu?');
    let last: Obj | undefined;
    // Runs one after the other, so that last holds the reply to the final delete, when no entry is
    // left.
    for (const id of ids) last = await call('c/admin_faq.php', [['faq_ID', id]], sessions.admin, true);
    expect(get(last, 'data', 'faq')).toBeUndefined();
    expect(get(await call('c/admin_faq.php', [], sessions.guest, true), 'message')).toBe('Keine Berechtigung');
  });

  it('refuses a holiday that ends before it starts', async () => {
    const reply = await call('c/holidays.php', [['name', 'X'], ['from_date', '2027-01-02'], ['to_date', '2027-01-01']], sessions.admin, true);
    expect(get(reply, 'message')).toBe(HOLIDAY_TEXTS.badDates);
    // Start and end on the same day are accepted as a one-day holiday. The success text sits in
    // data.message, whereas the refusal above has it at the top level.
    const addedReply = await call('c/holidays.php', [['name', 'X'], ['from_date', '2027-01-01'], ['to_date', '2027-01-01']], sessions.admin, true);
    expect(get(addedReply, 'data', 'message')).toBe(HOLIDAY_TEXTS.added);
  });

  it('keeps each canteen’s holidays and FAQ to its own administrators', async () => {
    const holiday = keys(get(await call('c/holidays.php', [], sessions.admin, true), 'data', 'holiday'))[0];
    const faq = keys(get(await call('c/admin_faq.php', [], sessions.admin, true), 'data', 'faq'))[0];
    // Sends a complete and valid edit, so that the session alone decides the outcome.
    const edit = (s: SampleSession) => call('c/holidays.php', [['holiday_ID', holiday], ['name', 'Fremd'], ['from_date', '2027-01-01'], ['to_date', '2027-01-01']], s, true);
    expect(get(await edit(sessions.guest), 'message')).toBe('Keine Berechtigung');
    // This administrator has the right to edit holidays, but the id belongs to another canteen.
    // The answer is therefore an unknown holiday and not a missing right, as for the guest.
    expect(get(await edit(sessions.campusAdmin), 'message')).toBe(HOLIDAY_TEXTS.unknown);
    expect(get(await call('c/holidays.php', [['holiday_ID', holiday]], sessions.campusAdmin, true), 'message')).toBe(HOLIDAY_TEXTS.unknown);
    expect(get(await call('c/admin_faq.php', [['faq_ID', faq]], sessions.campusAdmin, true), 'error')).toBe(true);
    // nothing of canteen 12 changed
    expect(keys(get(await call('c/holidays.php', [], sessions.admin, true), 'data', 'holiday'))).toContain(holiday);
    expect(keys(get(await call('c/admin_faq.php', [], sessions.admin, true), 'data', 'faq'))).toContain(faq);
  });
});
