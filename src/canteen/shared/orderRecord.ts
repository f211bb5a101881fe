// One ordered portion as c/get_orders.php reports it, and the texts the history, the detail,
// the confirmation PDF and the administration's view of a user's orders print from it. Values that cannot be read as numbers or dates are
// shown as the text that arrived.
import { isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../lib/json';
import { asObject } from '../../api/reply';
import { formatDate, parseLocalDate } from '../../format/dates';
import { sameDecimal } from '../../format/money';
import { isStampSet, UNSET_STAMPS } from '../../ui/orderStatus';

export interface OrderRecord {
  /** The record as received. */
  raw: JsonObject;
  orderID: string;
  menuesID: string;
  menuesName: string;
  menuesDate: string;
  typName: string;
  price: string;
  paidPrice: string;
  /** Absent or null: no VAT text. */
  vat: string | undefined;
  terminal: string;
  note: string;
  timestampDone: string;
  timestampScan: string;
  timestampServed: string;
  timestampCancel: string;
  cancelStatus: number;
  cancelReason: string;
  /** Absent or null: no rating shown. */
  rating: string | undefined;
  multiUserID: string;
  multiUserFirstname: string;
  multiUserSurname: string;
  multiUserMail: string;
}

const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;
const text = textOrEmpty;
// a stamp the backend left out counts as unset
const stamp = (v: JsonValue | undefined): string => (present(v) ? textForm(v) : UNSET_STAMPS[0]);

export function readOrderRecord(value: JsonValue | undefined): OrderRecord {
  const raw = asObject(value, 'order');
  const get = (k: string) => raw.get(k);
  const cancel = get('cancel_status');
  return {
    raw,
    orderID: text(get('order_ID')),
    menuesID: text(get('menues_ID')),
    menuesName: text(get('menues_name')),
    menuesDate: text(get('menues_date')),
    typName: text(get('typ_name')),
    price: text(get('price')),
    paidPrice: text(get('paid_price')),
    vat: present(get('vat')) ? textForm(get('vat')) : undefined,
    terminal: present(get('terminal')) ? textForm(get('terminal')) : '0',
    note: text(get('note')),
    timestampDone: stamp(get('timestamp_done')),
    timestampScan: stamp(get('timestamp_scan')),
    timestampServed: stamp(get('timestamp_served')),
    timestampCancel: stamp(get('timestamp_cancel')),
    cancelStatus: typeof cancel === 'number' ? cancel : Number.parseInt(text(cancel), 10) || 0,
    cancelReason: text(get('cancel_reason')),
    rating: present(get('rating')) ? textForm(get('rating')) : undefined,
    multiUserID: present(get('multi_user_ID')) ? textForm(get('multi_user_ID')) : '0',
    multiUserFirstname: text(get('multi_user_firstname')),
    multiUserSurname: text(get('multi_user_surname')),
    multiUserMail: text(get('multi_user_mail')),
  };
}

/** `data.orders` in the reply's key order. */
export function readOrders(value: JsonValue | undefined): OrderRecord[] {
  return [...asObject(value, 'orders').values()].map(readOrderRecord);
}

export function isOrdersMap(value: JsonValue | undefined): value is JsonObject {
  return isJsonObject(value);
}

// --- printed forms ---

/** A decimal number as the backend writes it ("4.50", "4.5"); undefined when it is none. */
export function decimalValue(textValue: string): number | undefined {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(textValue)) return undefined;
  return Number.parseFloat(textValue);
}

/** Whether `price` and `paid_price` differ, compared as exact decimals (as texts when either is no number). */
export function pricesDiffer(order: OrderRecord): boolean {
  const same = sameDecimal(order.price, order.paidPrice);
  return same === undefined ? order.price !== order.paidPrice : !same;
}

/** "Mo. 06.05.2024"; a text that is no date stays as it is. */
export function orderDayText(date: string): string {
  const d = parseLocalDate(date);
  return d ? `${formatDate(d, 'E')} ${formatDate(d, 'dd.MM.yyyy')}` : date;
}

/** "dd.MM.yyyy"; a text that is no date stays as it is. */
export function dateText(date: string): string {
  const d = parseLocalDate(date);
  return d ? formatDate(d, 'dd.MM.yyyy') : date;
}

/** "dd.MM.yyyy HH:mm"; a text that is no date-time stays as it is. */
export function dateTimeText(stampText: string): string {
  const d = parseLocalDate(stampText);
  return d ? formatDate(d, 'dd.MM.yyyy HH:mm') : stampText;
}

export { isStampSet };

const CANCEL_TEXTS: Readonly<Record<number, string>> = {
  101: 'Bestellung durch Benutzer stoniert',
  110: 'Stonierung durch Administrator genehmigt',
  90: 'Stonierung durch Administrator abgelehnt',
};

/** The cancellation status text; "" for any other code, 0 included. */
export function getCancelStatusText(cancelStatus: number): string {
  return CANCEL_TEXTS[cancelStatus] ?? '';
}
