// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UNKNOWN_APP } from '../checks.ts';
import { DEFAULT_VERIFICATION_HASH, NO_DATE } from '../constants.ts';
import { Obj, parseJson, type Json } from '../core.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { TEXTS, authState, lastCode } from './auth.ts';

let demo: RunningDemoBackend;
/**
 * Declared as a constant pair so that it can be placed straight into a Fields list.
 */
const HASH = ['app_verification_hash', DEFAULT_VERIFICATION_HASH] as const;
/**
 * Pairs rather than a record, which lets a test leave a field out completely. That differs from
 * sending it empty.
 */
type Fields = readonly (readonly [string, string])[];

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// Also empties the sign-in bookkeeping. Otherwise the 30-second pause or the wrong tries of one
// test would carry over to the next one using the same address.
beforeEach(() => demo.backend.reset());

/**
 * Posts a form and returns the parsed reply object. Refusals arrive with status 200 too, so
 * callers have to look at the error field to tell success from failure.
 */
async function reply(path: string, fields: Fields): Promise<Obj> {
  const res = await fetch(demo.apiBase + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
  });
  expect(res.status).toBe(200);
  const json = parseJson(await res.text());
  if (!(json instanceof Obj)) throw new Error('not an object');
  return json;
}

/**
 * Narrows a value to Obj and throws when it is something else, so a missing data block fails at
 * once instead of as a puzzling undefined later.
 */
const obj = (value: Json | undefined): Obj => {
  if (!(value instanceof Obj)) throw new Error('not an object');
  return value;
};

/**
 * The hash comes as a list, so a test can pass an empty one to leave the app verification constant
 * out.
 */
const login = (mail: string, password: string, canteen: string, hash: Fields = [HASH]) =>
  reply('c/account_login.php', [['mail', mail], ['password', password], ['canteen_ID', canteen], ['fcm_token', 'push'], ...hash]);

/**
 * Without a code the field is omitted, not sent empty, because the endpoint takes its absence as
 * the request for a new code.
 */
const codeLogin = (mail: string, canteen: string, code?: string) =>
  reply('c/verification_login.php', [['mail', mail], ['canteen_ID', canteen], ['fcm_token', 'push'], ...(code === undefined ? [] : [['code', code] as const])]);

describe('c/account_login.php', () => {
  it.each([
    ['guest', 'gast@demo.quorvela.example', '12', { start_screen: '_home', _welcome: 1, welcome_seen: 1, user_level: 1 }],
    ['guest, upper-case address', 'GAST@demo.quorvela.example', '3', { start_screen: '_order', user_level: 1 }],
    ['unseen welcome page', 'neu@demo.quorvela.example', '12', { _welcome: 1, welcome_seen: 0 }],
    ['deletion requested', 'lang@demo.quorvela.example', '12', { delete_canteen: '2026-05-31' }],
    ['parent', 'eltern@demo.quorvela.example', '7', { start_screen: '_multi_user', _multi_user: 1, user_level: 2 }],
    ['administrator', 'kueche@demo.quorvela.example', '12', { start_screen: '_admin_get_orders', _admin_get_orders: 1, _user: 1, _welcome: 0 }],
    ['counter staff', 'ausgabe@demo.quorvela.example', '12', { _scan_app: 1, _order: 0, user_level: 5 }],
    ['unit orderer', 'station@demo.quorvela.example', '3', { _unit_order: 1, _order: 0, user_level: 4 }],
  ])('signs in the %s with the feature map of its group', async (_role, mail, canteen, expected) => {
    const r = await login(mail, 'Demo1234', canteen);
    expect(r.get('error')).toBe(false);
    const data = obj(r.get('data'));
    // Compares key and value as a pair, so a failure names the feature that differs and not just
    // two numbers.
    for (const [key, value] of Object.entries(expected)) expect([key, data.get(key)]).toEqual([key, value]);
    expect(typeof data.get('token')).toBe('string');
    // The row with the upper-case address shows that the lookup ignores case and that the reply
    // carries the address in lower case.
    expect(data.get('mail')).toBe(mail.toLowerCase());
    // Only the row with a requested deletion names a date. The others have to carry the
    // placeholder date.
    if (!('delete_canteen' in expected)) expect(data.get('delete_canteen')).toBe(NO_DATE);
    // the issued token opens a session
    const refreshed = await reply('c/new_token.php', [['user_ID', String(data.get('user_ID'))], ['token', data.get('token') as string], ['canteen_ID', canteen]]);
    expect(refreshed.get('error')).toBe(false);
  });

  it.each([
    ['a wrong password', 'gast@demo.quorvela.example', 'demo1234', '12', [HASH], TEXTS.wrongLogin],
    ['a canteen the account does not belong to', 'gast@demo.quorvela.example', 'Demo1234', '7', [HASH], TEXTS.wrongLogin],
    ['an unknown address', 'nobody@demo.quorvela.example', 'Demo1234', '12', [HASH], TEXTS.wrongLogin],
    ['an unconfirmed address', 'offen@demo.quorvela.example', 'Demo1234', '12', [HASH], 'Bitte bestätigen Sie Ihr E-Mail'],
    ['no app verification constant', 'gast@demo.quorvela.example', 'Demo1234', '12', [], UNKNOWN_APP],
  ] as const)('refuses %s', async (_case, mail, password, canteen, hash, message) => {
    // The first three rows expect one and the same text, so a caller cannot learn whether the
    // address, the canteen or the password was wrong. The unconfirmed row sends the right
    // password, because its message appears only after the password has matched.
    const r = await login(mail, password, canteen, hash);
    expect([r.get('error'), r.get('message'), r.get('data')]).toEqual([true, message, null]);
  });
});

