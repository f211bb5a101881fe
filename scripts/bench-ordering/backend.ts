// The demo backend for the ordering benchmark: every c/home.php answers with the month reply.
// Loaded by the benchmark as one module graph, so the reply's Obj is the one the server writes.
import { createDemoBackend, type DemoBackend } from '../../demo-backend/server.ts';
import { MENUS_PER_DAY, menuDays, monthReply } from './reply.ts';
import { BASELINE_ROWS, BENCH_USERS, benchUserId, usersReply } from './usersReply.ts';
import { PAYMENT_ROWS, paymentsReply } from './paymentsReply.ts';
import { PRODUCTS, productReply } from './restaurantReply.ts';
import { BOARD_BASELINE_ROWS, BOARD_ORDERS, boardOrderKey, boardReply } from './boardReply.ts';
import { ADMIN_ORDER_ROWS, adminOrdersReply } from './adminOrdersReply.ts';

/**
 * How long c/home.php holds its reply. A local backend would answer while the screen is still
 * drawing its first frame (app bar, loader), and that frame would count as the reply's; over a
 * real network the reply lands on a screen already drawn. The yardstick waits as long.
 */
export const REPLY_DELAY_MS = 600;

export interface OrderingBench {
  backend: DemoBackend;
  /** The Day screen's date: its Monday-to-Sunday week lies inside the menus' days. */
  weekDate: string;
  /** Menu cells the week table draws. */
  weekMenus: number;
  /** Dots the month calendar draws (the menus' days inside the current month). */
  monthDots: number;
  /** Menus in the reply: the yardstick's rows. */
  listRows: number;
  /** Users in the c/user.php reply of the membership list, its last one, and the yardstick's rows. */
  users: { count: number; lastId: string; baselineRows: number };
  /** Deposits in the administrator payments reply. */
  paymentRows: number;
  /** Products in the restaurant page's reply: its tiles and its yardstick's rows. */
  products: number;
  /** Orders in the order board's reply, the key of its last one, and the yardstick's rows. */
  board: { count: number; lastKey: string; baselineRows: number };
  /** Orders in the administrator's order list reply. */
  adminOrderRows: number;
}

/** `today` is "yyyy-MM-dd" in the browser's time zone; the menus start on the first of its month. */
export function orderingBench(today: string): OrderingBench {
  const [y, m] = today.split('-').map(Number);
  const days = menuDays(new Date(y, m - 1, 1));
  const backend = createDemoBackend();
  backend.overrides.set('c/home.php', { json: monthReply(new Date(y, m - 1, 1)), delayMs: REPLY_DELAY_MS });
  backend.overrides.set('c/user.php', { json: usersReply(BENCH_USERS), delayMs: REPLY_DELAY_MS });
  backend.overrides.set('c/admin_get_payments.php', { json: paymentsReply(), delayMs: REPLY_DELAY_MS });
  backend.overrides.set('r/product.php', { json: productReply(), delayMs: REPLY_DELAY_MS });
  backend.overrides.set('r/admin_get_orders.php', { json: boardReply(BOARD_ORDERS), delayMs: REPLY_DELAY_MS });
  backend.overrides.set('c/admin_get_orders.php', { json: adminOrdersReply(), delayMs: REPLY_DELAY_MS });
  return {
    backend,
    // the 8th: its week runs from the 2nd..8th to the 8th..14th
    weekDate: days[7],
    weekMenus: 7 * MENUS_PER_DAY,
    monthDots: days.filter((d) => d.slice(0, 7) === today.slice(0, 7)).length * MENUS_PER_DAY,
    listRows: days.length * MENUS_PER_DAY,
    users: { count: BENCH_USERS, lastId: benchUserId(BENCH_USERS - 1), baselineRows: BASELINE_ROWS },
    paymentRows: PAYMENT_ROWS,
    products: PRODUCTS,
    board: { count: BOARD_ORDERS, lastKey: boardOrderKey(BOARD_ORDERS - 1), baselineRows: BOARD_BASELINE_ROWS },
    adminOrderRows: ADMIN_ORDER_ROWS,
  };
}
