// @vitest-environment node
// What the demo backend refuses: missing rights, oversized or stalled bodies, controls from
// other origins, endless sign-in tries and ids that would reach an object's prototype.
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from './constants.ts';
import { Obj, SESSION_LOST, parseJson } from './core.ts';
import { sessions, type SampleSession } from './data/users.ts';
import type { GroupSettingKey } from './data/groups.ts';
import { TEXTS, MAX_TRIES, lastCode } from './c/auth.ts';
import { startDemoBackend, type RunningDemoBackend } from './server.ts';

/**
 * One backend serves all tests here, started once on a real port and reset before each test. The
 * tests talk to it over HTTP but also read and change `demo.backend.state` directly, since it runs
 * in the same process. Two kinds of refusal are told apart: endpoint rules answer with status 200
 * and a message or error flag, while broken paths, bad bodies and foreign origins get a 4xx
 * status.
 */
let demo: RunningDemoBackend;
/**
 * The tuple type is needed: an inferred string[] would not fit into the field lists below.
 */
const HASH: [string, string] = ['app_verification_hash', DEFAULT_VERIFICATION_HASH];

beforeAll(async () => {
  // The short stall limit lets the test with the unfinished body end quickly.
  demo = await startDemoBackend({ bodyStallMs: 300 });
});
afterAll(() => demo.close());
// Tests switch off group rights, change a level, use up sign-in tries and set the version. Without
// the reset, results would depend on the order of the tests.
beforeEach(() => demo.backend.reset());

/**
 * Sends the fields as a form and hands back the status unjudged, so a refusal does not throw here.
 * Only a failed connection rejects.
 */