describe('c/google_login.php', () => {
  const google = (token: string, canteen: string) =>
    reply('c/google_login.php', [['canteen_ID', canteen], ['fcm_token', 'push'], ['access_token', token], HASH]);

  it('signs in the account of the demo Google token', async () => {
    const r = await google('demo-google-token', '12');
    expect(r.get('error')).toBe(false);
    // The reply carries the user id as a number, although ids are text inside the state.
    expect(obj(r.get('data')).get('user_ID')).toBe(101);
  });

  it.each([
    ['an unknown token', 'other-token', '12'],
    ['an empty token', '', '12'],
    ['a canteen without that account', 'demo-google-token', '7'],
  ])('refuses %s', async (_case, token, canteen) => {
    // Three ways to the same refusal: no account has the token, an empty token is never searched
    // for, and the last token finds its account but no membership at canteen 7.
    expect((await google(token, canteen)).get('message')).toBe(TEXTS.noGoogleAccount);
  });
});

describe('c/verification_login.php', () => {
  const MAIL = 'gast@demo.quorvela.example';

  it('sends a code without data, then signs in once with it', async () => {
    const sent = await codeLogin(MAIL, '12');
    // The reply has no data, so the code cannot be read from it. The test takes it from the
    // backend state instead.
    expect([sent.get('error'), sent.get('data')]).toEqual([false, null]);
    const code = lastCode(demo.backend.state, '12', MAIL) ?? '';
    // Six digits even for small numbers, since the code is padded with leading zeros.
    expect(code).toMatch(/^\d{6}$/);
    expect(authState(demo.backend.state).outbox).toEqual([{ kind: 'code', canteenId: '12', mail: MAIL, code }]);

    // The code is random and could be 654321 itself. In that case the other value is used, so the
    // try is wrong in every run.
    const wrong = code === '654321' ? '123456' : '654321';
    expect((await codeLogin(MAIL, '12', wrong)).get('message')).toBe(TEXTS.wrongCode);
    // The right code still works after one wrong try: a failure is counted but does not use up the
    // code.
    const signed = await codeLogin(MAIL, '12', code);
    expect(signed.get('error')).toBe(false);
    expect(obj(signed.get('data')).get('user_ID')).toBe(101);
    // single use
    expect((await codeLogin(MAIL, '12', code)).get('message')).toBe(TEXTS.wrongCode);
  });

  it('answers an unknown address the same way but sends nothing', async () => {
    const sent = await codeLogin('nobody@demo.quorvela.example', '12');
    // Same error flag and same text as for a known address. Only the empty outbox shows the
    // difference.
    expect([sent.get('error'), sent.get('message')]).toEqual([false, TEXTS.codeSent]);
    expect(authState(demo.backend.state).outbox).toEqual([]);
    expect((await codeLogin('nobody@demo.quorvela.example', '12', '123456')).get('error')).toBe(true);
  });

  it('refuses a code without a request before it', async () => {
    // The account exists, but no code is stored for it, so a guess is treated like any wrong code.
    expect((await codeLogin(MAIL, '12', '123456')).get('message')).toBe(TEXTS.wrongCode);
  });
});

