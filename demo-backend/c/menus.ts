// The guest's menus and bookings: c/home.php (menus of a day range for one ordering person)
// and c/order.php (book or cancel one portion).
//
// Both go through the guard (user_ID, token and canteen_ID together, the group's right); the
// person must be the account itself ("", "0" or its own id) or one of its sub-users. Orders and
// balances live in the shared canteen state, so a booking shows in the next c/home.php.
import { canteenState, readDay, seedOf, type DemoMenu } from '../canteenState.ts';
import { Obj, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { ratingSeeds } from '../data/menus.ts';
import { euroText } from '../euroText.ts';
import { defaultSetting } from '../data/groups.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard, hasRight, personOf } from '../guard.ts';
import { pictureUrl } from '../pictures.ts';
import type { CanteenSession, DemoState } from '../state.ts';

/**
 * The booking texts here also serve c/multiple_order.php through bookPortion, though that endpoint
 * counts the outcomes and does not pass the texts on.
 */
export const MENU_TEXTS = {
  noKitchen: 'Heute keine Küche!',
  noRight: 'Keine Berechtigung',
  badDate: 'Ungültiges Datum',
  unknownPerson: 'Unbekannter Benutzer',
  unknownMenu: 'Menü nicht gefunden',
  unknownTask: 'Unbekannte Aktion',
  booked: 'Menü wurde erfolgreich bestellt',
  cancelled: 'Menü wurde erfolgreich abbestellt',
  tooLate: 'Der Buchungszeitraum ist abgelaufen',
  notYet: 'Dieses Menü kann noch nicht gebucht werden',
  reasonRequired: 'Bitte geben Sie einen Grund für die nachträgliche Bestellung an',
  reasonTooLong: 'Der Grund darf höchstens 200 Zeichen lang sein',
  noOrders: 'Sie sind nicht berechtigt, Bestellungen zu tätigen',
  maxOrders: 'Die maximale Anzahl an Bestellungen für diesen Tag ist erreicht',
  noMoney: 'Zu wenig Guthaben für diese Bestellung',
  nothingToCancel: 'Für dieses Menü besteht keine Bestellung',
  cancelTooLate: 'Eine Abbestellung ist nicht mehr möglich',
} as const;

/**
 * Sent for a portion that has no scan time, so timestamp_scan is a text in every record and not
 * null.
 */
const NOT_SCANNED = '0000-00-00 00:00:00';

/** "yyyy-MM-dd", optionally followed by a time; undefined when it is no date. */
function parseDay(text: string | undefined): string | undefined {
  // A missing field is treated as empty text and does not match. From "2026-05-13 08:30:00" only
  // "2026-05-13" goes on to readDay; the time is accepted and dropped.
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec((text ?? '').trim());
  return m ? readDay(m[1]) : undefined;
}

// --- rights ---

function setting(state: DemoState, s: CanteenSession, key: 'max_orders'): Json {
  // The default steps in only for a missing value: a group whose max_orders is 0 keeps the 0,
  // which bars it from ordering.
  return state.group(s.membership.canteenId, s.membership.userLevel)?.settings[key] ?? defaultSetting(key);
}

const on = (state: DemoState, s: CanteenSession, key: '_order' | '_home' | '_multiple_order' | '_cancel_order') => hasRight(state, s.membership, key);

/**
 * A number is used as it is and a text is parsed, so "3" gives 3. A text without a leading number
 * gives 0, which the callers treat as no ordering at all.
 */
function maxOrders(state: DemoState, s: CanteenSession): number {
  const v = setting(state, s, 'max_orders');
  return typeof v === 'number' ? v : Number.parseInt(String(v), 10) || 0;
}

// --- menus as the app reads them ---

function menuRecord(state: DemoState, s: CanteenSession, personId: string, menu: DemoMenu, origin: string): Obj {
  const cs = canteenState(state);
  // Bookings are looked up by the ordering person, but the balance below by the account: sub-users
  // have their own portions and spend the account's money.
  const booking = cs.booking(personId, menu.id);
  const window = cs.windowOf(menu.date);
  const price = menu.priceWithDiscount;
  // Mirrors the limits bookPortion applies, so both must change together. With max_orders 2, a
  // person holding two portions on that day sees every menu of the day as not bookable. A late
  // window still counts, since a reason can be sent with the order.
  const bookable =
    (window === 'open' || window === 'late') &&
    maxOrders(state, s) > 0 &&
    cs.portionsOn(personId, menu.canteenId, menu.date) < maxOrders(state, s) &&
    cs.balance(s.user.userId, menu.canteenId) >= price;
  // The conditions of the cancelling branch in bookPortion: a late window still allows booking but
  // no longer cancelling.
  const deletable = window === 'open' && (booking?.portions ?? 0) > 0 && on(state, s, '_cancel_order');
  // The orders field is null when the person has no booking record, but 0 after the last portion
  // was cancelled, because bookPortion lowers the count and leaves the record in place.
  const record = new Obj([
    ['menues_ID', menu.id],
    ['name', menu.name],
    ['date', menu.date],
    ['orders', booking ? booking.portions : null],
    ['timestamp_scan', booking?.scannedAt ?? NOT_SCANNED],
    ['typ_ID', menu.type.typId],
    ['typ_name', menu.type.name],
    ['typ_color', menu.type.color],
    ['menues_typ_picture', menu.type.picture.endsWith('.svg') ? pictureUrl(origin, menu.type.picture) : menu.type.picture],
    ['vegetarian', menu.vegetarian],
    ['allergenic', menu.allergenic],
    ['price', euroText(menu.price)],
    ['price_with_discount', euroText(menu.priceWithDiscount)],
    ['vat', menu.type.vat],
    ['terminal', menu.terminal],
    // the backend writes this flag as a text
    ['bookable', bookable ? 'true' : 'false'],
    ['deletable', deletable],
  ]);
  // Present only for a late window, where bookPortion demands a reason; in other cases the key is
  // absent, not 0.
  if (window === 'late') record.set('bookable_reason', 1);
  record.set('bookable_from', `${cs.bookableFrom(menu.date)} 00:00:00`);
  // Text built from the menu's day alone. Whether the menu can be booked is decided by windowOf
  // above, so changing this hour does not move the limit.
  record.set('bookable_to', `${menu.date} 10:00:00`);
  record.set('consume_from', menu.type.consumeFrom);
  record.set('consume_to', menu.type.consumeTo);
  const rating = ratingSeeds[menu.type.typId];
  // Ratings are looked up by category, so menus of one category carry the same one; a category
  // without an entry sends null.
  record.set('rating', rating ?? null);
  return record;
}

function home(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { app: true, anyOf: ['_home', '_order', '_multiple_order'], noRight: MENU_TEXTS.noRight });
  if (refusal) return refusal;
  const person = personOf(req, s);
  if (!person) return refuse(MENU_TEXTS.unknownPerson);
  const from = parseDay(field(req, 'day_from'));
  const to = parseDay(field(req, 'day_to'));
  // Days in this form sort as text in calendar order, so a plain comparison finds a reversed
  // range. Equal days are allowed and mean a single day.
  if (!from || !to || to < from) return refuse(MENU_TEXTS.badDate);

  const canteenId = s.membership.canteenId;
  const cs = canteenState(state);
  const seed = seedOf(canteenId);
  const menus = cs.menusOf(canteenId, from, to);
  // Keeps a holiday that overlaps the range at either end: one from 05-15 to 05-18 belongs to the
  // range 05-11 to 05-17, because 05-15 <= 05-17 and 05-11 <= 05-18.
  const holidays = cs.holidaysOf(canteenId).filter((h) => h.from <= to && from <= h.to);
  const types = cs.typesOf(canteenId);
  // Math.min without arguments gives Infinity, which would raise the credit warning for every
  // balance. With 0 instead, a canteen without categories warns only when the balance is negative.
  const cheapest = Math.min(...(types.length > 0 ? types.map((t) => t.priceWithDiscount) : [0]));
  const balance = cs.balance(s.user.userId, canteenId);
  const single = from === to;
  // Only a single day without menus counts as closed and sends null with a message; a longer range
  // without menus sends an empty object and no message.
  const noKitchen = single && menus.length === 0;
  const subUsers = s.user.subUsers ?? [];

  const data = new Obj([
    ['amount', euroText(balance)],
    ['qr_code', `quorvela:${canteenId}:${s.user.userId}:${person}`],
    [
      'holiday',
      holidays.length === 0
        ? null
        : new Obj(
            holidays.map((h): [string, Json] => [
              h.key,
              new Obj([
                ['from_date', h.from],
                ['to_date', h.to],
                ['name', h.name],
                ['picture', h.picture],
              ]),
            ]),
          ),
    ],
    ['menue', noKitchen ? null : new Obj(menus.map((m): [string, Json] => [String(m.id), menuRecord(state, s, person, m, req.origin)]))],
    [
      'menues_typ',
      new Obj(
        types.map((t): [string, Json] => [
          String(t.typId),
          new Obj([
            ['typ_ID', t.typId],
            ['name', t.name],
            ['bookable', t.bookable],
          ]),
        ]),
      ),
    ],
    ['not_visible_days', seed?.sendsHiddenDays ? seed.closedWeekdays : null],
    ['credit_warning', balance < cheapest],
    [
      'multi_user',
      subUsers.length === 0
        ? ''
        : new Obj(
            subUsers.map((u): [string, Json] => [
              u.multiUserId,
              new Obj([
                ['multi_user_ID', idJson(u.multiUserId)],
                ['firstname', u.firstname],
                ['surname', u.surname],
              ]),
            ]),
          ),
    ],
  ]);
  // A closed day is an answer and not a refusal: error stays false, and the balance, categories
  // and holidays are sent as usual.
  return reply(false, noKitchen ? MENU_TEXTS.noKitchen : '', data);
}

