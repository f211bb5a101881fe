// The operator's catalogue: r/admin_product.php (read, add, edit, delete of products),
// r/admin_category.php and r/admin_extra.php. The operations are told apart by the fields sent;
// every record named must belong to the operator's restaurant.
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { catalogueOf, nextId, UNSET_TIME, type Catalogue, type CatalogueProduct } from './catalogueStore.ts';
import { NOT_YOURS, operatorOf } from './operator.ts';

const BAD_REQUEST = 'Ungültige Anfrage';
const NO_NAME = 'Bitte einen Namen eingeben';
const BAD_PRICE = 'Bitte einen gültigen Preis eingeben';
const BAD_TIME = 'Ungültige Verfügbarkeit';
const BAD_LIST = 'Ungültige Auswahl';
const NO_CATEGORY = 'Bitte mindestens eine Kategorie auswählen';

/**
 * These lists fix the order as well as the names of the fields. A field added, dropped or moved
 * here changes which requests the endpoints recognise.
 */
const SESSION = ['user_ID', 'token', 'app_verification_hash'];
const PRODUCT_VALUES = ['name', 'description', 'picture', 'normal_price', 'reduced_price', 'allergenic', 'available_from', 'available_to', 'product_category', 'product_extra'];

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);
/**
 * A point is the only separator and needs digits on both sides: "8" and "8.90" pass, "1,50", ".5"
 * and "-1" do not.
 */
const isDecimal = (text: string) => /^\d+(\.\d+)?$/.test(text);
/** The decimal text of an id: digits only, no leading zero. */
const idOf = (text: string): number | undefined => (/^(0|[1-9]\d{0,8})$/.test(text) ? Number(text) : undefined);

/** Which operation the field names make, or undefined for any other set. */
function operation(req: DemoRequest, add: string[], edit: string[], remove: string[], read?: string[]): 'read' | 'add' | 'edit' | 'delete' | undefined {
  // Names are kept with their order and repeats, so a field sent twice makes the list longer and
  // matches no operation.
  const names = req.fields.map(([k]) => k);
  // Only callers that pass a read list can get this answer; categories and extras have no read of
  // their own.
  if (read && sameList(names, read)) return 'read';
  if (sameList(names, add)) return 'add';
  if (sameList(names, edit)) return 'edit';
  if (sameList(names, remove)) return 'delete';
  return undefined;
}

/**
 * An empty collection is sent as the number 0 instead of an empty object, so readers must expect
 * both shapes.
 */
const collection = (entries: [string, Json][]): Json => (entries.length === 0 ? 0 : new Obj(entries));

function categoriesJson(c: Catalogue): Json {
  return collection(c.categories.map((x) => [String(x.category_ID), new Obj([['category_ID', x.category_ID], ['name', x.name], ['picture', x.picture]])]));
}

function extrasJson(c: Catalogue): Json {
  return collection(
    c.extras.map((x) => [String(x.extra_ID), new Obj([['extra_ID', x.extra_ID], ['name', x.name], ['price', x.price], ['allergenic', x.allergenic]])]),
  );
}

/**
 * Categories and extras are written as ids only; their names and prices stand in the catalogue's
 * own collections.
 */
function productJson(p: CatalogueProduct): Obj {
  const record = new Obj([
    ['product_ID', p.product_ID],
    ['name', p.name],
    ['description', p.description],
    ['normal_price', p.normal_price],
    ['reduced_price', p.reduced_price],
    ['allergenic', p.allergenic],
    ['available_from', p.available_from],
    ['available_to', p.available_to],
  ]);
  // null leaves the key out altogether, while an empty list still writes an empty object. Keys
  // count from 1: ids 3 and 7 become "1" with category 3 and "2" with category 7.
  if (p.categories !== null) {
    record.set('product_category', new Obj(p.categories.map((id, i) => [String(i + 1), new Obj([['category_ID', id]])])));
  }
  // Extras go out under their stored keys, not renumbered. With none left, noExtras picks the
  // form: null, a list holding id 0, or for any other value no key at all.
  if (p.extras.length > 0) record.set('product_extra', new Obj(p.extras.map(({ key, id }) => [key, new Obj([['extra_ID', id]])])));
  else if (p.noExtras === 'null') record.set('product_extra', null);
  else if (p.noExtras === 'zeroList') record.set('product_extra', [new Obj([['extra_ID', 0]])]);
  return record;
}

/**
 * The product endpoint answers reads and successful changes alike with this whole catalogue, built
 * from the current records.
 */
function catalogueJson(c: Catalogue): Obj {
  return new Obj([
    ['product', collection(c.products.map((p) => [p.key, productJson(p)]))],
    ['category', categoriesJson(c)],
    ['extra', extrasJson(c)],
  ]);
}

