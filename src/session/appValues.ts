// Process-wide values: lost at every start, shared by the screens that show them.
import type { JsonObject } from '../lib/json';

export interface CartLine {
  readonly [key: string]: unknown;
}

export const appValues = {
  /** The device's push token, sent as `fcm_token`; "" when the push service is unavailable. */
  pushToken: '',
  userFirstname: '',
  userSurname: '',
  userEmail: '',
  activeCanteenLogo: '',

  // the restaurant now open
  lastRestaurantData: new Map() as JsonObject,
  /** 1 delivers, 0 not, -1 unknown. */
  deliveryAvailable: -1,
  /** 1 offers pickup, 0 not, -1 unknown. */
  pickupAvailable: -1,
  basketProducts: new Map<string, CartLine>(),
  activeRestaurantId: '',
  /** "1" pickup, "2" delivery. */
  orderMethod: '2',
  activeRestaurantLogo: '',
  isRestaurantUser: false,
};

export function resetAppValuesForTest(): void {
  Object.assign(appValues, {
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
  });
}
