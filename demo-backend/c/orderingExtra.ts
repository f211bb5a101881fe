// Booking and deleting for several days at once (c/multiple_order.php) and the menu rating
// (c/rate.php). Both check user_ID, token and canteen_ID together and the group's right.
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { defaultSetting, type GroupSettingKey } from '../data/groups.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { CanteenSession, DemoState } from '../state.ts';
import { bookPortion, menuState } from './menus.ts';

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

function session(req: DemoRequest, state: DemoState): CanteenSession | undefined {
  return state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', field(req, 'canteen_ID') ?? '');
}

function allowed(state: DemoState, s: CanteenSession, key: GroupSettingKey): boolean {
  return (state.group(s.membership.canteenId, s.membership.userLevel)?.settings[key] ?? defaultSetting(key)) === 1;
}

/** The account itself ("", "0", absent or its own id) or one of its sub-users. */
function personOf(req: DemoRequest, s: CanteenSession): string | undefined {
  const sent = field(req, 'multi_user_ID');
  if (sent === undefined || sent === '' || sent === '0' || sent === s.user.userId) return s.user.userId;
  return s.user.subUsers?.some((u) => u.multiUserId === sent) ? sent : undefined;
}

/** The app's list text "[a, b]" ("[]" when empty); undefined when it is not one. */
export function parseListText(text: string | undefined): string[] | undefined {
  const t = (text ?? '').trim();
  if (!t.startsWith('[') || !t.endsWith(']')) return undefined;
  const inner = t.slice(1, -1).trim();
  return inner === '' ? [] : inner.split(',').map((s) => s.trim());
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^\d{1,9}$/;

function multipleOrder(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  if (!allowed(state, s, '_multiple_order')) return refuse(EXTRA_TEXTS.noRight);
  const person = personOf(req, s);
  if (!person) return refuse(EXTRA_TEXTS.unknownPerson);
  const dates = parseListText(field(req, 'dates'));
  if (!dates || dates.some((d) => !DAY.test(d))) return refuse(EXTRA_TEXTS.badDates);
  const typIds = parseListText(field(req, 'typ_IDs'));
  if (!typIds || typIds.some((id) => !ID.test(id))) return refuse(EXTRA_TEXTS.badCategories);
  const task = field(req, 'task');
  if (task !== '1' && task !== '2') return refuse(EXTRA_TEXTS.unknownTask);

  const ms = menuState(state);
  const days = new Set(dates);
  const types = new Set(typIds.map(Number));
  const menus = ms.menus.filter((m) => m.canteenId === s.membership.canteenId && days.has(m.date) && types.has(m.type.typId));
  let done = 0;
  let failed = 0;
  for (const menu of menus) {
    const portions = ms.bookings.get(`${person}#${menu.id}`)?.portions ?? 0;
    // booking adds a portion where the person has none yet; deleting removes one where there is one
    if (task === '1' ? portions > 0 : portions <= 0) continue;
    const outcome = bookPortion(state, s, person, String(menu.id), task, undefined);
    if (outcome.done) done++;
    else failed++;
  }
  // the counts stand beside error and message, not inside data
  const counts: [string, Json][] =
    task === '1'
      ? [['orders_done', done], ['orders_delete', 0], ['orders_done_failed', failed], ['orders_delete_failed', 0]]
      : [['orders_done', 0], ['orders_delete', done], ['orders_done_failed', 0], ['orders_delete_failed', failed]];
  return {
    json: new Obj([['error', false], ['message', EXTRA_TEXTS.done], ['data', null], ...counts]),
  };
}

const ratings = new WeakMap<DemoState, Map<string, number[]>>();

/** The ratings given per menu id (for tests and later screens). */
export function ratingsOf(state: DemoState): Map<string, number[]> {
  let r = ratings.get(state);
  if (!r) {
    r = new Map();
    ratings.set(state, r);
  }
  return r;
}

function rate(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  if (!allowed(state, s, '_rate')) return refuse(EXTRA_TEXTS.noRight);
  const rating = field(req, 'rating') ?? '';
  if (!/^[1-5]$/.test(rating)) return refuse(EXTRA_TEXTS.badRating);
  const menuId = field(req, 'menues_ID') ?? '';
  const menu = menuState(state).menus.find((m) => String(m.id) === menuId && m.canteenId === s.membership.canteenId);
  if (!menu) return refuse(EXTRA_TEXTS.unknownMenu);
  const list = ratingsOf(state).get(menuId) ?? [];
  list.push(Number(rating));
  ratingsOf(state).set(menuId, list);
  return ok(null, EXTRA_TEXTS.rated);
}

export const orderingExtraEndpoints: EndpointTable = [
  ['c/multiple_order.php', post(multipleOrder)],
  ['c/rate.php', post(rate)],
];
