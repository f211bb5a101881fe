// @vitest-environment node
// The caterer's overview and the list of a canteen chosen from it: rights per canteen, counts
// missing for a canteen without orders, preparers per canteen and for all at once; the refusals
// of the list, the deletion and the supplier endpoints.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, type Json } from '../core.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { ADMIN_ORDER_TEXTS } from './adminOrders.ts';
import { SUPPLIER_TEXTS } from './supplier.ts';

/**
 * Serves as the server's today and as both ends of every requested range, so each request covers
 * exactly one day and the counts don't depend on the real date.
 */
const DAY = '2026-12-22';
let demo: RunningDemoBackend;
beforeAll(async () => {
  demo = await startDemoBackend({ today: DAY });
});
afterAll(() => demo.close());
// All tests share one running server and some of them set preparers, so the state goes back to its
// start before each test.
beforeEach(() => demo.backend.reset());

/**
 * The canteen defaults to the session's own. Passing another one keeps the user and token but asks
 * for a foreign canteen, which is how the rights per canteen are tested.
 */
async function call(path: string, fields: [string, string][], s: SampleSession = sessions.caterer, canteen = s.canteen_ID): Promise<Obj> {
  return postForm(demo.apiBase, path, [['user_ID', s.user_ID], ['token', s.token], ['canteen_ID', canteen], ...fields]);
}
/**
 * Walks down one key per step. A missing key or a value that is not an Obj gives undefined instead
 * of throwing, so a wrong path shows up as a failed expectation.
 */
const get = (v: Json | undefined, ...path: string[]): Json | undefined => path.reduce<Json | undefined>((cur, key) => (cur instanceof Obj ? cur.get(key) : undefined), v);
/**
 * Keeps the order of the entries, so the assertions check order as well. Anything that is not an
 * Obj gives an empty list, which means an expected [] also matches a block that is absent.
 */
const keys = (v: Json | undefined) => (v instanceof Obj ? v.entries.map(([k]) => k) : []);
const overview = (extra: [string, string][] = [], s?: SampleSession) => call('c/admin_get_orders_overview.php', [['day_from', DAY], ['day_to', DAY], ...extra], s);
const list = (canteen: string, s: SampleSession = sessions.caterer) =>
  call('c/admin_get_orders.php', [['day_from', DAY], ['day_to', DAY], ['sort_order', 'ASC'], ['sort_column', 'user.firstname']], s, canteen);

describe('the overview', () => {
  it('lists every administered canteen with its counts, logo, menus and preparers', async () => {
    const r = await overview();
    expect(r.get('error')).toBe(false);
    const canteen = get(r, 'data', 'canteen');
    // The order is that of the administered canteens, not of their numbers. A plain JavaScript
    // object would sort such keys to 3, 7, 12, 21, so the keys are read from the Obj entries.
    expect(keys(canteen)).toEqual(['12', '3', '7', '21']);
    // Five fixed keys plus four counts make nine; the slice leaves out what follows them, such as
    // the menu statistics.
    expect(keys(get(canteen, '12')).slice(0, 9)).toEqual(['canteen_ID', 'name', 'short_name', 'logo', 'host', 'done', 'scan', 'served', 'cancel']);
    expect(get(canteen, '12', 'logo')).toBe(`${demo.origin}/web/images/logo-technopark.svg`);
    // the school's list holds no orders this day, the campus has no menus either
    expect(keys(get(canteen, '7'))).toEqual(['canteen_ID', 'name', 'short_name', 'logo', 'host', 'menue']);
    expect(keys(get(canteen, '21'))).toEqual(['canteen_ID', 'name', 'short_name', 'logo', 'host']);
    // The flag is 1 where a canteen has at least one preparer. It fits the preparer list below,
    // which names canteens 12 and 7 but not 3.
    expect([get(canteen, '12', 'host'), get(canteen, '3', 'host'), get(canteen, '7', 'host')]).toEqual([1, 0, 1]);
    // the care home cooks for many
    expect(get(canteen, '3', 'done')).toBeGreaterThan(80);
    const hosts = get(r, 'data', 'menues_host');
    // Preparers belong to a canteen, so the same name appears twice, once for 12 and once for 7,
    // under different IDs.
    expect(keys(hosts).map((k) => [get(hosts, k, 'host_name'), get(hosts, k, 'canteen_ID')])).toEqual([
      ['Küche Nord', 12],
      ['Küche Süd', 12],
      ['Küche Nord', 7],
    ]);
    // The values follow the canteen order 12, 3, 7, 21. In the list tests further down, canteen 3
    // with value 1 opens, while 12 and 7 with value 2 are refused.
    expect(keys(get(r, 'data', 'canteens_where_admin')).map((k) => get(r, 'data', 'canteens_where_admin', k, '_admin_get_orders'))).toEqual([2, 1, 2, 1]);
    expect(typeof get(r, 'data', 'order_amount', 'sum', 'done')).toBe('number');
  });

  it('sets a preparer for one canteen and for all at once, and clears it with "0"', async () => {
    // Reduces the day entries to pairs of canteen and preparer name. The entries are keyed by a
    // running number, so each one has to be looked up by its key.
    const dayHosts = (r: Obj) => {
      const d = get(r, 'data', 'host_date');
      return keys(d).map((k) => [get(d, k, 'canteen_ID'), get(d, k, 'host_name')]);
    };
    expect(dayHosts(await overview([['host_ID', '3'], ['host_canteen_ID', '7']]))).toEqual([[7, 'Küche Nord']]);
    // "0": every canteen that has this preparer
    expect(dayHosts(await overview([['host_ID', '2'], ['host_canteen_ID', '0']]))).toEqual([
      [12, 'Küche Süd'],
      [7, 'Küche Nord'],
    ]);
    // Clearing with "0" for all canteens removes both assignments, and days without a preparer are
    // not listed, so nothing remains.
    expect(dayHosts(await overview([['host_ID', '0'], ['host_canteen_ID', '0']]))).toEqual([]);
    // Canteen 7 is administered but does not have preparer 2, so the request fails on the preparer
    // and not on the right.
    expect((await overview([['host_ID', '2'], ['host_canteen_ID', '7']])).get('error')).toBe(true);
  });

  it.each([
    ['a bad token', { ...sessions.caterer, token: 'nope' }, 'Authentifizierung Fehlgeschlagen'],
    ['a guest without the right', sessions.guest, 'Keine Berechtigung'],
  ])('refuses %s', async (_, s, message) => {
    const r = await overview([], s);
    expect([r.get('error'), r.get('message')]).toEqual([true, message]);
  });
});