describe('rate limits of code and mail requests', () => {
  it.each([
    ['code request', 'c/verification_login.php', (mail: string) => [['mail', mail], ['canteen_ID', '12'], ['fcm_token', '']] as Fields],
    ['verification mail', 'c/resend_mail_verification.php', (mail: string) => [['canteen_ID', '12'], HASH, ['mail', mail]] as Fields],
    ['password restore', 'c/password_restore.php', (mail: string) => [['canteen_ID', '12'], HASH, ['mail', mail]] as Fields],
  ])('allows one %s per address in 30 seconds', async (_kind, path, fields) => {
    expect((await reply(path, fields('offen@demo.quorvela.example'))).get('error')).toBe(false);
    // The upper-case spelling falls under the same key as the first request, so changing the case
    // does not get round the pause.
    const again = await reply(path, fields('OFFEN@demo.quorvela.example'));
    expect([again.get('error'), again.get('message')]).toEqual([true, TEXTS.tooSoon]);
    // Another address is not held up, because the pause is kept per address and kind.
    expect((await reply(path, fields('gast@demo.quorvela.example'))).get('error')).toBe(false);
  });

  it('mails only what is due: a verification for an unconfirmed account, a restore for any account', async () => {
    await reply('c/resend_mail_verification.php', [['canteen_ID', '12'], HASH, ['mail', 'offen@demo.quorvela.example']]);
    // This account is already confirmed. The call succeeds like the one before, yet leaves nothing
    // in the outbox.
    await reply('c/resend_mail_verification.php', [['canteen_ID', '12'], HASH, ['mail', 'gast@demo.quorvela.example']]);
    // Follows directly on a request for the same address, but the pause is kept per kind, so the
    // restore goes through.
    await reply('c/password_restore.php', [['canteen_ID', '12'], HASH, ['mail', 'gast@demo.quorvela.example']]);
    expect(authState(demo.backend.state).outbox.map((m) => [m.kind, m.mail])).toEqual([
      ['verification', 'offen@demo.quorvela.example'],
      ['restore', 'gast@demo.quorvela.example'],
    ]);
  });

  it('checks the app verification constant of the mail requests', async () => {
    const r = await reply('c/password_restore.php', [['canteen_ID', '12'], ['mail', 'gast@demo.quorvela.example']]);
    expect(r.get('message')).toBe(UNKNOWN_APP);
  });
});

describe('sign-up', () => {
  it('lists the statuses of a canteen in the backend order, and refuses a canteen without any', async () => {
    const r = await reply('c/select_registration.php', [['canteen_ID', '12'], HASH]);
    const select = obj(obj(r.get('data')).get('select'));
    // Reads entries to check the order: status 4 comes before 2, which a plain object would turn
    // round. The key is text while select_ID is a number.
    expect(select.entries.map(([k, v]) => [k, obj(v).get('select_ID'), obj(v).get('text')])).toEqual([
      ['4', 4, 'Mitarbeiter/in'],
      ['2', 2, 'Besucher/in'],
    ]);
    expect((await reply('c/select_registration.php', [['canteen_ID', '3'], HASH])).get('error')).toBe(true);
  });

  // Signs up at canteen 7. The default selectId '0' stands for no chosen status, which leads to
  // the canteen's default group.
  const register = (mail: string, password = 'Sicher123', selectId = '0') =>
    reply('c/registration.php', [['mail', mail], ['password', password], ['firstname', 'Anna Maria'], ['surname', 'Neu'], ['canteen_ID', '7'], ['gender', 'f'], ['select_ID', selectId]]);

  it('registers an unconfirmed account whose login asks for the confirmation', async () => {
    const r = await register('anna@demo.quorvela.example', 'Sicher123', '12');
    expect([r.get('error'), r.get('message')]).toEqual([false, TEXTS.registered]);
    // The sign-up appends the new account, so it is the last user in the list.
    const user = demo.backend.state.users.at(-1);
    // Status 12 of canteen 7 leads to group 2, and the two-part first name is stored whole.
    expect([user?.firstname, user?.memberships[0].userLevel, user?.mailVerified]).toEqual(['Anna Maria', 2, false]);
    expect((await login('anna@demo.quorvela.example', 'Sicher123', '7')).get('message')).toBe('Bitte bestätigen Sie Ihr E-Mail');
  });

  it.each([
    ['a registered address', 'eltern@demo.quorvela.example', 'Sicher123', '0', TEXTS.alreadyRegistered],
    ['a weak password', 'x@demo.quorvela.example', 'sicher123', '0', TEXTS.weakPassword],
    ['an invalid address', 'x@demo', 'Sicher123', '0', TEXTS.badMail],
    ['a status of another canteen', 'x@demo.quorvela.example', 'Sicher123', '4', TEXTS.badStatus],
  ])('refuses %s', async (_case, mail, password, selectId, message) => {
    // Each row passes the checks that run before the one it aims at. For example, sicher123 is
    // long enough and has digits but no capital letter, and status 4 is listed for canteen 12, not
    // for 7.
    expect((await register(mail, password, selectId)).get('message')).toBe(message);
  });
});
