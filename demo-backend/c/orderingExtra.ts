// Booking and deleting for several days at once (c/multiple_order.php) and the menu rating
// (c/rate.php). Both go through the guard: user_ID, token and canteen_ID together and the group's right.
import { canteenState } from '../canteenState.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard, personOf } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { bookPortion } from './menus.ts';

export const EXTRA_TEXTS = {
  noRight: 'Keine Berechtigung',
  unknownPerson: 'Unbekannter Benutzer',
  badDates: 'Ungültige Tage',
  badCategories: 'Ungültige Kategorien',
  unknownTask: 'Unbekannte Aktion',
  unknownMenu: 'Menü nicht gefunden',
  badRating: 'Ungültige Bewertung',
  rated: 'Vielen Dank für Ihre Bewertung',
  done: 'Ihre Auswahl wurde bearbeitet',
} as const;

/** The app's list text "[a, b]" ("[]" when empty); undefined when it is not one. */
export function parseListText(text: string | undefined): string[] | undefined {
  const t = (text ?? '').trim();
  // Undefined means the text is no list, while "[]" gives an empty array; the callers refuse the
  // first and accept the second.
  if (!t.startsWith('[') || !t.endsWith(']')) return undefined;
  const inner = t.slice(1, -1).trim();
  // Splitting empty text would give one empty item, hence the separate case. "[1,,2]" does keep an
  // empty item, which the patterns below reject.
  return inner === '' ? [] : inner.split(',').map((s) => s.trim());
}

/**
 * Checks the shape only: 2026-13-01 passes and then matches no menu.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^\d{1,9}$/;

function multipleOrder(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_multiple_order'], noRight: EXTRA_TEXTS.noRight });
  if (refusal) return refusal;
  const person = personOf(req, s);
  if (!person) return refuse(EXTRA_TEXTS.unknownPerson);
  const dates = parseListText(field(req, 'dates'));
  // One malformed day refuses the whole request before anything is booked.
  if (!dates || dates.some((d) => !DAY.test(d))) return refuse(EXTRA_TEXTS.badDates);
  const typIds = parseListText(field(req, 'typ_IDs'));
  if (!typIds || typIds.some((id) => !ID.test(id))) return refuse(EXTRA_TEXTS.badCategories);
  const task = field(req, 'task');
  if (task !== '1' && task !== '2') return refuse(EXTRA_TEXTS.unknownTask);

  const cs = canteenState(state);
  // Sets drop repeats, and the menus are filtered rather than looked up per day, so a day named
  // twice is still booked once.
  const days = new Set(dates);
  const types = new Set(typIds.map(Number));
  const menus = cs.menusOf(s.membership.canteenId).filter((m) => days.has(m.date) && types.has(m.type.typId));
  let done = 0;
  let failed = 0;
  // Bookings take effect one by one and are not rolled back. Each lowers the balance and fills the
  // day's limit, so a later menu can fail while earlier ones stay booked.
  for (const menu of menus) {
    const portions = cs.booking(person, menu.id)?.portions ?? 0;
    // booking adds a portion where the person has none yet; deleting removes one where there is one
    if (task === '1' ? portions > 0 : portions <= 0) continue;
    // No reason is passed, so a menu in its late window fails here. The message is dropped and
    // only the count remains.
    const outcome = bookPortion(state, s, person, String(menu.id), task, undefined);
    if (outcome.done) done++;
    else failed++;
  }
  // the counts stand beside error and message, not inside data
  const counts: [string, Json][] =
    task === '1'
      ? [['orders_done', done], ['orders_delete', 0], ['orders_done_failed', failed], ['orders_delete_failed', 0]]
      : [['orders_done', 0], ['orders_delete', done], ['orders_done_failed', 0], ['orders_delete_failed', failed]];
  // Error stays false even when every menu failed; the failures show only in the counts.
  return {
    json: new Obj([['error', false], ['message', EXTRA_TEXTS.done], ['data', null], ...counts]),
  };
}

function rate(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_rate'], noRight: EXTRA_TEXTS.noRight });
  if (refusal) return refusal;
  const rating = field(req, 'rating') ?? '';
  // Accepts exactly one digit from 1 to 5, so "0", "10" and "4.5" are refused.
  if (!/^[1-5]$/.test(rating)) return refuse(EXTRA_TEXTS.badRating);
  const menuId = field(req, 'menues_ID') ?? '';
  // This check has to come before the rating is stored, because rate receives only the menu's id
  // and not the canteen.
  if (!canteenState(state).menu(s.membership.canteenId, menuId)) return refuse(EXTRA_TEXTS.unknownMenu);
  canteenState(state).rate(menuId, Number(rating));
  return ok(null, EXTRA_TEXTS.rated);
}

export const orderingExtraEndpoints: EndpointTable = [
  ['c/multiple_order.php', post(multipleOrder)],
  ['c/rate.php', post(rate)],
];
