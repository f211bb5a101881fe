// Company records as the app receives them, built in a fixed key order.
import { Obj, idJson, type Json } from './core.ts';
import type { CanteenSeed, OpeningHours } from './data/canteens.ts';
import type { RestaurantSeed } from './data/restaurants.ts';
import { pictureUrl } from './pictures.ts';

/**
 * Builds the records for canteens and restaurants, key by key in the order the reply needs, and
 * adds the distance when the caller passes a place. A Place is a point in degrees; the seeds are
 * passed to distanceKm as such points too. Both builders share the picture addresses, the opening
 * hours and the rounding, but they differ in the optional keys and in how the distance is written.
 */
export interface Place {
  lat: number;
  lng: number;
}

/** Great-circle distance in km. */
export function distanceKm(a: Place, b: Place): number {
  // Math's sine and cosine take radians, while places are in degrees.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula: h is 0 for equal points and 1 for points on opposite sides of the
  // globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding could lift the root just above 1, where asin gives NaN; min prevents that. 6371 is
  // the earth's radius in km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Opening hours keyed "1", "2", … in weekday order. */
function hours(list: OpeningHours[]): Obj {
  // Positions start at 1, so the first entry gets key "1".
  return new Obj(
    list.map((h, i): [string, Json] => [
      String(i + 1),
      new Obj([
        ['weekday_name', h.weekday_name],
        ['start', h.start],
        ['end', h.end],
      ]),
    ]),
  );
}

/**
 * Two decimals by way of hundredths: 3.14159 becomes 314.159, then 314, then 3.14.
 */
const round2 = (km: number) => Math.round(km * 100) / 100;

export function canteenRecord(c: CanteenSeed, origin: string, place?: Place): Obj {
  const record = new Obj([
    ['canteen_ID', idJson(c.id)],
    ['name', c.name],
    ['short_name', c.short_name],
    ['logo', pictureUrl(origin, c.logo)],
    ['street', c.street],
    ['street_number', c.street_number],
    ['zip', c.zip],
    ['city', c.city],
    ['allowed', c.allowed],
    ['description', c.description],
    ['business_hours_text', c.business_hours_text],
  ]);
  // Set at this point so that the key lands between business_hours_text and mail. Without hours
  // the key is left out.
  if (c.business_hours.length > 0) record.set('business_hours', hours(c.business_hours));
  record.set('mail', c.mail).set('website', c.website).set('phone', c.phone);
  record.set('quorvela_payments', c.quorvela_payments).set('mode', c.mode);
  // Canteens carry the distance as a number.
  if (place) record.set('distance', round2(distanceKm(place, c)));
  return record;
}

export function restaurantRecord(r: RestaurantSeed, origin: string, place?: Place): Obj {
  const record = new Obj([
    ['restaurant_ID', r.id],
    ['name', r.name],
    ['logo', pictureUrl(origin, r.logo)],
    ['header', pictureUrl(origin, r.header)],
    ['street', r.street],
    ['street_number', r.street_number],
    ['zip', r.zip],
    ['city', r.city],
  ]);
  // Only undefined drops the key; an empty text is still sent.
  if (r.business_hours_text !== undefined) record.set('business_hours_text', r.business_hours_text);
  // This tests for the list itself, so an empty list gives an empty object here, unlike for
  // canteens.
  if (r.business_hours) record.set('business_hours', hours(r.business_hours));
  record
    .set('pickup', r.pickup)
    .set('delivery', r.delivery)
    .set('mode', r.mode)
    .set('max_delivery_distance', r.max_delivery_distance)
    .set('description', r.description)
    .set('score', r.score);
  // The order of these names is their order in the reply, and an undefined value leaves its key
  // out.
  for (const key of ['allowed', 'mail', 'website', 'phone'] as const) {
    const value = r[key];
    if (value !== undefined) record.set(key, value);
  }
  // Restaurants carry the distance as a text with a point.
  if (place) record.set('distance', round2(distanceKm(place, r)).toFixed(2));
  return record;
}
