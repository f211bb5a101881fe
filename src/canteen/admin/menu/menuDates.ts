// The menu editor's rules: the ordered date map of a recurrence group, the date series, the
// save rule, the input filters and the wire forms of `multiple_date`.
import type { Field } from '../../../api/request';
import { addDays, dayText, parseLocalDate } from '../../../format/dates';
import { isoWeekday } from '../../../format/weekBounds';
import type { PlannerMenuRecord } from './plannerData';

/** Key text to "yyyy-MM-dd", or REMOVED_DATE for a date taken out; insertion order is the wire order. */
export type DateMap = Map<string, string>;

export const REMOVED_DATE = '0000-00-00';

export const RECURRENCE_KINDS = [
  { kind: 1, text: 'Täglich' },
  { kind: 2, text: 'Wöchentlich' },
  { kind: 3, text: 'Benutzerdefiniert' },
] as const;

export const WEEKDAY_NAMES = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;

/** The first of "0", "-1", "-2" … that the map does not use yet, whatever order its keys stand in. */
export function nextCounterValue(map: DateMap): string {
  let candidate = 0;
  for (let pass = 0; pass <= map.size; pass++) {
    let matched = false;
    for (const key of map.keys()) {
      if (key === String(candidate)) {
        candidate--;
        matched = true;
      }
    }
    if (!matched) break;
  }
  return String(candidate);
}

export interface SeriesInput {
  kind: number;
  start: string;
  end: string;
  /** 1 Monday … 7 Sunday */
  weekday: number;
  /** The record's `menues_ID` as text ("null" for a new menu). */
  menuID: string;
  date: string;
}

/** The date map of a series: every day (kind 1), the chosen weekday (kind 2), or the one date (kind 3). */
export function calcRecurringDates(input: SeriesInput): DateMap {
  const map: DateMap = new Map();
  if (input.kind === 3) {
    map.set(input.menuID, input.date);
    return map;
  }
  if (input.kind !== 1 && input.kind !== 2) return map;
  const start = parseLocalDate(input.start);
  const end = parseLocalDate(input.end);
  if (!start || !end) return map;
  // calendar days, so a change of the clocks neither skips nor repeats a day
  for (let d = start; d <= end; d = addDays(d, 1)) {
    if (input.kind === 2 && isoWeekday(d) !== input.weekday) continue;
    map.set(nextCounterValue(map), dayText(d));
  }
  return map;
}

/** A picked day is added at the end under a new key; a day the map already holds live is ignored. */
export function addPickedDate(map: DateMap, day: string): DateMap {
  if ([...map.values()].includes(day)) return map;
  const next = new Map(map);
  next.set(nextCounterValue(map), day);
  return next;
}

export function removeDate(map: DateMap, key: string): DateMap {
  const next = new Map(map);
  if (next.has(key)) next.set(key, REMOVED_DATE);
  return next;
}

/** The chips may close while at least two different live dates remain. */
export function showDeleteIcon(map: DateMap): boolean {
  return new Set([...map.values()].filter((d) => d !== REMOVED_DATE)).size >= 2;
}

export function sameDateMap(a: DateMap, b: DateMap): boolean {
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([k, v], i) => right[i][0] === k && right[i][1] === v);
}

export interface EditorTexts {
  name: string;
  typID: string;
  price: string;
  allergens: string;
  terminal: string;
  vegetarian: boolean;
}

/** Whether "Speichern" is active. */
export function isButtonEnabled(texts: EditorTexts, menu: PlannerMenuRecord | undefined, mode: number, dates: DateMap, loaded: DateMap): boolean {
  if (texts.name === '' || texts.typID === '' || texts.price === '' || texts.terminal === '') return false;
  if (!menu) return true;
  if (
    texts.name !== menu.name ||
    texts.typID !== menu.typID ||
    texts.allergens !== menu.allergenic ||
    texts.price !== (menu.price ?? '') ||
    texts.terminal !== menu.terminal ||
    texts.vegetarian !== menu.vegetarian
  )
    return true;
  return mode === 1 && !sameDateMap(dates, loaded);
}

/** Price as typed: digits with one optional point; a comma counts as the point. */
export function filterPrice(text: string): string {
  return (text.replace(/,/g, '.').match(/[0-9]([.]([0-9])*)?/g) ?? []).join('');
}

export function filterDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Create: "[2024-05-06, 0000-00-00, 2024-05-08]". */
export function dateListText(map: DateMap): string {
  return `[${[...map.values()].join(', ')}]`;
}

/** Update: "{512: 2024-05-06, 513: 0000-00-00, 0: 2024-05-09}". */
export function dateMapText(map: DateMap): string {
  return `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

export interface WriteInput {
  session: { userID: string; token: string; canteenID: string };
  hash: Field;
  date: string;
  dates: DateMap;
  texts: EditorTexts;
  multipleID: string;
}

/** The fields of a create (0), update (1) or group delete (-1), in the order each form sends them. */
export function editorFields(mode: 0 | 1 | -1, input: WriteInput): Field[] {
  const { session: s, hash, date, dates, texts: t, multipleID } = input;
  const head: Field[] = [
    ['user_ID', s.userID],
    ['token', s.token],
    ['canteen_ID', s.canteenID],
  ];
  const menuFields: Field[] = [
    ['name', t.name],
    ['typ_ID', t.typID],
    ['price', t.price],
    ['vegetarian', t.vegetarian ? '1' : '0'],
    ['allergenic', t.allergens],
    ['terminal', t.terminal],
  ];
  const days: Field[] = [
    ['day_from', date],
    ['day_to', date],
  ];
  if (mode === 0) return [...head, hash, ...days, ['multiple_date', dateListText(dates)], ...menuFields];
  if (mode === -1) return [...head, ...days, ['delete_multiple_ID', multipleID], hash];
  const group: Field[] =
    dates.size === 1
      ? [
          ['multiple_date', dateMapText(dates)],
          ['multiple_ID', multipleID],
        ]
      : [
          ['multiple_ID', multipleID],
          ['multiple_date', dateMapText(dates)],
        ];
  return [...head, ...days, ...group, ...menuFields, hash];
}

/** "Mo  06.05.2024": two letters of the weekday, two blanks, the date. */
export function chipLabel(day: string, format: (d: Date, p: string) => string): string {
  const d = parseLocalDate(day);
  return d ? `${format(d, 'EEEE').slice(0, 2)}  ${format(d, 'dd.MM.yyyy')}` : day;
}
