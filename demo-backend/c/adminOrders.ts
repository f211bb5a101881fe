// The administrator's order list of a canteen (c/admin_get_orders.php): the orders of a day or
// range, sorted by one of six keys, filtered by room, with the totals, the menu statistics and
// the day's preparer, which the same request can set; `delete_order_ID` deletes an order and
// answers with the list of the range sent.
//
// Orders are the canteen's real bookings (the same entries as c/get_orders.php) plus generated
// sample orders of the sample guests, so an order booked in the app shows here.
import { Obj, SESSION_LOST, field, idJson, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { LARGE_CANTEEN, LARGE_PORTIONS, adminRooms, administeredCanteens, residents, sampleCourses, samplePersons, type SampleCourse } from '../data/adminOrders.ts';
import { canteens } from '../data/canteens.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { NO_RIGHT, sessionOf } from '../guard.ts';
import type { CanteenSession, DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { canteenState, readDay, shiftDay, type DemoMenu } from '../canteenState.ts';
import { UNSET, UNSET_OTHER, bookedEntries, deleteBookedEntry } from './orders.ts';
import { euroText } from '../euroText.ts';

export const ADMIN_ORDER_TEXTS = {
  badSort: 'Ungültige Sortierung',
  badDay: 'Ungültiges Datum',
  badHost: 'Unbekannter Zubereiter',
  unknownOrder: 'Bestellung nicht gefunden',
  deleted: 'Die Bestellung wurde gelöscht',
} as const;

/** The sort keys the app may send, mapped to the value they sort by. */
const SORT_KEYS = ['user.firstname', 'user.surname', 'user.mail', 'room.name', 'unit.name', 'user_canteen.user_level'] as const;
type SortKey = (typeof SORT_KEYS)[number];

/**
 * The common form of booked and generated orders. Sorting, totals and records work on it without
 * knowing where an order came from.
 */
export interface AdminOrder {
  orderId: number;
  menu: DemoMenu;
  userId: Json;
  firstname: string;
  surname: string;
  mail: string | null;
  info: string;
  userLevel: number;
  /**
   * An index into `adminRooms`, not a room id; 0 is a valid room.
   */
  userRoom?: number;
  /**
   * Present when the order is for a sub-user, whose room then counts instead of the user's.
   */
  sub?: { id: Json; firstname: string; surname: string; mail: string | null; room?: number };
  /**
   * Left undefined when there are none: the statistics count an order as restricted as soon as the
   * list exists.
   */
  restrictions?: string[];
  scan: string;
  /**
   * Undefined makes `record` leave the key out of the reply, unlike an unset stamp, which is sent.
   */
  served: string | undefined;
  cancel: string;
  cancelReason: string;
  paid: number;
}

/**
 * Generated orders are built anew for each request, so a deletion can only be remembered as an id
 * to skip.
 */
const deletedOf = perState(() => new Set<number>());


/** The days with generated orders: four weeks back and one ahead, except one day eight days ago. */
function sampleDay(today: string, date: string): boolean {
  // Dates as year-month-day text sort in calendar order, so plain comparison works. Counted from
  // today, days -28 to 7 are in, both ends included, and -8 is out.
  return date >= shiftDay(today, -28) && date <= shiftDay(today, 7) && date !== shiftDay(today, -8);
}

/**
 * Turns a sample course into its stamps. Cancelled orders and those without a served key have
 * their marks whatever the day, while the other courses stay open until the day is past.
 */
function stamps(course: SampleCourse, date: string, past: boolean): Pick<AdminOrder, 'scan' | 'served' | 'cancel' | 'cancelReason'> {
  const at = (t: string) => `${date} ${t}`;
  const open = { scan: UNSET, served: UNSET, cancel: UNSET, cancelReason: '' };
  switch (course) {
    case 'cancelled':
      // Cancelled the evening before, yet scanned once the day is past, so such an order counts
      // under both `scan` and `cancel` in the totals.
      return { scan: past ? at('11:58:00') : UNSET, served: UNSET, cancel: `${shiftDay(date, -1)} 17:20:00`, cancelReason: 'Krank; "leider"' };
    case 'cancelledOther':
      // Uses the second marker for "not set", which `isSet` treats like the first.
      return { ...open, served: UNSET_OTHER, cancel: `${shiftDay(date, -2)} 08:00:00` };
    case 'noServedKey':
      return { ...open, scan: UNSET_OTHER, served: undefined };
    default:
      // Today is not past yet, so today's orders of the remaining courses are still open.
      if (!past) return open;
      if (course === 'served') return { ...open, scan: at('12:01:00'), served: at('12:03:00') };
      if (course === 'scannedOnly') return { ...open, scan: at('12:10:00') };
      if (course === 'servedOnly') return { ...open, served: at('12:15:00') };
      return open;
  }
}

/** Canteens whose lists hold only real bookings, so the overview has one without orders. */
const BOOKINGS_ONLY = new Set(['7']);

/**
 * Derives the orders from menu ids by remainders alone, so the same menu gives the same orders on
 * each request. Deleting relies on this: an id from an earlier reply has to mean the same order
 * later.
 */
export function sampleOrders(state: DemoState, canteenId: string, from: string, to: string): AdminOrder[] {
  if (BOOKINGS_ONLY.has(canteenId)) return [];
  const ms = canteenState(state);
  const deleted = deletedOf(state);
  const out: AdminOrder[] = [];
  const large = canteenId === LARGE_CANTEEN;
  const persons = large ? residents : samplePersons;
  for (const menu of ms.menusOf(canteenId, from, to)) {
    if (!sampleDay(ms.today, menu.date)) continue;
    // A small canteen gets 2 to 5 portions per menu: id 42 leaves 2 when divided by 4, which makes
    // 4 orders.
    const count = large ? LARGE_PORTIONS + (menu.id % 7) : 2 + (menu.id % 4);
    for (let j = 0; j < count; j++) {
      // The factor leaves room for the portion number, so orders of different menus do not
      // collide: portion 3 of menu 42 is 423 in a small canteen. A larger portion count must stay
      // below the factor.
      const orderId = large ? menu.id * 1000 + j : menu.id * 10 + j;
      // Skips without moving `j` back, so the remaining orders keep their ids and persons.
      if (deleted.has(orderId)) continue;
      // Starting at the menu id lets neighbouring menus begin with different persons; the
      // remainder wraps round the list. With 8 persons, menu 42 starts at index 2.
      const p = persons[(menu.id + j) % persons.length];
      const course = sampleCourses[(menu.id + j) % sampleCourses.length];
      // For a person with a sub-user, the order goes to the sub-user when menu id plus portion is
      // even.
      const forSub = p.sub !== undefined && (menu.id + j) % 2 === 0;
      out.push({
        orderId,
        menu,
        userId: p.userId,
        firstname: p.firstname,
        surname: p.surname,
        mail: p.mail,
        info: p.info,
        userLevel: p.userLevel,
        userRoom: p.room,
        sub: forSub && p.sub ? { id: p.sub.multiUserId, firstname: p.sub.firstname, surname: p.sub.surname, mail: p.sub.mail, room: p.sub.room } : undefined,
        restrictions: p.restrictions,
        ...stamps(course, menu.date, menu.date < ms.today),
        // sub-users pay the discounted price
        paid: forSub ? menu.priceWithDiscount : menu.price,
      });
    }
  }
  return out;
}

/**
 * Joins the bookings with their menu and user. A booking whose menu is unknown or outside the
 * range is left out; one whose user is unknown stays, with empty names, no mail and level 1.
 */
export function bookedOrders(state: DemoState, canteenId: string, from: string, to: string): AdminOrder[] {
  const ms = canteenState(state);
  const out: AdminOrder[] = [];
  for (const e of bookedEntries(state, canteenId)) {
    const menu = ms.menus.find((m) => m.id === e.menuId);
    if (!menu || menu.date < from || menu.date > to) continue;
    const user = state.canteenUser(e.userId);
    // Equal ids mean the guest booked for themselves. A sub-user who is no longer in the user's
    // list is not found, and the order then appears as the user's own.
    const sub = e.personId === e.userId ? undefined : user?.subUsers?.find((s) => s.multiUserId === e.personId);
    // No room and no restrictions are filled in, so a booked order is not matched by a room filter
    // and does not add to the restriction counts.
    out.push({
      orderId: e.orderId,
      menu,
      userId: idJson(e.userId),
      firstname: user?.firstname ?? '',
      surname: user?.surname ?? '',
      mail: user?.mail ?? null,
      info: '',
      userLevel: user?.memberships.find((m) => m.canteenId === canteenId)?.userLevel ?? 1,
      sub: sub ? { id: idJson(sub.multiUserId), firstname: sub.firstname, surname: sub.surname, mail: null } : undefined,
      scan: e.scan,
      served: e.served,
      cancel: e.cancel,
      cancelReason: e.cancelReason,
      paid: menu.priceWithDiscount,
    });
  }
  return out;
}

/**
 * A stamp can be unset in three ways: no value at all or one of two markers. Counts have to go
 * through this test rather than compare with a single marker.
 */
export const isSet = (stamp: string | undefined) => stamp !== undefined && stamp !== UNSET && stamp !== UNSET_OTHER;
/**
 * For a sub-user's order the sub-user's room counts even when there is none; it does not fall back
 * to the user's room.
 */
const roomOf = (o: AdminOrder) => (o.sub ? o.sub.room : o.userRoom);

function sortValue(o: AdminOrder, key: SortKey): string | number {
  switch (key) {
    case 'user.firstname':
      return o.firstname;
    case 'user.surname':
      return o.surname;
    case 'user.mail':
      return o.mail ?? '';
    case 'room.name':
      // No array has an element at -1, so an order without a room yields '' and comes first in
      // ascending order.
      return adminRooms[roomOf(o) ?? -1]?.roomName ?? '';
    case 'unit.name':
      return adminRooms[roomOf(o) ?? -1]?.unitName ?? '';
    default:
      // Just the user level gets here, because the key was checked before; being a number, it is
      // sorted by value and not as text.
      return o.userLevel;
  }
}

/**
 * The preparer is assigned per canteen and day, not per order. Id 0 means nobody is assigned, and
 * the name is undefined when the canteen's list has no such preparer.
 */
export function hostOn(state: DemoState, canteenId: string, date: string): { id: number; name?: string } {
  const id = canteenState(state).hostDates.get(`${canteenId}#${date}`) ?? 0;
  return { id, name: canteenState(state).hosts.get(canteenId)?.find((h) => h.hostId === id)?.hostName };
}

/**
 * Describes the room three times: the user's own, the sub-user's, and under `room_ID` and
 * `room_name` the one that counts for this order. Missing rooms give id 0 and null names.
 */
function record(state: DemoState, canteenId: string, o: AdminOrder): Obj {
  // Compared with undefined because room index 0 would fail a plain truth test.
  const own = o.userRoom === undefined ? undefined : adminRooms[o.userRoom];
  const subRoom = o.sub?.room === undefined ? undefined : adminRooms[o.sub.room];
  // Must follow the same rule as `roomOf`, or the room shown would differ from the one filtered
  // and sorted by.
  const room = o.sub ? subRoom : own;
  const host = hostOn(state, canteenId, o.menu.date);
  const r = new Obj([
    ['order_ID', o.orderId],
    ['user_ID', o.userId],
    ['firstname', o.firstname],
    ['surname', o.surname],
  ]);
  // An unknown address leaves the key out, whereas `multi_user_mail` is sent as null.
  if (o.mail !== null) r.set('mail', o.mail);
  r.set('user_additional_information', o.info);
  r.set('user_room_ID', own?.roomId ?? 0);
  r.set('user_room_name', own?.roomName ?? null);
  r.set('user_unit_ID', own?.unitId ?? 0);
  r.set('user_unit_name', own?.unitName ?? null);
  r.set('multi_user_ID', o.sub ? o.sub.id : 0);
  r.set('multi_user_firstname', o.sub ? o.sub.firstname : null);
  r.set('multi_user_surname', o.sub ? o.sub.surname : null);
  r.set('multi_user_mail', o.sub ? o.sub.mail : null);
  r.set('multi_user_room_ID', subRoom?.roomId ?? 0);
  r.set('multi_user_room_name', subRoom?.roomName ?? null);
  r.set('multi_user_unit_name', subRoom?.unitName ?? null);
  r.set('room_ID', room?.roomId ?? 0);
  r.set('room_name', room?.roomName ?? null);
  r.set('unit_name', room?.unitName ?? null);
  r.set('menues_ID', o.menu.id);
  r.set('menues_name', o.menu.name);
  r.set('menues_date', o.menu.date);
  r.set('typ_name', o.menu.type.name);
  r.set('price', euroText(o.menu.price));
  r.set('paid_price', euroText(o.paid));
  r.set('vat', o.menu.type.vat ?? '0');
  r.set('terminal', o.menu.terminal);
  r.set('timestamp_scan', o.scan);
  if (o.served !== undefined) r.set('timestamp_served', o.served);
  r.set('timestamp_cancel', o.cancel);
  r.set('cancel_reason', o.cancelReason);
  r.set('host_ID', host.id);
  // Without a preparer the key is missing here, while the statistics send null for it.
  if (host.name !== undefined) r.set('host_name', host.name);
  // Restrictions are numbered from "1" in list order.
  if (o.restrictions) r.set('restrictions', new Obj(o.restrictions.map((name, i): [string, Json] => [String(i + 1), new Obj([['name', name]])])));
  return r;
}

/** Ratings of a menu as the backend sends them: none, whole, fractional or as text. */
const RATINGS: Json[] = [0, 4, 3.5, '4.25', 5, 2.75];

/**
 * Groups the orders by menu, in the order in which each menu first appears, so the sorting of the
 * list passed in also shapes the statistics.
 */
export function menuStatistics(state: DemoState, orders: AdminOrder[]): Obj {
  const stats = new Obj();
  let restrictionsAmount = 0;
  const byMenu = new Map<number, AdminOrder[]>();
  for (const o of orders) byMenu.set(o.menu.id, [...(byMenu.get(o.menu.id) ?? []), o]);
  for (const [id, list] of byMenu) {
    const menu = list[0].menu;
    // Cancelled orders count neither as `done` nor as restricted, but their scan and served stamps
    // are still counted below.
    const live = list.filter((o) => !isSet(o.cancel));
    const restricted = live.filter((o) => o.restrictions);
    restrictionsAmount += restricted.length;
    const host = hostOn(state, menu.canteenId, menu.date);
    const entry = new Obj([
      ['menues_name', menu.name],
      ['typ_name', menu.type.name],
      ['host_ID', host.id],
      ['host_name', host.name ?? null],
      ['date', menu.date],
      ['done', live.length],
      ['scan', list.filter((o) => isSet(o.scan)).length],
      ['served', list.filter((o) => isSet(o.served)).length],
      ['cancel', list.length - live.length],
    ]);
    if (restricted.length > 0) {
      const r = new Obj([['amount', restricted.length]]);
      // The orders are keyed from "0" and the restrictions inside each from "1", next to the key
      // `amount`.
      restricted.forEach((o, i) =>
        r.set(String(i), new Obj([['restrictions', new Obj((o.restrictions ?? []).map((name, k): [string, Json] => [String(k + 1), new Obj([['name', name]])]))]])),
      );
      entry.set('order_restrictions', r);
    }
    // Taken from the menu id, so a menu keeps its rating between requests: id 10 leaves 4 when
    // divided by 6, which picks 5, and has 3 rated orders.
    entry.set('rating', RATINGS[id % RATINGS.length]);
    entry.set('rated_orders', id % 7);
    stats.set(String(id), entry);
  }
  // The total is known after the loop, but belongs in front of the menus, hence the insertion at
  // the start. Without restricted orders the key is left out.
  if (restrictionsAmount > 0) stats.entries.unshift(['restrictions_amount', restrictionsAmount]);
  return stats;
}

/**
 * Totals over the orders given, then one block per preparer. Of 4 orders with one cancelled,
 * `done` is 3 and `cancel` 1; `scan` and `served` look at all 4.
 */
export function orderAmount(state: DemoState, orders: AdminOrder[]): Obj {
  const live = orders.filter((o) => !isSet(o.cancel));
  const sum = new Obj([
    ['done', live.length],
    ['scan', orders.filter((o) => isSet(o.scan)).length],
    ['served', orders.filter((o) => isSet(o.served)).length],
    ['cancel', orders.length - live.length],
  ]);
  const amount = new Obj([['sum', sum]]);
  const perHost = new Map<number, { name: string; done: number; restrictions: number }>();
  for (const o of live) {
    const host = hostOn(state, o.menu.canteenId, o.menu.date);
    // Orders of days without a preparer are gathered under id 0 with this replacement name.
    const e = perHost.get(host.id) ?? { name: host.name ?? 'Kein Zubereiter', done: 0, restrictions: 0 };
    e.done++;
    if (o.restrictions) e.restrictions++;
    perHost.set(host.id, e);
  }
  // The blocks stand beside `sum`, keyed by preparer id. A preparer whose orders are all cancelled
  // does not appear, since the loop above ran over the live ones.
  for (const [id, e] of perHost) {
    amount.set(String(id), new Obj([
      ['host_ID', id],
      ['host_name', e.name],
      ['done', e.done],
      ['restrictions', e.restrictions],
    ]));
  }
  return amount;
}

/** The canteens whose orders the account administers, with the right at each. */
export function administered(state: DemoState, session: CanteenSession): readonly (readonly [string, number])[] {
  // An entry for the user replaces the group's right completely and is not merged with it.
  const extra = administeredCanteens[session.user.userId];
  if (extra) return extra;
  const own = state.group(session.membership.canteenId, session.membership.userLevel)?.settings._admin_get_orders ?? 0;
  // The right is passed on as a number and not as yes or no, because values other than 1 are
  // listed too, although `listAccess` admits just 1.
  return typeof own === 'number' && own !== 0 ? [[session.membership.canteenId, own]] : [];
}

/** `canteens_where_admin`: each administered canteen with its right and whether it assigns preparers. */
export function canteensWhereAdmin(state: DemoState, list: readonly (readonly [string, number])[]): Obj {
  const ms = canteenState(state);
  return new Obj(
    list.map(([id, right]): [string, Json] => [
      id,
      new Obj([
        ['canteen_ID', idJson(id)],
        ['short_name', canteens.find((c) => c.id === id)?.short_name ?? id],
        ['_admin_get_orders', right],
        ['host', (ms.hosts.get(id) ?? []).length > 0 ? 1 : 0],
      ]),
    ]),
  );
}

/**
 * The session of the request's token; the sent canteen may be another canteen whose orders the
 * account administers with user data.
 */
function listAccess(req: DemoRequest, state: DemoState): { session: CanteenSession; canteenId: string; refusal?: undefined } | { refusal: DemoReply } {
  const canteenId = field(req, 'canteen_ID') ?? '';
  const owner = state.tokens.get(field(req, 'token') ?? '');
  // The first attempt takes the request as sent. The second tries the canteen the token was issued
  // for, which lets the request name another canteen; user id and token still have to fit
  // together.
  const session = sessionOf(req, state) ?? (owner?.kind === 'c' ? state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', owner.canteenId) : undefined);
  if (!session) return { refusal: refuse(SESSION_LOST) };
  const right = administered(state, session).find(([id]) => id === canteenId)?.[1];
  // The fallback above proves just who is asking. This line decides about the canteen sent: one
  // that is not administered gives undefined and is refused.
  if (right !== 1) return { refusal: refuse(NO_RIGHT) };
  return { session, canteenId };
}

/**
 * Builds the whole reply from the current state. The range and the sort fields must have been
 * checked by the caller, since the sort key is merely cast here.
 */
function listReply(state: DemoState, session: CanteenSession, canteenId: string, req: DemoRequest, from: string, to: string, message = ''): DemoReply {
  const sortColumn = field(req, 'sort_column') as SortKey;
  const desc = field(req, 'sort_order') === 'DESC';
  const roomId = field(req, 'room_ID');
  const all = [...bookedOrders(state, canteenId, from, to), ...sampleOrders(state, canteenId, from, to)];
  // Ids are compared as text. An order without a room does not match a room's id and drops out.
  const shown = roomId === undefined ? all : all.filter((o) => String(adminRooms[roomOf(o) ?? -1]?.roomId) === roomId);
  // Without a room filter `shown` and `all` are the same array, so this reorders both.
  shown.sort((a, b) => {
    const x = sortValue(a, sortColumn);
    const y = sortValue(b, sortColumn);
    // Levels are compared as numbers, so 10 comes after 9; texts follow German rules, which place
    // "Ä" near "A" and not after "Z".
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'de');
    // Just the chosen key is reversed: equal values fall back to ascending order ids in both
    // directions, which keeps the list stable between requests.
    return (desc ? -c : c) || a.orderId - b.orderId;
  });
  const ms = canteenState(state);
  const hosts = ms.hosts.get(canteenId) ?? [];
  const data = new Obj([
    ['canteens_where_admin', canteensWhereAdmin(state, administered(state, session))],
    ['menues_host', new Obj(hosts.map((h): [string, Json] => [String(h.hostId), new Obj([['host_ID', h.hostId], ['host_name', h.hostName], ['canteen_ID', idJson(canteenId)]])]))],
  ]);
  const hostDates: [string, Json][] = [];
  // Days without a preparer add nothing, so the keys run on without gaps. The loop ends after the
  // last day or once 400 assigned days are collected.
  for (let d = from; d <= to && hostDates.length < 400; d = shiftDay(d, 1)) {
    const h = hostOn(state, canteenId, d);
    if (h.id !== 0) hostDates.push([String(hostDates.length), new Obj([['date', d], ['host_ID', h.id], ['host_name', h.name ?? ''], ['canteen_ID', idJson(canteenId)]])]);
  }
  data.set('host_date', new Obj(hostDates));
  data.set('room', new Obj(adminRooms.map((r): [string, Json] => [String(r.roomId), new Obj([['room_ID', r.roomId], ['room_name', r.roomName]])])));
  // The map keeps one entry per unit id, so a unit with several rooms is listed once.
  const units = [...new Map(adminRooms.map((r) => [r.unitId, r.unitName])).entries()];
  data.set('unit', new Obj(units.map(([id, name]): [string, Json] => [String(id), new Obj([['unit_ID', id], ['unit_name', name]])])));
  if (roomId !== undefined) data.set('selected_amount', shown.filter((o) => !isSet(o.cancel)).length);
  // Totals cover the whole range whatever room is chosen; `selected_amount` and the menu
  // statistics follow the filter.
  data.set('order_amount', orderAmount(state, all));
  data.set('order', new Obj(shown.map((o): [string, Json] => [String(o.orderId), record(state, canteenId, o)])));
  data.set('canteen', new Obj([[canteenId, new Obj([['canteen_ID', idJson(canteenId)], ['menue', menuStatistics(state, shown)]])]]));
  return ok(data, message);
}

/**
 * Checks access, range and sorting before it deletes an order or sets a preparer, so a request
 * refused for one of these changes nothing.
 */
function adminGetOrders(req: DemoRequest, state: DemoState): DemoReply {
  const access = listAccess(req, state);
  if (access.refusal) return access.refusal;
  const { session, canteenId } = access;
  const from = readDay(field(req, 'day_from'));
  const to = readDay(field(req, 'day_to'));
  // Both days are included, so the same day twice asks for a single day.
  if (!from || !to || to < from) return refuse(ADMIN_ORDER_TEXTS.badDay);
  const sortColumn = field(req, 'sort_column') ?? '';
  const sortOrder = field(req, 'sort_order') ?? '';
  if (!(SORT_KEYS as readonly string[]).includes(sortColumn) || (sortOrder !== 'ASC' && sortOrder !== 'DESC')) return refuse(ADMIN_ORDER_TEXTS.badSort);
  const ms = canteenState(state);
  const deleteId = field(req, 'delete_order_ID');
  if (deleteId !== undefined) {
    const id = Number(deleteId);
    // Searches the widest range the text form allows, so an order outside the days sent can be
    // deleted too. It also proves that the order belongs to this canteen, which has to be known
    // before the id alone is used for deleting.
    const inList = [...bookedOrders(state, canteenId, '0000-00-00', '9999-99-99'), ...sampleOrders(state, canteenId, '0000-00-00', '9999-99-99')].find(
      (o) => String(o.orderId) === deleteId,
    );
    if (!inList) return refuse(ADMIN_ORDER_TEXTS.unknownOrder);
    // Real bookings are tried first; if none was deleted, the id is that of a generated order and
    // is remembered as skipped.
    if (!deleteBookedEntry(state, id)) deletedOf(state).add(id);
    // Returns here, so a preparer sent in the same request is ignored.
    return listReply(state, session, canteenId, req, from, to, ADMIN_ORDER_TEXTS.deleted);
  }
  const hostId = field(req, 'host_ID');
  if (hostId !== undefined) {
    // The preparer is set for the first day of the range, even when the range is longer.
    const key = `${canteenId}#${from}`;
    // Removing the entry makes `hostOn` report id 0 again, the value for nobody assigned.
    if (hostId === '0') ms.hostDates.delete(key);
    else {
      // The preparer has to be on this canteen's own list; another canteen's id is refused.
      const host = ms.hosts.get(canteenId)?.find((h) => String(h.hostId) === hostId);
      if (!host) return refuse(ADMIN_ORDER_TEXTS.badHost);
      ms.hostDates.set(key, host.hostId);
    }
  }
  // Comes after the change, so the reply already shows the new preparer.
  return listReply(state, session, canteenId, req, from, to);
}

export const adminOrderEndpoints: EndpointTable = [['c/admin_get_orders.php', post(adminGetOrders)]];
