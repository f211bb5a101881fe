// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, SESSION_LOST, parseJson, type Json } from '../core.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { providerCalls } from '../cardProvider.ts';
import { DEMO_PROVIDER } from '../data/payments.ts';
import { PAYMENT_TEXTS } from './payments.ts';
import { canteenState } from '../canteenState.ts';

/**
 * One server runs for the whole file; the tests reach it over HTTP through call and api, and look
 * into its state through demo.backend.
 */
let demo: RunningDemoBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// The tests book credit and change group settings, so each one starts from a reset backend;
// without this the order of the tests would change their results.
beforeEach(() => demo.backend.reset());

const GUEST = [['user_ID', '101'], ['token', 'demo-token-guest-12'], ['canteen_ID', '12']] as const;
const ADMIN = [['user_ID', '105'], ['canteen_ID', '12'], ['token', 'demo-token-admin-12']] as const;

/**
 * Posts the fields as a form, the way the app does. The headers argument is spread last, so a test
 * can add headers or replace a default one.
 */
async function call(url: string, fields: readonly (readonly [string, string])[], headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
  });
  // The body can be read only once, so it is kept as bytes: the receipt test needs them raw, while
  // the others parse them. Parsing waits until json() is called, which lets a PDF reply pass
  // through without a parse error.
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, bytes, json: () => parseJson(bytes.toString('utf8')) as Obj };
}
const api = (path: string, fields: readonly (readonly [string, string])[]) => call(demo.apiBase + path, fields);
/**
 * Narrows a reply value for the type checker and makes a test stop at once when a refusal sent
 * null or nothing where an object was expected.
 */
const obj = (v: Json | undefined) => {
  if (!(v instanceof Obj)) throw new Error('not an object');
  return v;
};

