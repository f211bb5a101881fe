// Stand-in for the geocoding web API's JSON lookup (GET maps/api/geocode/json): `address`
// finds a few sample places near the sample companies, `latlng` gives the nearest sample
// place's address within 50 km; anything else answers `results: []`, as the real API does.
import { Obj, type DemoReply, type DemoRequest, type Json } from './core.ts';
import { get, type EndpointTable } from './endpoint.ts';
import { distanceKm } from './records.ts';

/** The key the app's default settings send (sample value, not a secret). */
export const DEMO_GEOCODING_KEY = 'demo-geocoding-key-000000000000000000000';

/**
 * An entry with a route stands for a street address, one without for a whole town. That difference
 * sets the location type and result type in the reply and decides whether a position lookup may
 * return the entry.
 */
interface SamplePlace {
  /** Every word must occur in the typed text (lower case, without "austria"). */
  words: string[];
  route?: string;
  /**
   * The formatted address shows the number only behind a route.
   */
  streetNumber?: string;
  subLocality?: string;
  locality: string;
  postalCode: string;
  lat: number;
  lng: number;
}

// Most specific first: the first match wins.
const PLACES: readonly SamplePlace[] = [
  { words: ['technopark'], route: 'Am Technopark', streetNumber: '9', locality: 'Linz', postalCode: '4020', lat: 48.3091, lng: 14.2923 },
  { words: ['hauptplatz', 'linz'], route: 'Hauptplatz', streetNumber: '1', subLocality: 'Innere Stadt', locality: 'Linz', postalCode: '4020', lat: 48.3059, lng: 14.2862 },
  { words: ['sonnenweg'], route: 'Sonnenweg', streetNumber: '3a', locality: 'Wels', postalCode: '4600', lat: 48.1601, lng: 14.0302 },
  { words: ['stadtplatz', 'steyr'], route: 'Stadtplatz', streetNumber: '27', locality: 'Steyr', postalCode: '4400', lat: 48.0389, lng: 14.4191 },
  { words: ['lindenplatz'], route: 'Lindenplatz', streetNumber: '4', locality: 'Leonding', postalCode: '4060', lat: 48.2601, lng: 14.2402 },
  { words: ['linz'], locality: 'Linz', postalCode: '4020', lat: 48.3069, lng: 14.2858 },
  { words: ['wels'], locality: 'Wels', postalCode: '4600', lat: 48.1575, lng: 14.0289 },
  { words: ['steyr'], locality: 'Steyr', postalCode: '4400', lat: 48.0427, lng: 14.4213 },
  { words: ['enns'], locality: 'Enns', postalCode: '4470', lat: 48.2134, lng: 14.4757 },
  { words: ['traun'], locality: 'Traun', postalCode: '4050', lat: 48.2215, lng: 14.2399 },
  { words: ['leonding'], locality: 'Leonding', postalCode: '4060', lat: 48.2792, lng: 14.2528 },
];

const COUNTRY = 'Österreich';

/**
 * Both names carry the same text; no abbreviation is kept for short_name, so the country has no
 * short code either.
 */
function component(longName: string, types: string[]): Obj {
  return new Obj([
    ['long_name', longName],
    ['short_name', longName],
    ['types', types],
  ]);
}

/**
 * The street part vanishes as a whole when there is no route: the first entry gives "Am Technopark
 * 9, 4020 Linz, Österreich", the plain Linz entry "4020 Linz, Österreich".
 */
function formatted(p: SamplePlace): string {
  const street = p.route ? `${p.route}${p.streetNumber ? ` ${p.streetNumber}` : ''}, ` : '';
  return `${street}${p.postalCode} ${p.locality}, ${COUNTRY}`;
}

/**
 * Parts run from the house number outwards to country and postal code. Optional parts a place
 * lacks are left out of the list, never sent as empty components.
 */
function result(p: SamplePlace): Obj {
  const components: Json[] = [];
  if (p.streetNumber) components.push(component(p.streetNumber, ['street_number']));
  if (p.route) components.push(component(p.route, ['route']));
  if (p.subLocality) components.push(component(p.subLocality, ['political', 'sublocality', 'sublocality_level_1']));
  components.push(component(p.locality, ['locality', 'political']));
  components.push(component(COUNTRY, ['country', 'political']));
  components.push(component(p.postalCode, ['postal_code']));
  return new Obj([
    ['address_components', components],
    ['formatted_address', formatted(p)],
    [
      'geometry',
      new Obj([
        ['location', new Obj([['lat', p.lat], ['lng', p.lng]])],
        ['location_type', p.route ? 'ROOFTOP' : 'APPROXIMATE'],
      ]),
    ],
    ['place_id', `demo-${p.words.join('-')}`],
    ['types', [p.route ? 'street_address' : 'locality']],
  ]);
}

/**
 * Failures are told by the status text in the body, as the reply sets no HTTP status of its own.
 * The extra pair carries the error message of a denied request.
 */
const answer = (results: Json[], status: string, extra?: [string, Json]): DemoReply => {
  const body = new Obj([['results', results]]);
  if (extra) body.set(...extra);
  body.set('status', status);
  return { json: body };
};

/**
 * Words are looked for as substrings, in any order, and all of an entry's words must occur.
 * "Hauptplatz 1, Linz" meets the street entry before the town entry; "Hauptplatz, Wels" lacks
 * "linz", falls through the street entries and ends at the town of Wels. Blank text matches
 * nothing, because no entry has an empty word list.
 */
function byAddress(text: string): SamplePlace | undefined {
  const wanted = text.toLowerCase().replace(/\baustria\b/g, ' ').replace(/[,+]/g, ' ');
  return PLACES.find((p) => p.words.every((w) => wanted.includes(w)));
}

function byPosition(text: string): SamplePlace | undefined {
  // Both numbers need digits before the decimal point, so "48.3, 14.28" passes while ".3,14" does
  // not. Text of another shape counts as no match, not as an invalid request.
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const here = { lat: Number(m[1]), lng: Number(m[2]) };
  let best: { place: SamplePlace; km: number } | undefined;
  for (const place of PLACES) {
    // Town entries are passed over, so a position gives a street address or nothing.
    if (!place.route) continue;
    const km = distanceKm(here, place);
    // Exactly 50 km still counts. The strict comparison keeps the earlier entry when two are
    // equally far.
    if (km <= 50 && (!best || km < best.km)) best = { place, km };
  }
  return best?.place;
}

/**
 * The key is checked before any parameter is read, so a wrong or absent key is denied whatever
 * else was sent.
 */
function geocode(req: DemoRequest): DemoReply {
  if (req.query.get('key') !== DEMO_GEOCODING_KEY) {
    return answer([], 'REQUEST_DENIED', ['error_message', 'The provided API key is invalid.']);
  }
  const address = req.query.get('address');
  const latlng = req.query.get('latlng');
  // address wins when both parameters are present. The tests are against null, not for emptiness:
  // an empty address is still a lookup and ends as ZERO_RESULTS.
  const place = address !== null ? byAddress(address) : latlng !== null ? byPosition(latlng) : undefined;
  // An undefined place cannot tell "nothing asked" from "nothing found", so the case with neither
  // parameter needs its own status before the result is judged.
  if (address === null && latlng === null) return answer([], 'INVALID_REQUEST');
  return place ? answer([result(place)], 'OK') : answer([], 'ZERO_RESULTS');
}

export const mapsEndpoints: EndpointTable = [['maps/api/geocode/json', get(geocode)]];
