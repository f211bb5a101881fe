// The two record shapes of the credit screens: payment methods and deposits. Both arrive as
// objects keyed by texts without meaning; lists follow the reply's key order.
import { decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../lib/json';
import { formatDate, parseLocalDate } from '../../format/dates';

export type PaymentMethodRecord = JsonObject;
export type PaymentRecord = JsonObject;
/** Key-to-record object, handed between screens whole. */
export type RecordCollection = JsonObject;

export const UNSET_TIMES = ['0000-00-00 00:00:00', '0001-01-01 01:01:01'] as const;

/** A collection's records in the reply's order (values that are not objects are left out). */
export function recordsOf(collection: RecordCollection): JsonObject[] {
  return [...collection.values()].filter(isJsonObject);
}

export function isConfirmed(payment: PaymentRecord): boolean {
  const at = payment.get('purchase_confirmed_at');
  return !(typeof at === 'string' && (UNSET_TIMES as readonly string[]).includes(at));
}

/** A text field of a record printed ("" when missing, as the screens read texts). */
export function text(record: JsonObject, key: string): string {
  return textOrEmpty(record.get(key));
}

/** The method id as an integer; undefined when it does not read as one. */
export function methodId(method: PaymentMethodRecord): number | undefined {
  const v = textForm(method.get('payment_method_ID'));
  return /^-?\d+$/.test(v) ? Number(v) : undefined;
}

const between = (id: number | undefined, low: number, high: number) => id !== undefined && id >= low && id <= high;

/** 2..99: a guest can top up with it. */
export const isTopUpMethod = (m: PaymentMethodRecord) => between(methodId(m), 2, 99);
/** Paid through the card provider's payment sheet. */
export const isCardMethod = (m: PaymentMethodRecord) => [8, 51, 52].includes(methodId(m) ?? NaN);
export const isBankMethod = (m: PaymentMethodRecord) => methodId(m) === 50;
/** Below 100: shown to the guest (1 and below without an add action). */
export const isShownToGuest = (m: PaymentMethodRecord) => (methodId(m) ?? 100) < 100;

export function canTopUp(methods: RecordCollection): boolean {
  return recordsOf(methods).some(isTopUpMethod);
}

/** The first of 51, 8, 50, 52 that the methods hold. */
export function defaultPaymentMethod(methods: RecordCollection): PaymentMethodRecord | undefined {
  const list = recordsOf(methods);
  for (const id of [51, 8, 50, 52]) {
    const hit = list.find((m) => methodId(m) === id);
    if (hit) return hit;
  }
  return undefined;
}

/** The method's settings from `additional_information`; undefined when it has none ("" or unreadable). */
export function methodSettings(method: PaymentMethodRecord | undefined): JsonObject | undefined {
  const info = method?.get('additional_information');
  if (typeof info !== 'string' || info.trim() === '') return undefined;
  try {
    const value = decodeJson(info);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A setting's text form, undefined when missing or null. */
export function settingText(settings: JsonObject | undefined, key: string): string | undefined {
  const v: JsonValue | undefined = settings?.get(key);
  return v === undefined || v === null ? undefined : textForm(v);
}

/** A date-time text of a record shown in `pattern` ("dd.MM.yyyy"); "" when it does not read as one. */
export function shownTime(record: JsonObject, key: string, pattern: string): string {
  const value = text(record, key);
  if (pattern === 'dd.MM.yyyy') {
    const day = plainDay(value);
    if (day !== undefined) return day;
  }
  const date = parseLocalDate(value);
  if (!date) return '';
  // the list's own forms without the formatter: it runs for every record of a long reply
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
  if (pattern === 'dd.MM.yyyy') return day;
  if (pattern === 'dd.MM.yyyy HH:mm') return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
  return formatDate(date, pattern);
}

const PLAIN_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * "dd.MM.yyyy" of a plain "yyyy-MM-dd HH:mm:ss" straight from its digits, without a Date: a
 * reply of thousands of deposits reads one per record. Undefined for any other form.
 */
function plainDay(value: string): string | undefined {
  const m = PLAIN_DATE_TIME.exec(value);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // two-digit years mean 19xx to a Date; those take the long way
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return `${m[3]}.${m[2]}.${m[1]}`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
