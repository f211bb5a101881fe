// Automatic repeat orders (c/auto_order.php): read, delete by weekday and person, and add.
// One record per category, weekday, range and person; the categories are the canteen's menu
// categories of the shared menu state.
import { Obj, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { menuSeeds } from '../data/menus.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { CanteenSession, DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { parseListText } from './orderingExtra.ts';

export const AUTO_TEXTS = {
  none: 'Keine Automation vorhanden!',
  badDates: 'Ungültiger Zeitraum',
  badWeekdays: 'Ungültige Wochentage',
  badCategories: 'Ungültige Menütypen',
  unknownPerson: 'Unbekannter Benutzer',
  added: 'Automatische Bestellung wurde gespeichert',
  deleted: 'Automatische Bestellung wurde gelöscht',
} as const;

const WEEKDAY_NAMES = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

/**
 * The user is the account that owns the record and the person is the one who eats. Ownership
 * checks use userId together with canteenId, never personId alone.
 */
export interface AutoOrder {
  userId: string;
  canteenId: string;
  /** 0 Monday .. 6 Sunday */
  weekday: number;
  /**
   * Both days are YYYY-MM-DD text. With that fixed width, plain string comparison puts them in
   * date order, which the range check in autoOrder relies on.
   */
  dayFrom: string;
  dayTo: string;
  typId: number;
  /** "0" for the account holder, else a sub-user id. */
  personId: string;
}

// the parent's sample: two categories on one weekday for Max (one row), another range and the holder
const SEED: AutoOrder[] = [
  { userId: '104', canteenId: '7', weekday: 0, dayFrom: '2026-09-07', dayTo: '2027-07-02', typId: 21, personId: '1041' },
  { userId: '104', canteenId: '7', weekday: 0, dayFrom: '2026-09-07', dayTo: '2027-07-02', typId: 22, personId: '1041' },
  { userId: '104', canteenId: '7', weekday: 0, dayFrom: '2027-01-11', dayTo: '2027-03-26', typId: 21, personId: '1041' },
  { userId: '104', canteenId: '7', weekday: 2, dayFrom: '2026-09-07', dayTo: '2027-07-02', typId: 22, personId: '0' },
];

/**
 * Adding and deleting change this array in place, so each state needs its own copy. Without the
 * clone, those changes would reach SEED and show up in the next state.
 */
export const autoOrdersOf = perState((): AutoOrder[] => structuredClone(SEED));

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Checks that the day exists, not just its format. Date rolls an overflow forward, so 2026-02-30
 * becomes 2 March and the month no longer matches. A missing value is read as empty text and fails
 * the pattern.
 */
function validDay(text: string | undefined): boolean {
  const m = DAY.exec(text ?? '');
  if (!m) return false;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3];
}

/**
 * A canteen without seeds has no categories, so every attempt to add an order there is refused.
 */
function types(canteenId: string) {
  return menuSeeds.find((s) => s.canteenId === canteenId)?.types ?? [];
}

/**
 * Collects what the session's user has at the current canteen. Without withOrders the auto_order
 * key is left out entirely, while the categories and persons are still sent.
 */
function listData(state: DemoState, s: CanteenSession, withOrders: boolean): Obj {
  const canteenId = s.membership.canteenId;
  const mine = autoOrdersOf(state).filter((a) => a.userId === s.user.userId && a.canteenId === canteenId);
  const subs = s.user.subUsers ?? [];
  const data = new Obj();
  if (withOrders) {
    // The keys are positions in the filtered list and shift after a deletion. They do not identify
    // an order, and deletion goes by weekday and person instead.
    data.set(
      'auto_order',
      new Obj(
        mine.map((a, i): [string, Json] => {
          // No sub-user matches "0", so the account holder's orders go out with multi_user_ID 0
          // and null names.
          const sub = subs.find((u) => u.multiUserId === a.personId);
          const typ = types(canteenId).find((t) => t.typId === a.typId);
          return [
            String(i),
            new Obj([
              ['weekday', a.weekday],
              ['weekday_name', WEEKDAY_NAMES[a.weekday]],
              ['day_from', a.dayFrom],
              ['day_to', a.dayTo],
              ['type_ID', a.typId],
              ['menues_typ_name', typ?.name ?? ''],
              ['multi_user_ID', sub ? idJson(sub.multiUserId) : 0],
              ['multi_user_firstname', sub ? sub.firstname : null],
              ['multi_user_surname', sub ? sub.surname : null],
              ['multi_user_mail', null],
            ]),
          ];
        }),
      ),
    );
  }
  data.set(
    'menues_typ',
    new Obj(types(canteenId).map((t): [string, Json] => [String(t.typId), new Obj([['typ_ID', t.typId], ['name', t.name]])])),
  );
  // An account without sub-users gets the number 0 here instead of an empty object, so a reader
  // must handle both shapes.
  data.set(
    'multi_user',
    subs.length === 0
      ? 0
      : new Obj(
          subs.map((u): [string, Json] => [
            u.multiUserId,
            new Obj([
              ['multi_user_ID', idJson(u.multiUserId)],
              ['firstname', u.firstname],
              ['surname', u.surname],
              ['max_orders', u.maxOrders ?? 1],
            ]),
          ]),
        ),
  );
  return data;
}

