// The cart's rules as pure functions: each change returns a new cart (the order model
// publishes it). Money is summed in integer cents.
import { centsToShortText, centsToText, toCents } from '../format/money';
import type { Cart, CartExtra, CartLine } from './orderModel';
import type { RestaurantExtra, RestaurantProduct } from './products';

interface Prices {
  readonly normal_price: string;
  readonly reduced_price: string;
}

const cents = (text: string): number => toCents(text) ?? 0;

/** Reduced when the reduced price is a number whose text differs from the normal price. */
export function isReduced({ normal_price, reduced_price }: Prices): boolean {
  return reduced_price !== normal_price && toCents(reduced_price) !== undefined;
}

/** The price of one unit before extras, as its text. */
export function basePrice(prices: Prices): string {
  return isReduced(prices) ? prices.reduced_price : prices.normal_price;
}

/** One unit with the chosen extras, in cents. */
export function unitWithExtrasCents(product: Prices, extras: readonly Pick<RestaurantExtra, 'extra_price'>[]): number {
  return extras.reduce((sum, e) => sum + cents(e.extra_price), cents(basePrice(product)));
}

export function lineCents(line: CartLine): number {
  return cents(line.price) * line.amount;
}

export function discountCents(cart: Cart): number {
  let sum = 0;
  for (const line of cart.values()) {
    if (isReduced(line)) sum += (cents(line.normal_price) - cents(line.reduced_price)) * line.amount;
  }
  return sum;
}

export interface CartTotals {
  /** "Gesamt": before the discount. */
  total: number;
  /** "Rabatt". */
  discount: number;
  /** "Zu Bezahlen". */
  toPay: number;
}

export function cartTotals(cart: Cart): CartTotals {
  let toPay = 0;
  for (const line of cart.values()) toPay += lineCents(line);
  const discount = discountCents(cart);
  return { total: toPay + discount, discount, toPay };
}

/** The cart's printed money: two decimals and "€" without a blank. */
export const euro = (amount: number): string => `${centsToText(amount)}€`;

/** The key after the last line in insertion order; "1" for an empty cart. */
export function nextLineKey(cart: Cart): string {
  const keys = [...cart.keys()];
  if (keys.length === 0) return '1';
  return String(Number.parseInt(keys[keys.length - 1], 10) + 1);
}

function lastKeyWhere(cart: Cart, test: (line: CartLine) => boolean): string | undefined {
  let found: string | undefined;
  for (const [key, line] of cart) if (test(line)) found = key;
  return found;
}

function withLine(cart: Cart, key: string, line: CartLine): Cart {
  const next = new Map(cart);
  next.set(key, line);
  return next;
}

function newLine(product: RestaurantProduct, amount: number, price: string, extras?: ReadonlyMap<string, CartExtra>): CartLine {
  const line: CartLine = {
    amount,
    product_name: product.product_name,
    product_ID: product.product_ID,
    category_ID: product.category_ID,
    picture: product.picture,
    allergenic: product.allergenic,
    reduced_price: product.reduced_price,
    normal_price: product.normal_price,
    note: '',
    price,
  };
  return extras ? { ...line, extra_IDs: extras } : line;
}

/** A tap on a product without extras: one more on its last line, else a new line. */
export function addProduct(cart: Cart, product: RestaurantProduct): Cart {
  const key = lastKeyWhere(cart, (l) => l.product_ID === product.product_ID);
  if (key !== undefined) return raiseAmount(cart, key, 1);
  return withLine(cart, nextLineKey(cart), newLine(product, 1, basePrice(product)));
}

/** The chosen extras in the product's order, keyed by the product's extra keys. */
export function selectionOf(extras: readonly RestaurantExtra[]): Map<string, CartExtra> {
  const selection = new Map<string, CartExtra>();
  for (const e of extras) if (e.isSelected) selection.set(e.key, { extra_ID: e.extra_ID, extra_name: e.extra_name });
  return selection;
}

export function sameSelection(a: ReadonlyMap<string, CartExtra>, b: ReadonlyMap<string, CartExtra>): boolean {
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([k, v], i) => k === right[i][0] && v.extra_ID === right[i][1].extra_ID && v.extra_name === right[i][1].extra_name);
}

/** The configurator's add: `amount` more on the last line with the same extras, else a new line. */
export function addConfigured(cart: Cart, product: RestaurantProduct, amount: number): Cart {
  const extras = product.extra ?? [];
  const selection = selectionOf(extras);
  const key = lastKeyWhere(cart, (l) => l.product_ID === product.product_ID && l.extra_IDs !== undefined && sameSelection(l.extra_IDs, selection));
  if (key !== undefined) return raiseAmount(cart, key, amount);
  const price = centsToShortText(unitWithExtrasCents(product, extras.filter((e) => e.isSelected)));
  return withLine(cart, nextLineKey(cart), newLine(product, amount, price, selection));
}

export function raiseAmount(cart: Cart, key: string, by = 1): Cart {
  const line = cart.get(key);
  return line ? withLine(cart, key, { ...line, amount: line.amount + by }) : cart;
}

/** One less; a line at 1 is removed instead. */
export function lowerAmount(cart: Cart, key: string): Cart {
  const line = cart.get(key);
  if (!line) return cart;
  return line.amount <= 1 ? removeLine(cart, key) : withLine(cart, key, { ...line, amount: line.amount - 1 });
}

export function removeLine(cart: Cart, key: string): Cart {
  const next = new Map(cart);
  next.delete(key);
  return next;
}

export function setNote(cart: Cart, key: string, note: string): Cart {
  const line = cart.get(key);
  return line ? withLine(cart, key, { ...line, note }) : cart;
}

export function emptyCart(): Cart {
  return new Map();
}
