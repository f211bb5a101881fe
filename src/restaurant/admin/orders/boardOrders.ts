// The operator's orders as r/admin_get_orders.php sends them, the board's status filter, the
// texts and colours its rows and cards show, and the two requests of the board and the detail.
import { callApi, verificationHash, type CallResult, type Fields } from '../../../api/request';
import { asNumber, asObject, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../../../api/reply';
import { addDays, dayText, formatDate, parseLocalDate, year4 } from '../../../format/dates';
import { centsToShortText, toCents } from '../../../format/money';
import { isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../../lib/json';
import { Keys } from '../../../session/keys';
import { getInt, getString } from '../../../session/prefs';
import { brandColor } from '../../../ui/theme';
import type { OrderLine } from '../../account/guestOrders';

export { getOrderProducts } from '../../account/guestOrders';

/** An order line as the guest's list reads it: the same shape. */
export type BoardLine = OrderLine;

export interface BoardOrder {
  readonly key: string;
  /** The whole record as received, for the search and for the detail. */
  readonly record: JsonObject;
  readonly orderId: string;
  readonly pickupId: string;
  readonly method: number;
  /** The status as received; an unreadable one counts as unknown. */
  readonly status: number;
  /** The status taken as text, as the filter and the detail compare it. */
  readonly statusText: string;
  readonly time: string;
  readonly timestamp: string;
  readonly firstname: string;
  readonly surname: string;
  readonly mail: string;
  readonly phone: string;
  readonly paymentName: string;
  readonly note: string;
  /** null: the order came without lines. */
  readonly lines: BoardLine[] | null;
}

export type Orders = ReadonlyMap<string, BoardOrder>;

const text = textOrEmpty;
const obj = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : new Map());

function readLine(key: string, value: JsonValue): BoardLine {
  const line = obj(value);
  const extra = line.get('extra');
  const amount = line.get('amount');
  return {
    key,
    amount: typeof amount === 'number' ? amount : Number(text(amount)) || 0,
    productName: text(line.get('product_name')),
    productPrice: text(line.get('product_price')),
    note: text(line.get('note')),
    extras: isJsonObject(extra)
      ? [...extra.values()].map((e) => {
          const x = obj(e);
          return { name: text(x.get('extra_name')), price: text(x.get('price')) };
        })
      : [],
  };
}

/**
 * One order over its record. A board paged far holds thousands, of which only the rows on
 * screen are drawn, so each value is read from the record when first asked for.
 */
class RecordOrder implements BoardOrder {
  private linesRead?: BoardLine[] | null;
  constructor(
    readonly key: string,
    readonly record: JsonObject,
  ) {}
  private text(name: string): string {
    return text(this.record.get(name));
  }
  get orderId() {
    return this.text('order_ID');
  }
  get pickupId() {
    return this.text('pickup_ID');
  }
  get method() {
    const m = this.record.get('method');
    return typeof m === 'number' ? m : Number(text(m));
  }
  get status() {
    const s = this.record.get('status');
    return typeof s === 'number' ? s : /^-?\d+$/.test(text(s)) ? Number(text(s)) : Number.NaN;
  }
  get statusText() {
    return textForm(this.record.get('status'));
  }
  get time() {
    return this.text('time');
  }
  get timestamp() {
    return this.text('timestamp');
  }
  get firstname() {
    return this.text('firstname');
  }
  get surname() {
    return this.text('surname');
  }
  get mail() {
    return this.text('mail');
  }
  get phone() {
    return this.text('phone');
  }
  get paymentName() {
    return this.text('payment_typ_name');
  }
  get note() {
    return this.text('note_from_restaurant');
  }
  get lines() {
    if (this.linesRead === undefined) {
      const lines = this.record.get('order_product');
      this.linesRead = isJsonObject(lines) ? [...lines].map(([k, v]) => readLine(k, v)) : null;
    }
    return this.linesRead;
  }
}

/** An order entry that is not an object is a failed reply. */
export function readBoardOrder(key: string, value: JsonValue): BoardOrder {
  return new RecordOrder(key, asObject(value, 'order'));
}

export type BoardReply = { error: true; message: string } | { error: false; message: string; amount: number; orders: Map<string, BoardOrder> };

/** `data` without `order_amount` is the order map; a missing or non-integer amount is a failure. */
export function readBoardReply(reply: ApiReply): BoardReply {
  const message = messageText(reply);
  if (errorFlag(reply)) return { error: true, message };
  const data = asObject(reply.data, 'data');
  const amount = asNumber(data.get('order_amount'), 'order_amount');
  if (!Number.isInteger(amount)) throw new ReplyShapeError('order_amount is not an integer');
  const orders = new Map<string, BoardOrder>();
  for (const [key, value] of data) if (key !== 'order_amount') orders.set(key, readBoardOrder(key, value));
  return { error: false, message, amount, orders };
}

/** The restaurant session's fields, read just before each request. */
export function boardSession(): { userId: string; token: string } {
  return { userId: String(getInt(Keys.userIDR) ?? -1), token: getString(Keys.tokenR) ?? '' };
}

export function getAdminOrders(dayFrom: string, dayTo: string, limit: number): Promise<CallResult<BoardReply>> {
  const { userId, token } = boardSession();
  const fields: Fields = [
    ['user_ID', userId],
    ['token', token],
    ['day_from', dayFrom],
    ['day_to', dayTo],
    ['limit', String(limit)],
    ['limit_offset', '0'],
    verificationHash(),
  ];
  return callApi('r/admin_get_orders.php', fields, readBoardReply, { sessionLoss: 'restaurant', offline: true });
}

export interface OrderUpdate {
  orderId: string;
  status: string;
  time: string;
  note: string;
}

export type UpdateReply = { error: boolean; message: string; saved?: { status: string; time: string; note: string } };

export function readUpdateReply(reply: ApiReply): UpdateReply {
  const message = messageText(reply);
  if (errorFlag(reply)) return { error: true, message };
  const first = asObject(reply.data, 'data').values().next().value;
  const o = asObject(first, 'order');
  return { error: false, message, saved: { status: textForm(o.get('status')), time: textForm(o.get('time')), note: text(o.get('note_from_restaurant')) } };
}

/** The status update; all three values go every time. */
export function updateOrder(update: OrderUpdate, session = boardSession()): Promise<CallResult<UpdateReply>> {
  const fields: Fields = [
    ['user_ID', session.userId],
    ['token', session.token],
    verificationHash(),
    ['order_ID', update.orderId],
    ['status', update.status],
    ['time', update.time],
    ['note_from_restaurant', update.note],
  ];
  return callApi('r/admin_orders_products.php', fields, readUpdateReply, { sessionLoss: 'restaurant', send: true });
}

export const FILTER_PROMPT = 'Sortieren nach';
export const FILTER_EMPTY = 'Keine Ergebnisse gefunden';

/** The chooser's entries and the statuses each keeps; "Alle" keeps all. */
export const FILTERS: readonly (readonly [label: string, statuses: readonly string[] | undefined])[] = [
  ['Alle', undefined],
  ['Aktive Bestellungen', ['1', '10', '15', '20']],
  ['Küche', ['1', '10', '15']],
  ['Bereit', ['20']],
  ['Abgeschlossen', ['100']],
  ['Abgelehnt', ['0', '9']],
];

/** The orders the label keeps, in map order; any other label keeps all (the same map, not a copy of thousands). */
export function sortTheMap(orders: Orders, label: string): Orders {
  const kept = FILTERS.find(([l]) => l === label)?.[1];
  if (kept === undefined) return orders;
  const out = new Map<string, BoardOrder>();
  for (const [key, o] of orders) if (kept.includes(o.statusText)) out.set(key, o);
  return out;
}

const GREY = '#757575';
/** The list icon's colour by status (shared by the search). */
export function statusColor(status: number): string {
  switch (status) {
    case 1:
    case 2:
      return '#FF9800';
    case 9:
      return '#F44336';
    case 10:
    case 15:
      return '#FFEB3B';
    case 20:
      return brandColor;
    case 100:
      return '#4CAF50';
    default:
      return GREY;
  }
}

export function getBorderColor(status: number): string {
  if (status === 9) return '#F44336';
  if (status === 20) return brandColor;
  if (status === 100) return '#4CAF50';
  return '#000000';
}

/**
 * The card's sum in cents: amount × price plus amount × each extra's price; undefined when a
 * price is not a decimal text (the card then shows no sum).
 */
export function calculateTotalAmount(lines: readonly BoardLine[]): number | undefined {
  let total = 0;
  for (const line of lines) {
    const price = toCents(line.productPrice);
    if (price === undefined || line.productPrice.includes(',')) return undefined;
    let extras = 0;
    for (const e of line.extras) {
      const c = toCents(e.price);
      if (c === undefined || e.price.includes(',')) return undefined;
      extras += c;
    }
    total += line.amount * (price + extras);
  }
  return total;
}

export const totalText = (cents: number): string => `${centsToShortText(cents)} €`;

/** "HH:mm" of a time text; a shorter text stays as it is. */
export const shortTime = (time: string): string => (time.length < 5 ? time : time.slice(0, 5));

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The date of a "yyyy-MM-dd HH:mm:ss" stamp as "dd.MM.yyyy"; a stamp that is not a date stays as
 * it is. Put together by hand: every row and card shows one, and the general formatter costs
 * many times more.
 */
export function stampDay(timestamp: string): string {
  const at = parseLocalDate(timestamp);
  return at ? `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${year4(at)}` : timestamp;
}

export function stampDayTime(timestamp: string): string {
  const at = parseLocalDate(timestamp);
  return at ? formatDate(at, 'dd.MM.yyyy HH:mm') : timestamp;
}

/** The stamp's day as "yyyy-MM-dd", or undefined when it is not a date. */
export function stampIsoDay(timestamp: string): string | undefined {
  const at = parseLocalDate(timestamp);
  return at ? dayText(at) : undefined;
}

/** "dd.MM.yyyy" of a "yyyy-MM-dd" text; the text itself when it is not a day. */
export function dayLabel(day: string): string {
  const d = parseLocalDate(day);
  return d ? formatDate(d, 'dd.MM.yyyy') : day;
}

/** The date row's label: the range while one is set, else the selected day. */
export function dateLabel(day: string, start: string, end: string): string {
  return start !== '' || end !== '' ? `${dayLabel(start)} - ${dayLabel(end)}` : dayLabel(day);
}

/** The calendar day `n` days from `day`, by local date (summer time changes included). */
export function stepDay(day: string, n: number): string {
  const d = parseLocalDate(day) ?? new Date();
  return dayText(addDays(new Date(d.getFullYear(), d.getMonth(), d.getDate()), n));
}

export function todayText(): string {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** Whether two decoded values are equal, key order included. */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  if (!isJsonObject(a) || !isJsonObject(b) || a.size !== b.size) return false;
  const right = b.entries();
  for (const [k, v] of a) {
    const next = right.next().value;
    if (!next || next[0] !== k || !sameJson(v, next[1])) return false;
  }
  return true;
}

/** Reuses the previous order objects whose record is unchanged, so memoised rows skip their redraw. */
export function keepUnchanged(previous: Orders, next: Map<string, BoardOrder>): Map<string, BoardOrder> {
  if (previous.size === 0) return next;
  const out = new Map<string, BoardOrder>();
  for (const [key, order] of next) {
    const old = previous.get(key);
    out.set(key, old && sameJson(old.record, order.record) ? old : order);
  }
  return out;
}

/** The one-entry map the detail gets: {key: record}. */
export const singleOrder = (order: BoardOrder): JsonObject => new Map([[order.key, order.record]]);
