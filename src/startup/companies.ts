// The start page's company list: the `a/home.php` request, the entries built from its two
// record maps, their distance order and the favourites-first order of the list.
import { callApi, verificationHash, type CallResult, type Field } from '../api/request';
import { textForm, type JsonObject, type JsonValue, textOrEmpty } from '../lib/json';
import { asObject, at } from '../api/reply';

/** One entry of the shown list; the rest of a company is looked up in its map through `key`. */
export interface CompanyEntry {
  /** The record's `distance` as it arrived; absent when the record has none. */
  distance?: JsonValue;
  key: string;
  canOrRest: 'c' | 'r';
  name: JsonValue | undefined;
  /** Canteens only: the record's `quorvela_payments` printed. */
  quorvela_payments?: string;
}

/** Entry number (from 1) to entry; the map's order is the list's order. */
export type CompanyEntries = Map<number, CompanyEntry>;

/** id -> record, in the reply's order. */
export type RecordMap = Map<string, JsonObject>;

export interface Companies {
  canteens: RecordMap;
  restaurants: RecordMap;
}

/** The reply: the two record maps, or a refusal (`error` not printing as "false"). */
export type HomeReply = { refused: true } | ({ refused: false } & Companies);

function recordMap(value: JsonValue | undefined, what: string): RecordMap {
  const out: RecordMap = new Map();
  for (const [id, record] of asObject(value, what)) out.set(id, asObject(record, `${what} record`));
  return out;
}

export function readHomeReply(reply: { error: JsonValue | undefined; data: JsonValue | undefined }): HomeReply {
  if (textForm(reply.error) !== 'false') return { refused: true };
  return {
    refused: false,
    canteens: recordMap(at(reply.data, 'canteen'), 'data.canteen'),
    restaurants: recordMap(at(reply.data, 'restaurant'), 'data.restaurant'),
  };
}

/** Posts `a/home.php`; the place goes along only when both of its texts are non-empty. */
export function requestCompanies(latitude: string, longitude: string): Promise<CallResult<HomeReply>> {
  const fields: Field[] = [verificationHash()];
  if (latitude !== '' && longitude !== '') fields.push(['lat', latitude], ['lng', longitude]);
  return callApi('a/home.php', fields, readHomeReply);
}

/** Canteens first, then restaurants, each in the reply's order, numbered from 1. */
export function fillAllEntries({ canteens, restaurants }: Companies): CompanyEntries {
  const entries: CompanyEntries = new Map();
  let counter = 1;
  for (const [key, record] of canteens) {
    const entry: CompanyEntry = { key, canOrRest: 'c', name: record.get('name'), quorvela_payments: textForm(record.get('quorvela_payments')) };
    if (record.has('distance')) entry.distance = record.get('distance');
    entries.set(counter++, entry);
  }
  for (const [key, record] of restaurants) {
    const entry: CompanyEntry = { key, canOrRest: 'r', name: record.get('name') };
    if (record.has('distance')) entry.distance = record.get('distance');
    entries.set(counter++, entry);
  }
  return entries;
}

/** A decimal number in its printed form, as the backend writes it; undefined when it is none. */
export function parseDecimal(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** An integer in text form ("1", 1); anything else is undefined. */
export function parseInteger(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Ascending by distance, canteens and restaurants mixed; equal distances keep their fill
 * order. An entry without a readable distance goes last, so one odd record never hides the rest.
 */
export function getDistanceSortedMap(entries: CompanyEntries): CompanyEntries {
  const list = [...entries].map(([number, entry], index) => ({ number, entry, index, d: parseDecimal(entry.distance) }));
  list.sort((a, b) => {
    if (a.d === undefined || b.d === undefined) {
      if (a.d === b.d) return a.index - b.index;
      return a.d === undefined ? 1 : -1;
    }
    return a.d - b.d || a.index - b.index;
  });
  return new Map(list.map(({ number, entry }) => [number, entry]));
}

/** "3.0 km" for 3, "2.5 km" for 2.46 or "2.46"; undefined when there is no readable distance. */
export function distanceText(value: JsonValue | undefined): string | undefined {
  const d = parseDecimal(value);
  return d === undefined ? undefined : `${d.toFixed(1)} km`;
}

/** The printed form of a record's value, "" when the record lacks it. */
export function textOf(value: JsonValue | undefined): string {
  return textOrEmpty(value);
}

/** "street number, city" as the tiles show it. */
export function addressLine(record: JsonObject): string {
  return `${textOf(record.get('street'))} ${textOf(record.get('street_number'))}, ${textOf(record.get('city'))}`;
}

export function recordOf(entry: CompanyEntry, companies: Companies): JsonObject | undefined {
  return (entry.canOrRest === 'c' ? companies.canteens : companies.restaurants).get(entry.key);
}

/** The favourite id a record is compared by: the printed `canteen_ID` or `restaurant_ID`. */
export function companyId(record: JsonObject, kind: 'c' | 'r'): string {
  return textOf(record.get(kind === 'c' ? 'canteen_ID' : 'restaurant_ID'));
}

export interface Favourites {
  canteens: readonly string[];
  restaurants: readonly string[];
}

export function isFavourite(entry: CompanyEntry, record: JsonObject, favourites: Favourites): boolean {
  const ids = entry.canOrRest === 'c' ? favourites.canteens : favourites.restaurants;
  return ids.includes(companyId(record, entry.canOrRest));
}

export interface ShownEntry {
  number: number;
  entry: CompanyEntry;
  record: JsonObject;
  favourite: boolean;
}

/** The list as drawn: favourites first, then the rest, each group in the entries' order. */
export function orderForDisplay(entries: CompanyEntries, companies: Companies, favourites: Favourites): ShownEntry[] {
  const shown: ShownEntry[] = [];
  for (const [number, entry] of entries) {
    const record = recordOf(entry, companies);
    if (record) shown.push({ number, entry, record, favourite: isFavourite(entry, record, favourites) });
  }
  return [...shown.filter((s) => s.favourite), ...shown.filter((s) => !s.favourite)];
}

/** A canteen's `mode` as an integer, a restaurant's text parsed; 0 (live) when it is neither. */
export function modeOf(record: JsonObject): number {
  return parseInteger(record.get('mode')) ?? 0;
}

/** Restaurants count as open when their hours text says "Geöffnet". */
export function isOpenText(text: string): boolean {
  return text.includes('Geöffnet');
}
