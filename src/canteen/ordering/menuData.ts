// The menus of a day range from c/home.php, read into typed records for the ordering screens
// (day view, pickup screen, pre-order), plus the week bounds, prices, colours and pictures.
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { callApi, canteenSession, verificationHash, type Field } from '../../api/request';
import { asList, asObject, asString, dataObject, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import { dateTimeText, dayText } from '../../format/dates';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { resolvePictureUrl } from '../../ui/pictureUrl';

/** The backend's marker for a day without kitchen (the screens show "Heute keine Küche"). */
export const NO_KITCHEN_MESSAGE = 'Heute keine Küche!';

// --- records ---

export interface MenuRecord {
  /** Key in the reply's `menue` object. */
  key: string;
  /** The record as received; detail screens read further keys from it. */
  raw: JsonObject;
  /** `menues_ID` in its text form; sent back as `menue_ID` when booking. */
  menuesID: string;
  name: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** Booked portions of the ordering person; null when none was sent. */
  orders: number | null;
  /** `timestamp_scan` in its text form ("null" when missing). */
  timestampScan: string;
  typID: string;
  typName: string;
  /** `typ_color` in its text form. */
  typColor: string;
  /** `menues_typ_picture` as received ("" when missing). */
  picture: string;
  vegetarian: boolean;
  allergenic: string;
  price: string | null;
  priceWithDiscount: string | null;
  terminal: number;
  /** Counts as true when its text form is "true". */
  bookable: boolean;
  deletable: boolean;
  /** `bookable_reason` is the number 1: a late order that needs a reason. */
  needsReason: boolean;
}

export interface MenuTypeRecord {
  key: string;
  raw: JsonObject;
  typID: number;
  name: string;
  /** The number 1: offered for booking in the pre-order. */
  bookable: boolean;
}

export interface HolidayRecord {
  key: string;
  raw: JsonObject;
  fromDate: string;
  toDate: string;
  name: string;
  picture: string;
}

/** One person the account orders for, as `multi_user` lists it. */
export interface SubUserRecord {
  key: string;
  multiUserID: string;
  firstname: string;
  surname: string;
}

const fail = (what: string): never => {
  throw new ReplyShapeError(what);
};

/** Text or null (absent reads as null); a number or other type is a wrong reply. */
function textOrNull(value: JsonValue | undefined, what: string): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(`${what} is not a text`);
}

function optText(value: JsonValue | undefined, what: string): string {
  return textOrNull(value, what) ?? '';
}

export function readMenuRecord(key: string, value: JsonValue): MenuRecord {
  const m = asObject(value, `menue ${key}`);
  const id = m.get('menues_ID');
  if (typeof id !== 'number' && typeof id !== 'string') fail('menues_ID is not an id');
  const orders = m.get('orders');
  if (orders !== undefined && orders !== null && typeof orders !== 'number') fail('orders is not a number');
  const terminal = m.get('terminal');
  if (terminal !== undefined && terminal !== null && typeof terminal !== 'number') fail('terminal is not a number');
  const deletable = m.get('deletable');
  if (typeof deletable !== 'boolean') fail('deletable is not a boolean');
  return {
    key,
    raw: m,
    menuesID: textForm(id),
    name: asString(m.get('name'), 'name'),
    date: asString(m.get('date'), 'date'),
    orders: typeof orders === 'number' ? orders : null,
    timestampScan: textForm(m.get('timestamp_scan')),
    typID: textForm(m.get('typ_ID')),
    typName: optText(m.get('typ_name'), 'typ_name'),
    typColor: textForm(m.get('typ_color')),
    picture: optText(m.get('menues_typ_picture'), 'menues_typ_picture'),
    vegetarian: m.get('vegetarian') === 1,
    allergenic: optText(m.get('allergenic'), 'allergenic'),
    price: textOrNull(m.get('price'), 'price'),
    priceWithDiscount: textOrNull(m.get('price_with_discount'), 'price_with_discount'),
    terminal: typeof terminal === 'number' ? terminal : 0,
    bookable: textForm(m.get('bookable')) === 'true',
    deletable: deletable === true,
    needsReason: m.get('bookable_reason') === 1,
  };
}

export function readMenuTypeRecord(key: string, value: JsonValue): MenuTypeRecord {
  const t = asObject(value, `menues_typ ${key}`);
  const typID = t.get('typ_ID');
  return {
    key,
    raw: t,
    typID: typeof typID === 'number' ? typID : Number.parseInt(asString(typID, 'typ_ID'), 10),
    name: textForm(t.get('name')),
    bookable: t.get('bookable') === 1,
  };
}

export function readHolidayRecord(key: string, value: JsonValue): HolidayRecord {
  const h = asObject(value, `holiday ${key}`);
  return {
    key,
    raw: h,
    fromDate: asString(h.get('from_date'), 'from_date'),
    toDate: asString(h.get('to_date'), 'to_date'),
    name: textForm(h.get('name')),
    picture: optText(h.get('picture'), 'picture'),
  };
}

