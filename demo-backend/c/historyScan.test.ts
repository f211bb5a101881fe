// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoBackend } from '../../src/test/demo';
import { DEFAULT_VERIFICATION_HASH } from '../constants';

/**
 * The server addresses are read from this handle only when a request is made, never while the
 * module loads or the describe callbacks run.
 */
const demo = useDemoBackend();

/**
 * Sends the fields form-encoded and parses the body as JSON whatever the HTTP status is, so the
 * tests judge a refusal by its `error` flag and message. The cast is not checked at run time.
 */
async function post(path: string, fields: Record<string, string>): Promise<{ error: boolean; message: string; data: unknown }> {
  const res = await fetch(`${demo.server.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { error: boolean; message: string; data: unknown };
}

/**
 * User, token and canteen belong together here: the rows below change one of them at a time and
 * expect the login to fail.
 */
const GUEST = { user_ID: '101', token: 'demo-token-guest-12', canteen_ID: '12' };
const PARENT = { user_ID: '104', token: 'demo-token-parent-7', canteen_ID: '7' };
const STAFF = { user_ID: '106', token: 'demo-token-scan-12', canteen_ID: '12' };
/**
 * Spread in where the app check has to pass. PARENT without it is refused as an unknown app, while
 * GUEST with it gets as far as the missing right.
 */
const H = { app_verification_hash: DEFAULT_VERIFICATION_HASH };

describe('rights and tokens', () => {
  // Later keys win in a spread, so `{ ...GUEST, token: 'x' }` differs from a good login in exactly
  // one field. Keep the override after the fixture.
  it.each([
    ['c/get_orders.php', { ...GUEST, token: 'x' }, 'Authentifizierung Fehlgeschlagen'],
    ['c/get_orders.php', { ...GUEST, canteen_ID: '7' }, 'Authentifizierung Fehlgeschlagen'],
    ['c/get_orders.php', STAFF, 'Keine Berechtigung'],
    ['c/cancel_order.php', { ...STAFF, order_ID: '4001', reason: 'x' }, 'Keine Berechtigung'],
    ['c/auto_order.php', { ...GUEST, ...H }, 'Keine Berechtigung'],
    ['c/auto_order.php', { ...PARENT }, 'Unbekannte App'],
    ['c/scan_app.php', GUEST, 'Keine Berechtigung'],
    ['c/scan_app.php', { ...STAFF, token: 'demo-token-guest-12' }, 'Authentifizierung Fehlgeschlagen'],
  ])('%s refuses %j', async (path, fields, message) => {
    expect(await post(path, fields)).toMatchObject({ error: true, message });
  });
});

describe('invoice download', () => {
  // The second row uses a token that is valid for PARENT (104) but is sent with user 101, so it
  // fails only if token and account are checked against each other.
  it.each([
    ['a wrong token', 'user_ID=101&token=x&customer_invoice_ID=9001', 'Authentifizierung Fehlgeschlagen'],
    ["another account's token", 'user_ID=101&token=demo-token-parent-7&customer_invoice_ID=9001', 'Authentifizierung Fehlgeschlagen'],
  ])('refuses %s', async (_, body, message) => {
    // This path hangs off the server origin and not off the API base, so the `post` helper cannot
    // be used for it.
    const res = await fetch(`${demo.server.origin}/web/quorvela_payments/customer_invoice.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(await res.json()).toMatchObject({ error: true, message });
  });
});

describe('cancellation', () => {
  // An order of another account must give the same message as an order that does not exist, so the
  // reply does not reveal that 4601 is there.
  it.each([
    ['a past order', '4001', 'Eine Stornierung ist nicht mehr möglich'],
    ['an order already cancelled', '4005', 'Die Bestellung wurde bereits storniert'],
    ["another account's order", '4601', 'Bestellung nicht gefunden'],
    ['an unknown order', '99999', 'Bestellung nicht gefunden'],
  ])('refuses %s', async (_, id, message) => {
    expect(await post('c/cancel_order.php', { ...GUEST, order_ID: id, reason: 'x' })).toMatchObject({ error: true, message });
  });
});

describe('automatic orders', () => {
  // A complete add request with `over` spread last, so each row replaces only the field it is
  // about and the rest stays acceptable.
  const add = (over: Record<string, string>) =>
    post('c/auto_order.php', { new_day_from: '2027-01-03', new_day_to: '2027-01-17', ...PARENT, ...H, new_typ_ID: '[21]', new_weekday: '[0]', ...over });
  // The first row has the right shape but names no calendar day. In '[0, 7]' the 0 is fine, so one
  // bad entry has to refuse the whole list.
  it.each([
    ['a date that is none', { new_day_from: '2027-02-30' }, 'Ungültiger Zeitraum'],
    ['an end before the start', { new_day_to: '2027-01-01' }, 'Ungültiger Zeitraum'],
    ['a weekday 7', { new_weekday: '[0, 7]' }, 'Ungültige Wochentage'],
    ['no list form', { new_weekday: '0' }, 'Ungültige Wochentage'],
    ["another canteen's category", { new_typ_ID: '[1]' }, 'Ungültige Menütypen'],
    ['a stranger as sub-user', { new_multi_user_ID: '999' }, 'Unbekannter Benutzer'],
    ['a sub-user not offered', { new_multi_user_ID: '1042' }, 'Unbekannter Benutzer'],
  ])('refuses %s', async (_, over, message) => {
    expect(await add(over)).toMatchObject({ error: true, message });
  });
  it('adds one record per weekday and category', async () => {
    expect(await add({ new_weekday: '[0, 2]', new_typ_ID: '[21, 22]', new_multi_user_ID: '1041' })).toMatchObject({ error: false });
    const list = await post('c/auto_order.php', { ...PARENT, ...H });
    // Two weekdays times two categories make four new records; the total of 8 therefore relies on
    // four that the account already has.
    expect(Object.keys((list.data as { auto_order: object }).auto_order)).toHaveLength(8);
  });
});

describe('scan submit', () => {
  const CODE = 'quorvela:12:101:101';
  it('refuses lists of unequal length, foreign portions and unknown tables', async () => {
    await post('c/scan_app.php', { ...STAFF, string: CODE });
    const base = { ...STAFF, string: CODE, table_ID: '1' };
    // Each entry ends with a semicolon: '1;2;' holds two orders but '101;' only one user, so the
    // lengths differ.
    expect(await post('c/scan_app.php', { ...base, orders: '1;2;', user_IDs: '101;', notes: ';' })).toMatchObject({ error: true });
    // Here the three lists have one entry each, so the refusal must come from the order id itself.
    expect(await post('c/scan_app.php', { ...base, orders: '1;', user_IDs: '101;', notes: ';' })).toMatchObject({ error: true });
    // The lists are empty so that the table is the only thing left to refuse.
    expect(await post('c/scan_app.php', { ...base, table_ID: '99', orders: '', user_IDs: '', notes: '' })).toMatchObject({ error: true, message: 'Unbekannter Tisch' });
    expect(await post('c/scan_app.php', { ...STAFF, string: 'quorvela:3:101:101' })).toMatchObject({ error: true, message: 'Unbekannter QR-Code' });
  });
});
