// Small product records for the restaurant tests.
import { jsonObject } from '../lib/json';
import { setAppValues } from '../session/appValues';
import { resetOrderModelForTest } from './orderModel';
import type { RestaurantExtra, RestaurantProduct } from './products';

/** The two-method sample restaurant open on pickup, with an empty cart and no choices yet. */
export function openSampleRestaurant(): void {
  // This covers the cart, the basket flag and the checkout choices only; app values not named
  // below, such as the restaurant logo, stay as an earlier test left them.
  resetOrderModelForTest();
  setAppValues({
    lastRestaurantData: jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: '' }),
    activeRestaurantId: '14',
    pickupAvailable: 1,
    deliveryAvailable: 1,
    orderMethod: '1',
  });
}

export function extra(key: string, extra_ID: number, extra_price: string, extra_name = `Extra ${extra_ID}`): RestaurantExtra {
  return { key, extra_ID, extra_name, extra_price, isSelected: false };
}

/**
 * The overrides are spread last and win over the defaults. The id is required because key and name
 * derive from it: 4 gives "4" and "Produkt 4".
 */
export function product(overrides: Partial<RestaurantProduct> & { product_ID: number }): RestaurantProduct {
  return {
    key: String(overrides.product_ID),
    product_name: `Produkt ${overrides.product_ID}`,
    description: '',
    normal_price: '5.00',
    reduced_price: '5.00',
    picture: '',
    allergenic: 'A',
    category_ID: 1,
    category_name: 'Kategorie',
    extra: null,
    ...overrides,
  };
}

/**
 * Changes the product in place and returns the same object. Extras not named are unticked, so a
 * call without keys clears them all.
 */
export function ticked(p: RestaurantProduct, ...keys: string[]): RestaurantProduct {
  for (const e of p.extra ?? []) e.isSelected = keys.includes(e.key);
  return p;
}
