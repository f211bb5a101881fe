// Launch routing: the version check, then the stored session's refresh and its first screen.
import { callApi, send, verificationHash } from '../api/request';
import { decodeJson, isJsonObject, textForm, type JsonObject } from '../lib/json';
import { asObject, asString, at, errorFlag, isSessionLost } from '../api/reply';
import { appValues, setAppValues } from '../session/appValues';
import { storeFeatureMap } from '../session/featureMap';
import { Keys } from '../session/keys';
import { getBool, getInt, getString, loadPrefs, removePref, setPref } from '../session/prefs';

/** The app's own version; a backend version above it opens the update notice. */
export const APP_VERSION = 2.14;

export interface StoredChoice {
  venueKind: string;
  startScreenShown: boolean;
  storedRestaurant: string;
  restaurantID: string;
}

export async function getPrefInformation(): Promise<StoredChoice> {
  await loadPrefs();
  return readStoredChoice();
}

/** The stored choice from the loaded store (main loads it before the first frame). */
export function readStoredChoice(): StoredChoice {
  return {
    venueKind: getString(Keys.canteenOrRestaurant) ?? '',
    startScreenShown: getBool(Keys.isStartScreenShown) ?? false,
    storedRestaurant: getString(Keys.lastRestaurantData) ?? '',
    restaurantID: getString(Keys.currentRestaurantID) ?? '',
  };
}

export type VersionOutcome = 'update' | 'continue' | 'stop';

/** A status other than 200 continues; no connection or an unreadable reply stops the launch. */
export async function getVersionNumber(): Promise<VersionOutcome> {
  try {
    const raw = await send('a/version.php', [], { method: 'GET' });
    if (raw.status !== 200) return 'continue';
    const version = asString(at(decodeJson(raw.text), 'version'), 'version');
    const number = parseDecimal(version);
    if (number === undefined) return 'stop';
    return number > APP_VERSION ? 'update' : 'continue';
  } catch {
    return 'stop';
  }
}

/** Reads the version `a/version.php` sends as a decimal: "NaN" is a number (never greater), "2.14.1" is none. */
function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?NaN$/.test(t)) return NaN;
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/** Where the launch goes; the shell turns it into screens. */
export type LaunchRoute =
  | { kind: 'stay' }
  | { kind: 'canteenStart'; data: JsonObject }
  | { kind: 'canteenSignIn' }
  | { kind: 'restaurant'; record: JsonObject };

export interface LaunchHooks {
  setLoading(loading: boolean): void;
}

export async function getPref(choice: StoredChoice, hooks: LaunchHooks): Promise<LaunchRoute> {
  await loadPrefs();
  const delivery = getInt(Keys.deliveryAvailable) ?? -1;
  const pickup = getInt(Keys.pickupAvailable) ?? -1;
  const tokenR = getString(Keys.tokenR) ?? '';
  if (choice.venueKind === 'c') return getRefreshToken('c', hooks);
  if (choice.venueKind !== 'r') return { kind: 'stay' };
  let record: JsonObject;
  try {
    const value = decodeJson(choice.storedRestaurant);
    if (!isJsonObject(value)) return { kind: 'stay' };
    record = value;
  } catch {
    return { kind: 'stay' };
  }
  setAppValues({
    orderMethod: pickup === 1 ? '1' : '2',
    deliveryAvailable: delivery,
    pickupAvailable: pickup,
    activeRestaurantId: choice.restaurantID,
    lastRestaurantData: record,
  });
  if (tokenR !== '') return getRefreshToken('r', hooks);
  return { kind: 'restaurant', record };
}

const REFRESH_LIMIT_MS = 5000;

export async function getRefreshToken(kind: string, hooks: LaunchHooks): Promise<LaunchRoute> {
  hooks.setLoading(true);
  try {
    return kind === 'c' ? await refreshCanteen() : await refreshRestaurant();
  } finally {
    hooks.setLoading(false);
  }
}

async function refreshCanteen(): Promise<LaunchRoute> {
  const userID = getString(Keys.userID) ?? 'null';
  const token = getString(Keys.token) ?? 'null';
  const canteenID = getString(Keys.canteenID) ?? 'null';
  if (canteenID === 'null' || token === 'null') return { kind: 'stay' };
  const result = await callApi(
    'c/new_token.php',
    [
      ['user_ID', userID],
      ['token', token],
      ['canteen_ID', canteenID],
    ],
    (reply) => {
      if (errorFlag(reply)) return undefined;
      const data = asObject(reply.data, 'data');
      return { data, token: asString(data.get('token'), 'token') };
    },
    { timeoutMs: REFRESH_LIMIT_MS },
  );
  if (result.kind !== 'ok') return { kind: 'stay' };
  if (!result.value) return { kind: 'canteenSignIn' };
  const { data, token: fresh } = result.value;
  setPref(Keys.token, fresh);
  setAppValues({
    userFirstname: getString(Keys.firstname) ?? '',
    userSurname: getString(Keys.surname) ?? '',
    userEmail: getString(Keys.email) ?? '',
    activeCanteenLogo: getString(Keys.pictureUrl) ?? '',
  });
  storeFeatureMap(data);
  return { kind: 'canteenStart', data };
}

async function refreshRestaurant(): Promise<LaunchRoute> {
  const userID = getInt(Keys.userIDR) ?? -1;
  const token = getString(Keys.tokenR) ?? '';
  if (token === '') return { kind: 'stay' };
  const result = await callApi(
    'r/new_token.php',
    [['user_ID', String(userID)], ['token', token], verificationHash()],
    (reply) => {
      const failed = errorFlag(reply);
      return { fresh: failed ? undefined : textForm(at(reply.data, 'token')), lost: isSessionLost(reply) };
    },
    { timeoutMs: REFRESH_LIMIT_MS },
  );
  if (result.kind !== 'ok') return { kind: 'stay' };
  if (result.value.fresh !== undefined) {
    setPref(Keys.tokenR, result.value.fresh);
    setAppValues({ isRestaurantUser: getBool(Keys.restaurantUser) ?? false });
  }
  if (result.value.lost) {
    for (const key of [Keys.userIDR, Keys.tokenR, Keys.loginStatusR, Keys.firstnameR, Keys.surnameR, Keys.phoneR, Keys.restaurantUser]) {
      removePref(key);
    }
  }
  return { kind: 'restaurant', record: appValues.lastRestaurantData };
}

