// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from '../constants.ts';
import { Obj, SESSION_LOST, writeJson } from '../core.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { restaurantOrders } from './orderStore.ts';

let demo: RunningDemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// The reset empties the order store, so the tests can expect exact lengths and read the order they
// placed at index 0.
beforeEach(() => demo.backend.reset());

const call = (path: string, fields: [string, string][]) => postForm(demo.apiBase, path, fields);

/**
 * Member "1" is one order line: first the product with its note and amount, then one entry per
 * extra. The text must stay compact, because the endpoint compares it with its own JSON output.
 */
const PRODUCTS = '{"1":[{"product_ID":103,"note":"","amount":2},{"extra_ID":11}]}';

/**
 * A valid guest order with the fields in the sequence the endpoint demands. Each override swaps a
 * value in place; it cannot add, remove or move a field, and an unknown name is ignored.
 */
function guest(changes: Record<string, string> = {}): [string, string][] {
  // Feeds both number fields, so overriding phone keeps them equal, while overriding
  // sms_verify_number_app alone makes them differ.
  const phone = changes.phone ?? '+43 6601234567';
  const fields: [string, string][] = [
    ['firstname', 'Gabi'],
    ['surname', 'Gast'],
    ['mail', 'gabi@example.test'],
    ['sms_verify_number_app', phone],
    ['phone', phone],
    ['time', '11:30 - 11:45'],
    ['method', '1'],
    ['payment_typ', '3'],
    ['restaurant_ID', '14'],
    ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
    ['products', PRODUCTS],
  ];
  return fields.map(([k, v]) => [k, changes[k] ?? v]);
}

describe('r/product.php', () => {
  it('answers per method, in the sample order, and refuses an unknown restaurant', async () => {
    const pickup = await call('r/product.php', [['restaurant_ID', '14'], ['method', '1'], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]]);
    expect((pickup.get('data') as Obj).get('product') instanceof Obj).toBe(true);
    // The keys are deliberately compared unsorted: a plain JavaScript object would list such
    // integer-like keys in ascending order, starting with 5, and lose the sequence of the sample.
    expect(((pickup.get('data') as Obj).get('product') as Obj).entries.map(([k]) => k)).toEqual(['31', '7', '12', '5', '40', '22']);
    const unknown = await call('r/product.php', [['restaurant_ID', '99'], ['method', '1'], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]]);
    expect(writeJson(unknown)).toBe('{"error":true,"message":"Restaurant nicht gefunden","data":null}');
  });
});

describe('r/order.php', () => {
  it('keeps a guest order at status 0 until the SMS is confirmed', async () => {
    const r = await call('r/order.php', guest());
    expect(writeJson(r.get('data') ?? null)).toBe('{"sms_send":"true"}');
    // The request named the extra only by id 11; the stored name 'Käse' was looked up in the
    // product list.
    expect(restaurantOrders(demo.backend.state).map((o) => [o.status, o.lines[0].extras.map((e) => e.extra_name)])).toEqual([[0, ['Käse']]]);
    // This call goes to the server's origin with a JSON body, not to the API base as a form. The
    // phone has to equal the stored one exactly for the order to be counted.
    const confirmed = await fetch(`${demo.origin}/__demo/confirm-sms`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+43 6601234567' }),
    });
    expect(await confirmed.text()).toBe('{"confirmed":1}');
    expect(restaurantOrders(demo.backend.state)[0].status).toBe(2);
  });

  // Each row starts from the valid order, so its overrides alone cause the refusal. The text with
  // a space parses to the same value as the compact one and fails only because it is not written
  // back identically. "2" fails because the first line must be numbered "1".
  it.each([
    ['a phone that differs from the SMS number', { sms_verify_number_app: '+43 660' }],
    ['a product of another method', { products: '{"1":[{"product_ID":201,"note":"","amount":1}]}' }],
    ['an extra of another product', { products: '{"1":[{"product_ID":102,"note":"","amount":1},{"extra_ID":11}]}' }],
    ['an amount below 1', { products: '{"1":[{"product_ID":102,"note":"","amount":0}]}' }],
    ['members not numbered from 1', { products: '{"2":[{"product_ID":102,"note":"","amount":1}]}' }],
    ['a text that is not compact', { products: '{"1": [{"product_ID":102,"note":"","amount":1}]}' }],
    ['an id as text', { products: '{"1":[{"product_ID":"102","note":"","amount":1}]}' }],
    ['a slot the restaurant does not offer', { time: '03:00 - 03:15' }],
    ['a payment type it does not take', { payment_typ: '7' }],
    ['a restaurant that is not bookable', { restaurant_ID: '9', time: '12:00 - 12:15', products: '{}' }],
  ])('refuses %s', async (_name, changes) => {
    const r = await call('r/order.php', guest(changes));
    expect(r.get('error')).toBe(true);
    // A refused order must leave nothing behind, since the number of stored orders also determines
    // the next order id.
    expect(restaurantOrders(demo.backend.state)).toHaveLength(0);
  });

  it('an account order needs a token of that user, and is taken at once', async () => {
    // Turns the guest fields into an account order: the SMS number goes, and user_ID and token are
    // inserted after firstname and surname, the first two entries.
    const account = (token: string): [string, string][] => {
      const g = guest().filter(([k]) => k !== 'sms_verify_number_app');
      return [...g.slice(0, 2), ['user_ID', '501'], ['token', token], ...g.slice(2)];
    };
    expect((await call('r/order.php', account('other'))).get('message')).toBe(SESSION_LOST);
    const r = await call('r/order.php', account('demo-token-restaurant'));
    // '0' tells that no SMS is awaited, which fits the stored status 1 below.
    expect(writeJson(r.get('data') ?? null)).toBe('{"sms_send":"0"}');
    expect(restaurantOrders(demo.backend.state)[0]).toMatchObject({ user_ID: 501, status: 1 });
  });

  it('the sample phone whose SMS fails answers "false" and stores nothing', async () => {
    // The override sets both number fields, so the order passes every check and reaches the one
    // for this phone.
    const r = await call('r/order.php', guest({ phone: '+43 6600000000' }));
    expect(writeJson(r.get('data') ?? null)).toBe('{"sms_send":"false"}');
    expect(restaurantOrders(demo.backend.state)).toHaveLength(0);
  });
});