describe('the list of a chosen canteen', () => {
  it('opens only where the account administers the orders with user data', async () => {
    const care = await list('3');
    expect(care.get('error')).toBe(false);
    expect(keys(get(care, 'data', 'order')).length).toBeGreaterThan(100);
    // Canteens 12 and 7 appear in this account's overview and still refuse the list, so the two
    // rights differ. The second argument of expect names the canteen when the loop fails.
    for (const canteen of ['12', '7', '5']) expect((await list(canteen)).get('message'), canteen).toBe('Keine Berechtigung');
    // the Technopark's own administrator sees only the Technopark
    expect(keys(get(await list('12', sessions.admin), 'data', 'canteens_where_admin'))).toEqual(['12']);
    expect((await list('3', sessions.admin)).get('message')).toBe('Keine Berechtigung');
  });
});

describe('refusals of the order list, the deletion and the supplier', () => {
  // Sends no canteen of its own, so the request goes to the one of the session. The extra fields
  // come after a complete, valid set of list fields.
  const ownList = (extra: [string, string][], s: SampleSession = sessions.admin) =>
    call('c/admin_get_orders.php', [['day_from', DAY], ['day_to', DAY], ['sort_order', 'ASC'], ['sort_column', 'user.firstname'], ...extra], s);
  // Puts flag and text into one pair, so a single comparison proves both that the request was
  // refused and for which reason.
  const refusal = (r: Obj) => [r.get('error'), r.get('message')];

  it.each([
    ['an unknown sort column', 'ASC', 'user.password'],
    ['an injected sort column', 'ASC', 'user.firstname; DROP TABLE user'],
    ['an unknown sort order', 'ASCENDING', 'user.firstname'],
  ])('the list refuses %s', async (_, order, column) => {
    // Built with call and not with ownList, because ownList already sends a valid sort order and
    // column.
    const r = await call('c/admin_get_orders.php', [['day_from', DAY], ['day_to', DAY], ['sort_order', order], ['sort_column', column]], sessions.admin);
    expect(refusal(r)).toEqual([true, ADMIN_ORDER_TEXTS.badSort]);
  });

  it("deletes only an order of the sent canteen, for an administrator of that canteen's orders", async () => {
    // Read through the caterer, who may open the care home's list; its first key is a real order
    // ID of another canteen.
    const careKey = keys(get(await list('3'), 'data', 'order'))[0];
    // the Technopark's administrator cannot reach the care home's order through the own canteen
    expect(refusal(await ownList([['delete_order_ID', careKey]]))).toEqual([true, ADMIN_ORDER_TEXTS.unknownOrder]);
    const ownKey = keys(get(await ownList([]), 'data', 'order'))[0];
    expect(refusal(await ownList([['delete_order_ID', ownKey]], sessions.guest))).toEqual([true, 'Keine Berechtigung']);
    expect(refusal(await ownList([['delete_order_ID', ownKey]], { ...sessions.admin, token: 'nope' }))).toEqual([true, 'Authentifizierung Fehlgeschlagen']);
    // Loads the list again to prove that the two refused deletions left the order in place.
    expect(keys(get(await ownList([]), 'data', 'order'))).toContain(ownKey);
  });

  it.each([
    ['a guest without the right', sessions.guest, 'Keine Berechtigung'],
    ['a bad token', { ...sessions.admin, token: 'nope' }, 'Authentifizierung Fehlgeschlagen'],
  ])('the supplier list refuses %s', async (_, s, message) => {
    expect(refusal(await call('c/supplier.php', [], s))).toEqual([true, message]);
  });

  it.each([
    ['an invoice of another canteen', sessions.admin, '30', SUPPLIER_TEXTS.invoiceNotFound],
    ['a guest without the right', sessions.guest, '17', SUPPLIER_TEXTS.invoiceNotFound],
    ['a bad token', { ...sessions.admin, token: 'nope' }, '17', 'Authentifizierung Fehlgeschlagen'],
  ])('an invoice is refused as JSON for %s', async (_, s, id, message) => {
    // Bypasses call because the path lies under /web/ and not under the API base, and because no
    // canteen is sent: the invoice is asked for by its ID alone.
    const r = await postForm(`${demo.origin}/web/`, 'quorvela_payments/supplier_invoice.php', [['user_ID', s.user_ID], ['token', s.token], ['supplier_invoice_ID', id]]);
    expect(refusal(r)).toEqual([true, message]);
  });
});
