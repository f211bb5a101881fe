// Endpoints of the app as a whole: version check and the company list.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { get, post, type EndpointTable } from '../endpoint.ts';
import { canteenRecord, restaurantRecord, type Place } from '../records.ts';
import type { DemoState } from '../state.ts';

export const BAD_PLACE = 'Ungültiger Standort';

function version(_req: DemoRequest, state: DemoState): DemoReply {
  return { json: new Obj([['version', state.version]]) };
}

/** The place of `lat` and `lng` when both are given; "bad" when they are not coordinates. */
function readPlace(req: DemoRequest): Place | undefined | 'bad' {
  // A missing field and an empty one count the same, so a request with just one coordinate gets no
  // place instead of a refusal.
  const lat = field(req, 'lat') ?? '';
  const lng = field(req, 'lng') ?? '';
  if (lat === '' || lng === '') return undefined;
  // Plain decimals pass, such as "48.2", "-.5" and "12."; "1e3" and "0x10" fail here although
  // Number would accept them.
  const number = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
  if (!number.test(lat) || !number.test(lng)) return 'bad';
  const place = { lat: Number(lat), lng: Number(lng) };
  // Both limits are inclusive: a lat of 90 is valid, 90.1 gives 'bad'.
  return Math.abs(place.lat) <= 90 && Math.abs(place.lng) <= 180 ? place : 'bad';
}

function home(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const place = readPlace(req);
  // Coordinates that were left out do not stop the request; the records are then built with an
  // undefined place.
  if (place === 'bad') return refuse(BAD_PLACE);
  return ok(
    new Obj([
      ['canteen', new Obj(state.canteens.map((c) => [c.id, canteenRecord(c, req.origin, place)]))],
      ['restaurant', new Obj(state.restaurants.map((r) => [r.id, restaurantRecord(r, req.origin, place)]))],
    ]),
  );
}

export const appEndpoints: EndpointTable = [
  ['a/version.php', get(version)],
  ['a/home.php', post(home)],
];
