// Restaurant orders taken by r/order.php, kept per demo state (a reset starts empty), for the
// guest's order list and the operator's board.
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';

export interface StoredOrderLine {
  product_ID: number;
  product_name: string;
  /** The unit price without extras, as the product lists it. */
  price: string;
  amount: number;
  note: string;
  extras: { extra_ID: number; extra_name: string; extra_price: string }[];
}

export interface StoredRestaurantOrder {
  order_ID: number;
  restaurant_ID: string;
  /** null for a guest order. */
  user_ID: number | null;
  firstname: string;
  surname: string;
  mail: string;
  phone: string;
  time: string;
  method: string;
  payment_typ: number;
  payment_typs_name: string;
  /** 0 placed (a guest order waits here for its SMS), 1 confirmed by an account, 2 by SMS. */
  status: number;
  lines: StoredOrderLine[];
}

export const restaurantOrders = perState((): StoredRestaurantOrder[] => []);

/** The guest opened the SMS link: their waiting orders (or only `orderId`) are confirmed. */
export function confirmSms(state: DemoState, phone: string, orderId?: number): number {
  let confirmed = 0;
  for (const order of restaurantOrders(state)) {
    if (order.status !== 0 || order.user_ID !== null || order.phone !== phone) continue;
    if (orderId !== undefined && order.order_ID !== orderId) continue;
    order.status = 2;
    confirmed++;
  }
  return confirmed;
}
