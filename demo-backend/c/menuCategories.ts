// The canteen's menu categories: c/admin_create_menues_typ.php lists the full records, creates,
// updates and deletes one. The categories are the same objects the menus of c/home.php and the
// planner point to, so a changed price or name shows there at once.
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import type { MenuTypeSeed } from '../data/menus.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { guard } from '../guard.ts';
import { euroText } from '../euroText.ts';
import { canteenState, type CanteenState } from '../canteenState.ts';
import { priceCents } from './menuPlanner.ts';

export const CATEGORY_TEXTS = {
  created: 'Kategorie wurde erfolgreich erstellt',
  updated: 'Kategorie wurde erfolgreich bearbeitet',
  deleted: 'Kategorie wurde erfolgreich gelöscht',
  unknown: 'Kategorie nicht gefunden',
  // Takes the request key that `parse` returned, so the message names the first field that failed.
  invalid: (key: string) => `Ungültiger Wert: ${key}`,
} as const;

/**
 * Serves twice: seeded categories take their picture from here in turn, the eighth starting again
 * at '0.png', and a save accepts no other name.
 */
export const CATEGORY_PICTURES = ['0.png', '1.png', '2.png', '5.png', '6.png', '1000.png', '1100.png'] as const;

/** What the full record holds beyond what the menus need. */
export interface CategoryExtras {
  visible: 0 | 1;
  bookableFromDay: number;
  bookableFromTime: string;
  /**
   * May be negative in a save, from -100 to 100, while the opening day starts at 0.
   */
  bookableToDay: number;
  /**
   * Full hours only. A negative hour is written without a leading zero: '-5:00:00' passes,
   * '-05:00:00' does not.
   */
  bookableToTime: string;
  picture: string;
  /**
   * The four shares stay text, so the decimals go back out as they came in. A save checks each one
   * against 1 by itself and does not add them up.
   */
  orderDone: string;
  orderScan: string;
  orderServed: string;
  /**
   * Takes any number of decimals, such as '0.25', where the other three take exactly one.
   */
  orderCancel: string;
  menuesGroup: number;
  displayOrder: number;
  /** undefined: the record has no colour at all */
  color: string | undefined;
}

/**
 * Keyed by the category object itself, so a category must be changed in place: a copy put in its
 * position would lose its saved extras and get seeded ones. An entry does not keep a deleted
 * category alive.
 */
const extrasOf = new WeakMap<MenuTypeSeed, CategoryExtras>();

/**
 * `index` is the category's position in its canteen's list and must not be -1, since picture,
 * group and display order are derived from it.
 */
function seedExtras(type: MenuTypeSeed, index: number): CategoryExtras {
  // a mix of the shapes a real backend holds: a negative closing hour, a loaded cancel share
  // with two decimals, shares above 1.0 in one record, a missing colour
  const samples: Partial<CategoryExtras>[] = [
    { bookableToDay: 0, bookableToTime: '-5:00:00', orderCancel: '0.25' },
    { orderDone: '0.5', orderScan: '0.4', orderServed: '0.3' },
    { color: undefined },
  ];
  // The sample is spread last and so beats the defaults; from index 3 on there is none, and
  // spreading undefined adds nothing. The colour is lowered because a save accepts only lower-case
  // hex digits, so a listed 0x colour can be sent back unchanged.
  return {
    visible: 1,
    bookableFromDay: 14,
    bookableFromTime: '08:00:00',
    bookableToDay: 1,
    bookableToTime: '14:00:00',
    picture: CATEGORY_PICTURES[index % CATEGORY_PICTURES.length],
    orderDone: '0.3',
    orderScan: '0.2',
    orderServed: '0.5',
    orderCancel: '0.0',
    menuesGroup: index + 1,
    displayOrder: index + 1,
    color: type.color.startsWith('0x') ? type.color.toLowerCase() : type.color,
    ...samples[index],
  };
}

/**
 * Seeds the extras on first use and keeps them. The position counts only at that moment, so
 * deleting another category later does not change the values.
 */
function extras(ms: CanteenState, canteenId: string, type: MenuTypeSeed): CategoryExtras {
  let e = extrasOf.get(type);
  if (!e) {
    e = seedExtras(type, (ms.types.get(canteenId) ?? []).indexOf(type));
    extrasOf.set(type, e);
  }
  return e;
}

/**
 * Joins the category with its extras into the flat record the client reads. A missing consume time
 * is sent as '00:00:00'.
 */
