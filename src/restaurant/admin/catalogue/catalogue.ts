// The operator's catalogue as r/admin_product.php sends it, read into plain records in reply
// order, and the request road its screens share.
import { callApi, verificationHash, type Fields } from '../../../api/request';
import { asNumber, asObject, asString, errorFlag, isSessionLost, messageText, ReplyShapeError, type ApiReply } from '../../../api/reply';
import { type JsonObject, type JsonValue, textOrEmpty } from '../../../lib/json';
import { Keys } from '../../../session/keys';
import { getInt, getString } from '../../../session/prefs';
import { showMessageSnack } from '../../../ui/snack';
import { meansNoExtras, memberIds } from './listText';

export const ADMIN_PRODUCT = 'r/admin_product.php';
export const ADMIN_CATEGORY = 'r/admin_category.php';
export const ADMIN_EXTRA = 'r/admin_extra.php';

export interface CategoryRecord {
  id: number;
  name: string;
}

export interface ExtraRecord {
  id: number;
  name: string;
  price: string;
  allergenic: string;
}

export interface ProductRecord {
  id: number;
  name: string;
  description: string;
  normalPrice: string;
  reducedPrice: string;
  allergenic: string;
  availableFrom: string;
  availableTo: string;
  /** The ids of `product_category`; null when the record has none. */
  categoryIds: number[] | null;
  /** The ids of `product_extra`; empty when it says the product has no extras. */
  extraIds: number[];
}

export interface Catalogue {
  products: ProductRecord[];
  categories: CategoryRecord[];
  extras: ExtraRecord[];
}

export const EMPTY_CATALOGUE: Catalogue = { products: [], categories: [], extras: [] };

/** The text of a value the editors fill their fields with; a missing value is empty. */
function text(value: JsonValue | undefined): string {
  return textOrEmpty(value);
}

/** A collection as the replies send it: the number 0 for none, else an object of records. */
function records(value: JsonValue | undefined, what: string): JsonObject[] {
  if (value === 0) return [];
  return [...asObject(value, what).values()].map((r) => asObject(r, what));
}

export function readCategories(value: JsonValue | undefined): CategoryRecord[] {
  return records(value, 'category').map((r) => ({ id: asNumber(r.get('category_ID'), 'category_ID'), name: asString(r.get('name'), 'name') }));
}

export function readExtras(value: JsonValue | undefined): ExtraRecord[] {
  return records(value, 'extra').map((r) => ({
    id: asNumber(r.get('extra_ID'), 'extra_ID'),
    name: asString(r.get('name'), 'name'),
    price: text(r.get('price')),
    allergenic: text(r.get('allergenic')),
  }));
}

function readProducts(value: JsonValue | undefined): ProductRecord[] {
  return records(value, 'product').map((r) => {
    const categories = r.get('product_category');
    const categoryIds = categories === undefined || categories === null ? null : memberIds(categories, 'category_ID');
    const extras = r.get('product_extra');
    const extraIds = meansNoExtras(extras) ? [] : memberIds(extras, 'extra_ID');
    if (categoryIds === undefined || extraIds === undefined) throw new ReplyShapeError('product ids');
    return {
      id: asNumber(r.get('product_ID'), 'product_ID'),
      name: asString(r.get('name'), 'name'),
      description: text(r.get('description')),
      normalPrice: text(r.get('normal_price')),
      reducedPrice: text(r.get('reduced_price')),
      allergenic: text(r.get('allergenic')),
      availableFrom: text(r.get('available_from')),
      availableTo: text(r.get('available_to')),
      categoryIds,
      extraIds,
    };
  });
}

export type Refusal = { error: true; message: string };

export function readCatalogue(reply: ApiReply): Refusal | { error: false; catalogue: Catalogue } {
  if (errorFlag(reply)) return { error: true, message: messageText(reply) };
  const data = asObject(reply.data, 'data');
  return {
    error: false,
    catalogue: { products: readProducts(data.get('product')), categories: readCategories(data.get('category')), extras: readExtras(data.get('extra')) },
  };
}

/** A change's reply: the refusal, or `data` handed to `read`. */
export function changeReader<T>(read: (data: JsonObject) => T): (reply: ApiReply) => Refusal | { error: false; value: T } {
  return (reply) => (errorFlag(reply) ? { error: true, message: messageText(reply) } : { error: false, value: read(asObject(reply.data, 'data')) });
}

/** user_ID, token and the app constant, read just before each request. */
export function adminSessionFields(): Fields {
  return [['user_ID', String(getInt(Keys.userIDR) ?? -1)], ['token', getString(Keys.tokenR) ?? ''], verificationHash()];
}

/** A refusal other than the lost session (which the request routine handles) shows its message. */
export function showRefusal(refusal: Refusal, reply: ApiReply): void {
  if (!isSessionLost(reply)) showMessageSnack(refusal.message);
}

/**
 * Sends one editor change: a status other than 200 or a failure shows the toast, a refusal its
 * message; resolves with what `read` took from a success, else undefined.
 */
export async function sendChange<T>(path: string, fields: Fields, read: (data: JsonObject) => T): Promise<T | undefined> {
  const result = await callApi(path, fields, changeReader(read), { sessionLoss: 'restaurant', send: true });
  if (result.kind !== 'ok') return undefined;
  if (result.value.error) {
    showRefusal(result.value, result.reply);
    return undefined;
  }
  return result.value.value;
}

/** The line of one extra of a product: "Käse (+1.50€)", or "" when the catalogue lacks the id. */
export function getExtraText(extras: readonly ExtraRecord[], id: number): string {
  const extra = extras.find((e) => e.id === id);
  return extra ? `${extra.name} (+${extra.price}€)` : '';
}

export interface CategoryGroup {
  category: CategoryRecord;
  products: ProductRecord[];
}

/** Each category in catalogue order with its products; a product stands under each of its categories. */
export function groupByCategory(catalogue: Catalogue): CategoryGroup[] {
  return catalogue.categories.map((category) => ({
    category,
    products: catalogue.products.flatMap((p) => (p.categoryIds ?? []).filter((id) => id === category.id).map(() => p)),
  }));
}

/** The chip text of an id: the catalogue entry's name, or the id itself when the catalogue lacks it. */
export function nameOf(list: readonly { id: number; name: string }[], id: string): string {
  return list.find((e) => String(e.id) === id)?.name ?? id;
}
