// Sample order history beyond the live bookings: past portions of each kind the app must show
// (every status, both unset stamp texts, prices equal and not, VAT forms, notes, sub-users,
// cancellation codes, ratings), counted back from the day the backend starts.
import type { Json } from '../core.ts';

export interface HistorySeed {
  orderId: number;
  userId: string;
  canteenId: string;
  /** A sub-user of the account; the account itself when missing. */
  personId?: string;
  /** Days before today. */
  daysAgo: number;
  /** Filled in from `daysAgo`. */
  date?: string;
  menuId: Json;
  name: string;
  typName: string;
  price: string;
  paidPrice: string;
  /** 'absent' leaves the key out. */
  vat?: Json | 'absent';
  terminal?: number;
  note?: string;
  done?: 'set' | 'unset';
  scan?: 'set' | 'unset' | 'unsetOther';
  served?: 'set' | 'unset' | 'unsetOther';
  cancel?: 'set' | 'unset' | 'unsetOther';
  cancelStatus?: number;
  cancelReason?: string;
  rating?: Json;
  subUserMail?: Json;
}

const guest = (n: number, seed: Omit<HistorySeed, 'orderId' | 'userId' | 'canteenId'>): HistorySeed => ({
  orderId: 4000 + n,
  userId: '101',
  canteenId: '12',
  ...seed,
});

const DISHES = [
  ['Wiener Schnitzel mit Erdäpfelsalat', 'Menü 1'],
  ['Gemüselasagne', 'Menü 2 vegetarisch'],
  ['Frittatensuppe', 'Tagessuppe'],
  ['Rindsgulasch mit Semmel', 'Menü 1'],
] as const;

export const historySeeds: HistorySeed[] = [
  // served after the scan: check mark, green
  guest(1, { daysAgo: 3, menuId: 19001, name: 'Rindsgulasch mit Semmel', typName: 'Menü 1', price: '5.90', paidPrice: '4.50', vat: '10', terminal: 1, scan: 'set', served: 'set', rating: '4.5' }),
  // scanned, not yet served (the other unset text): QR scanner, green
  guest(2, { daysAgo: 4, menuId: 19002, name: 'Gemüselasagne', typName: 'Menü 2 vegetarisch', price: '5.20', paidPrice: '5.2', vat: 7, terminal: 2, scan: 'set', served: 'unsetOther', rating: '3.5', note: 'ohne Käse' }),
  // served without a scan: clock, green
  guest(3, { daysAgo: 5, menuId: 19003, name: 'Frittatensuppe', typName: 'Tagessuppe', price: '2.20', paidPrice: '2.20', vat: '0', terminal: 0, served: 'set', rating: 0 }),
  // waiting, with the other unset text for the cancellation: clock, yellow
  guest(4, { daysAgo: 6, menuId: 19004, name: 'Käsespätzle mit Röstzwiebeln', typName: 'Menü 2 vegetarisch', price: '4.50', paidPrice: '4.5', vat: 'absent', cancel: 'unsetOther', rating: null }),
  // cancelled by the user with a reason
  guest(5, { daysAgo: 7, menuId: 19005, name: 'Hühnercurry mit Basmatireis', typName: 'Menü 1', price: '5.90', paidPrice: '4.50', vat: null, terminal: 1, cancel: 'set', cancelStatus: 101, cancelReason: 'Dienstreise' }),
  // cancellation approved, no reason
  guest(6, { daysAgo: 8, menuId: 19006, name: 'Tomatensuppe', typName: 'Tagessuppe', price: '2.20', paidPrice: '2.20', vat: '10', cancel: 'set', cancelStatus: 110, cancelReason: '' }),
  // cancellation refused, but scanned and served
  guest(7, { daysAgo: 9, menuId: 19007, name: 'Backhendl mit Vogerlsalat', typName: 'Menü 1', price: '5.90', paidPrice: '4.50', vat: '10', terminal: 1, cancel: 'set', cancelStatus: 90, cancelReason: 'Zu spät', scan: 'set', served: 'set', rating: '2.5' }),
  // a code outside the table
  guest(8, { daysAgo: 10, menuId: 19008, name: 'Linsensuppe', typName: 'Tagessuppe', price: '2.20', paidPrice: '2.20', vat: '10', cancel: 'set', cancelStatus: 100, cancelReason: 'Krank' }),
  // a long history for one account
  ...Array.from({ length: 24 }, (_, i) =>
    guest(20 + i, {
      daysAgo: 14 + i,
      menuId: 19100 + i,
      name: DISHES[i % DISHES.length][0],
      typName: DISHES[i % DISHES.length][1],
      price: i % 2 ? '5.90' : '2.20',
      paidPrice: i % 2 ? '4.50' : '2.20',
      vat: '10',
      terminal: i % 3,
      scan: 'set',
      served: 'set',
      rating: i % 4 === 0 ? '5.0' : null,
    }),
  ),
  // the parent's sub-users: with and without a mail address
  {
    orderId: 4601,
    userId: '104',
    canteenId: '7',
    personId: '1041',
    daysAgo: 3,
    menuId: 27001,
    name: 'Spaghetti Bolognese',
    typName: 'Kindermenü',
    price: '4.20',
    paidPrice: '3.60',
    vat: '10',
    terminal: 1,
    scan: 'set',
    served: 'set',
    subUserMail: 'max@demo.quorvela.example',
  },
  { orderId: 4602, userId: '104', canteenId: '7', personId: '1042', daysAgo: 4, menuId: 27002, name: 'Gemüsecurry mit Kichererbsen', typName: 'Vegetarisch', price: '4.20', paidPrice: '3.60', vat: '10', terminal: 1, subUserMail: null },
];

export interface InvoiceSeed {
  id: number;
  userId: string;
  canteenId: string;
  /** As the backend writes them: numbers or texts. */
  year: Json;
  month: Json;
}

export const invoiceSeeds: InvoiceSeed[] = [
  { id: 9001, userId: '101', canteenId: '12', year: 2025, month: 11 },
  { id: 9002, userId: '101', canteenId: '12', year: '2025', month: '12' },
  { id: 9003, userId: '101', canteenId: '12', year: 2026, month: 1 },
  { id: 9101, userId: '103', canteenId: '12', year: 2026, month: 2 },
  { id: 9401, userId: '104', canteenId: '7', year: 2026, month: 3 },
];

/** Accounts whose history answers in another shape. */
export const ORDER_REPLY_ERRORS: Readonly<Record<string, { kind: 'error'; message: string } | { kind: 'noOrders' }>> = {
  // the account is being deleted: an error with its invoices
  '103@12': { kind: 'error', message: 'Ihr Konto wird gelöscht. Bestellungen können nicht mehr angezeigt werden.' },
  // a new account: a success without `orders`
  '102@12': { kind: 'noOrders' },
};
