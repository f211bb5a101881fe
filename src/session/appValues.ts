// Process-wide values: lost at every start, shared by the screens that show them.
import type { JsonObject, JsonValue } from '../api/json';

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
