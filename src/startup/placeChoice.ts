// How the start page gets the place that orders its list: the device's position, a typed
// address that the geocoding web API looks up, or one of the recent places it remembers.
import { decodeJson, encodeJson, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { InternetChecker } from '../api/internetChecker';
import type { GeocodeOutcome } from '../platform/geocoding';
import { Keys } from '../session/keys';
import { getString, setPref } from '../session/prefs';
import { dismissSnack, showSnack } from '../ui/snack';

/** A chosen place: the address shown in the app bar and its coordinates as texts. */
// The position and address services load at their first use, after the start page is drawn:
// the page's first frame needs neither.
const location = () => import('../platform/location');
const geocoding = () => import('../platform/geocoding');

export interface Place {
  address: string;
  latitude: string;
  longitude: string;
}

/** The recent places as stored: "0", "1", ... -> {address, lat, long}, oldest first. */
export type RecentPlaces = JsonObject;

/** What the place flows may do on the start page. */
export interface PlaceHost {
  /** Makes a place the chosen one (app bar and state); does not load. */
  setPlace(place: Place): void;
  /** Loads the company list for a place; not awaited by the flows. */
  getCompanies(latitude: string, longitude: string): void;
  /** Shows the recent places as they now stand. */
  setRecentPlaces(places: RecentPlaces): void;
}

// --- recent places ---

/** The stored recent places; none when the entry is missing, "", "{}" or unreadable. */
export function readRecentPlaces(): RecentPlaces {
  const text = getString(Keys.suggestions) ?? '';
  if (text === '' || text === '{}') return new Map();
  try {
    const value = decodeJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // a damaged entry must not break the start page
  }
  return new Map();
}

/** One stored recent place, or undefined when the entry is not one. */
export function recentPlaceOf(value: JsonValue | undefined): Place | undefined {
  if (!isJsonObject(value)) return undefined;
  const [address, latitude, longitude] = ['address', 'lat', 'long'].map((k) => value.get(k));
  if (typeof address !== 'string' || typeof latitude !== 'string' || typeof longitude !== 'string') return undefined;
  return { address, latitude, longitude };
}

/** The last key read as an integer, plus 1; 0 for none. Never a key that is already taken. */
function nextKey(places: RecentPlaces): string {
  const keys = [...places.keys()];
  const last = keys.length === 0 ? -1 : Number.parseInt(keys[keys.length - 1], 10);
  let next = Number.isNaN(last) ? keys.length : last + 1;
  while (places.has(String(next))) next++;
  return String(next);
}

/**
 * Adds a place unless one with the same address is there (that one keeps its coordinates).
 * The read and the write happen in one turn of the event loop, so additions never overlap.
 */
export async function addRecentLocation(address: string, latitude: string, longitude: string, host: Pick<PlaceHost, 'setRecentPlaces'>): Promise<void> {
  const places = readRecentPlaces();
  const known = [...places.values()].some((value) => isJsonObject(value) && value.get('address') === address);
  if (!known) {
    places.set(nextKey(places), jsonObject({ address, lat: latitude, long: longitude }));
    setPref(Keys.suggestions, encodeJson(places));
  }
  host.setRecentPlaces(places);
}

/** Removes one recent place; the rest keep their keys and order. */
export function removeRecentLocation(key: string, host: Pick<PlaceHost, 'setRecentPlaces'>): void {
  const places = readRecentPlaces();
  places.delete(key);
  setPref(Keys.suggestions, encodeJson(places));
  host.setRecentPlaces(places);
}

/** Stores the chosen place; the next opening of the start page loads the list with it. */
export async function saveLastLocation(address: string, latitude: string, longitude: string): Promise<void> {
  setPref(Keys.lastFormattedLocation, address);
  setPref(Keys.lat, latitude);
  setPref(Keys.long, longitude);
}

/** A tap on a recent place: it becomes the chosen one; the recent places stay as they are. */
export function chooseRecentPlace(place: Place, host: PlaceHost): void {
  host.setPlace(place);
  host.getCompanies(place.latitude, place.longitude);
  void saveLastLocation(place.address, place.latitude, place.longitude);
}

// --- the device's position ---

/** The no-permission snack bar; it waits its turn in the queue like any other. */
export const NO_PERMISSION_TEXT = 'Tippe um Einstellungen zu öffnen, um die Berechtigung freizugeben.';
export const NO_PERMISSION_MS = 7000;

let noPermissionSnackId: number | undefined;

export function showNoPermissionDialog(): void {
  noPermissionSnackId = showSnack(NO_PERMISSION_TEXT, { floating: false, durationMs: NO_PERMISSION_MS, onTap: () => void openLocationSettings() });
}

/** The message belongs to the start page: it goes when the page is left. */
export function withdrawNoPermissionDialog(): void {
  if (noPermissionSnackId !== undefined) dismissSnack(noPermissionSnackId);
  noPermissionSnackId = undefined;
}

export async function openLocationSettings(): Promise<void> {
  try {
    const { locationService } = await location();
    await locationService().openLocationSettings();
  } catch {
    // nothing to report: the user stays where they are
  }
}

/**
 * Reads the position and its address and makes it the chosen place. Undefined when either
 * cannot be had: then nothing is shown or stored.
 */
export async function getLocation(host: PlaceHost): Promise<Place | undefined> {
  try {
    const { locationService, placeMarkAddress } = await location();
    const service = locationService();
    const position = await service.currentPosition();
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    const [mark] = await service.placeMarks(position);
    if (!mark) return undefined;
    const place: Place = { address: placeMarkAddress(mark), latitude, longitude };
    host.setPlace(place);
    void addRecentLocation(place.address, latitude, longitude, host);
    void saveLastLocation(place.address, latitude, longitude);
    return place;
  } catch {
    return undefined;
  }
}

/**
 * The device-location flow: service, permission, position, then the list for it. `shown` tells
 * whether the asking page is still the one on show.
 */
export async function checkGps(host: PlaceHost, shown: () => boolean = () => true): Promise<void> {
  try {
    const service = (await location()).locationService();
    if (!(await service.isServiceEnabled())) {
      await openLocationSettings();
      return;
    }
    let answer = await service.checkPermission();
    if (answer === 'denied') answer = await service.requestPermission();
    if (answer === 'denied' || answer === 'deniedForever') {
      if (shown()) showNoPermissionDialog();
      return;
    }
  } catch {
    return;
  }
  const place = await getLocation(host);
  if (place) host.getCompanies(place.latitude, place.longitude);
}

// --- a typed address ---

/** Looks a typed address up and, when found, makes it the chosen place. */
export async function getTheLocationFromUserInput(text: string, host: PlaceHost): Promise<void> {
  if (text === '') return;
  let outcome: GeocodeOutcome;
  let errorText: string;
  try {
    const { geocodeAddress, GEOCODING_ERROR_TEXT } = await geocoding();
    errorText = GEOCODING_ERROR_TEXT;
    outcome = await geocodeAddress(text);
  } catch {
    InternetChecker.returnDialog();
    return;
  }
  switch (outcome.kind) {
    case 'found': {
      const place: Place = { address: outcome.formattedAddress, latitude: outcome.latitude, longitude: outcome.longitude };
      host.setPlace(place);
      host.getCompanies(place.latitude, place.longitude);
      void addRecentLocation(place.address, place.latitude, place.longitude, host);
      void saveLastLocation(place.address, place.latitude, place.longitude);
      return;
    }
    case 'status':
      showSnack(errorText, { floating: false });
      return;
    default:
      InternetChecker.returnDialog();
  }
}
