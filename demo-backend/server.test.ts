// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UNKNOWN_APP } from './checks.ts';
import { DEFAULT_VERIFICATION_HASH, NO_DATE } from './constants.ts';
import { Obj, SESSION_LOST, parseJson, type Json } from './core.ts';
import { restaurantSessions, sessions } from './data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from './server.ts';

/**
 * Runs the demo backend as a real HTTP server and checks it from outside, through fetch, and from
 * inside, through its state, overrides and log. One server serves the whole run and is reset
 * before each test, so a test may leave tokens, overrides or log entries behind. Requests go
 * through post, which returns the raw text, or through reply, which also expects status 200 and
 * parses the text with its key order kept. obj and keys then walk through the parsed values.
 */
let demo: RunningDemoBackend;
/**
 * A ready name and value pair, to be placed anywhere in a field list, since the position matters
 * for the log test.
 */
const HASH = ['app_verification_hash', DEFAULT_VERIFICATION_HASH] as const;

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// Assertions read demo.backend afresh after this, because a reset may put other values behind it.
beforeEach(() => demo.backend.reset());

async function post(path: string, fields: readonly (readonly [string, string])[], signal?: AbortSignal) {
  // Fields are pairs and not an object, so their order and repeated names reach the server as
  // written.
  const res = await fetch(demo.apiBase + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
    signal,
  });
  // The body stays text so that tests can compare it character by character, or read HTML error
  // pages.
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

/** The reply as an ordered object. */
async function reply(path: string, fields: readonly (readonly [string, string])[]): Promise<Obj> {
  const r = await post(path, fields);
  // Refusals also come with status 200 and say so in their error field, so this helper suits both
  // outcomes.
  expect(r.status).toBe(200);
  // JSON.parse would lose the order: a plain object lists keys that look like whole numbers in
  // rising order, so "12", "3" would come back as "3", "12".
  const json = parseJson(r.text);
  if (!(json instanceof Obj)) throw new Error('not an object');
  return json;
}

/**
 * Throws on anything but an Obj, so a missing part fails here with its value shown and callers
 * need no checks of their own.
 */