async function post(path: string, fields: [string, string][]): Promise<{ status: number; text: string }> {
  const res = await fetch(demo.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * For endpoints that answer with status 200 even when they refuse. The status is checked first, so
 * a server error fails the test before its body is parsed.
 */
async function message(path: string, fields: [string, string][]): Promise<string> {
  const r = await post(path, fields);
  expect(r.status).toBe(200);
  const json = parseJson(r.text);
  if (!(json instanceof Obj)) throw new Error('not an object');
  return String(json.get('message'));
}

/**
 * Token and canteen must come from the same session, because an account with two canteens holds a
 * separate token for each.
 */
const sessionFields = (s: SampleSession): [string, string][] => [
  ['user_ID', s.user_ID],
  ['token', s.token],
  ['canteen_ID', s.canteen_ID],
];

describe('rights', () => {
  it.each<[string, string, SampleSession, [string, string][]]>([
    ['the level information without its right', 'c/get_information_about_change_user_level.php', sessions.parent, []],
    ['a level change without its right', 'c/change_user_level.php', sessions.counter, [['data_information', 'L-1']]],
    ['a level change of the care home relative', 'c/change_user_level.php', sessions.guestAtCareHome, [['data_information', 'L-1']]],
    ['a rating without the rating right', 'c/rate.php', sessions.parent, [['rating', '4'], ['menues_ID', '1']]],
    ['several days without the pre-order right', 'c/multiple_order.php', sessions.guestAtCareHome, [['dates', '[]'], ['typ_IDs', '[]'], ['task', '1']]],
    ['sub-users without the sub-user or room right', 'c/multi_user.php', sessions.counter, []],
  ])('refuses %s', async (_case, path, session, fields) => {
    // 5 is the starting level of account 106 in the samples. Other sessions get undefined, which
    // skips the level check below.
    const before = session.user_ID === sessions.counter.user_ID ? 5 : undefined;
    expect(await message(path, [...sessionFields(session), ...fields])).toBe('Keine Berechtigung');
    // The message alone would not prove that nothing was changed, so the stored level is compared
    // too.
    if (before !== undefined) expect(demo.backend.state.canteenUser(session.user_ID)?.memberships[0].userLevel).toBe(before);
  });

  it('lets a group with the right change its level', async () => {
    expect(await message('c/change_user_level.php', [...sessionFields(sessions.guest), ['data_information', 'L-2025-0042']])).toBe(
      'Ihr User-Level wurde geändert',
    );
  });

  // Each row downloads twice with the same session. The first download must succeed, which shows
  // that the second one fails because of the rights and not because of a bad token or id.
  it.each<[string, SampleSession, [string, string], GroupSettingKey[]]>([
    ['quorvela_payments/customer_invoice.php', sessions.guest, ['customer_invoice_ID', '9001'], ['_get_orders']],
    ['quorvela_payments/receipt.php', sessions.guest, ['payment_ID', '9001'], ['_get_payments', '_make_payment']],
    ['quorvela_payments/supplier_invoice.php', sessions.admin, ['supplier_invoice_ID', '17'], ['_supplier']],
  ])("the product site's %s serves its PDF only to a group with the right", async (path, session, id, rights) => {
    const download = async () => {
      // These paths lie under /web/ and not under `apiBase`, and the reply is binary, so the
      // `post` helper does not fit.
      const res = await fetch(`${demo.origin}/web/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([['user_ID', session.user_ID], ['token', session.token], id]).toString(),
      });
      // latin1 turns each byte into exactly one character, so PDF bytes that are not valid UTF-8
      // do no harm and the file's opening characters can be matched.
      return Buffer.from(await res.arrayBuffer()).toString('latin1');
    };
    expect(await download()).toMatch(/^%PDF-/);
    // The level is looked up by canteen because the guest has two memberships. Rights hang on the
    // group, so setting them to 0 affects everyone at that level in that canteen.
    const level = demo.backend.state.canteenUser(session.user_ID)!.memberships.find((m) => m.canteenId === session.canteen_ID)!.userLevel;
    for (const right of rights) demo.backend.state.group(session.canteen_ID, level)!.settings[right] = 0;
    expect(await download()).not.toMatch(/^%PDF-/);
  });

  // In the second row account 101 really belongs to canteen 3, but the token is the one for
  // canteen 12. Membership alone must therefore not be enough.
  it.each([
    ['an unknown token', [['user_ID', '101'], ['token', 'nope'], ['canteen_ID', '12']]],
    ['a token of another canteen', [['user_ID', '101'], ['token', sessions.guest.token], ['canteen_ID', '3']]],
  ] as [string, [string, string][]][])('answers %s with the lost session', async (_case, fields) => {
    expect(await message('c/get_information_about_change_user_level.php', fields)).toBe(SESSION_LOST);
  });
});

describe('request bodies', () => {
  // The size counts only the padding. 1,000,000 bytes leave 48,576 below the limit of 1,048,576,
  // enough for the other fields; the second row exceeds it with the padding alone.
  it.each([
    ['just under 1 MB', 200, 1000 * 1000],
    ['just over 1 MB', 413, 1024 * 1024 + 1],
    ['20 MB', 413, 20 * 1024 * 1024],
  ])('%s: status %s', async (_case, status, size) => {
    const res = await fetch(`${demo.apiBase}c/faq.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `canteen_ID=12&app_verification_hash=${DEFAULT_VERIFICATION_HASH}&pad=${'x'.repeat(size)}`,
    }).catch(() => undefined);
    // a client may see the connection end instead of the refusal; it never gets a normal reply
    if (status === 200 || res) expect(res?.status).toBe(status);
  });

  it('refuses a body over 1 MB sent in chunks without a declared length', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
    let sent = 0;
    // A stream has no known length, so no Content-Length is sent and the server has to count the
    // bytes as they arrive.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(`canteen_ID=12&app_verification_hash=${DEFAULT_VERIFICATION_HASH}&pad=`));
      },
      pull(controller) {
        // Stops after 32 chunks of 65,536 bytes, 2 MB in all, so the stream ends even if the
        // server never refuses it.
        if (sent >= 2 * 1024 * 1024) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Node's fetch demands `duplex: 'half'` when the body is a stream and rejects the call without
    // it.
    const res = await fetch(`${demo.apiBase}c/faq.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit).catch(() => undefined);
    // as above: the refusal, or the connection ended
    if (res) expect(res.status).toBe(413);
  });

  it('ends a request whose body stalls', async () => {
    const url = new URL(demo.origin);
    const socket = connect(Number(url.port), url.hostname);
    // Resolves only when the connection closes, so this also proves that the server hangs up after
    // its answer and does not keep the socket open.
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    // Written by hand because fetch would send a complete body. The header promises 100 bytes but
    // only 13 follow, which leaves the server waiting for 87 more.
    socket.write('POST /api/v2.0.14/c/faq.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ncanteen_ID=12');
    const started = Date.now();
    expect(await answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('test controls', () => {
  const control = (headers: Record<string, string>, body = '{"version":"9.9"}') =>
    fetch(`${demo.origin}/__demo/version`, { method: 'POST', headers, body });

  // 'SAME' is a placeholder. This table is built while the tests are collected, before `beforeAll`
  // has started the backend, so `demo.origin` cannot be read here.
  it.each([
    ['a form post (a simple cross-origin request)', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['plain text', { 'Content-Type': 'text/plain' }, 403],
    ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['JSON with a broken origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
    ['JSON from the same origin', { 'Content-Type': 'application/json', Origin: 'SAME' }, 200],
    ['JSON from a tool without an origin', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ])('%s: %s', async (_case, headers, status) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'SAME' ? demo.origin : v]));
    expect((await control(sent)).status).toBe(status);
    // A refused request must also leave the version at its starting value; the status alone would
    // not show that.
    expect(demo.backend.state.version).toBe(status === 200 ? '9.9' : '2.14');
  });

  it('reads the log only from the same origin, with codes, card numbers and secrets masked', async () => {
    // These two requests put a card number, a password, a token, the hash and a code into the
    // log's reach. Their replies do not matter here.
    await post('c/settings.php', [...sessionFields(sessions.guest), HASH, ['firstname', 'G'], ['surname', 'G'], ['nfc', '04A1B2C3'], ['password', 'Geheim123'], ['gender', 'f']]);
    await post('c/verification_login.php', [['mail', sessions.guest.email], ['canteen_ID', '12'], ['code', '123456']]);
    expect((await fetch(`${demo.origin}/__demo/log`, { headers: { Origin: 'http://evil.example' } })).status).toBe(403);
    const log = await (await fetch(`${demo.origin}/__demo/log`)).text();
    for (const secret of ['04A1B2C3', 'Geheim123', '123456', sessions.guest.token, DEFAULT_VERIFICATION_HASH]) expect(log).not.toContain(secret);
  });

  it('moves the demo to another today, and back with a reset', async () => {
    const headers = { 'Content-Type': 'application/json' };
    const realToday = demo.backend.state.today;
    // a leap day, unless the run itself is on one
    const [day, until] = realToday === '2028-02-29' ? ['2024-02-29', '2024-03-14'] : ['2028-02-29', '2028-03-14'];
    // From a leap day the booking window of 14 days has to cross into March: 29 February plus 14
    // days is 14 March.
    expect((await fetch(`${demo.origin}/__demo/today`, { method: 'POST', headers, body: JSON.stringify({ today: day }) })).status).toBe(200);
    const calendar = (await (await fetch(`${demo.origin}/__demo/calendar`)).json()) as { today: string; bookableUntil: string };
    expect([calendar.today, calendar.bookableUntil]).toEqual([day, until]);
    // 2027 is not a leap year, so this date is well formed but does not exist and must be refused.
    expect((await fetch(`${demo.origin}/__demo/today`, { method: 'POST', headers, body: '{"today":"2027-02-29"}' })).status).toBe(400);
    await fetch(`${demo.origin}/__demo/reset`, { method: 'POST', headers, body: '{}' });
    expect(demo.backend.state.today).toBe(realToday);
  });
});

describe('sign-in tries', () => {
  const login = (password: string) =>
    message('c/account_login.php', [['mail', sessions.guest.email], ['password', password], ['canteen_ID', '12'], ['fcm_token', ''], HASH]);

  it.each([
    ['the right password after fewer wrong ones signs in', MAX_TRIES - 1, TEXTS.loggedIn],
    ['the right password after too many wrong ones is refused', MAX_TRIES, TEXTS.tooManyTries],
  ])('%s', async (_case, wrong, expected) => {
    // Every wrong try, including the last one allowed, still gets the ordinary answer. The lock
    // shows only on the try after it, even with the right password.
    for (let i = 0; i < wrong; i++) expect(await login('falsch')).toBe(TEXTS.wrongLogin);
    expect(await login('Demo1234')).toBe(expected);
  });

  it('a successful login starts the count again', async () => {
    // Each round stays one below the limit, but both together go past it, so the second login
    // succeeds only if the first one cleared the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < MAX_TRIES - 1; i++) await login('falsch');
      expect(await login('Demo1234')).toBe(TEXTS.loggedIn);
    }
  });

  it('another address is not locked by them', async () => {
    // The newcomer signs in at the same canteen, 12, so a count kept per canteen would fail this
    // test.
    for (let i = 0; i < MAX_TRIES; i++) await login('falsch');
    expect(
      await message('c/account_login.php', [['mail', sessions.newcomer.email], ['password', 'Demo1234'], ['canteen_ID', '12'], ['fcm_token', ''], HASH]),
    ).toBe(TEXTS.loggedIn);
  });

  it('e-mails a new random code each time and locks the code login after too many wrong codes', async () => {
    // Without a code the call asks for a new one; with a code it tries to sign in.
    const codeLogin = (code?: string) =>
      message('c/verification_login.php', [['mail', sessions.guest.email], ['canteen_ID', '12'], ['fcm_token', ''], ...(code ? [['code', code] as [string, string]] : [])]);
    await codeLogin();
    // The code is read from the backend's state in place of the e-mail. If there is none, the
    // empty text fails the pattern check below.
    const code = lastCode(demo.backend.state, '12', sessions.guest.email) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The real code is random, so the wrong one is chosen to differ from it even if 000000 was
    // drawn.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_TRIES; i++) expect(await codeLogin(wrong)).toBe(TEXTS.wrongCode);
    expect(await codeLogin(code)).toBe(TEXTS.tooManyTries);
  });
});

describe('paths and ids from outside', () => {
  it.each([
    ['a bad percent escape in the path', '/api/v2.0.14/c/%E0%A4%A.php', 400],
    ['a lone percent sign', '/api/v2.0.14/%', 400],
  ])('%s answers %s', async (_case, path, status) => {
    expect((await fetch(demo.origin + path, { method: 'POST' })).status).toBe(status);
  });

  // On a plain object, looking up `__proto__` or `constructor` finds something inherited instead
  // of undefined, so an unknown canteen could pass for a known one.
  it.each([
    ['c/faq.php', [['canteen_ID', '__proto__'], HASH]],
    ['c/select_registration.php', [['canteen_ID', '__proto__'], HASH]],
    ['c/registration.php', [['mail', 'a@b.example'], ['password', 'Sicher123'], ['firstname', 'A'], ['surname', 'B'], ['canteen_ID', '__proto__']]],
    ['c/registration.php', [['mail', 'a@b.example'], ['password', 'Sicher123'], ['firstname', 'A'], ['surname', 'B'], ['canteen_ID', 'constructor']]],
    ['c/contact.php', [['canteen_ID', '__proto__'], ['mail', 'gast@demo.quorvela.example'], HASH]],
    ['c/home.php', [['user_ID', '101'], ['token', sessions.guest.token], ['canteen_ID', '__proto__'], HASH]],
  ] as [string, [string, string][]][])('%s with a prototype name as canteen is refused, not a crash', async (path, fields) => {
    const r = await post(path, fields);
    expect(r.status).toBe(200);
    // Status 200 with the error flag means that the endpoint itself turned the id down, rather
    // than failing on it.
    expect((parseJson(r.text) as Obj).get('error')).toBe(true);
  });
});