// --- booking ---

export type PortionOutcome = { done: true; message: string } | { done: false; message: string };

/** One portion booked ("1") or cancelled ("2"); c/multiple_order.php applies the same rules. */
export function bookPortion(
  state: DemoState,
  s: CanteenSession,
  personId: string,
  menuId: string,
  task: string,
  reason: string | undefined,
): PortionOutcome {
  const cs = canteenState(state);
  // The search is bound to the session's canteen, so the id of another canteen's menu ends as an
  // unknown menu.
  const menu = cs.menu(s.membership.canteenId, menuId);
  if (!menu) return { done: false, message: MENU_TEXTS.unknownMenu };
  const booking = cs.booking(personId, menu.id);
  const window = cs.windowOf(menu.date);
  const userId = s.user.userId;
  const price = menu.priceWithDiscount;
  if (task === '1') {
    // Either right is enough, because single orders and orders for several days both come through
    // here.
    if (!on(state, s, '_order') && !on(state, s, '_multiple_order')) return { done: false, message: MENU_TEXTS.noRight };
    if (maxOrders(state, s) <= 0) return { done: false, message: MENU_TEXTS.noOrders };
    if (window === 'past') return { done: false, message: MENU_TEXTS.tooLate };
    if (window === 'notYet') return { done: false, message: MENU_TEXTS.notYet };
    // A late booking needs a reason that is more than blanks. c/multiple_order.php passes none, so
    // its late menus are refused at this point.
    if (window === 'late') {
      if (reason === undefined || reason.trim() === '') return { done: false, message: MENU_TEXTS.reasonRequired };
      // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as
      // one character.
      if ([...reason].length > 200) return { done: false, message: MENU_TEXTS.reasonTooLong };
    }
    // The limit covers the person's portions of all menus of that day, not of this menu. With a
    // limit of 2, one existing portion still allows another and two do not.
    if (cs.portionsOn(personId, menu.canteenId, menu.date) >= maxOrders(state, s)) return { done: false, message: MENU_TEXTS.maxOrders };
    if (cs.balance(userId, menu.canteenId) < price) return { done: false, message: MENU_TEXTS.noMoney };
    // The first change of state, after every check has passed. No return lies between the charge
    // and the added portion, so a refused order costs nothing.
    cs.credit(userId, menu.canteenId, -price);
    const next = cs.bookingFor(personId, menu.id);
    next.portions += 1;
    // A reason sent while the window is still open is ignored and not stored.
    if (window === 'late' && reason !== undefined) next.reasons.push(reason);
    return { done: true, message: MENU_TEXTS.booked };
  }
  if (task === '2') {
    if (!on(state, s, '_cancel_order')) return { done: false, message: MENU_TEXTS.noRight };
    if (!booking || booking.portions <= 0) return { done: false, message: MENU_TEXTS.nothingToCancel };
    if (window !== 'open') return { done: false, message: MENU_TEXTS.cancelTooLate };
    // Takes one portion off and pays back the menu's current discounted price to the account, also
    // when a sub-user held the portion.
    booking.portions -= 1;
    cs.credit(userId, menu.canteenId, price);
    return { done: true, message: MENU_TEXTS.cancelled };
  }
  return { done: false, message: MENU_TEXTS.unknownTask };
}

/** Carries no app verification constant: the token identifies the session. */
function order(req: DemoRequest, state: DemoState): DemoReply {
  // the rights of booking and cancelling differ; bookPortion checks the one the task needs
  const { session: s, refusal } = guard(req, state);
  if (refusal) return refusal;
  const person = personOf(req, s);
  if (!person) return refuse(MENU_TEXTS.unknownPerson);
  // A missing menue_ID or task becomes empty text and is left to bookPortion to refuse, while a
  // missing reason stays undefined and matters only for a late booking.
  const outcome = bookPortion(state, s, person, field(req, 'menue_ID') ?? '', field(req, 'task') ?? '', field(req, 'reason'));
  return outcome.done ? ok(null, outcome.message) : refuse(outcome.message);
}

export const menuEndpoints: EndpointTable = [
  ['c/home.php', post(home)],
  ['c/order.php', post(order)],
];
