// The category editor's value rules: the order-state shares that never add up to more than
// 1.0, the ordering-window choices, the group and order choices, and the colour and wire texts.
import type { CategoryRecord } from './categoryData';

/** Rounded to one decimal place through its printed form, so 1 - (0.1 + 0.2) is exactly 0.7. */
export function r1(value: number): number {
  return Number(value.toFixed(1));
}

export interface Shares {
  orderDone: number;
  orderScan: number;
  orderServed: number;
}

export type ShareKey = keyof Shares;

export function getMaxSliderValues(s: Shares): Shares {
  return {
    orderDone: r1(1 - (s.orderServed + s.orderScan)),
    orderScan: r1(1 - (s.orderServed + s.orderDone)),
    orderServed: r1(1 - (s.orderDone + s.orderScan)),
  };
}

/** A move of one of the three shares to v; refused (the share keeps its value) above its maximum. */
export function moveShare(s: Shares, key: ShareKey, v: number): Shares {
  const max = getMaxSliderValues(s)[key];
  if (v > max) return s;
  return { ...s, [key]: r1(v) };
}

/** "Bestellung bestätigt (30%)" */
export function shareLabel(title: string, value: number): string {
  return `${title} (${Math.round(value * 100)}%)`;
}

/** One decimal: "0.3", "0.0". */
export function shareText(value: number): string {
  return value.toFixed(1);
}

/** The shortest decimal text with at least one decimal: "0.0", "1.0", "0.25". */
export function cancelText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// --- ordering window ---

