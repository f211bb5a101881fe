// The restaurant account: sign-in.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';

export const WRONG_LOGIN = 'E-Mail oder Passwort falsch';
export const LOGIN_WELCOME = 'Erfolgreich angemeldet';

/**
 * The app constant is checked before any account is looked up. Success issues a token through the
 * state and sends it with the profile; optional profile fields that are unset become empty text,
 * or 0 for phone_verify.
 */
function login(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  // Mail addresses compare without regard to case, passwords exactly. An absent mail is treated as
  // empty text.
  const mail = (field(req, 'mail') ?? '').toLowerCase();
  const user = state.restaurantUsers.find((u) => u.mail.toLowerCase() === mail);
  // An unknown mail and a wrong password get the same text, so the reply does not tell which of
  // the two failed.
  if (!user || user.password !== (field(req, 'password') ?? '')) return refuse(WRONG_LOGIN);
  return ok(
    new Obj([
      ['user_ID', user.userId],
      ['firstname', user.firstname],
      ['surname', user.surname],
      ['city', user.city ?? ''],
      ['zip', user.zip ?? ''],
      ['street', user.street ?? ''],
      ['street_number', user.street_number ?? ''],
      ['floor', user.floor ?? ''],
      ['door', String(user.door ?? '')],
      ['company_name', user.company_name ?? ''],
      ['phone', user.phone],
      ['phone_verify', user.phone_verify ?? 0],
      ['token', state.issueRestaurantToken(user.userId)],
      ['restaurant_user', user.restaurantUser],
    ]),
    LOGIN_WELCOME,
  );
}

export const RESTORE_SENT = 'Wir haben dir eine E-Mail zum Zurücksetzen gesendet';
export const UNKNOWN_MAIL = 'Diese E-Mail-Adresse ist nicht registriert';

/**
 * Only the lookup is real: the password and the account stay as they are, and the reply carries no
 * data. An unknown mail has a refusal text of its own here, unlike in login.
 */
function passwordRestore(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const mail = (field(req, 'mail') ?? '').toLowerCase();
  if (!state.restaurantUsers.some((u) => u.mail.toLowerCase() === mail)) return refuse(UNKNOWN_MAIL);
  return ok(null, RESTORE_SENT);
}

export const MAIL_TAKEN = 'Diese E-Mail-Adresse ist bereits registriert';
export const BAD_PHONE = 'Ungültige Telefonnummer';
export const REGISTERED = 'Registrierung erfolgreich';

/**
 * Checks run in the order required fields, taken mail, phone format, and the user is added only
 * after all have passed. The new account is not signed in: its token is empty and the reply holds
 * no data, so the client has to call login next.
 */
function registration(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const get = (name: string) => field(req, name) ?? '';
  // Trimming serves this check alone; the values are stored as they were sent.
  if (['mail', 'password', 'firstname', 'surname', 'phone'].some((n) => get(n).trim() === '')) return refuse('Bitte alle Pflichtfelder ausfüllen');
  if (state.restaurantUsers.some((u) => u.mail.toLowerCase() === get('mail').toLowerCase())) return refuse(MAIL_TAKEN);
  // The country code and the number must be separated by exactly one space: "+43 1234567" passes,
  // "+431234567" does not.
  if (!/^\+[0-9]{1,4} [0-9]{7,14}$/.test(get('phone'))) return refuse(BAD_PHONE);
  // One above the highest id in use, so 505 follows 504 even if lower ids are free. This relies on
  // the list holding at least one user, since Math.max of nothing is -Infinity.
  const userId = Math.max(...state.restaurantUsers.map((u) => u.userId)) + 1;
  state.restaurantUsers.push({
    userId,
    firstname: get('firstname'),
    surname: get('surname'),
    mail: get('mail'),
    password: get('password'),
    phone: get('phone'),
    restaurantUser: false,
    token: '',
    phone_verify: 0,
  });
  return ok(null, REGISTERED);
}

export const restaurantAccountEndpoints: EndpointTable = [
  ['r/login.php', post(login)],
  ['r/password_restore.php', post(passwordRestore)],
  ['r/registration.php', post(registration)],
];
