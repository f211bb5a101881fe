// Sample orders of the guest order list. Keys are deliberately not in numeric order.

export interface OrderExtraSeed {
  key: string;
  extra_name: string;
  /** The backend sends a number or a text. */
  price: string | number;
}

export interface OrderLineSeed {
  key: string;
  amount: number;
  product_name: string;
  product_price: string;
  note: string;
  extra: OrderExtraSeed[] | null;
}

export interface OrderSeed {
  key: string;
  /** The account's orders; null: a guest order found by `phone`. */
  userId: number | null;
  phone: string;
  order_ID: number | string;
  pickup_ID: number | string;
  qr_code: string;
  restaurant_name: string;
  /** A picture file under the prefix, `!` + an outside address, or "" for none. */
  logo: string;
  method: number;
  status: number;
  time: string;
  /** Days before the demo's today, and the time of day. */
  daysAgo: number;
  at: string;
  lines: OrderLineSeed[] | null;
}

/** The guest order's phone in the samples, as the checkout stores it. */
export const SAMPLE_GUEST_PHONE = '+43 660 7654321';

export const orderSeeds: OrderSeed[] = [
  {
    key: '12',
    userId: 501,
    phone: '+43 660 0000501',
    order_ID: 8012,
    pickup_ID: 112,
    qr_code: 'QV-8012-112',
    restaurant_name: 'Gasthaus Zur Linde',
    logo: 'logo-linde.svg',
    method: 1,
    status: 0,
    time: '11:30:00',
    daysAgo: 0,
    at: '10:15:42',
    lines: [
      { key: '0', amount: 2, product_name: 'Wiener Schnitzel', product_price: '12.50', note: 'Bitte "ohne" Zitrone', extra: [{ key: '3', extra_name: 'Preiselbeeren', price: '0.80' }] },
      { key: '1', amount: 1, product_name: 'Frittatensuppe', product_price: '4.50', note: '', extra: null },
      { key: '2', amount: 1, product_name: 'Almdudler', product_price: '3.20', note: '', extra: [{ key: '0', extra_name: 'Eis', price: 0.2 }] },
    ],
  },
  {
    key: '3',
    userId: 501,
    phone: '+43 660 0000501',
    order_ID: 8003,
    pickup_ID: '103',
    qr_code: 'Q'.repeat(8000),
    restaurant_name: 'Pizzeria Bella Vista',
    logo: '!https://pictures.elsewhere.example/logo.png',
    method: 2,
    status: 20,
    time: '18:45:00',
    daysAgo: 3,
    at: '17:02:09',
    lines: [{ key: '0', amount: 1, product_name: 'Pizza Margherita', product_price: '9.50', note: '', extra: null }],
  },
  {
    key: '7',
    userId: 501,
    phone: '+43 660 0000501',
    order_ID: 8007,
    pickup_ID: 107,
    qr_code: 'QV-8007-107',
    restaurant_name: 'Imbiss am Markt',
    logo: 'no-such-logo.svg',
    method: 1,
    status: 9,
    time: '12:00:00',
    daysAgo: 10,
    at: '11:20:00',
    lines: null,
  },
  {
    key: '5',
    userId: null,
    phone: SAMPLE_GUEST_PHONE,
    order_ID: 8005,
    pickup_ID: 105,
    qr_code: 'QV-8005-105',
    restaurant_name: 'Gasthaus Zur Linde',
    logo: 'logo-linde.svg',
    method: 1,
    status: 2,
    time: '12:15:00',
    daysAgo: 1,
    at: '09:30:05',
    lines: [{ key: '0', amount: 1, product_name: 'Kaspressknödel', product_price: '8.90', note: '', extra: null }],
  },
];