export interface WindowChoices {
  fromDays: string[];
  toDays: string[];
  fromTimes: string[];
  toTimes: string[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const hour = (h: number) => (h < 0 ? `${h}:00` : `${String(h).padStart(2, '0')}:00`);

export function fillDropdownValues(): WindowChoices {
  return {
    fromDays: range(0, 100).map(String),
    toDays: range(-100, 100).map(String),
    fromTimes: range(0, 24).map(hour),
    toTimes: range(-24, 24).map(hour),
  };
}

export interface WindowValues {
  fromDay: string;
  fromTime: string;
  toDay: string;
  toTime: string;
}

export function checkMaxDropdownValues(v: WindowValues): WindowChoices {
  const c = fillDropdownValues();
  const toDay = Number(v.toDay);
  const fromDay = Number(v.fromDay);
  let fromDays = c.fromDays;
  if (toDay > 0) fromDays = fromDays.filter((d) => Number(d) >= toDay);
  const toDays = c.toDays.filter((d) => Number(d) <= fromDay);
  let { fromTimes, toTimes } = c;
  if (!v.toTime.startsWith('-') && v.fromDay === v.toDay) {
    const at = toTimes.indexOf(v.fromTime);
    if (at >= 0) toTimes = toTimes.slice(at + 1);
    const cut = fromTimes.indexOf(v.toTime);
    if (cut >= 0) fromTimes = fromTimes.slice(0, cut);
  }
  return { fromDays, toDays, fromTimes, toTimes };
}

/** Menu groups 1 to the larger of 1 and the category count, so a first category can be saved. */
export function menuGroupChoices(categoryCount: number): string[] {
  return range(1, Math.max(1, categoryCount)).map(String);
}

export function displayOrderChoices(categoryCount: number): string[] {
  return range(1, categoryCount + 1).map(String);
}

/** A received time's hours and minutes: its text up to the second colon. */
export function hoursAndMinutes(text: string): string {
  const first = text.indexOf(':');
  const second = first < 0 ? -1 : text.indexOf(':', first + 1);
  return second < 0 ? text : text.slice(0, second);
}

/** "08:00" goes out as "08:00:00", "-5:00" as "-5:00:00". */
export function hourWire(text: string): string {
  return `${text}:00`;
}

// --- colour ---

export const BRAND_ARGB = 0xfff29900;

/** "0xff" and the red, green and blue digits, leading zeros kept. */
export function getHexColor(argb: number): string {
  return `0xff${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The RGB of a colour text "0xAARRGGBB" (or the same 32-bit value in decimal); undefined when it is none. */
export function parseColorText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  const hex = /^0x([0-9a-fA-F]{8})$/.exec(t);
  if (hex) return Number.parseInt(hex[1], 16) & 0xffffff;
  // some records hold the ARGB value as a decimal integer text
  if (/^\d{1,10}$/.test(t) && Number(t) <= 0xffffffff) return Number(t) & 0xffffff;
  return undefined;
}

/** What "OK" of the colour dialog sets: the text of the swatch picked last, else of the current colour. */
export function chosenColor(picked: number | undefined, current: string): string {
  return getHexColor(picked ?? parseColorText(current) ?? BRAND_ARGB);
}

/** CSS for a colour text (brand colour when missing or malformed), with an alpha of 0..255. */
export function cssColor(text: string | undefined, alpha = 255): string {
  const rgb = parseColorText(text) ?? BRAND_ARGB & 0xffffff;
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

// --- the form ---

export interface CategoryForm {
  name: string;
  standardPrice: string;
  vat: string;
  terminal: string;
  bookable: boolean;
  visible: boolean;
  consumeFrom: string;
  consumeTo: string;
  window: WindowValues;
  shares: Shares;
  orderCancel: number;
  picture: string;
  menuesGroup: string;
  displayOrder: string;
  color: string;
}

/** The form of a record as loaded (or of a new category when there is none). */
export function formOf(record: CategoryRecordLike | undefined): CategoryForm {
  if (!record) {
    return {
      name: '',
      standardPrice: '',
      vat: '10',
      terminal: '',
      bookable: false,
      visible: false,
      consumeFrom: '00:00',
      consumeTo: '00:00',
      window: { fromDay: '0', fromTime: '00:00', toDay: '0', toTime: '00:00' },
      shares: { orderDone: 0, orderScan: 0, orderServed: 0 },
      orderCancel: 0,
      picture: '',
      menuesGroup: '',
      displayOrder: '',
      color: getHexColor(BRAND_ARGB),
    };
  }
  const num = (t: string) => (Number.isFinite(Number(t)) && t.trim() !== '' ? Number(t) : 0);
  return {
    name: record.name,
    standardPrice: record.standardPrice,
    vat: record.vat,
    terminal: record.terminal,
    bookable: record.bookable,
    visible: record.visible,
    consumeFrom: record.consumeFrom,
    consumeTo: record.consumeTo,
    window: {
      fromDay: record.bookableFromDay,
      fromTime: hoursAndMinutes(record.bookableFromTime),
      toDay: record.bookableToDay,
      toTime: hoursAndMinutes(record.bookableToTime),
    },
    shares: { orderDone: num(record.orderDone), orderScan: num(record.orderScan), orderServed: num(record.orderServed) },
    orderCancel: num(record.orderCancel),
    picture: record.picture,
    menuesGroup: record.menuesGroup,
    displayOrder: record.displayOrder,
    color: formColor(record.color),
  };
}

/** A loaded colour as the form holds it: a missing or malformed one starts as the brand colour, a decimal one in the editor's "0xff" form. */
function formColor(text: string | undefined): string {
  const rgb = parseColorText(text);
  if (rgb === undefined) return getHexColor(BRAND_ARGB);
  return text !== undefined && text.trim().toLowerCase().startsWith('0x') ? text : getHexColor(rgb);
}

/** The fields of the record the rules read: all but its keys. */
export type CategoryRecordLike = Omit<CategoryRecord, 'key' | 'typID'>;

/** Whether "Speichern" is active: a new category needs every choice, an edit needs a change; both need the texts. */
export function isCategorySaveEnabled(form: CategoryForm, record: CategoryRecordLike | undefined): boolean {
  const texts = form.name !== '' && form.standardPrice !== '' && form.vat !== '' && form.terminal !== '';
  if (!texts) return false;
  if (!record) {
    return form.menuesGroup !== '' && form.displayOrder !== '' && form.picture !== '' && form.consumeFrom !== '' && form.consumeTo !== '' && form.color !== '';
  }
  const loaded = formOf(record);
  return JSON.stringify(form) !== JSON.stringify(loaded);
}

/** A text field's filter for the VAT: a whole number from 0 to 100 at the end of the text. */
export function filterVat(text: string): string {
  return /(0|[1-9][0-9]?|100)$/.exec(text)?.[0] ?? '';
}

export function categoryFields(
  action: 0 | 1 | -1,
  form: CategoryForm,
  typID: string,
  head: readonly (readonly [string, string])[],
  hash: readonly [string, string],
): [string, string][] {
  const start = head.map(([k, v]): [string, string] => [k, v]);
  if (action === -1) return [...start, ['typ_ID', typID], [hash[0], hash[1]]];
  return [
    ...start,
    [hash[0], hash[1]],
    ...(action === 1 ? ([['typ_ID', typID]] as [string, string][]) : []),
    ['name', form.name],
    ['bookable', form.bookable ? '1' : '0'],
    ['visible', form.visible ? '1' : '0'],
    ['consume_from', form.consumeFrom],
    ['consume_to', form.consumeTo],
    ['bookable_from_day', form.window.fromDay],
    ['bookable_from_time', hourWire(form.window.fromTime)],
    ['bookable_to_day', form.window.toDay],
    ['bookable_to_time', hourWire(form.window.toTime)],
    ['standard_price', form.standardPrice],
    ['terminal', form.terminal],
    ['picture', form.picture],
    ['order_done', shareText(form.shares.orderDone)],
    ['order_scan', shareText(form.shares.orderScan)],
    ['order_served', shareText(form.shares.orderServed)],
    ['order_cancel', cancelText(form.orderCancel)],
    ['menues_group', form.menuesGroup],
    ['display_order', form.displayOrder],
    ['color', form.color],
    ['vat', form.vat],
  ];
}
