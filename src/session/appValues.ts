// Process-wide values: lost at every start, shared by the screens that show them. A small store:
// `setAppValues` replaces the snapshot and tells the subscribers, so a component that reads a
// value with `useAppValue` redraws when it changes (the sign-in screens' logo, the restaurant cart that lands later).
import { useSyncExternalStore } from 'react';
import type { JsonObject, JsonValue } from '../lib/json';

/** A chosen extra of a configured cart line. */
export interface CartExtra {
  readonly extra_ID: number;
  readonly extra_name: string;
}

/** One line of the restaurant cart; members in the order the order model writes them. */
export interface CartLine {
  readonly amount: number;
  readonly product_name: string;
  readonly product_ID: number;
  readonly category_ID: number;
  readonly picture: string;
  readonly allergenic: JsonValue;
  readonly reduced_price: string;
  readonly normal_price: string;
  readonly note: string;
  readonly price: string;
  /** Only on lines of the extras configurator: the product's extra key to the chosen extra. */
  readonly extra_IDs?: ReadonlyMap<string, CartExtra>;
}

export interface AppValues {
  /** The device's push token, sent as `fcm_token`; "" when the push service is unavailable. */
  pushToken: string;
  userFirstname: string;
  userSurname: string;
  userEmail: string;
  activeCanteenLogo: string;

  // the restaurant now open
  lastRestaurantData: JsonObject;
  /** 1 delivers, 0 not, -1 unknown. */
  deliveryAvailable: number;
  /** 1 offers pickup, 0 not, -1 unknown. */
  pickupAvailable: number;
  /** The cart; replace it (a new Map) to change it, so subscribers see the change. */
  basketProducts: ReadonlyMap<string, CartLine>;
  activeRestaurantId: string;
  /** "1" pickup, "2" delivery. */
  orderMethod: string;
  activeRestaurantLogo: string;
  isRestaurantUser: boolean;
}

function initialValues(): AppValues {
  return {
    pushToken: '',
    userFirstname: '',
    userSurname: '',
    userEmail: '',
    activeCanteenLogo: '',
    lastRestaurantData: new Map(),
    deliveryAvailable: -1,
    pickupAvailable: -1,
    basketProducts: new Map(),
    activeRestaurantId: '',
    orderMethod: '2',
    activeRestaurantLogo: '',
    isRestaurantUser: false,
  };
}

let snapshot: Readonly<AppValues> = initialValues();
const listeners = new Set<() => void>();

/** The values now; a new object after every change. */
export function getAppValues(): Readonly<AppValues> {
  return snapshot;
}

export function setAppValues(changes: Partial<AppValues>): void {
  snapshot = { ...snapshot, ...changes };
  for (const listener of [...listeners]) listener();
}

export function subscribeAppValues(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One value, redrawn when it changes. */
export function useAppValue<K extends keyof AppValues>(key: K): AppValues[K] {
  return useSyncExternalStore(subscribeAppValues, () => snapshot[key]);
}

/** Reads outside React: `appValues.orderMethod` is always the current value. */
export const appValues: Readonly<AppValues> = new Proxy({} as AppValues, {
  get: (_target, key) => snapshot[key as keyof AppValues],
  set: () => {
    throw new TypeError('app values change through setAppValues');
  },
});

export function resetAppValuesForTest(): void {
  setAppValues(initialValues());
}
