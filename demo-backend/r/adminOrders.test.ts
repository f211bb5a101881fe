// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from '../constants.ts';
import { Obj, SESSION_LOST, writeJson } from '../core.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { BAD_REQUEST, BAD_TIME, ORDER_UPDATED, UNKNOWN_STATUS } from './adminOrders.ts';
import { NOT_OPERATOR, NOT_YOURS } from './operator.ts';
import { restaurantOrders } from './orderStore.ts';

/**
 * The sample orders carry day offsets, so pinning today is what makes the literal timestamps and
 * day ranges below hold on any calendar date.
 */
const TODAY = '2026-12-26';
let demo: RunningDemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// One server serves all the tests, so the state is reset before each: the order pushed in one test
// and the update sent in another must not change the counts of the next. The day is set again
// after every reset.
beforeEach(() => {
  demo.backend.reset();
  demo.backend.setToday(TODAY);
});

const call = (path: string, fields: [string, string][]) => postForm(demo.apiBase, path, fields);

/**
 * Kept as ordered pairs and spread first, because both endpoints compare the field names by
 * position and expect user_ID and token at the start.
 */
const OPERATOR: [string, string][] = [['user_ID', '502'], ['token', 'demo-token-restaurant-operator']];
const hash: [string, string] = ['app_verification_hash', DEFAULT_VERIFICATION_HASH];

/**
 * The fields stand in the order getOrders demands, with the hash last. Since `to` defaults to
 * `from`, orders('2026-12-24') asks for that single day.
 */
const orders = (from = TODAY, to = from, limit = '10', who = OPERATOR) =>
  call('r/admin_get_orders.php', [...who, ['day_from', from], ['day_to', to], ['limit', limit], ['limit_offset', '0'], hash]);

/**
 * Here the hash follows the token directly, unlike in the list request; moving it to the end would
 * turn every update into a BAD_REQUEST refusal.
 */
const update = (orderId: string, status: string, time = '18:30', note = '', who = OPERATOR) =>
  call('r/admin_orders_products.php', [...who, hash, ['order_ID', orderId], ['status', status], ['time', time], ['note_from_restaurant', note]]);

const data = (reply: Obj) => reply.get('data') as Obj;

describe('r/admin_get_orders.php', () => {
  it('lists the day in listing order up to the limit, with the day\'s total last', async () => {
    const d = data(await orders());
    const keys = d.entries.map(([k]) => k);
    // Ten orders fill the limit, and order_amount is the eleventh member.
    expect(keys).toHaveLength(11);
    expect(keys.slice(0, 3)).toEqual(['9100', '9093', '9086']);
    expect(keys.at(-1)).toBe('order_amount');
    // The total counts the matching orders before the limit cuts them, so 14 stands beside only
    // ten records.
    expect(d.get('order_amount')).toBe(14);
    const first = d.get('9100') as Obj;
    expect(first.entries.map(([k]) => k)).toEqual([
      'order_ID', 'pickup_ID', 'method', 'status', 'time', 'timestamp', 'firstname', 'surname', 'mail', 'phone', 'payment_typ_name', 'note_from_restaurant', 'order_product',
    ]);
    expect(first.get('timestamp')).toBe(`${TODAY} 17:59:12`);
  });

  it('a day without orders holds only order_amount 0; a range counts its days', async () => {
    expect(writeJson(data(await orders('2026-12-24')))).toBe('{"order_amount":0}');
    // Both ends of the range count. The middle day holds 14 orders, so its two neighbours add 3
    // between them, and the limit of 100 has no effect on the total.
    expect(data(await orders('2026-12-25', '2026-12-27', '100')).get('order_amount')).toBe(17);
  });

  it.each([
    ['a guest', [['user_ID', '501'], ['token', 'demo-token-restaurant']], NOT_OPERATOR],
    ['a stale token', [['user_ID', '502'], ['token', 'stale']], SESSION_LOST],
  ] as const)('%s is refused', async (_name, who, message) => {
    // `as const` makes the rows readonly tuples, so the pairs are copied into a new array and cast
    // to the mutable type the helper takes.
    const reply = await orders(TODAY, TODAY, '10', [...who] as [string, string][]);
    expect([reply.get('error'), reply.get('message')]).toEqual([true, message]);
  });

  it('fields out of their order are refused', async () => {
    // Names and values are all valid; only day_to and day_from have changed places, so the refusal
    // can come from nothing but the order.
    const reply = await call('r/admin_get_orders.php', [...OPERATOR, ['day_to', TODAY], ['day_from', TODAY], ['limit', '10'], ['limit_offset', '0'], hash]);
    expect([reply.get('error'), reply.get('message')]).toEqual([true, BAD_REQUEST]);
  });

  it('the orders r/order.php took come first, dated today', async () => {
    // The order goes straight into the store that r/order.php fills, which tests the board without
    // the checks of the ordering endpoint. It has no date of its own, so the board lists it under
    // the state's today.
    restaurantOrders(demo.backend.state).push({
      order_ID: 9500, restaurant_ID: '14', user_ID: null, firstname: 'Gabi', surname: 'Gast', mail: 'g@x.at', phone: '+43 1', time: '11:30', method: '1',
      payment_typ: 3, payment_typs_name: 'Barzahlung', status: 0, lines: [{ product_ID: 1, product_name: 'Suppe', price: '4.50', amount: 1, note: '', extras: [] }],
    });
    const d = data(await orders());
    expect(d.entries[0][0]).toBe('9500');
    expect((d.get('9500') as Obj).get('time')).toBe('11:30:00');
    // The 14 samples of the day plus the pushed order.
    expect(d.get('order_amount')).toBe(15);
  });
});

describe('r/admin_orders_products.php', () => {
  it('updates status, time and note and replies with the order under its key', async () => {
    const reply = await update('9100', '20', '19:15', 'Fertig');
    expect(reply.get('message')).toBe(ORDER_UPDATED);
    const order = data(reply).get('9100') as Obj;
    expect([order.get('status'), order.get('time'), order.get('note_from_restaurant')]).toEqual([20, '19:15', 'Fertig']);
    // A second request shows that the change was kept in the state and did not only appear in the
    // reply to the update.
    expect((data(await orders()).get('9100') as Obj).get('status')).toBe(20);
  });

  // Each row spoils one value and leaves the others valid. Order 7001 has to exist on the board
  // for the last row: an id the board lacks would be refused with UNKNOWN_ORDER before the
  // restaurant is compared.
  it.each([
    ['an unknown status', '9100', '7', '18:30', UNKNOWN_STATUS],
    ['a malformed time', '9100', '20', '25:00', BAD_TIME],
    ['another restaurant\'s order', '7001', '20', '18:30', NOT_YOURS],
  ])('%s is refused', async (_name, id, status, time, message) => {
    const reply = await update(id, status, time);
    expect([reply.get('error'), reply.get('message')]).toEqual([true, message]);
  });
});