function record(ms: CanteenState, canteenId: string, t: MenuTypeSeed): Obj {
  const e = extras(ms, canteenId, t);
  const r = new Obj([
    ['typ_ID', t.typId],
    ['name', t.name],
    ['standard_price', euroText(t.price)],
    ['vat', t.vat],
    ['terminal', t.terminal],
    ['bookable', t.bookable],
    ['visible', e.visible],
    ['consume_from', t.consumeFrom ?? '00:00:00'],
    ['consume_to', t.consumeTo ?? '00:00:00'],
    ['bookable_from_day', e.bookableFromDay],
    ['bookable_from_time', e.bookableFromTime],
    ['bookable_to_day', e.bookableToDay],
    ['bookable_to_time', e.bookableToTime],
    ['picture', e.picture],
    ['order_done', e.orderDone],
    ['order_scan', e.orderScan],
    ['order_served', e.orderServed],
    ['order_cancel', e.orderCancel],
    ['menues_group', e.menuesGroup],
    ['display_order', e.displayOrder],
  ]);
  // Set only when there is a colour, so that the key is absent and not empty or null.
  if (e.color !== undefined) r.set('color', e.color);
  return r;
}

/**
 * Whole numbers of up to three digits: with 0 to 100, '100' gives 100 while '101', '1.5' and ''
 * give undefined. Compare the result with undefined, since 0 is a valid value.
 */
const int = (text: string | undefined, min: number, max: number) =>
  text !== undefined && /^-?\d{1,3}$/.test(text) && Number(text) >= min && Number(text) <= max ? Number(text) : undefined;

/**
 * Split the way it is stored: `extras` goes into the side table, the rest onto the category
 * object. The price is in cents.
 */
interface Parsed {
  name: string;
  price: number;
  vat: string;
  terminal: number;
  bookable: 0 | 1;
  consumeFrom: string;
  consumeTo: string;
  extras: CategoryExtras;
}

/** Every field of a create or update in the form it must have; the first bad key otherwise. */
function parse(req: DemoRequest): Parsed | string {
  const f = (key: string) => field(req, key);
  // Only '1' and '0' count. A missing or other value gives undefined, which callers must tell
  // apart from the valid 0.
  const flag = (key: string) => (f(key) === '1' ? 1 : f(key) === '0' ? 0 : undefined);
  // The pattern checks the form and the comparison the range: '1.0' passes both, '1.1' has the
  // form but is too large. The text itself is returned, not the number.
  const share = (key: string, pattern: RegExp) => {
    const v = f(key);
    return v !== undefined && pattern.test(v) && Number(v) <= 1 ? v : undefined;
  };
  const name = (f('name') ?? '').trim();
  if (name === '') return 'name';
  const price = priceCents(f('standard_price'));
  if (price === undefined) return 'standard_price';
  const vat = int(f('vat'), 0, 100);
  if (vat === undefined) return 'vat';
  if (!/^\d{1,4}$/.test(f('terminal') ?? '')) return 'terminal';
  const bookable = flag('bookable');
  if (bookable === undefined) return 'bookable';
  const visible = flag('visible');
  if (visible === undefined) return 'visible';
  // Seconds are optional and 24:00 is refused here, unlike in the booking times below, which allow
  // '24:00:00' but only full hours.
  const time = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
  for (const key of ['consume_from', 'consume_to']) if (!time.test(f(key) ?? '')) return key;
  const fromDay = int(f('bookable_from_day'), 0, 100);
  if (fromDay === undefined) return 'bookable_from_day';
  const toDay = int(f('bookable_to_day'), -100, 100);
  if (toDay === undefined) return 'bookable_to_day';
  if (!/^(0\d|1\d|2[0-4]):00:00$/.test(f('bookable_from_time') ?? '')) return 'bookable_from_time';
  if (!/^((0\d|1\d|2[0-4])|-([1-9]|1\d|2[0-4])):00:00$/.test(f('bookable_to_time') ?? '')) return 'bookable_to_time';
  const picture = f('picture') ?? '';
  if (!(CATEGORY_PICTURES as readonly string[]).includes(picture)) return 'picture';
  const oneDecimal = /^[01]\.\d$/;
  const orderDone = share('order_done', oneDecimal);
  if (orderDone === undefined) return 'order_done';
  const orderScan = share('order_scan', oneDecimal);
  if (orderScan === undefined) return 'order_scan';
  const orderServed = share('order_served', oneDecimal);
  if (orderServed === undefined) return 'order_served';
  const orderCancel = share('order_cancel', /^[01]\.\d+$/);
  if (orderCancel === undefined) return 'order_cancel';
  const group = int(f('menues_group'), 1, 999);
  if (group === undefined) return 'menues_group';
  const order = int(f('display_order'), 1, 999);
  if (order === undefined) return 'display_order';
  // Required on each save, also for a category whose record had no colour: a missing value becomes
  // '' and fails the pattern.
  const color = f('color') ?? '';
  if (!/^0x[0-9a-f]{8}$/.test(color)) return 'color';
  // Every field has passed its check by now, so the `?? ''` fallbacks only satisfy the type
  // checker. Going through numbers drops leading zeros: a vat of '07' is stored as '7'.
  return {
    name,
    price,
    vat: String(vat),
    terminal: Number(f('terminal')),
    bookable,
    consumeFrom: f('consume_from') ?? '',
    consumeTo: f('consume_to') ?? '',
    extras: {
      visible,
      bookableFromDay: fromDay,
      bookableFromTime: f('bookable_from_time') ?? '',
      bookableToDay: toDay,
      bookableToTime: f('bookable_to_time') ?? '',
      picture,
      orderDone,
      orderScan,
      orderServed,
      orderCancel,
      menuesGroup: group,
      displayOrder: order,
      color,
    },
  };
}

