// The geocoding web API: a typed address becomes a position, and a position its place marks.
// The base address and the key are settings; the key goes only into the request and is never
// logged or shown.
import { decodeJson, isJsonObject, textForm, type JsonValue } from '../lib/json';
import { setting } from '../config/settings';

/** The snack text for a lookup answered with another status than 200. */
export const GEOCODING_ERROR_TEXT = 'Ups, ein Fehler ist aufgetreten';

export type GeocodeOutcome =
  | { kind: 'found'; latitude: string; longitude: string; formattedAddress: string }
  /** The API answered `results: []`. */
  | { kind: 'notFound' }
  | { kind: 'status'; status: number }
  /** No connection, or a reply that cannot be read. */
  | { kind: 'failed' };

/** Parts of a place, as the device's reverse geocoding names them. */
export interface PlaceMark {
  street?: string;
  subLocality?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
}

function lookupBase(): string {
  const base = setting('geocodingBase');
  if (/^[a-z][a-z0-9+.-]*:/i.test(base)) return base;
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
  return new URL(base, origin).toString();
}

/** The lookup's address: the typed text percent-encoded, then a literal "+Austria", then the key. */
export function geocodeUrl(text: string): string {
  return `${lookupBase()}?address=${encodeURIComponent(text)}+Austria&key=${encodeURIComponent(setting('geocodingKey'))}`;
}

export function reverseGeocodeUrl(latitude: number, longitude: number): string {
  return `${lookupBase()}?latlng=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(setting('geocodingKey'))}`;
}

class Unreadable extends Error {}

function need(ok: boolean): asserts ok {
  if (!ok) throw new Unreadable();
}

async function getJson(url: string): Promise<{ status: number; body?: JsonValue }> {
  const response = await fetch(url);
  const text = await response.text();
  if (response.status !== 200) return { status: response.status };
  return { status: 200, body: decodeJson(text) };
}

function results(body: JsonValue | undefined): JsonValue[] {
  need(isJsonObject(body));
  const list = body.get('results');
  need(Array.isArray(list));
  return list;
}

/** Looks a typed address up; only the first result counts. */
export async function geocodeAddress(text: string): Promise<GeocodeOutcome> {
  try {
    const { status, body } = await getJson(geocodeUrl(text));
    if (status !== 200) return { kind: 'status', status };
    const list = results(body);
    if (list.length === 0) return { kind: 'notFound' };
    const first = list[0];
    need(isJsonObject(first));
    const geometry = first.get('geometry');
    const place = isJsonObject(geometry) ? geometry.get('location') : undefined;
    need(isJsonObject(place));
    const lat = place.get('lat');
    const lng = place.get('lng');
    const formatted = first.get('formatted_address');
    need(typeof lat === 'number' && typeof lng === 'number' && typeof formatted === 'string');
    return { kind: 'found', latitude: textForm(lat), longitude: textForm(lng), formattedAddress: textForm(formatted) };
  } catch {
    return { kind: 'failed' };
  }
}

const COMPONENT_PARTS: readonly [keyof PlaceMark | 'route' | 'streetNumber', readonly string[]][] = [
  ['route', ['route']],
  ['streetNumber', ['street_number']],
  ['subLocality', ['sublocality', 'sublocality_level_1']],
  ['locality', ['locality']],
  ['postalCode', ['postal_code']],
  ['country', ['country']],
];

/** One result's address components as a place mark; the street is the road and its number. */
export function placeMarkOf(result: JsonValue): PlaceMark {
  need(isJsonObject(result));
  const components = result.get('address_components');
  need(Array.isArray(components));
  const found: Record<string, string> = {};
  for (const component of components) {
    need(isJsonObject(component));
    const name = component.get('long_name');
    const types = component.get('types');
    if (typeof name !== 'string' || !Array.isArray(types)) continue;
    for (const [part, wanted] of COMPONENT_PARTS) {
      if (found[part] === undefined && types.some((t) => typeof t === 'string' && wanted.includes(t))) found[part] = name;
    }
  }
  const street = [found.route, found.streetNumber].filter((p) => p !== undefined && p !== '').join(' ');
  const mark: PlaceMark = {};
  if (street !== '') mark.street = street;
  if (found.subLocality !== undefined) mark.subLocality = found.subLocality;
  if (found.locality !== undefined) mark.locality = found.locality;
  if (found.postalCode !== undefined) mark.postalCode = found.postalCode;
  if (found.country !== undefined) mark.country = found.country;
  return mark;
}

/** The place marks of a position through the same web API; throws when they cannot be had. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
  const { status, body } = await getJson(reverseGeocodeUrl(latitude, longitude));
  if (status !== 200) throw new Error(`reverse geocoding answered ${status}`);
  return results(body).map(placeMarkOf);
}