describe('payments endpoints', () => {
  it('refuse a bad token and a missing right', async () => {
    // User 101 also lacks the administrator's rights, so getting SESSION_LOST from the admin
    // endpoints too shows that the session is checked before the right.
    for (const path of ['c/get_payments.php', 'c/refund.php', 'c/admin_get_payments.php', 'c/transaction.php']) {
      const r = (await api(path, [['user_ID', '101'], ['token', 'x'], ['canteen_ID', '12']])).json();
      expect(r.get('message')).toBe(SESSION_LOST);
    }
    // The period is well formed, so the missing right is the only possible reason for this
    // refusal.
    expect((await api('c/admin_get_payments.php', [...GUEST, ['day_from', '2026-12-01'], ['day_to', '2026-12-01']])).json().get('message')).toBe(
      PAYMENT_TEXTS.noRight,
    );
    // a guest's _make_payment gives no access to other users
    expect((await api('c/transaction.php', [...GUEST, ['USER_user_ID', '102']])).json().get('message')).toBe(PAYMENT_TEXTS.noRight);
  });

  it('lists the guest deposits and the methods with their settings as text', async () => {
    const data = obj((await api('c/get_payments.php', GUEST)).json().get('data'));
    const deposits = obj(data.get('payment'));
    expect(deposits.entries.length).toBeGreaterThan(3);
    const methods = obj(data.get('payment_method'));
    // The expected order is not ascending. It holds only as long as the reply keeps its entries in
    // insertion order; a plain JavaScript object would list keys such as "51" and "8" in numeric
    // order.
    expect(methods.entries.map(([, m]) => obj(m).get('payment_method_ID'))).toEqual([1, 51, 8, 50, 52, 2, 120]);
    expect(typeof obj(methods.get('51')).get('additional_information')).toBe('string');
  });

  it('refunds only with the right password', async () => {
    const fields = [...GUEST, ['reason', 'Umzug'], ['account_holder', 'Gabi Gast'], ['iban', 'DE02']] as const;
    expect((await api('c/refund.php', [...fields, ['password', 'falsch']])).json().get('message')).toBe(PAYMENT_TEXTS.refundRefused);
    expect((await api('c/refund.php', [...fields, ['password', 'Demo1234']])).json().get('message')).toBe(PAYMENT_TEXTS.refundDone);
    // This account sends every field and the password that worked above, so the refusal comes from
    // the missing refund right, which is checked before the form.
    const parent = [['user_ID', '104'], ['token', 'demo-token-parent-7'], ['canteen_ID', '7']] as const;
    expect((await api('c/refund.php', [...parent, ['reason', 'a'], ['account_holder', 'b'], ['iban', 'c'], ['password', 'Demo1234']])).json().get('message')).toBe(
      PAYMENT_TEXTS.noRight,
    );
  });

  it('answers a period with totals and refuses a malformed one', async () => {
    // Seed deposits are dated relative to the state's today, so the period is taken from there and
    // not from the clock.
    const today = demo.backend.state.today;
    const day = obj((await api('c/admin_get_payments.php', [...ADMIN, ['day_from', today], ['day_to', today]])).json().get('data'));
    // Compares the keys in order as well as by name, so moving a total in the reply breaks this
    // test.
    expect(day.entries.map(([k]) => k)).toEqual(['total_amount', 'total_without_voucher', 'total_voucher_amount', 'total_unconfirmed_amount', 'payment']);
    expect(obj(day.get('payment')).entries.length).toBe(4);
    const bad = (await api('c/admin_get_payments.php', [...ADMIN, ['day_from', 'gestern'], ['day_to', today]])).json();
    expect([bad.get('error'), bad.get('message')]).toEqual([true, PAYMENT_TEXTS.badPeriod]);
  });

  it('books credit onto the balance that c/home.php reports', async () => {
    const before = canteenState(demo.backend.state).balance('101', '12');
    const r = (await api('c/transaction.php', [...ADMIN, ['USER_user_ID', '101'], ['amount', '12.50'], ['payment_method_ID', '120'], ['description', '']])).json();
    expect(r.get('error')).toBe(false);
    // Balances are kept in cents: the text "12.50" must add exactly 1250, and the reply prints the
    // new sum with two decimals.
    expect(canteenState(demo.backend.state).balance('101', '12')).toBe(before + 1250);
    expect(obj(r.get('data')).get('amount')).toBe(((before + 1250) / 100).toFixed(2));
    // The first amount is no number, the second becomes Infinity once multiplied by 100, and the
    // third gives 1e22 cents, beyond the safe integers. The last row has a good amount, so only
    // its method can be refused.
    for (const [amount, method, message] of [
      ['zwölf', '120', PAYMENT_TEXTS.badAmount],
      ['1e308', '120', PAYMENT_TEXTS.badAmount],
      ['1e20', '120', PAYMENT_TEXTS.badAmount],
      ['5', '999', PAYMENT_TEXTS.badMethod],
    ]) {
      const refused = (await api('c/transaction.php', [...ADMIN, ['USER_user_ID', '101'], ['amount', amount], ['payment_method_ID', method], ['description', '']])).json();
      expect(refused.get('message')).toBe(message);
    }
    // No amount is sent here: the user's canteen is checked even when the balance is only read.
    expect((await api('c/transaction.php', [...ADMIN, ['USER_user_ID', '104']])).json().get('message')).toBe(PAYMENT_TEXTS.otherCanteen);
    // the refused bookings left the balance alone
    expect(canteenState(demo.backend.state).balance('101', '12')).toBe(before + 1250);
  });

  it('an administrator who may read a user but not book gets the balance and a refused booking', async () => {
    // Takes away the booking right alone. The administrator keeps _transaction, so the same
    // endpoint must still answer a request without an amount.
    demo.backend.state.group('12', 9)!.settings._make_payment = 0;
    const before = canteenState(demo.backend.state).balance('101', '12');
    expect((await api('c/transaction.php', [...ADMIN, ['USER_user_ID', '101']])).json().get('error')).toBe(false);
    const refused = (await api('c/transaction.php', [...ADMIN, ['USER_user_ID', '101'], ['amount', '5'], ['payment_method_ID', '120'], ['description', '']])).json();
    expect([refused.get('error'), refused.get('message')]).toEqual([true, PAYMENT_TEXTS.noRight]);
    expect(canteenState(demo.backend.state).balance('101', '12')).toBe(before);
  });

  // -40 guards the sign: its whole euro part is zero, so a printer that joined euros and cents
  // separately would lose the minus. 5 guards the padding of single cents.
  it.each([
    [-40, '-0.40'],
    [-1250, '-12.50'],
    [5, '0.05'],
  ])('c/home.php prints a balance of %d cents as %s', async (cents, printed) => {
    const cs = canteenState(demo.backend.state);
    // credit adds to the balance, so the difference is booked: from 1000 cents, reaching -40 takes
    // a credit of -1040.
    cs.credit('101', '12', cents - cs.balance('101', '12'));
    const home = (await api('c/home.php', [...GUEST, ['day_from', '2026-05-13'], ['day_to', '2026-05-13'], ['app_verification_hash', demo.backend.state.verificationHash]])).json();
    expect(obj(home.get('data')).get('amount')).toBe(printed);
  });

  it('serves the own receipt as a PDF and refuses a foreign one', async () => {
    const own = await call(`${demo.origin}/web/quorvela_payments/receipt.php`, [['user_ID', '101'], ['token', 'demo-token-guest-12'], ['payment_ID', '9001']]);
    expect(own.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const foreign = await call(`${demo.origin}/web/quorvela_payments/receipt.php`, [['user_ID', '101'], ['token', 'demo-token-guest-12'], ['payment_ID', '9007']]);
    expect(foreign.json().get('message')).toBe(PAYMENT_TEXTS.noReceipt);
  });

  it('the stand-in provider checks both headers and reports only whether they matched', async () => {
    const base = `${demo.apiBase}provider/`;
    const good = { Authorization: `Bearer ${DEMO_PROVIDER.secretKey}`, 'Stripe-Account': DEMO_PROVIDER.account };
    const intent = await call(`${base}v1/payment_intents`, [['amount', '1040'], ['currency', 'EUR']], good);
    expect(typeof intent.json().get('client_secret')).toBe('string');
    expect((await call(`${base}v1/payment_intents`, [['amount', 'NaN'], ['currency', 'EUR']], good)).status).toBe(400);
    expect((await call(`${base}v1/payment_intents`, [['amount', '1040'], ['currency', 'XYZ']], good)).status).toBe(400);
    // Authorization follows the spread and so replaces the good one, while the account header
    // stays right. That gives the [false, true] row below.
    expect((await call(`${base}v1/customers`, [['name', 'x']], { ...good, Authorization: 'Bearer falsch' })).status).toBe(401);
    // One row for each of the four calls above, in order; the two answered with 400 are recorded
    // as well, since their headers matched.
    expect(providerCalls(demo.backend.state).map((c) => [c.authorizationMatched, c.accountMatched])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(JSON.stringify(demo.backend.log)).not.toContain(DEMO_PROVIDER.secretKey);
  });
});