function readSubUser(key: string, value: JsonValue): SubUserRecord {
  const s = asObject(value, `multi_user ${key}`);
  return {
    key,
    multiUserID: textForm(s.get('multi_user_ID')),
    firstname: textForm(s.get('firstname')),
    surname: textForm(s.get('surname')),
  };
}

function readMap<T>(value: JsonObject, read: (key: string, value: JsonValue) => T): T[] {
  return [...value].map(([key, v]) => read(key, v));
}

// --- the load ---

/** Which screen reads the reply: each reads only its own keys, in its own field order. */
export type HomeScreenKind = 'day' | 'pickup' | 'preOrder';

export interface DayRange {
  /** A date (formatted by the screen's date format) or a text sent unchanged. */
  from: Date | string;
  to: Date | string;
}

export interface GetDayOptions {
  /** Default 'day'. */
  screen?: HomeScreenKind;
  /** `canteen_ID` before `day_from`/`day_to` (the pickup screen's order); default by screen. */
  canteenBeforeDates?: boolean;
  /** Dates as "yyyy-MM-dd 00:00:00.000" (the pre-order's); default by screen, else "yyyy-MM-dd". */
  dateTimeTexts?: boolean;
}

export interface DayData {
  /** `message` of the reply ("" when missing). */
  message: string;
  /** The message was "Heute keine Küche!": menus are empty whatever `menue` held. */
  noKitchen: boolean;
  /** `amount`; "" for the pickup screen, which does not read it. */
  amount: string;
  /** `qr_code`; only the pickup screen reads it. */
  qrCode: string;
  /** undefined when `holiday` was null or absent: the previous holidays stay. */
  holidays: HolidayRecord[] | undefined;
  /** The menus in reply order; empty on "Heute keine Küche!" (day view). */
  menus: MenuRecord[];
  /** `menue` was missing or null (pickup screen, pre-order: the previous menus stay or "Heute keine Küche"). */
  menusMissing: boolean;
  /** `menues_typ` in reply order (pre-order only). */
  menuTypes: MenuTypeRecord[];
  /** undefined when absent or null (pre-order only). */
  notVisibleDays: number[] | undefined;
  /** undefined when the screen does not read it, or on "Heute keine Küche!" (day view). */
  creditWarning: boolean | undefined;
  /** '' when the account has no sub-users, else the sub-users in reply order. */
  multiUser: '' | SubUserRecord[];
  /** The whole `data` object. */
  raw: JsonObject;
}

/** The account holder as the store named it just before the request. */
export interface Holder {
  userID: string;
  firstname: string;
  surname: string;
}

export type DayLoad =
  | { kind: 'ok'; data: DayData; personId: string; holder: Holder }
  /** `error` was true; `message` as received. */
  | { kind: 'refused'; message: string; personId: string }
  | { kind: 'status'; status: number; personId: string }
  | { kind: 'failed'; personId: string };

function dateField(value: Date | string, dateTime: boolean): string {
  if (typeof value === 'string') return value;
  if (!dateTime) return dayText(value);
  const midnight = new Date(value.getFullYear(), value.getMonth(), value.getDate());
  return dateTimeText(midnight);
}

/** The request fields of c/home.php in the order each screen sends them. */
export function homeFields(range: DayRange, personId: string, options: GetDayOptions = {}): Field[] {
  const screen = options.screen ?? 'day';
  const canteenFirst = options.canteenBeforeDates ?? screen === 'pickup';
  const dateTime = options.dateTimeTexts ?? screen === 'preOrder';
  const session = canteenSession();
  const fields: Field[] = [['user_ID', session.userID]];
  if (personId !== session.userID) fields.push(['multi_user_ID', personId]);
  fields.push(['token', session.token], verificationHash());
  const dates: Field[] = [
    ['day_from', dateField(range.from, dateTime)],
    ['day_to', dateField(range.to, dateTime)],
  ];
  const canteen: Field = ['canteen_ID', session.canteenID];
  if (canteenFirst) fields.push(canteen, ...dates);
  else fields.push(...dates, canteen);
  return fields;
}

function readMultiUser(value: JsonValue | undefined): '' | SubUserRecord[] {
  if (value === '') return '';
  if (isJsonObject(value)) return readMap(value, readSubUser);
  return fail('multi_user is neither "" nor an object');
}

function readBool(value: JsonValue | undefined, what: string): boolean {
  return typeof value === 'boolean' ? value : fail(`${what} is not a boolean`);
}

function readWeekdays(value: JsonValue | undefined): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  return asList(value, 'not_visible_days').map((d) => (typeof d === 'number' && Number.isInteger(d) ? d : fail('not_visible_days entry')));
}