const obj = (value: Json | undefined): Obj => {
  if (!(value instanceof Obj)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
};
const keys = (value: Json | undefined) => obj(value).entries.map(([k]) => k);

describe('a/home.php', () => {
  it('lists canteens and restaurants in the data order, with absolute picture addresses and no distance', async () => {
    const r = await reply('a/home.php', [HASH]);
    expect(r.get('error')).toBe(false);
    const data = obj(r.get('data'));
    // The expected order is not numeric, which also shows that the keys were not sorted on the
    // way.
    expect(keys(data.get('canteen'))).toEqual(['12', '3', '7', '21']);
    expect(keys(data.get('restaurant'))).toEqual(['14', '5', '9']);
    const canteens = obj(data.get('canteen')).entries.map(([, c]) => obj(c));
    const restaurants = obj(data.get('restaurant')).entries.map(([, c]) => obj(c));
    expect(canteens.map((c) => c.get('mode'))).toEqual([0, 0, 1, 2]);
    for (const record of [...canteens, ...restaurants]) {
      expect(record.get('distance')).toBeUndefined();
      const logo = record.get('logo');
      // The address must start with the origin of the running server; the fetch after it proves
      // that a picture is really served there.
      expect(logo).toMatch(new RegExp(`^${demo.origin}/web/images/[a-z-]+\\.svg$`));
      const picture = await fetch(logo as string);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toContain('<svg');
    }
    // Pickup and delivery are the texts "1" and "0", not numbers.
    expect(restaurants.map((x) => [x.get('pickup'), x.get('delivery')])).toEqual([['1', '1'], ['0', '1'], ['1', '0']]);
  });

  it('adds distances in km from lat/lng: numbers for canteens, texts with a point for restaurants', async () => {
    // Linz main square.
    const r = await reply('a/home.php', [HASH, ['lat', '48.3059'], ['lng', '14.2862']]);
    const data = obj(r.get('data'));
    // Both kinds go into one list for sorting; the prefixes c and r show which kind an id belongs
    // to.
    const all: [string, number][] = [];
    for (const [id, c] of obj(data.get('canteen')).entries) {
      const d = obj(c).get('distance');
      expect(typeof d).toBe('number');
      all.push([`c${id}`, d as number]);
    }
    for (const [id, x] of obj(data.get('restaurant')).entries) {
      const d = obj(x).get('distance');
      // Exactly two decimals are required, so 3.5 km has to arrive as "3.50".
      expect(d).toMatch(/^\d+\.\d{2}$/);
      all.push([`r${id}`, Number(d)]);
    }
    // Linz to Wels is about 25 km as the crow flies.
    expect(all.find(([k]) => k === 'c3')?.[1]).toBeGreaterThan(20);
    expect(all.find(([k]) => k === 'c3')?.[1]).toBeLessThan(30);
    // Sorts a copy, because sort works in place.
    const nearestFirst = [...all].sort((a, b) => a[1] - b[1]).map(([k]) => k);
    expect(nearestFirst).toEqual(['c12', 'r5', 'r14', 'r9', 'c21', 'c3', 'c7']);
  });

  it('gives distance 0 at a company’s own place', async () => {
    const r = await reply('a/home.php', [HASH, ['lat', '48.309'], ['lng', '14.292']]);
    // The sent point equals the canteen's own, so the result must be exactly 0 and not merely
    // close to it.
    expect(obj(obj(obj(r.get('data')).get('canteen')).get('12')).get('distance')).toBe(0);
  });

  it.each([
    ['one coordinate only', [['lat', '48.3']]],
    ['empty coordinates', [['lat', ''], ['lng', '']]],
  ])('sends no distances with %s', async (_name, place) => {
    // An incomplete or empty place counts as no place: the list still arrives, just without
    // distances.
    const r = await reply('a/home.php', [HASH, ...(place as [string, string][])]);
    expect(obj(obj(obj(r.get('data')).get('canteen')).get('12')).get('distance')).toBeUndefined();
  });

  // The cases are a text that is no number, a number with an exponent, and 91, beyond the 90
  // degrees a latitude can reach.
  it.each([['abc', '14.2'], ['48.3', '1e3'], ['91', '14.2']])('refuses lat %s / lng %s', async (lat, lng) => {
    const r = await reply('a/home.php', [HASH, ['lat', lat], ['lng', lng]]);
    expect(r.get('error')).toBe(true);
  });
});

describe('app verification constant', () => {
  it.each([
    ['a/home.php', []],
    ['r/new_token.php', [['user_ID', '501'], ['token', restaurantSessions.guest.token_r]]],
  ])('%s refuses a missing, wrong or shortened constant', async (path, fields) => {
    // The shortened and the lengthened constant differ from the right one by a single character at
    // the end, so comparing only a common beginning would not pass. Undefined leaves the field out
    // altogether.
    for (const hash of [undefined, 'wrong', DEFAULT_VERIFICATION_HASH.slice(0, -1), `${DEFAULT_VERIFICATION_HASH}x`]) {
      const sent = [...(fields as [string, string][]), ...(hash === undefined ? [] : [['app_verification_hash', hash] as [string, string]])];
      const r = await reply(path, sent);
      // Comparing the entries checks the order of the keys along with their values.
      expect(r.entries).toEqual([
        ['error', true],
        ['message', UNKNOWN_APP],
        ['data', null],
      ]);
    }
  });

  it('is 64 characters by default and can be set per backend', async () => {
    expect(DEFAULT_VERIFICATION_HASH).toHaveLength(64);
    const own = 'x'.repeat(64);
    // A second server beside the shared one, so the other constant does not touch the remaining
    // tests.
    const other = await startDemoBackend({ verificationHash: own });
    try {
      const ask = async (hash: string) => {
        const res = await fetch(`${other.apiBase}a/home.php`, { method: 'POST', body: new URLSearchParams({ app_verification_hash: hash }) });
        return obj(parseJson(await res.text())).get('error');
      };
      // The own constant replaces the default one: the backend accepts the first and refuses the
      // second.
      expect(await ask(own)).toBe(false);
      expect(await ask(DEFAULT_VERIFICATION_HASH)).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the second server would stay open.
      await other.close();
    }
  });
});

describe('c/new_token.php', () => {
  // No app constant is sent here, unlike for the restaurant's token refresh.
  const refresh = (userId: string, token: string, canteenId: string) =>
    reply('c/new_token.php', [['user_ID', userId], ['token', token], ['canteen_ID', canteenId]]);

  it('answers a valid token with the whole feature map and a new token; both tokens stay valid', async () => {
    const r = await refresh('101', sessions.guest.token, '12');
    expect(r.get('error')).toBe(false);
    const map = obj(r.get('data'));
    // The first six entries are fixed in order as well as value. The ids come back as numbers
    // although they were sent as text.
    expect(map.entries.slice(0, 6)).toEqual([
      ['user_ID', 101],
      ['firstname', 'Gabi'],
      ['surname', 'Gast'],
      ['mail', 'gast@demo.quorvela.example'],
      ['user_level', 1],
      ['canteen_ID', 12],
    ]);
    const token = map.get('token');
    expect(token).toMatch(/^demo-[0-9a-f]{32}$/);
    expect(map.get('delete_canteen')).toBe(NO_DATE);
    expect(map.get('start_screen')).toBe('_home');
    // The doubled backslash means the two characters backslash and n in the text, not a line
    // break.
    expect(map.get('welcome_text')).toContain('\\n');
    // Each key with a leading underscore must hold a number, not true or false. The second
    // argument names the key when the check fails.
    for (const [key, value] of map.entries) if (key.startsWith('_')) expect(typeof value, key).toBe('number');
    expect([map.get('_home'), map.get('_order'), map.get('_admin_get_orders'), map.get('welcome_seen')]).toEqual([1, 1, 0, 1]);
    // The switch list includes the current canteen, 12, and keeps its order, with 12 before 3.
    expect(keys(map.get('quick_switch'))).toEqual(['12', '3']);
    expect(obj(obj(map.get('quick_switch')).get('3')).entries).toEqual([
      ['canteen_ID', 3],
      ['logo', `${demo.origin}/web/images/logo-sonnenhof.svg`],
      ['short_name', 'Sonnenhof'],
    ]);

    // The new token is tried first and then the old one: a refresh must not end the token it was
    // called with.
    expect((await refresh('101', token as string, '12')).get('error')).toBe(false);
    expect((await refresh('101', sessions.guest.token, '12')).get('error')).toBe(false);
  });

  it.each([
    ['another canteen of the account', '101', sessions.guestAtCareHome.token, '3', { start_screen: '_order', _welcome: 0, welcome_seen: 1, delete_canteen: NO_DATE }],
    ['an unseen welcome page', '102', sessions.newcomer.token, '12', { start_screen: '_home', _welcome: 1, welcome_seen: 0, delete_canteen: NO_DATE }],
    ['a requested deletion', '103', sessions.leaving.token, '12', { start_screen: '_home', _welcome: 1, welcome_seen: 1, delete_canteen: '2026-05-31' }],
  ])('carries %s', async (_name, userId, token, canteenId, expected) => {
    const map = obj((await refresh(userId, token, canteenId)).get('data'));
    // Only the listed keys are compared; the rest of the map is free to differ.
    for (const [key, value] of Object.entries(expected)) expect(map.get(key), key).toBe(value);
    // Only an account of several canteens can switch.
    expect(map.get('quick_switch') === undefined).toBe(userId !== '101');
  });

  it("switches canteens with the token of the account's other canteen", async () => {
    // The token belongs to canteen 3 while the request names canteen 12. That works because the
    // account has both.
    const r = await refresh('101', sessions.guestAtCareHome.token, '12');
    expect(r.get('error')).toBe(false);
    expect(obj(r.get('data')).get('canteen_ID')).toBeDefined();
  });

  // Each case gets the same reply, so the caller cannot tell which of the three values was wrong.
  // The word 'null' is sent as text, and canteen 21 comes with a token that is valid elsewhere.
  it.each([
    ['an unknown token', '101', 'nope', '12'],
    ["another user's token", '101', sessions.newcomer.token, '12'],
    ['a restaurant token', '501', restaurantSessions.guest.token_r, '12'],
    ['missing values as the launch sends them', 'null', sessions.guest.token, 'null'],
    ['a canteen the account does not belong to', '101', sessions.guest.token, '21'],
    ['empty values', '', '', ''],
  ])('refuses %s', async (_name, userId, token, canteenId) => {
    const r = await refresh(userId, token, canteenId);
    expect(r.entries).toEqual([
      ['error', true],
      ['message', SESSION_LOST],
      ['data', null],
    ]);
  });

  it('accepts a token issued for tests, and forgets it on reset', async () => {
    // Taken straight from the state without a request. Canteen 3 is one the account has, so the
    // refresh can succeed until the reset.
    const token = demo.backend.state.issueToken('101', '3');
    expect((await refresh('101', token, '3')).get('error')).toBe(false);
    demo.backend.reset();
    // The same request as before now fails, so issued tokens live in the state that the reset
    // replaces or empties.
    expect((await refresh('101', token, '3')).get('message')).toBe(SESSION_LOST);
  });
});

describe('r/new_token.php', () => {
  it('renews a valid token and keeps both valid', async () => {
    const r = await reply('r/new_token.php', [['user_ID', '501'], ['token', restaurantSessions.guest.token_r], HASH]);
    expect(r.get('error')).toBe(false);
    const token = obj(r.get('data')).get('token') as string;
    expect(token).toMatch(/^demo-/);
    // Tries the renewed token and the one it came from, since both must go on working.
    for (const t of [token, restaurantSessions.guest.token_r]) {
      expect((await reply('r/new_token.php', [['user_ID', '501'], ['token', t], HASH])).get('error')).toBe(false);
    }
  });

  // The second case sends a canteen token, the counterpart to the restaurant token refused by the
  // canteen refresh above.
  it.each([
    ['-1', restaurantSessions.guest.token_r],
    ['501', sessions.guest.token],
    ['501', ''],
  ])('refuses user %s with token %s', async (userId, token) => {
    const r = await reply('r/new_token.php', [['user_ID', userId], ['token', token], HASH]);
    expect([r.get('error'), r.get('message')]).toEqual([true, SESSION_LOST]);
  });
});

describe('test controls', () => {
  // An override can set the status, the body or the JSON. In the JSON case "12" stands before "3",
  // which a plain object would turn round.
  it.each([
    ['status 500', { status: 500 }, 500, /text\/html/, /500/],
    ['an HTML page', { body: '<html><body>Wartung</body></html>' }, 200, /text\/html/, /Wartung/],
    ['JSON written in order', { json: new Obj([['error', false], ['data', new Obj([['12', 1], ['3', 2]])]]) }, 200, /json/, /^\{"error":false,"data":\{"12":1,"3":2\}\}$/],
  ])('replace the replies of a path with %s until cleared', async (_name, override, status, type, body) => {
    demo.backend.overrides.set('a/home.php', override);
    // Two rounds, because an override without once has to last beyond the first reply.
    for (let i = 0; i < 2; i++) {
      const r = await post('a/home.php', [HASH]);
      expect(r.status).toBe(status);
      expect(r.type).toMatch(type);
      expect(r.text).toMatch(body);
    }
    demo.backend.overrides.clear();
    // After clearing, the regular reply is back without a reset.
    expect((await reply('a/home.php', [HASH])).get('error')).toBe(false);
  });

  it('apply a once-override to the next reply only', async () => {
    demo.backend.overrides.set('c/new_token.php', { status: 503, once: true });
    // Kept in a constant so that both requests are identical and only the used-up override can
    // explain the different status.
    const fields = [['user_ID', '101'], ['token', sessions.guest.token], ['canteen_ID', '12']] as const;
    expect((await post('c/new_token.php', fields)).status).toBe(503);
    expect((await post('c/new_token.php', fields)).status).toBe(200);
  });

  it('delay a reply, and let a client give up without harm', async () => {
    // Only the time is overridden, so the reply after the wait is still the regular one.
    demo.backend.overrides.set('a/home.php', { delayMs: 300, once: true });
    const started = Date.now();
    const r = await post('a/home.php', [HASH]);
    // The 10 ms below the set delay allow for timers and clock readings that do not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(obj(parseJson(r.text)).get('error')).toBe(false);

    demo.backend.overrides.set('a/home.php', { delayMs: 6000 });
    // The client gives up after 150 ms while the server would wait 6 seconds, so fetch rejects.
    await expect(post('a/home.php', [HASH], AbortSignal.timeout(150))).rejects.toThrow();
    // This override has no once, so without clearing the next request would wait 6 seconds too.
    demo.backend.overrides.clear();
    // An answer now shows that the abandoned request did not take the server down.
    expect((await reply('a/home.php', [HASH])).get('error')).toBe(false);
  });

  it('log each API request with its fields in the order sent', async () => {
    // Sends lat twice, with the constant between other fields: the log must keep repeated names
    // and the order sent.
    await post('a/home.php', [['lng', '14.2'], HASH, ['lat', '48.3'], ['lat', 'again']]);
    await fetch(`${demo.apiBase}a/version.php?x=1`);
    // For a GET, the query becomes the fields and is cut from the path. This inner log holds the
    // full values; the one read over HTTP masks some.
    expect(demo.backend.log).toEqual([
      { method: 'POST', path: 'a/home.php', fields: [['lng', '14.2'], [...HASH], ['lat', '48.3'], ['lat', 'again']] },
      { method: 'GET', path: 'a/version.php', fields: [['x', '1']] },
    ]);
  });

  it('work over HTTP: version, override with ordered JSON, masked log, reset', async () => {
    // The controls lie beside the API under /__demo/ and take JSON, with an empty object when
    // nothing else is given.
    const control = (name: string, body?: string) =>
      fetch(`${demo.origin}/__demo/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body ?? '{}' });
    const version = async () => (await (await fetch(`${demo.apiBase}a/version.php`)).text());

    expect((await control('version', '{"version":"2.15"}')).status).toBe(200);
    expect(await version()).toBe('{"version":"2.15"}');
    // Setting the state directly has the same effect as the control call above.
    demo.backend.state.version = '2.2';
    expect(await version()).toBe('{"version":"2.2"}');

    // Kept as text because parsing and writing it again with JSON would move "3" before "12" and
    // turn 12.0 into 12.
    const json = '{"error":false,"message":"","data":{"canteen":{"12":{"mode":1},"3":{"mode":12.0}},"restaurant":{}}}';
    expect((await control('override', `{"path":"a/home.php","json":${json},"once":true}`)).status).toBe(200);
    // Compared character by character, so both the key order and the form of the numbers must
    // survive.
    expect((await post('a/home.php', [HASH])).text).toBe(json);
    // The status has to be a number; as text it is refused.
    expect((await control('override', '{"path":"a/home.php","status":"500"}')).status).toBe(400);

    // Puts a token into the log, so that the checks on masking have something to find.
    await post('c/new_token.php', [['user_ID', '101'], ['token', sessions.guest.token], ['canteen_ID', '12']]);
    const logged = await (await fetch(`${demo.origin}/__demo/log`)).text();
    expect(logged).not.toContain(sessions.guest.token);
    expect(logged).not.toContain(DEFAULT_VERIFICATION_HASH);
    // The field name stays readable and only the value is replaced.
    expect(logged).toContain('["token","***"]');

    // Set without once, so only the reset can explain the 200 further down.
    await control('override', '{"path":"a/home.php","status":500}');
    expect((await control('reset')).status).toBe(200);
    // The reset also undoes the version changed earlier in this test.
    expect(await version()).toBe('{"version":"2.14"}');
    expect((await post('a/home.php', [HASH])).status).toBe(200);
    // Only the two requests since the reset are left, and the control calls themselves are not
    // logged.
    expect(demo.backend.log.map((e) => e.path)).toEqual(['a/version.php', 'a/home.php']);
  });

  // These are full paths from the origin, not below the API base. The slash in the third is
  // written as %2F because fetch would resolve a plain "../" before sending, and the server would
  // never see it.
  it.each([
    ['an unknown endpoint', 'POST', '/api/v2.0.14/a/nothing.php', 404],
    ['a GET on a POST endpoint', 'GET', '/api/v2.0.14/a/home.php', 405],
    ['a picture outside the folder', 'GET', '/web/images/..%2Fstate.ts', 404],
    ['an unknown picture', 'GET', '/web/images/none.svg', 404],
  ])('answer %s with an error page', async (_name, method, path, status) => {
    const res = await fetch(demo.origin + path, { method });
    expect(res.status).toBe(status);
    // Such errors come as HTML even below the API path, unlike refusals, which are JSON with
    // status 200.
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
  });
});
