// The guest's product records of `r/product.php`, the category order of the page and the
// name search. Records are plain objects the page keeps; the configurator sets `isSelected`
// on their extras, and the page and the search see it.
import { textForm, type JsonValue } from '../lib/json';
import { asObject, asString, ReplyShapeError, type ApiReply } from '../api/reply';
import { toCents } from '../format/money';

export interface RestaurantExtra {
  readonly key: string;
  readonly extra_ID: number;
  readonly extra_name: string;
  readonly extra_price: string;
  isSelected: boolean;
}

export interface RestaurantProduct {
  readonly key: string;
  readonly product_ID: number;
  readonly product_name: string;
  readonly description: string;
  readonly normal_price: string;
  readonly reduced_price: string;
  readonly picture: string;
  readonly allergenic: JsonValue;
  readonly category_ID: number;
  readonly category_name: string;
  /** null: the product has no extras. */
  readonly extra: readonly RestaurantExtra[] | null;
}

export interface Category {
  /** The key of the category's last product. */
  readonly key: string;
  readonly category_ID: number;
  readonly category_name: string;
}

const shape = (what: string): never => {
  throw new ReplyShapeError(what);
};

/** An id as a whole number: a JSON integer or a text of digits; anything else is no id. */
export function wholeNumber(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return shape(`${what} is not a whole number`);
}

function decimalText(value: JsonValue | undefined, what: string): string {
  return typeof value === 'string' && toCents(value) !== undefined ? value : shape(`${what} is not a decimal text`);
}

const plainText = (value: JsonValue | undefined, what: string): string =>
  value === undefined || value === null ? '' : asString(value, what);

/** The reduced price as sent; a number is taken in its printed form. */
const looseText = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : textForm(value);

function readExtras(value: JsonValue | undefined): RestaurantExtra[] | null {
  if (value === undefined || value === null) return null;
  // An empty extras map may come as a JSON list.
  if (Array.isArray(value) && value.length === 0) return [];
  const map = asObject(value, 'extra');
  return [...map].map(([key, raw]) => {
    const e = asObject(raw, 'extra record');
    return {
      key,
      extra_ID: wholeNumber(e.get('extra_ID'), 'extra_ID'),
      extra_name: plainText(e.get('extra_name'), 'extra_name'),
      extra_price: decimalText(e.get('extra_price'), 'extra_price'),
      isSelected: false,
    };
  });
}

/** `data.product` in reply order; an `error` reply gives undefined. */
export function readProducts(reply: ApiReply): RestaurantProduct[] | undefined {
  if (reply.error !== false && reply.error !== true) shape('error is not a boolean');
  if (reply.error === true) return undefined;
  const map = asObject(asObject(reply.data, 'data').get('product'), 'product');
  return [...map].map(([key, raw]) => {
    const p = asObject(raw, 'product record');
    const picture = p.get('picture');
    return {
      key,
      product_ID: wholeNumber(p.get('product_ID'), 'product_ID'),
      product_name: plainText(p.get('product_name'), 'product_name'),
      description: plainText(p.get('description'), 'description'),
      normal_price: decimalText(p.get('normal_price'), 'normal_price'),
      reduced_price: looseText(p.get('reduced_price')),
      picture: typeof picture === 'string' ? picture : '',
      allergenic: p.get('allergenic') ?? null,
      category_ID: wholeNumber(p.get('category_ID'), 'category_ID'),
      category_name: plainText(p.get('category_name'), 'category_name'),
      extra: readExtras(p.get('extra')),
    };
  });
}

/**
 * One entry per category, under the key of its last product, in the order of the categories'
 * last products in the reply (for a reply with each category's products together: the order
 * in which the categories first appear).
 */
export function categoryMap(products: readonly RestaurantProduct[]): Category[] {
  let copy: Category[] = products.map((p) => ({ key: p.key, category_ID: p.category_ID, category_name: p.category_name }));
  for (const p of products) {
    copy = copy.filter((c) => c.category_ID !== p.category_ID);
    copy.push({ key: p.key, category_ID: p.category_ID, category_name: p.category_name });
  }
  return copy;
}

/** The products whose name holds the query, in either case; the description is not searched. */
export function searchInRestaurantProducts(products: readonly RestaurantProduct[], query: string): RestaurantProduct[] {
  const q = query.toLowerCase();
  return products.filter((p) => p.product_name.toLowerCase().includes(q));
}

/** Unticks every extra of the product (the configurator starts each visit so). */
export function clearExtraSelection(product: RestaurantProduct): void {
  for (const e of product.extra ?? []) e.isSelected = false;
}

export function setExtraSelected(extra: RestaurantExtra, selected: boolean): void {
  extra.isSelected = selected;
}