/** "[3, 7, 12]" as the app writes it: ids joined by ", " in brackets, no id twice; else undefined. */
export function parseIdList(text: string): number[] | undefined {
  // The empty list needs its own case: splitting empty text yields one empty piece, which idOf
  // would refuse.
  if (text === '[]') return [];
  const inner = /^\[(.*)\]$/.exec(text)?.[1];
  if (inner === undefined) return undefined;
  // The separator is exactly a comma and a space. "[12,3]" stays one piece, "12,3", which is no
  // id, so the whole list is refused.
  const ids = inner.split(', ').map(idOf);
  if (ids.some((id) => id === undefined)) return undefined;
  const list = ids as number[];
  // A repeated id shrinks the set: "[12, 12]" gives size 1 against length 2 and is refused.
  return new Set(list).size === list.length ? list : undefined;
}

/** "yyyy-MM-dd HH:mm" or with seconds, a real calendar day. */
function isDateTime(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2030-02-30 becomes 2 March, so the
  // comparison with the typed parts exposes it. Years 0000 to 0099 fail as well, because Date.UTC
  // reads them as 1900 to 1999.
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/** A window end as stored: the app's "not set" texts become the one unset form. */
function windowTime(text: string): string | undefined {
  // This has to come before the calendar check, which refuses a year such as 0001.
  if (text === UNSET_TIME || text === '0001-01-01 01:01:01') return UNSET_TIME;
  return isDateTime(text) ? text : undefined;
}

/**
 * All checks come before the first write, so a refused request leaves the catalogue as it was.
 * Ownership follows from the lookup: ids are searched only in the catalogue of the operator's own
 * restaurant.
 */
function adminProduct(req: DemoRequest, state: DemoState): DemoReply {
  const op = operatorOf(req, state);
  if (op.refusal) return op.refusal;
  const catalogue = catalogueOf(state, op.restaurantId);
  const kind = operation(req, [...SESSION, ...PRODUCT_VALUES], [...SESSION, 'product_ID', ...PRODUCT_VALUES], [...SESSION, 'product_ID'], SESSION);
  if (!kind) return refuse(BAD_REQUEST);
  if (kind === 'read') return ok(catalogueJson(catalogue));
  const get = (name: string) => field(req, name) ?? '';
  // Stays -1 for an add, which later means there are no earlier extras to honour.
  let index = -1;
  if (kind !== 'add') {
    // Malformed id text gives undefined, which equals no stored id, so it gets the same refusal as
    // an unknown id or one of another restaurant.
    const id = idOf(get('product_ID'));
    index = catalogue.products.findIndex((p) => p.product_ID === id);
    if (index < 0) return refuse(NOT_YOURS);
  }
  if (kind === 'delete') {
    catalogue.products.splice(index, 1);
    return ok(catalogueJson(catalogue), 'Produkt gelöscht');
  }
  if (get('name').trim() === '') return refuse(NO_NAME);
  // The normal price is required; the reduced price may be empty but must be a decimal when given.
  if (!isDecimal(get('normal_price')) || (get('reduced_price') !== '' && !isDecimal(get('reduced_price')))) return refuse(BAD_PRICE);
  const from = windowTime(get('available_from'));
  const to = windowTime(get('available_to'));
  // Order matters only when both ends are set. The first 16 characters, "yyyy-MM-dd HH:mm", have
  // fixed width and so sort as text in time order. Seconds are ignored and equal minutes allowed:
  // from 10:00:30 to 10:00 on one day passes.
  if (from === undefined || to === undefined || (from !== UNSET_TIME && to !== UNSET_TIME && from.slice(0, 16) > to.slice(0, 16))) return refuse(BAD_TIME);
  const categories = parseIdList(get('product_category'));
  const extras = parseIdList(get('product_extra'));
  if (!categories || !extras) return refuse(BAD_LIST);
  if (categories.length === 0) return refuse(NO_CATEGORY);
  // One foreign or unknown category refuses the whole request; nothing is saved in part.
  if (!categories.every((id) => catalogue.categories.some((c) => c.category_ID === id))) return refuse(NOT_YOURS);
  // an extra gone from the catalogue may stay where the product named it already
  const named = index < 0 ? [] : catalogue.products[index].extras.map((x) => x.id);
  if (!extras.every((id) => named.includes(id) || catalogue.extras.some((x) => x.extra_ID === id))) return refuse(NOT_YOURS);
  // Extras get fresh keys from 1 in the order sent, so "[12, 11]" stores 12 under "1". An empty
  // selection will read back as the list with id 0.
  const values = {
    name: get('name'),
    description: get('description'),
    picture: get('picture'),
    normal_price: get('normal_price'),
    reduced_price: get('reduced_price'),
    allergenic: get('allergenic'),
    available_from: from,
    available_to: to,
    categories,
    extras: extras.map((id, i) => ({ key: String(i + 1), id })),
    noExtras: 'zeroList' as const,
  };
  // Only the sent values are overwritten: the product keeps its id, its key, its place in the list
  // and its methods.
  if (kind === 'edit') {
    Object.assign(catalogue.products[index], values);
  } else {
    const restaurant = state.restaurants.find((r) => r.id === op.restaurantId);
    // The id is drawn after all checks, so refused requests use none up.
    const id = nextId(state, 'product');
    catalogue.products.push({
      key: String(id),
      product_ID: id,
      ...values,
      // offered for every method the restaurant takes
      methods: restaurant ? [...(restaurant.pickup === '1' ? ['1'] : []), ...(restaurant.delivery === '1' ? ['2'] : [])] : ['1', '2'],
    });
  }
  return ok(catalogueJson(catalogue), 'Produkt gespeichert');
}

/**
 * Here typ separates the forms further: an add must send "1", an edit the empty text, and a delete
 * has no typ field. Successful replies carry the categories alone, not the products, although a
 * delete changes those too.
 */
function adminCategory(req: DemoRequest, state: DemoState): DemoReply {
  const op = operatorOf(req, state);
  if (op.refusal) return op.refusal;
  const catalogue = catalogueOf(state, op.restaurantId);
  const kind = operation(req, [...SESSION, 'name', 'picture', 'typ'], [...SESSION, 'category_ID', 'name', 'picture', 'typ'], [...SESSION, 'category_ID']);
  const get = (name: string) => field(req, name) ?? '';
  if (!kind || (kind === 'add' && get('typ') !== '1') || (kind === 'edit' && get('typ') !== '')) return refuse(BAD_REQUEST);
  // A function rather than a value, so that the list is built after the change. Built here
  // directly, it would show the old categories.
  const reply = () => ok(new Obj([['category', categoriesJson(catalogue)]]), 'Kategorie gespeichert');
  if (kind === 'add') {
    if (get('name').trim() === '') return refuse(NO_NAME);
    catalogue.categories.push({ category_ID: nextId(state, 'category'), name: get('name'), picture: get('picture') });
    return reply();
  }
  const id = idOf(get('category_ID'));
  const category = catalogue.categories.find((c) => c.category_ID === id);
  if (!category) return refuse(NOT_YOURS);
  if (kind === 'delete') {
    catalogue.categories.splice(catalogue.categories.indexOf(category), 1);
    // the products keep their other categories
    for (const p of catalogue.products) if (p.categories) p.categories = p.categories.filter((c) => c !== category.category_ID);
    return reply();
  }
  if (get('name').trim() === '') return refuse(NO_NAME);
  // The record is changed in place, so its id and position stay and products naming that id need
  // no update.
  category.name = get('name');
  category.picture = get('picture');
  return reply();
}

/**
 * Same course as for categories, except that add and edit both require typ "1".
 */
function adminExtra(req: DemoRequest, state: DemoState): DemoReply {
  const op = operatorOf(req, state);
  if (op.refusal) return op.refusal;
  const catalogue = catalogueOf(state, op.restaurantId);
  const values = ['name', 'price', 'allergenic', 'typ'];
  const kind = operation(req, [...SESSION, ...values], [...SESSION, 'extra_ID', ...values], [...SESSION, 'extra_ID']);
  const get = (name: string) => field(req, name) ?? '';
  if (!kind || (kind !== 'delete' && get('typ') !== '1')) return refuse(BAD_REQUEST);
  const reply = () => ok(new Obj([['extra', extrasJson(catalogue)]]), 'Extra gespeichert');
  let index = -1;
  if (kind !== 'add') {
    const id = idOf(get('extra_ID'));
    index = catalogue.extras.findIndex((x) => x.extra_ID === id);
    if (index < 0) return refuse(NOT_YOURS);
  }
  if (kind === 'delete') {
    const [gone] = catalogue.extras.splice(index, 1);
    // Products must drop the deleted extra too. The others keep their keys, so removing "1" from
    // "1" and "2" leaves "2" alone; a product left with none falls back to its noExtras form.
    for (const p of catalogue.products) p.extras = p.extras.filter((x) => x.id !== gone.extra_ID);
    return reply();
  }
  if (get('name').trim() === '') return refuse(NO_NAME);
  // A price is required here: empty text is no decimal, while "0" is accepted.
  if (!isDecimal(get('price'))) return refuse(BAD_PRICE);
  const extra = { name: get('name'), price: get('price'), allergenic: get('allergenic') };
  // An edit keeps the extra's id, so products that name it show the new name and price through the
  // catalogue.
  if (kind === 'edit') Object.assign(catalogue.extras[index], extra);
  else catalogue.extras.push({ extra_ID: nextId(state, 'extra'), ...extra });
  return reply();
}

export const adminCatalogueEndpoints: EndpointTable = [
  ['r/admin_product.php', post(adminProduct)],
  ['r/admin_category.php', post(adminCategory)],
  ['r/admin_extra.php', post(adminExtra)],
];
