// The guest's orders as r/get_orders.php sends them, the list's request and the order totals.
import { callApi, verificationHash, type CallResult, type Fields } from '../../api/request';
import { asNumber, asObject, asString, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import { formatDate, parseLocalDate } from '../../format/dates';
import { centsToShortText, toCents } from '../../format/money';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { Keys } from '../../session/keys';
import { getInt, getString } from '../../session/prefs';

/**
 * Turns the stored session into a request for the guest's orders, reads the reply into typed
 * orders and adds up their prices. getOrders sends the fields chosen by ordersForm and hands the
 * reply to readOrdersReply, which goes down through readOrder and readLine. Nothing on that path
 * catches a shape error, so one malformed line rejects the whole reply rather than dropping a
 * single order. Prices stay text until the totals convert them to cents.
 */
export interface OrderExtra {
  name: string;
  /** As received, a number in its text form. */
  price: string;
}

export interface OrderLine {
  key: string;
  amount: number;
  productName: string;
  productPrice: string;
  note: string;
  extras: OrderExtra[];
}

export interface GuestOrder {
  /**
   * The entry's name in the reply's data object, not the order id; the list screen uses it as its
   * React key.
   */
  key: string;
  orderId: string;
  pickupId: string;
  qrCode: string;
  restaurantName: string;
  restaurantLogo: string;
  /**
   * 1 is pickup; the list screen treats any other number as delivery.
   */
  method: number;
  status: number;
  /**
   * The confirmation prints its first five characters, so "11:30:00" becomes "11:30".
   */
  time: string;
  timestamp: string;
  paymentName: string;
  /** null: the order came without its lines. */
  lines: OrderLine[] | null;
}

/**
 * Accepts an id sent as a number or as text, so 8012 and "8012" both give "8012". Null, a missing
 * value or any other type throws.
 */
function idText(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new ReplyShapeError(`${what} is not an id`);
}

/**
 * For fields the order can do without: a missing value, null and even a number all become the
 * empty text.
 */
const optText = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

function readLine(key: string, value: JsonValue): OrderLine {
  const line = asObject(value, 'order line');
  const extra = line.get('extra');
  // Null, a missing value or anything else that is no object means no extras. The entries' own
  // keys are dropped; only their values are read.
  const extras: OrderExtra[] = isJsonObject(extra)
    ? [...extra.values()].map((e) => {
        const x = asObject(e, 'extra');
        return { name: asString(x.get('extra_name'), 'extra_name'), price: textForm(x.get('price')) };
      })
    : [];
  return {
    key,
    amount: asNumber(line.get('amount'), 'amount'),
    productName: asString(line.get('product_name'), 'product_name'),
    productPrice: textForm(line.get('product_price')),
    note: optText(line.get('note')),
    extras,
  };
}

export function readOrder(key: string, value: JsonValue): GuestOrder {
  const o = asObject(value, 'order');
  // An object without entries gives an empty array, while a missing or non-object value gives
  // null. Callers rely on the difference: the list hides the products row only for null.
  const lines = o.get('order_product');
  return {
    key,
    orderId: idText(o.get('order_ID'), 'order_ID'),
    pickupId: idText(o.get('pickup_ID'), 'pickup_ID'),
    qrCode: optText(o.get('qr_code')),
    restaurantName: asString(o.get('restaurant_name'), 'restaurant_name'),
    restaurantLogo: optText(o.get('restaurant_logo')),
    method: asNumber(o.get('method'), 'method'),
    status: asNumber(o.get('status'), 'status'),
    time: asString(o.get('time'), 'time'),
    timestamp: asString(o.get('timestamp'), 'timestamp'),
    paymentName: optText(o.get('payment_typs_name')),
    lines: isJsonObject(lines) ? [...lines].map(([k, v]) => readLine(k, v)) : null,
  };
}

export type OrdersReply = { error: true; message: string } | { error: false; message: string; orders: GuestOrder[] };

export function readOrdersReply(reply: ApiReply): OrdersReply {
  const message = messageText(reply);
  // Tested before data is touched, so an error reply needs no orders in it.
  if (errorFlag(reply)) return { error: true, message };
  const data: JsonObject = asObject(reply.data, 'data');
  return { error: false, message, orders: [...data].map(([k, v]) => readOrder(k, v)) };
}

export type OrdersForm = { kind: 'none' } | { kind: 'account' | 'phone'; fields: Fields };

/** The account form when an id or a token is stored, the phone form for a guest order's number. */
export function ordersForm(): OrdersForm {
  const userId = getInt(Keys.userIDR) ?? -1;
  const token = getString(Keys.tokenR) ?? '';
  const phone = getString(Keys.phoneR) ?? '';
  // Without a phone, both id and token are needed. Id 7, no token and no phone gives "none"; the
  // same with a phone passes on to the account form, which is tested before the phone form.
  if (phone === '' && (userId === -1 || token === '')) return { kind: 'none' };
  if (userId !== -1 || token !== '') return { kind: 'account', fields: [['user_ID', String(userId)], ['token', token], verificationHash()] };
  return { kind: 'phone', fields: [['sms_verify_number_app', phone], verificationHash()] };
}

export function getOrders(fields: Fields): Promise<CallResult<OrdersReply>> {
  return callApi('r/get_orders.php', fields, readOrdersReply, { sessionLoss: 'restaurant' });
}

/** "Pizza", "Pizza, Salat", "Pizza, Salat, ..." */
export function getOrderProducts(lines: readonly OrderLine[]): string {
  const names = lines.map((l) => l.productName);
  return names.length <= 2 ? names.join(', ') : `${names[0]}, ${names[1]}, ...`;
}

/**
 * A price that cannot be read as money counts as 0 instead of failing the total.
 */
const cents = (text: string): number => toCents(text) ?? 0;

/** amount × (price + the extras' prices), in cents. */
export function calcTotalAmount(line: OrderLine): number {
  // The amount multiplies the extras too: 2 × (1250 + 80) = 2660 cents for two at 12.50 with an
  // extra at 0.80.
  return line.amount * (cents(line.productPrice) + line.extras.reduce((sum, e) => sum + cents(e.price), 0));
}

export function calcTotalBill(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, l) => sum + calcTotalAmount(l), 0);
}

/** "11.0", "7.5", "12.25" */
export const moneyText = (centsValue: number): string => centsToShortText(centsValue);

/** "dd.MM.yyyy HH:mm"; a text that is no date and time as it stands. */
export function orderedAt(timestamp: string): string {
  const at = parseLocalDate(timestamp);
  return at ? formatDate(at, 'dd.MM.yyyy HH:mm') : timestamp;
}
