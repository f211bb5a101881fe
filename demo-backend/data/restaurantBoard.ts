// Sample orders of the operators' order board, dated from the demo's today. Keys are listed
// newest first and are deliberately not in numeric order.

import type { OrderLineSeed } from './restaurantOrders.ts';

/** The lines have the guest list's shape. */
export type BoardLineSeed = OrderLineSeed;

export interface BoardOrderSeed {
  /**
   * The same number as order_ID, written as text, in each seed; keep the two equal when adding an
   * order.
   */
  key: string;
  restaurantId: string;
  order_ID: number;
  pickup_ID: string;
  /**
   * 1 is pickup and 2 is delivery, as in the product lists, but a number here where those use the
   * texts '1' and '2' as keys.
   */
  method: number;
  status: number;
  /**
   * Usually with seconds, but order 8900 has '12:00', so a parser has to accept both forms.
   */
  time: string;
  /** Days after the demo's today (negative: before), and the time the order was placed. */
  dayOffset: number;
  at: string;
  firstname: string;
  surname: string;
  mail: string;
  phone: string;
  payment_typ_name: string;
  note_from_restaurant: string;
  /**
   * null and a list are different cases; today's sixth order is the one with null.
   */
  lines: BoardLineSeed[] | null;
}

/**
 * Builds a new object per call, with the key chosen by the caller so that it can differ between
 * orders. Its extra is priced as the text '0.80', while lemonade and dumplings use numbers, so
 * totals need a conversion first: adding a text to a number joins them as text.
 */
const schnitzel = (key: string, amount: number): BoardLineSeed => ({
  key,
  amount,
  product_name: 'Wiener Schnitzel',
  product_price: '12.50',
  note: '',
  extra: [{ key: '3', extra_name: 'Preiselbeeren', price: '0.80' }],
});
/**
 * A single object placed in many orders. Changing it in place, for example its amount, would show
 * in each of them, so copy it first.
 */
const soup: BoardLineSeed = { key: '7', amount: 1, product_name: 'Frittatensuppe', product_price: '4.50', note: '', extra: null };
const lemonade: BoardLineSeed = { key: '9', amount: 2, product_name: 'Almdudler', product_price: '3.20', note: 'Gut gekühlt', extra: [{ key: '0', extra_name: 'Eis', price: 0.2 }] };
const dumplings: BoardLineSeed = { key: '4', amount: 2, product_name: 'Kaspressknödel', product_price: '4.50', note: '', extra: [{ key: '1', extra_name: 'Schnittlauch', price: 0.5 }] };

interface Guest {
  firstname: string;
  surname: string;
}
/**
 * Its length sets how many orders today gets. todayStatuses and todayLines are matched by position
 * and need an entry for each guest; a guest beyond their 14 would get undefined for both.
 */
const guests: Guest[] = [
  { firstname: 'Anna', surname: 'Berger' },
  { firstname: 'Bernd', surname: 'Huber' },
  { firstname: 'Clara', surname: 'Wagner' },
  { firstname: 'David', surname: 'Gruber' },
  { firstname: 'Eva', surname: 'Pichler' },
  { firstname: 'Franz', surname: 'Moser' },
  { firstname: 'Gerda', surname: 'Steiner' },
  { firstname: 'Hans', surname: 'Hofer' },
  { firstname: 'Ilse', surname: 'Leitner' },
  { firstname: 'Jakob', surname: 'Bauer' },
  { firstname: 'Karin', surname: 'Fuchs' },
  { firstname: 'Lukas', surname: 'Eder' },
  { firstname: 'Maria', surname: 'Schmid' },
  { firstname: 'Norbert', surname: 'Weber' },
];

// today at the two-method restaurant: every status code, one unknown (7), pickup and delivery,
// with and without lines, extras priced as numbers and as texts
const todayStatuses = [0, 1, 2, 9, 10, 15, 20, 100, 7, 10, 15, 20, 1, 10];
/**
 * Position matters: index 5 (Franz) pairs null lines with status 15, and index 8 (Ilse) pairs
 * dumplings with the unknown status 7. Inserting a row shifts all later pairs.
 */
const todayLines: (BoardLineSeed[] | null)[] = [
  [schnitzel('0', 2), soup, lemonade],
  [dumplings],
  [soup],
  [schnitzel('0', 1)],
  [schnitzel('2', 1), dumplings],
  null,
  [lemonade],
  [soup, lemonade],
  [dumplings],
  [schnitzel('0', 3)],
  [soup],
  [dumplings, soup],
  [lemonade],
  [schnitzel('5', 1)],
];