/** Reads the keys the given screen reads; throws on a value of another type. */
export function readDayReply(reply: ApiReply, screen: HomeScreenKind): DayData | { refused: string } {
  if (errorFlag(reply)) return { refused: messageText(reply) };
  const message = typeof reply.message === 'string' ? reply.message : '';
  const data = dataObject(reply);
  const holidayValue = data.get('holiday');
  const holidays =
    holidayValue === undefined || holidayValue === null ? undefined : readMap(asObject(holidayValue, 'holiday'), readHolidayRecord);
  const menueValue = data.get('menue');
  const noKitchen = message === NO_KITCHEN_MESSAGE;
  const out: DayData = {
    message,
    noKitchen,
    amount: '',
    qrCode: '',
    holidays,
    menus: [],
    menusMissing: menueValue === undefined || menueValue === null,
    menuTypes: [],
    notVisibleDays: undefined,
    creditWarning: undefined,
    multiUser: '',
    raw: data,
  };
  if (screen === 'day') {
    out.amount = asString(data.get('amount'), 'amount');
    if (!noKitchen) {
      out.menus = readMap(asObject(menueValue, 'menue'), readMenuRecord);
      out.creditWarning = readBool(data.get('credit_warning'), 'credit_warning');
    }
  } else if (screen === 'pickup') {
    out.qrCode = asString(data.get('qr_code'), 'qr_code');
    if (!out.menusMissing) out.menus = readMap(asObject(menueValue, 'menue'), readMenuRecord);
  } else {
    out.amount = asString(data.get('amount'), 'amount');
    out.notVisibleDays = readWeekdays(data.get('not_visible_days'));
    out.creditWarning = readBool(data.get('credit_warning'), 'credit_warning');
    out.menuTypes = readMap(asObject(data.get('menues_typ'), 'menues_typ'), readMenuTypeRecord);
    if (!out.menusMissing) out.menus = readMap(asObject(menueValue, 'menue'), readMenuRecord);
  }
  out.multiUser = readMultiUser(data.get('multi_user'));
  return out;
}

/**
 * Loads c/home.php for a range and one ordering person. Never throws: failures have shown the
 * network-error toast, and "Authentifizierung Fehlgeschlagen" has ended the session.
 */
export async function getDay(range: DayRange, personId: string, options: GetDayOptions = {}): Promise<DayLoad> {
  const screen = options.screen ?? 'day';
  const holder: Holder = {
    userID: getString(Keys.userID) ?? '',
    firstname: getString(Keys.firstname) ?? '',
    surname: getString(Keys.surname) ?? '',
  };
  const result = await callApi('c/home.php', homeFields(range, personId, options), (reply) => readDayReply(reply, screen), {
    sessionLoss: true,
  });
  if (result.kind === 'failed') return { kind: 'failed', personId };
  if (result.kind === 'status') return { kind: 'status', status: result.status, personId };
  const value = result.value;
  if ('refused' in value) return { kind: 'refused', message: value.refused, personId };
  return { kind: 'ok', data: value, personId, holder };
}

// --- dates ---

export { getFirstDayOfWeek, getLastDayOfWeek, isoWeekday } from '../../format/weekBounds';

/** Whether a holiday covers the day ("yyyy-MM-dd" texts compare by calendar date). */
export function holidayCovers(holiday: HolidayRecord, day: string): boolean {
  const d = day.slice(0, 10);
  return holiday.fromDate.slice(0, 10) <= d && d <= holiday.toDate.slice(0, 10);
}

// --- display ---

export type PriceDisplay =
  | { kind: 'none' }
  | { kind: 'single'; text: string }
  /** The full price struck through, then the discounted one. */
  | { kind: 'discounted'; full: string; discounted: string };

/** Price texts as received with "€" after them (no blank); nothing unless both are present. */
export function priceDisplay(menu: Pick<MenuRecord, 'price' | 'priceWithDiscount'>): PriceDisplay {
  const { price, priceWithDiscount } = menu;
  if (price === null || priceWithDiscount === null) return { kind: 'none' };
  if (price === priceWithDiscount) return { kind: 'single', text: `${price}€` };
  return { kind: 'discounted', full: `${price}€`, discounted: `${priceWithDiscount}€` };
}

/** The menu title: "3x Name" when portions are booked, else the name. */
export function menuTitle(menu: Pick<MenuRecord, 'orders' | 'name'>): string {
  return menu.orders !== null && menu.orders !== 0 ? `${menu.orders}x ${menu.name}` : menu.name;
}

/** The category colour as CSS: `typ_color` is an ARGB integer (decimal or "0x" hex), its low 32 bits count. */
export function categoryColor(typColor: string): string | undefined {
  const t = typColor.trim();
  let n: bigint;
  try {
    if (/^-?0x[0-9a-f]+$/i.test(t)) n = t.startsWith('-') ? -BigInt(t.slice(1)) : BigInt(t);
    else if (/^-?\d+$/.test(t)) n = BigInt(t);
    else return undefined;
  } catch {
    return undefined;
  }
  const argb = Number(BigInt.asUintN(32, n));
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const FALLBACK_PICTURE = 'assets/icons/1100.png';

/** Category and holiday pictures: a web address under the picture prefix, else a built-in icon. */
export function menuPictureUrl(text: string): string {
  return resolvePictureUrl(text, FALLBACK_PICTURE, 'assets/icons/');
}
