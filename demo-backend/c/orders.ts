// The guest's order history (c/get_orders.php), its cancellation (c/cancel_order.php) and the
// monthly invoices of the product site (quorvela_payments/customer_invoice.php).
//
// Orders are the portions of the shared bookings of c/home.php and c/order.php, one record per
// portion, plus a fixed past history per account (data/orders.ts). A booking made on the day
// view shows here, and a cancellation here takes the portion off the day view.
import { Obj, SESSION_LOST, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { historySeeds, invoiceSeeds, ORDER_REPLY_ERRORS, type HistorySeed } from '../data/orders.ts';
import { ratingSeeds } from '../data/menus.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { NO_RIGHT, guard, hasRight, siteSessionOf } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { onePagePdf } from '../onePagePdf.ts';
import { dayText } from '../../src/format/dates.ts';
import { canteenState, type DemoMenu } from '../canteenState.ts';
import { euroText } from '../euroText.ts';

export const ORDER_TEXTS = {
  unknownOrder: 'Bestellung nicht gefunden',
  alreadyCancelled: 'Die Bestellung wurde bereits storniert',
  tooLate: 'Eine Stornierung ist nicht mehr möglich',
  cancelled: 'Ihre Bestellung wurde storniert',
  invoiceNotFound: 'Rechnung nicht gefunden',
} as const;

export const UNSET = '0000-00-00 00:00:00';
export const UNSET_OTHER = '0001-01-01 01:01:01';

const pad = (n: number) => String(n).padStart(2, '0');
export const stampText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** One portion the history lists. */
export interface OrderEntry {
  orderId: number;
  /** The account that ordered. */
  userId: string;
  canteenId: string;
  /** The account itself or one of its sub-users. */
  personId: string;
  /** A menu of the shared menu state, or a fixed past record. */
  menuId?: number;
  fixed?: HistorySeed;
  done: string;
  scan: string;
  served: string;
  cancel: string;
  cancelStatus: number;
  cancelReason: string;
  note: string;
}

export interface OrderBook {
  entries: OrderEntry[];
  nextId: number;
}

const books = perState((state): OrderBook => {
  const ms = canteenState(state);
  const [y, m, d] = ms.today.split('-').map(Number);
  const b: OrderBook = { entries: [], nextId: 5001 };
  for (const seed of historySeeds) {
    const day = dayText(new Date(y, m - 1, d - seed.daysAgo));
    b.entries.push({
      orderId: seed.orderId,
      userId: seed.userId,
      canteenId: seed.canteenId,
      personId: seed.personId ?? seed.userId,
      fixed: { ...seed, date: day },
      done: seed.done === 'unset' ? UNSET : `${dayText(new Date(y, m - 1, d - seed.daysAgo - 3))} 09:12:00`,
      scan: stamp(seed.scan, day, '12:03:00'),
      served: stamp(seed.served, day, '12:04:00'),
      cancel: stamp(seed.cancel, dayText(new Date(y, m - 1, d - seed.daysAgo - 1)), '18:30:00'),
      cancelStatus: seed.cancelStatus ?? 0,
      cancelReason: seed.cancelReason ?? '',
      note: seed.note ?? '',
    });
  }
  return b;
});

function book(state: DemoState): OrderBook {
  const b = books(state);
  syncWithBookings(state, b);
  return b;
}

function stamp(kind: 'set' | 'unset' | 'unsetOther' | undefined, day: string, time: string): string {
  if (kind === 'set') return `${day} ${time}`;
  if (kind === 'unsetOther') return UNSET_OTHER;
  return UNSET;
}

const live = (e: OrderEntry) => e.cancel === UNSET || e.cancel === UNSET_OTHER;

/** One live entry per booked portion: new bookings get entries, cancelled ones lose theirs. */
function syncWithBookings(state: DemoState, b: OrderBook): void {
  const ms = canteenState(state);
  for (const [key, booking] of ms.bookings) {
    const [personId, menuIdText] = key.split('#');
    const menu = ms.menus.find((m) => String(m.id) === menuIdText);
    if (!menu) continue;
    const userId = accountOf(state, personId) ?? personId;
    const mine = b.entries.filter((e) => e.menuId === menu.id && e.personId === personId && live(e));
    for (let n = mine.length; n < booking.portions; n++) {
      b.entries.push({
        orderId: b.nextId++,
        userId,
        canteenId: menu.canteenId,
        personId,
        menuId: menu.id,
        done: stampText(new Date()),
        scan: booking.scannedAt ?? UNSET,
        served: booking.scannedAt ?? UNSET,
        cancel: UNSET,
        cancelStatus: 0,
        cancelReason: '',
        note: booking.reasons[n] ?? '',
      });
    }
    // a cancellation on the day view takes the newest portions away
    for (const extra of mine.slice(booking.portions).reverse()) b.entries.splice(b.entries.indexOf(extra), 1);
  }
}

/** The account a person belongs to: itself, or the account that holds the sub-user. */
function accountOf(state: DemoState, personId: string): string | undefined {
  if (state.canteenUser(personId)) return personId;
  return state.users.find((u) => u.subUsers?.some((s) => s.multiUserId === personId))?.userId;
}

/** The live entries of a person's menu (the scan stamps them). */
export function entriesOf(state: DemoState, personId: string, menuId: number): OrderEntry[] {
  return book(state).entries.filter((e) => e.personId === personId && e.menuId === menuId && live(e));
}

/** The orders booked at a canteen that come from the shared bookings (the administrators' lists read them). */
export function bookedEntries(state: DemoState, canteenId: string): OrderEntry[] {
  return book(state).entries.filter((e) => e.canteenId === canteenId && e.menuId !== undefined);
}

/** Deletes a booked order outright; its portion leaves the day view. */
export function deleteBookedEntry(state: DemoState, orderId: number): boolean {
  const b = book(state);
  const entry = b.entries.find((e) => e.orderId === orderId && e.menuId !== undefined);
  if (!entry) return false;
  b.entries.splice(b.entries.indexOf(entry), 1);
  const booking = canteenState(state).bookings.get(`${entry.personId}#${entry.menuId}`);
  if (booking && live(entry) && booking.portions > 0) booking.portions -= 1;
  return true;
}

function entryDate(state: DemoState, e: OrderEntry): string {
  if (e.fixed) return e.fixed.date ?? '';
  return canteenState(state).menus.find((m) => m.id === e.menuId)?.date ?? '';
}

function record(state: DemoState, e: OrderEntry): Obj {
  const ms = canteenState(state);
  const menu: DemoMenu | undefined = e.menuId === undefined ? undefined : ms.menus.find((m) => m.id === e.menuId);
  const f = e.fixed;
  const sub = e.personId === e.userId ? undefined : state.canteenUser(e.userId)?.subUsers?.find((s) => s.multiUserId === e.personId);
  const r = new Obj([
    ['order_ID', e.orderId],
    ['menues_ID', f ? f.menuId : (menu?.id ?? 0)],
    ['menues_name', f ? f.name : (menu?.name ?? '')],
    ['menues_date', entryDate(state, e)],
    ['typ_name', f ? f.typName : (menu?.type.name ?? '')],
    ['price', f ? f.price : euroText(menu?.type.price ?? 0)],
    ['paid_price', f ? f.paidPrice : euroText(menu?.type.priceWithDiscount ?? 0)],
  ]);
  // the backend leaves the rate out for some categories and writes null for others
  if (!f || f.vat !== 'absent') r.set('vat', f ? (f.vat ?? null) : (menu?.type.vat ?? null));
  r.set('terminal', f ? (f.terminal ?? 0) : (menu?.type.terminal ?? 0));
  r.set('note', e.note);
  r.set('timestamp_done', e.done);
  r.set('timestamp_scan', e.scan);
  r.set('timestamp_served', e.served);
  r.set('timestamp_cancel', e.cancel);
  r.set('cancel_status', e.cancelStatus);
  r.set('cancel_reason', e.cancelReason);
  r.set('rating', f ? (f.rating ?? null) : menu ? (ratingSeeds[menu.type.typId] ?? null) : null);
  r.set('multi_user_ID', sub ? idJson(sub.multiUserId) : 0);
  r.set('multi_user_firstname', sub ? sub.firstname : null);
  r.set('multi_user_surname', sub ? sub.surname : null);
  if (sub) r.set('multi_user_mail', f?.subUserMail ?? null);
  return r;
}

function invoices(userId: string, canteenId: string): Obj {
  const list = invoiceSeeds.filter((i) => i.userId === userId && i.canteenId === canteenId);
  return new Obj(
    list.map((i, n): [string, Json] => [
      String(n),
      new Obj([
        ['customer_invoice_ID', i.id],
        ['year', i.year],
        ['month', i.month],
      ]),
    ]),
  );
}

function getOrders(req: DemoRequest, state: DemoState): DemoReply {
  const g = guard(req, state, { anyOf: ['_get_orders'] });
  if (g.refusal) return g.refusal;
  const s = g.session;
  const { userId } = s.user;
  const canteenId = s.membership.canteenId;
  const special = ORDER_REPLY_ERRORS[`${userId}@${canteenId}`];
  if (special?.kind === 'error') return reply(true, special.message, new Obj([['customer_invoice', invoices(userId, canteenId)]]));
  if (special?.kind === 'noOrders') return ok(new Obj([['customer_invoice', invoices(userId, canteenId)]]));
  return ok(
    new Obj([
      ['orders', ordersOf(state, userId, canteenId)],
      ['customer_invoice', invoices(userId, canteenId)],
    ]),
  );
}

/** An account's orders at a canteen, keyed by order id: newest day first, a day in the order of placing. */
export function ordersOf(state: DemoState, userId: string, canteenId: string): Obj {
  const mine = book(state)
    .entries.filter((e) => e.userId === userId && e.canteenId === canteenId)
    .map((e) => ({ e, date: entryDate(state, e) }))
    .sort((a, b) => (a.date === b.date ? a.e.orderId - b.e.orderId : a.date < b.date ? 1 : -1));
  return new Obj(mine.map(({ e }): [string, Json] => [String(e.orderId), record(state, e)]));
}

function cancelOrder(req: DemoRequest, state: DemoState): DemoReply {
  const g = guard(req, state, { anyOf: ['_cancel_order'] });
  if (g.refusal) return g.refusal;
  const s = g.session;
  const id = field(req, 'order_ID') ?? '';
  const entry = book(state).entries.find((e) => String(e.orderId) === id);
  if (!entry || entry.userId !== s.user.userId || entry.canteenId !== s.membership.canteenId) return refuse(ORDER_TEXTS.unknownOrder);
  if (!live(entry)) return refuse(ORDER_TEXTS.alreadyCancelled);
  const ms = canteenState(state);
  if (entryDate(state, entry) <= ms.today || entry.menuId === undefined || entry.scan !== UNSET) return refuse(ORDER_TEXTS.tooLate);
  entry.cancel = stampText(new Date());
  entry.cancelStatus = 101;
  entry.cancelReason = field(req, 'reason') ?? '';
  // the portion leaves the day view and its price goes back to the balance
  const booking = ms.bookings.get(`${entry.personId}#${entry.menuId}`);
  const menu = ms.menus.find((m) => m.id === entry.menuId);
  if (booking && booking.portions > 0) booking.portions -= 1;
  if (menu) {
    const account = `${s.user.userId}@${menu.canteenId}`;
    ms.balances.set(account, (ms.balances.get(account) ?? 0) + menu.type.priceWithDiscount);
  }
  return ok(null, ORDER_TEXTS.cancelled);
}

// --- the product site's invoice download ---

/** A small valid one-page PDF naming the invoice. */
export function invoicePdf(id: string, year: string, month: string): Buffer {
  return onePagePdf({ text: `Rechnung ${id} ${month}/${year}`, size: 18, x: 72, y: 770 }, '595.28 841.89');
}

const errorPage = (status: number, text: string): DemoReply => ({
  status,
  body: `<!DOCTYPE html><html><head><title>${status} ${text}</title></head><body><h1>${text}</h1></body></html>`,
});

/** POST user_ID, token, customer_invoice_ID (no canteen): the account's own invoice only. */
export function customerInvoice(req: DemoRequest, state: DemoState): DemoReply {
  const userId = field(req, 'user_ID');
  const token = field(req, 'token');
  const id = field(req, 'customer_invoice_ID');
  if (req.method !== 'POST' || userId === undefined || token === undefined || id === undefined) return errorPage(400, 'Bad Request');
  const s = siteSessionOf(req, state);
  if (!s) return refuse(SESSION_LOST);
  if (!hasRight(state, s.membership, '_get_orders')) return refuse(NO_RIGHT);
  const invoice = invoiceSeeds.find((i) => String(i.id) === id && i.userId === userId);
  if (!invoice) return refuse(ORDER_TEXTS.invoiceNotFound);
  return { body: invoicePdf(id, String(invoice.year), String(invoice.month)), contentType: 'application/pdf' };
}

export const orderEndpoints: EndpointTable = [
  ['c/get_orders.php', post(getOrders)],
  ['c/cancel_order.php', post(cancelOrder)],
];
