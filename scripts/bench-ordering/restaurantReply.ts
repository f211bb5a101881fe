// The r/product.php reply of the restaurant-page benchmark: several hundred products in a few
// dozen categories, some reduced, some with extras, in the shape the demo backend writes them.
import { Obj } from '../../demo-backend/core.ts';

/**
 * Derives the products from their index, so repeated calls give equal replies. productReply
 * spreads them over the categories in turn, 14 to each, so neighbours in the list belong to
 * different categories.
 */
export const PRODUCTS = 420;
export const CATEGORIES = 30;

export function productReply(): Obj {
  const products = Array.from({ length: PRODUCTS }, (_, i) => {
    const category = i % CATEGORIES;
    const normal = (6 + (i % 17) * 0.45).toFixed(2);
    // Subtracts from the rounded text, so the gap is exactly 0.50: index 4 has 7.80 and 7.30.
    const reduced = i % 4 === 0 ? (Number(normal) - 0.5).toFixed(2) : normal;
    // As 30 divides by 3, extras fall on whole categories: 1, 4, 7 and so on.
    const extra =
      i % 3 === 0
        ? new Obj([
            ['1', new Obj([['extra_ID', 1000 + i], ['extra_name', 'Käse'], ['extra_price', '1.00']])],
            ['2', new Obj([['extra_ID', 2000 + i], ['extra_name', 'Speck'], ['extra_price', '1.50']])],
          ])
        : null;
    // The keys fall from 5000 to 4581 while product_ID rises. A plain JavaScript object would list
    // such integer keys in ascending order and so reverse the products.
    return [
      String(5000 - i),
      new Obj([
        ['product_ID', 10_000 + i],
        ['product_name', `Gericht ${i + 1}`],
        ['description', i % 5 === 0 ? 'Hausgemacht nach einem alten Familienrezept, mit frischen Zutaten vom Markt.' : 'Klassiker des Hauses.'],
        ['normal_price', normal],
        ['reduced_price', reduced],
        ['picture', ''],
        ['allergenic', 'A, C, G'],
        ['category_ID', category + 1],
        ['category_name', `Kategorie ${category + 1}`],
        ['extra', extra],
      ]),
    ] as [string, Obj];
  });
  return new Obj([
    ['error', false],
    ['message', ''],
    ['data', new Obj([['product', new Obj(products)]])],
  ]);
}