/**
 * Writes into the existing object because menus and the extras table refer to it by identity. The
 * discounted price is set to the full price; id, dishes and the vegetarian mark are left as they
 * are.
 */
function applyTo(type: MenuTypeSeed, p: Parsed): void {
  Object.assign(type, {
    name: p.name,
    price: p.price,
    priceWithDiscount: p.price,
    vat: p.vat,
    terminal: p.terminal,
    bookable: p.bookable,
    consumeFrom: p.consumeFrom,
    consumeTo: p.consumeTo,
    color: p.extras.color,
    picture: p.extras.picture,
  });
  extrasOf.set(type, p.extras);
}

/**
 * The `name` field decides: with it the request saves, as an update if `typ_ID` is there and as a
 * create if not. Without it `typ_ID` means delete, and neither means list.
 */
function menuesTyp(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { app: true, anyOf: ['_admin_create_menues_typ'] });
  if (refusal) return refusal;
  const canteenId = session.membership.canteenId;
  const ms = canteenState(state);
  const types = ms.types.get(canteenId) ?? [];
  // Puts a freshly made list into the state, so that a category pushed at the end is kept.
  ms.types.set(canteenId, types);
  const typId = field(req, 'typ_ID');

  if (field(req, 'name') === undefined) {
    if (typId === undefined) {
      return ok(new Obj([['menues_typ', new Obj(types.map((t): [string, Json] => [String(t.typId), record(ms, canteenId, t)]))]]));
    }
    // Ids are compared as text, so '021' does not match category 21.
    const index = types.findIndex((t) => String(t.typId) === typId);
    if (index < 0) return refuse(CATEGORY_TEXTS.unknown);
    const [gone] = types.splice(index, 1);
    // The category's menus go with it, since they would still point to the removed object. The
    // array is refilled in place and stays the same object for whoever holds it.
    ms.menus.splice(0, ms.menus.length, ...ms.menus.filter((m) => m.type !== gone));
    return ok(new Obj([['typ_ID', gone.typId]]), CATEGORY_TEXTS.deleted);
  }
  const parsed = parse(req);
  // A string is the key of the bad field. This comes before the id lookup, so a bad field is
  // reported first even when the category is unknown too.
  if (typeof parsed === 'string') return refuse(CATEGORY_TEXTS.invalid(parsed));
  if (typId !== undefined) {
    const type = types.find((t) => String(t.typId) === typId);
    if (!type) return refuse(CATEGORY_TEXTS.unknown);
    applyTo(type, parsed);
    return ok(new Obj([['typ_ID', type.typId]]), CATEGORY_TEXTS.updated);
  }
  // Looks through the categories of all canteens, so that a new id is unique across them. With 22
  // as the highest the next id is 101, and after that 102.
  const allIds = [...ms.types.values()].flat().map((t) => t.typId);
  // Mostly placeholders that `applyTo` overwrites before the category joins the list; only the id,
  // the vegetarian mark and the dishes remain from here.
  const type: MenuTypeSeed = {
    typId: Math.max(100, ...allIds) + 1,
    name: parsed.name,
    bookable: parsed.bookable,
    color: '',
    picture: '',
    vegetarian: 0,
    terminal: 0,
    price: 0,
    priceWithDiscount: 0,
    vat: '',
    consumeFrom: null,
    consumeTo: null,
    dishes: [['', '']],
  };
  applyTo(type, parsed);
  types.push(type);
  return ok(new Obj([['typ_ID', type.typId]]), CATEGORY_TEXTS.created);
}

export const menuCategoryEndpoints: EndpointTable = [['c/admin_create_menues_typ.php', post(menuesTyp)]];
