// The restaurant account's personal data and the deletion request.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import type { RestaurantUserSeed } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';

/**
 * Reads and changes the personal data of the signed-in restaurant account and records a wish to
 * delete it. Both handlers check the app first and then the session, which yields the user object
 * itself. settings writes to that object and answers from it through settingJson; deleteAccount
 * leaves it unchanged and notes the request beside it, where isDeletionRequested looks it up.
 */
export const SETTINGS_SAVED = 'Einstellungen gespeichert';
export const DELETION_REQUESTED = 'Die Löschung wurde beantragt';
export const WRONG_MAIL = 'Die E-Mail-Adresse gehört nicht zu diesem Konto';

/**
 * Keyed by the user object, not its id: another object for the same account has no mark, and an
 * entry does not keep its user in memory.
 */
const deletionRequested = new WeakMap<RestaurantUserSeed, boolean>();

export function isDeletionRequested(user: RestaurantUserSeed): boolean {
  return deletionRequested.get(user) ?? false;
}

/**
 * Fields the account lacks are sent as empty text, so the reply has the same keys for each
 * account.
 */
function settingJson(u: RestaurantUserSeed): Obj {
  return new Obj([
    ['firstname', u.firstname],
    ['surname', u.surname],
    ['city', u.city ?? ''],
    ['zip', u.zip ?? ''],
    ['street', u.street ?? ''],
    ['street_number', u.street_number ?? ''],
    ['floor', u.floor ?? ''],
    ['door', u.door ?? ''],
    ['company_name', u.company_name ?? ''],
  ]);
}

// an account that keeps numbers keeps them as numbers
const sameKind = (old: string | number | undefined, text: string): string | number => (typeof old === 'number' && /^\d{1,9}$/.test(text) ? Number(text) : text);

function settings(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
  if (!user) return refuse(SESSION_LOST);
  // The first name decides between reading and writing; without it, other sent fields are ignored.
  if (field(req, 'firstname') === undefined) return ok(new Obj([['setting', settingJson(user)]]));
  const get = (name: string) => field(req, name) ?? '';
  // Refuses before the first assignment, so a blank name leaves the account as it was.
  if (get('firstname').trim() === '') return refuse('Bitte einen Vornamen angeben');
  user.firstname = get('firstname');
  // A write covers the whole form: from here on, a field that was not sent is stored as empty
  // text.
  user.surname = get('surname');
  user.city = get('city');
  user.street = get('street');
  // The kind follows the stored value: with 12 stored, "14" becomes the number 14 but "14a" stays
  // text. Once text is stored, later values stay text too.
  user.street_number = sameKind(user.street_number, get('street_number'));
  user.floor = sameKind(user.floor, get('floor'));
  user.door = sameKind(user.door, get('door'));
  user.zip = sameKind(user.zip, get('zip'));
  user.company_name = get('company_name');
  const password = field(req, 'password');
  // An empty or missing password keeps the present one.
  if (password !== undefined && password !== '') user.password = password;
  return ok(new Obj([['setting', settingJson(user)]]), SETTINGS_SAVED);
}

function deleteAccount(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
  if (!user) return refuse(SESSION_LOST);
  // Compared without regard to case; a missing address counts as empty text.
  if ((field(req, 'mail') ?? '').toLowerCase() !== user.mail.toLowerCase()) return refuse(WRONG_MAIL);
  deletionRequested.set(user, true);
  return ok(null, DELETION_REQUESTED);
}

export const restaurantSettingsEndpoints: EndpointTable = [
  ['r/settings.php', post(settings)],
  ['r/delete.php', post(deleteAccount)],
];
