// The r/admin_get_orders.php reply of the order board benchmark: a restaurant's thousands of
// orders with their lines, in the shape the demo backend writes them.
import { Obj, type Json } from '../../demo-backend/core.ts';

/**
 * The default size of the reply; the keys run from 100000 to 104999.
 */
export const BOARD_ORDERS = 5000;
/** The yardstick draws this many of them as plain list rows. */
export const BOARD_BASELINE_ROWS = 50;

const FIRST = ['Anna', 'Bernd', 'Clara', 'David', 'Eva', 'Franz', 'Gerda', 'Hans'];
/**
 * Picked in steps of three, which still reaches all eight names: order 3 takes index 9 % 8 = 1 and
 * becomes Huber 3.
 */
const LAST = ['Berger', 'Huber', 'Wagner', 'Gruber', 'Pichler', 'Moser', 'Steiner', 'Hofer'];
const PRODUCTS: [string, string][] = [
  ['Wiener Schnitzel', '12.50'],
  ['Frittatensuppe', '4.50'],
  ['Kaspressknödel', '4.50'],
  ['Almdudler', '3.20'],
];

/**
 * Keys rise with the index, so the last order is also last when a parsed object is enumerated in
 * ascending key order.
 */
export const boardOrderKey = (i: number) => String(100000 + i);

export function boardReply(count = BOARD_ORDERS): Obj {
  const orders = Array.from({ length: count }, (_, i): [string, Json] => {
    // One to three lines. Order 2 has three, with products 2, 3 and 0 and amounts 1, 2 and 1.
    const lines = Array.from({ length: 1 + (i % 3) }, (_, j): [string, Json] => {
      const [name, price] = PRODUCTS[(i + j) % PRODUCTS.length];
      // Only an order's first line has an extra; the others carry null.
      const extra = j === 0 ? new Obj([['0', new Obj([['extra_name', 'Preiselbeeren'], ['price', '0.80']])]]) : null;
      return [String(j), new Obj([['amount', 1 + (j % 2)], ['product_name', name], ['product_price', price], ['note', ''], ['extra', extra]])];
    });
    // Method repeats every 2 orders and status every 5, so all ten pairs occur. Hours run from 11
    // to 20.
    return [
      boardOrderKey(i),
      new Obj([
        ['order_ID', 100000 + i],
        ['pickup_ID', String(i)],
        ['method', i % 2 ? 2 : 1],
        ['status', [1, 10, 15, 20, 100][i % 5]],
        ['time', `${String(11 + (i % 10)).padStart(2, '0')}:30:00`],
        ['timestamp', '2026-12-26 10:15:00'],
        ['firstname', FIRST[i % FIRST.length]],
        ['surname', `${LAST[(i * 3) % LAST.length]} ${i}`],
        ['mail', `gast${i}@bench.example`],
        ['phone', `+43 660 ${1000000 + i}`],
        ['payment_typ_name', 'Barzahlung'],
        ['note_from_restaurant', ''],
        ['order_product', new Obj(lines)],
      ]),
    ];
  });
  // order_amount sits among the orders in data, so a reader must tell them apart by type.
  return new Obj([
    ['error', false],
    ['message', ''],
    ['data', new Obj([...orders, ['order_amount', count]])],
  ]);
}
