// Small product records for the restaurant tests.
import type { RestaurantExtra, RestaurantProduct } from './products';

export function extra(key: string, extra_ID: number, extra_price: string, extra_name = `Extra ${extra_ID}`): RestaurantExtra {
  return { key, extra_ID, extra_name, extra_price, isSelected: false };
}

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

export function ticked(p: RestaurantProduct, ...keys: string[]): RestaurantProduct {
  for (const e of p.extra ?? []) e.isSelected = keys.includes(e.key);
  return p;
}