function listReply(state: DemoState, s: CanteenSession, message = ''): DemoReply {
  const any = autoOrdersOf(state).some((a) => a.userId === s.user.userId && a.canteenId === s.membership.canteenId);
  // with none left the backend says so beside the categories and persons
  return any ? ok(listData(state, s, true), message) : reply(false, AUTO_TEXTS.none, listData(state, s, false));
}

/**
 * Handles one action per request, tested in this order: delete_weekday, then new_day_from, then
 * the plain list. A request carrying both fields only deletes.
 */
function autoOrder(req: DemoRequest, state: DemoState): DemoReply {
  const g = guard(req, state, { app: true, anyOf: ['_auto_order'] });
  if (g.refusal) return g.refusal;
  const s = g.session;
  const list = autoOrdersOf(state);
  // The array holds the orders of every user and canteen in this state, so deleting and checking
  // what remains must go through this test.
  const mine = (a: AutoOrder) => a.userId === s.user.userId && a.canteenId === s.membership.canteenId;

  if (field(req, 'delete_weekday') !== undefined) {
    const weekday = field(req, 'delete_weekday');
    const person = field(req, 'delete_multi_user_ID');
    const before = list.length;
    // Runs backwards because splice moves later items down, and a forward loop would skip the one
    // after each removal. On the sample, weekday 0 with person 1041 removes three records across
    // both ranges and leaves the holder's weekday 2 order.
    for (let i = list.length - 1; i >= 0; i--) {
      const a = list[i];
      if (mine(a) && String(a.weekday) === weekday && a.personId === person) list.splice(i, 1);
    }
    if (list.length === before) return refuse(AUTO_TEXTS.none);
    // the last one gone: the message alone, without data
    return list.some(mine) ? listReply(state, s, AUTO_TEXTS.deleted) : reply(false, AUTO_TEXTS.none, null);
  }

  if (field(req, 'new_day_from') !== undefined) {
    const from = field(req, 'new_day_from');
    const to = field(req, 'new_day_to');
    // Equal days are allowed and give a range of one day. The comparison is meaningful only
    // because both texts have passed validDay first.
    if (!validDay(from) || !validDay(to) || (to ?? '') < (from ?? '')) return refuse(AUTO_TEXTS.badDates);
    const weekdays = parseListText(field(req, 'new_weekday'));
    if (!weekdays || weekdays.length === 0 || weekdays.some((w) => !/^[0-6]$/.test(w))) return refuse(AUTO_TEXTS.badWeekdays);
    const typIds = parseListText(field(req, 'new_typ_ID'));
    // Ids are held as text to match the request's list. One unknown category refuses the whole
    // request.
    const known = new Set(types(s.membership.canteenId).map((t) => String(t.typId)));
    if (!typIds || typIds.length === 0 || typIds.some((t) => !known.has(t))) return refuse(AUTO_TEXTS.badCategories);
    const sent = field(req, 'new_multi_user_ID');
    // Leaving the field out means the account holder, stored as "0". An id that is sent must be
    // one of the user's own sub-users, and one whose maxOrders is 0 is refused.
    if (sent !== undefined && !(s.user.subUsers ?? []).some((u) => u.multiUserId === sent && (u.maxOrders ?? 1) !== 0)) {
      return refuse(AUTO_TEXTS.unknownPerson);
    }
    // Stores one record per pair, so weekdays 0 and 2 with categories 21 and 22 give four. Every
    // check is done before this point, so a refused request adds nothing.
    for (const w of weekdays) {
      for (const t of typIds) {
        list.push({ userId: s.user.userId, canteenId: s.membership.canteenId, weekday: Number(w), dayFrom: from ?? '', dayTo: to ?? '', typId: Number(t), personId: sent ?? '0' });
      }
    }
    return ok(null, AUTO_TEXTS.added);
  }

  return listReply(state, s);
}

export const autoOrderEndpoints: EndpointTable = [['c/auto_order.php', post(autoOrder)]];