/**
 * Pads but never shortens, and a negative number keeps its sign: pad(-1) is '-1'. Callers have to
 * stay within 0 to 99.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Everything derives from the index. For i = 3: order 9079, pickup number 303, method 1, status 9,
 * time 17:00:00, placed at 16:50:12. Both clocks drop an hour every two guests, and the placing
 * minutes drop by 3 each, so later entries are older and each is placed before its own time. The
 * minutes 59 - i * 3 turn negative from i = 20, which limits this formula to 20 guests.
 */
const todayAtLinde: BoardOrderSeed[] = guests.map((g, i) => ({
  key: String(9100 - i * 7),
  restaurantId: '14',
  order_ID: 9100 - i * 7,
  pickup_ID: String(300 + i),
  method: i % 3 === 1 ? 2 : 1,
  status: todayStatuses[i],
  time: `${pad(18 - Math.floor(i / 2))}:${i % 2 === 0 ? '30' : '00'}:00`,
  dayOffset: 0,
  at: `${pad(17 - Math.floor(i / 2))}:${pad(59 - i * 3)}:12`,
  firstname: g.firstname,
  surname: g.surname,
  mail: `${g.firstname.toLowerCase()}@demo.quorvela.example`,
  phone: `+43 660 11${pad(i)}${pad(i + 10)}`,
  payment_typ_name: i % 2 === 0 ? 'Barzahlung' : 'Kartenzahlung',
  note_from_restaurant: i === 4 ? 'Etwas später, danke!' : '',
  lines: todayLines[i],
}));

/**
 * Picking a day's board takes both restaurantId and dayOffset: offset 0 covers the generated
 * orders of '14' and also order 7001 of '5'. The offsets -1 and 1 give the neighbouring days
 * something to show.
 */
export const boardOrderSeeds: BoardOrderSeed[] = [
  ...todayAtLinde,
  {
    key: '8801',
    restaurantId: '14',
    order_ID: 8801,
    pickup_ID: '288',
    method: 1,
    status: 100,
    time: '12:15:00',
    dayOffset: -1,
    at: '11:02:33',
    firstname: 'Otmar',
    surname: 'Gestern',
    mail: 'otmar@demo.quorvela.example',
    phone: '+43 660 2200001',
    payment_typ_name: 'Barzahlung',
    note_from_restaurant: '',
    lines: [soup],
  },
  {
    key: '8790',
    restaurantId: '14',
    order_ID: 8790,
    pickup_ID: '281',
    method: 2,
    status: 20,
    time: '19:45:00',
    dayOffset: -1,
    at: '18:10:05',
    firstname: 'Petra',
    surname: 'Vortag',
    mail: 'petra@demo.quorvela.example',
    phone: '+43 660 2200002',
    payment_typ_name: 'Kartenzahlung',
    note_from_restaurant: '',
    lines: [schnitzel('0', 2)],
  },
  {
    key: '8900',
    restaurantId: '14',
    order_ID: 8900,
    pickup_ID: '290',
    method: 1,
    status: 1,
    time: '12:00',
    dayOffset: 1,
    at: '09:30:00',
    firstname: 'Quirin',
    surname: 'Morgen',
    mail: 'quirin@demo.quorvela.example',
    phone: '+43 660 2200003',
    payment_typ_name: 'Barzahlung',
    note_from_restaurant: '',
    lines: [dumplings],
  },
  // the other operator's restaurant
  {
    key: '7001',
    restaurantId: '5',
    order_ID: 7001,
    pickup_ID: '701',
    method: 1,
    status: 10,
    time: '18:00:00',
    dayOffset: 0,
    at: '16:20:00',
    firstname: 'Rosa',
    surname: 'Pizza',
    mail: 'rosa@demo.quorvela.example',
    phone: '+43 660 3300001',
    payment_typ_name: 'Barzahlung',
    note_from_restaurant: '',
    lines: [{ key: '0', amount: 1, product_name: 'Pizza Margherita', product_price: '8.90', note: '', extra: null }],
  },
];

/** A day before the demo's today without orders at the two-method restaurant. */
export const EMPTY_BOARD_DAY_OFFSET = -2;
