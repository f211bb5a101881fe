// The feature map: the whole `data` object of the last canteen login, refresh or user-level change.
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { Keys } from './keys';
import { getString, removePref, setPref } from './prefs';

let enabledScreens: JsonObject = new Map();

export function featureMap(): JsonObject {
  return enabledScreens;
}

/** Replaces the map in memory and stores its JSON text, without the token it carries. */
export function storeFeatureMap(data: JsonObject): void {
  const stored = new Map(data);
  // the token lives only sealed, in its own entry
  stored.delete('token');
  setPref(Keys.enabledScreens, encodeJson(stored));
  enabledScreens = data;
}

/** Replaces the map in memory only. */
export function setFeatureMap(data: JsonObject): void {
  enabledScreens = data;
}

/** Reloads the map from the store when the entry exists (the drawer does this at every opening). */
export function reloadFeatureMap(): void {
  const text = getString(Keys.enabledScreens);
  if (text === undefined) return;
  try {
    const value = decodeJson(text);
    if (isJsonObject(value)) enabledScreens = value;
  } catch {
    // a damaged entry keeps the map in memory
  }
}

export function clearFeatureMap(): void {
  enabledScreens = new Map();
  removePref(Keys.enabledScreens);
}

/** A flag is on only when it is the number 1 (a text "1" is not). */
export function flagOn(key: string, map: JsonObject = enabledScreens): boolean {
  return map.get(key) === 1;
}

/** A flag is off only when it is the number 0; a missing key is neither. */
export function flagZero(key: string, map: JsonObject = enabledScreens): boolean {
  return map.get(key) === 0;
}

export function featureValue(key: string, map: JsonObject = enabledScreens): JsonValue | undefined {
  return map.get(key);
}
