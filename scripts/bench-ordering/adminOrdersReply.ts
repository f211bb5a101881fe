// The c/admin_get_orders.php reply of the order-list benchmark: 5,000 orders of one month,
// with keys in the backend's sort order (not ascending).
import { Obj, type Json } from '../../demo-backend/core.ts';
import { orderFields } from '../bench-admin-orders/orders.ts';

export const ADMIN_ORDER_ROWS = 5000;

export function adminOrdersReply(): Json {
  const orders: [string, Json][] = [];
  for (let i = 0; i < ADMIN_ORDER_ROWS; i++) orders.push([String(ADMIN_ORDER_ROWS * 2 - i), new Obj(orderFields(i))]);
  const sum = new Obj([
    ['done', ADMIN_ORDER_ROWS],
    ['scan', 2500],
    ['served', 2500],
    ['cancel', 455],
  ]);
  const canteen = new Obj([
    ['canteen_ID', 3],
    ['short_name', 'Sonnenhof'],
    ['_admin_get_orders', 1],
    ['host', 0],
  ]);
  return new Obj([
    ['error', false],
    ['message', ''],
    [
      'data',
      new Obj([
        ['canteens_where_admin', new Obj([['3', canteen]])],
        ['order_amount', new Obj([['sum', sum]])],
        ['order', new Obj(orders)],
      ]),
    ],
  ]);
}
