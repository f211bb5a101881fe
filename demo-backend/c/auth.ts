// Canteen sign-in: password, Google and code logins, the mail screens and the sign-up.
//
// The code login e-mails a random six-digit code, kept in state.auth.lastCodes (key: canteen
// id + "|" + address in lower case), single use, for 10 minutes; the outbox holds it and
// `npm start` prints it. Code and mail requests are limited to one per 30 seconds per address
// and kind; after five wrong passwords or codes the address refuses tries for 15 minutes.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AuthState, SentMail } from '../authState.ts';
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { DEFAULT_REGISTRATION_LEVEL, registrationStatuses } from '../data/registration.ts';
import type { CanteenUserSeed, Membership } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { featureMap } from '../featureMap.ts';
import type { DemoState } from '../state.ts';

/**
 * Measured from the last accepted request: after 29,999 ms a new one is refused, after 30,000 ms
 * it passes. The tooSoon text spells out the 30 seconds and has to change with this value.
 */
export const REQUEST_PAUSE_MS = 30_000;
const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong passwords or codes in a row before the address is locked. */
export const MAX_TRIES = 5;
/**
 * 900,000 ms. The tooManyTries text names the 15 minutes itself and does not follow this constant.
 */
export const LOCK_MS = 15 * 60_000;

/**
 * Shared with the tests, which compare replies against these entries. Several texts begin with
 * "Falls" (if) on purpose of wording: they are sent whether or not an account exists, so they must
 * not confirm one.
 */
export const TEXTS = {
  loggedIn: 'Login erfolgreich',
  wrongLogin: 'E-Mail oder Passwort falsch',
  confirmMail: 'Bitte bestätigen Sie Ihr E-Mail',
  noGoogleAccount: 'Kein Konto zu diesem Google-Konto gefunden',
  codeSent: 'Falls ein Konto zu dieser E-Mail Adresse existiert, wurde ein Code gesendet',
  wrongCode: 'Der Code ist ungültig oder abgelaufen',
  resent: 'Falls ein unbestätigtes Konto existiert, wurde die Bestätigungs-E-Mail erneut gesendet',
  restoreSent: 'Falls ein Konto existiert, wurde eine E-Mail zum Wiederherstellen gesendet',
  tooSoon: 'Bitte warten Sie 30 Sekunden, bevor Sie es erneut versuchen',
  noStatuses: 'Keine Status vorhanden',
  registered: 'Registrierung erfolgreich! Bitte bestätigen Sie Ihre E-Mail Adresse.',
  alreadyRegistered: 'Diese E-Mail Adresse ist bereits registriert',
  missingFields: 'Bitte alle Felder ausfüllen',
  badMail: 'Keine gültige Email Adresse',
  weakPassword: 'Passwort nicht ausreichend sicher',
  noRegistration: 'Für diese Einrichtung ist keine Registrierung möglich',
  badStatus: 'Unbekannter Status',
  tooManyTries: 'Zu viele Fehlversuche. Bitte versuchen Sie es in 15 Minuten erneut.',
} as const;

export type { SentMail };

/** The sign-in bookkeeping of one state; a reset state starts empty. */
export function authState(state: DemoState): AuthState {
  // Hands out the live object, not a copy, so a caller sees later changes and can also make them.
  return state.auth;
}

/**
 * Canteen 12 with " GAST " gives "12|gast". Codes, tries and pauses all build on this key, so they
 * ignore case and outer spaces, and a lock at one canteen leaves the same address free at another.
 */
const addressKey = (canteenId: string, mail: string) => `${canteenId}|${mail.trim().toLowerCase()}`;

/** The code the last accepted request sent to this address, if it is still valid. */
export function lastCode(state: DemoState, canteenId: string, mail: string): string | undefined {
  const entry = state.auth.lastCodes.get(addressKey(canteenId, mail));
  // An entry that has run out counts as absent from its exact end time on. It stays in the map
  // until a newer code overwrites it.
  return entry && entry.until > Date.now() ? entry.code : undefined;
}

/**
 * Finds the account that has both the address and a membership at this canteen. Either one alone
 * gives undefined, so callers cannot tell which was missing.
 */
function member(state: DemoState, canteenId: string, mail: string): { user: CanteenUserSeed; membership: Membership } | undefined {
  const wanted = mail.trim().toLowerCase();
  for (const user of state.users) {
    if (user.mail.toLowerCase() !== wanted) continue;
    // A matching address without this membership does not end the search. The sign-up checks for
    // duplicates per canteen only, so several accounts can share one address.
    const membership = user.memberships.find((m) => m.canteenId === canteenId);
    if (membership) return { user, membership };
  }
  return undefined;
}

/**
 * Exact, case-sensitive comparison whose duration does not depend on where the texts differ. The
 * length check has to come first, because timingSafeEqual throws on buffers of unequal length.
 */
const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The common last step of the password, Google and code logins. It checks nothing itself, so
 * callers must have proved the identity before. The token is issued first because the feature map
 * carries it.
 */
function signedIn(state: DemoState, req: DemoRequest, user: CanteenUserSeed, membership: Membership): DemoReply {
  const token = state.issueToken(user.userId, membership.canteenId);
  return ok(featureMap(state, user, membership, token, req.origin), TEXTS.loggedIn);
}

/** Refuses tries while the address is locked. */
function locked(state: DemoState, kind: 'password' | 'code', canteenId: string, mail: string): DemoReply | undefined {
  // The kind is part of the key, so an address locked for passwords can still sign in with a code,
  // and the other way round.
  const entry = state.auth.tries.get(`${kind}|${addressKey(canteenId, mail)}`);
  // Addresses with fewer than five failures have lockedUntil 0, which is always in the past, so
  // they pass.
  return entry && entry.lockedUntil > Date.now() ? refuse(TEXTS.tooManyTries) : undefined;
}

/** Counts a wrong try; the last one allowed locks the address. */
function failedTry(state: DemoState, kind: 'password' | 'code', canteenId: string, mail: string): void {
  const key = `${kind}|${addressKey(canteenId, mail)}`;
  const entry = state.auth.tries.get(key) ?? { failed: 0, lockedUntil: 0 };
  entry.failed += 1;
  // Failures one to four only raise the counter. The fifth sets the lock and puts the counter back
  // to 0, so five new tries are allowed once the lock has run out. The counter itself does not
  // expire with time.
  if (entry.failed >= MAX_TRIES) {
    entry.failed = 0;
    entry.lockedUntil = Date.now() + LOCK_MS;
  }
  state.auth.tries.set(key, entry);
}

/**
 * Forgets the failures after a right password or code, so that only wrong tries in a row add up.
 */
const triesOver = (state: DemoState, kind: 'password' | 'code', canteenId: string, mail: string) =>
  state.auth.tries.delete(`${kind}|${addressKey(canteenId, mail)}`);

/** A fresh six-digit code. */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Refuses a second request of the same kind for the same address within 30 seconds. */
function tooSoon(state: DemoState, kind: SentMail['kind'], canteenId: string, mail: string): DemoReply | undefined {
  const key = `${kind}|${addressKey(canteenId, mail)}`;
  const last = state.auth.lastRequests.get(key);
  const now = Date.now();
  // A refused request does not renew the pause: after an accepted one at second 0, a refusal at 29
  // still leaves second 30 free.
  if (last !== undefined && now - last < REQUEST_PAUSE_MS) return refuse(TEXTS.tooSoon);
  // Written before any account lookup, so unknown addresses are slowed down just like known ones
  // and the pause gives nothing away.
  state.auth.lastRequests.set(key, now);
  return undefined;
}

/**
 * The order matters: app check, lock, password, confirmation. Each step returns its refusal at
 * once, and a token is issued only at the very end.
 */
function accountLogin(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const canteenId = field(req, 'canteen_ID') ?? '';
  const mail = field(req, 'mail') ?? '';
  // Comes before the password check, so even the right password is refused while the lock lasts.
  const lock = locked(state, 'password', canteenId, mail);
  if (lock) return lock;
  const found = member(state, canteenId, mail);
  // An unknown address counts as a failed try as well, so it locks after five tries exactly like
  // an existing one.
  if (!found || !sameText(field(req, 'password') ?? '', found.user.password)) {
    failedTry(state, 'password', canteenId, mail);
    return refuse(TEXTS.wrongLogin);
  }
  triesOver(state, 'password', canteenId, mail);
  // Only an explicit false blocks the login; an account without the field counts as confirmed. The
  // check follows the password, so the hint reaches only someone who knows it.
  if (found.user.mailVerified === false) return refuse(TEXTS.confirmMail);
  return signedIn(state, req, found.user, found.membership);
}

function googleLogin(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const accessToken = field(req, 'access_token') ?? '';
  const canteenId = field(req, 'canteen_ID') ?? '';
  // An empty token skips the search, and accounts without a Google token are passed over, so a
  // missing field cannot match an account that has none.
  const user = accessToken === '' ? undefined : state.users.find((u) => u.googleToken !== undefined && sameText(u.googleToken, accessToken));
  const membership = user?.memberships.find((m) => m.canteenId === canteenId);
  if (!user || !membership) return refuse(TEXTS.noGoogleAccount);
  return signedIn(state, req, user, membership);
}

/** Carries no app verification constant: the e-mailed code proves the address. */
function verificationLogin(req: DemoRequest, state: DemoState): DemoReply {
  const canteenId = field(req, 'canteen_ID') ?? '';
  const mail = field(req, 'mail') ?? '';
  const code = field(req, 'code');
  const key = addressKey(canteenId, mail);
  // Whether the code field is present decides between the two halves: absent asks for a code,
  // present tries to sign in with one.
  if (code === undefined) {
    const wait = tooSoon(state, 'code', canteenId, mail);
    if (wait) return wait;
    const found = member(state, canteenId, mail);
    // the same answer whether or not the address has an account
    if (found && found.user.mailVerified !== false) {
      const fresh = newCode();
      // Stored under one key per address and canteen, so a newer code replaces the older one,
      // which stops working at once.
      state.auth.lastCodes.set(key, { code: fresh, until: Date.now() + CODE_LIFETIME_MS });
      // Goes to the address as stored in the account, not as typed in the request.
      state.auth.send({ kind: 'code', canteenId, mail: found.user.mail, code: fresh });
    }
    return ok(null, TEXTS.codeSent);
  }
  const lock = locked(state, 'code', canteenId, mail);
  if (lock) return lock;
  // Undefined when no code was requested or the last one has run out. Both then count as a wrong
  // try below, just like wrong digits.
  const expected = lastCode(state, canteenId, mail);
  const found = member(state, canteenId, mail);
  if (!found || expected === undefined || !sameText(code, expected)) {
    failedTry(state, 'code', canteenId, mail);
    return refuse(TEXTS.wrongCode);
  }
  triesOver(state, 'code', canteenId, mail);
  // Removed before the session is opened, which makes the code single use. A wrong try returns
  // earlier and leaves it valid.
  state.auth.lastCodes.delete(key);
  return signedIn(state, req, found.user, found.membership);
}

/**
 * Builds the handler for one kind of mail. The kind selects the pause, the condition for sending,
 * the outbox entry and the reply text, so the two requests share every other step.
 */
function mailRequest(kind: 'verification' | 'restore'): (req: DemoRequest, state: DemoState) => DemoReply {
  return (req, state) => {
    const unknown = refuseUnknownApp(req, state);
    if (unknown) return unknown;
    const canteenId = field(req, 'canteen_ID') ?? '';
    const mail = field(req, 'mail') ?? '';
    // Checked before the pause, so a blank address leaves no entry among the last requests.
    if (mail.trim() === '') return refuse(TEXTS.missingFields);
    const wait = tooSoon(state, kind, canteenId, mail);
    if (wait) return wait;
    const found = member(state, canteenId, mail);
    // A restore needs just an account; a verification needs one whose address is explicitly
    // unconfirmed. Without an account the optional chain gives undefined, which is not false, so
    // nothing is due.
    const due = kind === 'restore' ? found !== undefined : found?.user.mailVerified === false;
    if (found && due) state.auth.send({ kind, canteenId, mail: found.user.mail });
    // The reply does not depend on whether a mail was sent.
    return ok(null, kind === 'restore' ? TEXTS.restoreSent : TEXTS.resent);
  };
}

function selectRegistration(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const statuses = registrationStatuses.get(field(req, 'canteen_ID') ?? '');
  if (!statuses || statuses.length === 0) return refuse(TEXTS.noStatuses);
  // An Obj keeps the statuses in their listed order, where a plain object would sort keys such as
  // '4' and '2' by number. The id appears as text in the key and as a number in select_ID.
  const select = new Obj(
    statuses.map((s): [string, Json] => [
      s.selectId,
      new Obj([
        ['select_ID', Number(s.selectId)],
        ['text', s.text],
      ]),
    ]),
  );
  return ok(new Obj([['select', select]]));
}

/**
 * Requires one @, no white space, and at least two characters after a dot in the domain. x@demo
 * fails for lack of a dot.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Only A to Z count as capitals, so a password whose sole capital is an umlaut is refused.
 */
const strongPassword = (p: string) => p.length >= 8 && /[A-Z]/.test(p) && /[0-9]/.test(p);

/** Carries no app verification constant and no session, as the sign-up sends it. */
function registration(req: DemoRequest, state: DemoState): DemoReply {
  // Address and names are trimmed, but the password is not: the login compares it as sent, so
  // spaces belong to it.
  const mail = (field(req, 'mail') ?? '').trim();
  const password = field(req, 'password') ?? '';
  const firstname = (field(req, 'firstname') ?? '').trim();
  const surname = (field(req, 'surname') ?? '').trim();
  const canteenId = field(req, 'canteen_ID') ?? '';
  const gender = field(req, 'gender') ?? 'n';
  const selectId = field(req, 'select_ID') ?? '0';

  const defaultLevel = DEFAULT_REGISTRATION_LEVEL.get(canteenId);
  // The canteen needs both a default group and an entry in the state. Without either, sign-up is
  // closed there, whatever the other fields hold.
  if (defaultLevel === undefined || !state.canteen(canteenId)) return refuse(TEXTS.noRegistration);
  if (mail === '' || firstname === '' || surname === '' || password === '') return refuse(TEXTS.missingFields);
  if (!MAIL.test(mail)) return refuse(TEXTS.badMail);
  if (!strongPassword(password)) return refuse(TEXTS.weakPassword);
  let userLevel = defaultLevel;
  // '0' keeps the default group. Any other value must be a status of this very canteen, so the
  // group comes from the table and never directly from the request.
  if (selectId !== '0') {
    const status = registrationStatuses.get(canteenId)?.find((s) => s.selectId === selectId);
    if (!status) return refuse(TEXTS.badStatus);
    userLevel = status.userLevel;
  }
  // Looks at this canteen only. The same address registered elsewhere does not block the sign-up
  // and leads to a separate account.
  if (member(state, canteenId, mail)) return refuse(TEXTS.alreadyRegistered);

  // One above the highest id: 101 and 20001 give 20002. An id that is not a number counts as 0,
  // and an empty user list gives 1.
  const userId = String(Math.max(0, ...state.users.map((u) => Number(u.userId) || 0)) + 1);
  // a login issues the session token; this one is never handed out
  const token = `demo-${randomBytes(16).toString('hex')}`;
  // Appended with mailVerified false, so the password login refuses the account until that
  // changes, and a repeated verification mail counts as due.
  state.users.push({
    userId,
    firstname,
    surname,
    mail,
    password,
    gender: ['f', 'm', 'x', 'n'].includes(gender) ? gender : 'n',
    mailVerified: false,
    memberships: [{ canteenId, userLevel, token }],
  });
  // Sent without going through tooSoon, so the sign-up does not start a pause and the mail can be
  // requested again right away.
  state.auth.send({ kind: 'verification', canteenId, mail });
  return ok(null, TEXTS.registered);
}

/**
 * mailRequest runs twice while the table is built and yields one handler per kind; the other
 * handlers are entered directly.
 */
export const canteenAuthEndpoints: EndpointTable = [
  ['c/account_login.php', post(accountLogin)],
  ['c/google_login.php', post(googleLogin)],
  ['c/verification_login.php', post(verificationLogin)],
  ['c/resend_mail_verification.php', post(mailRequest('verification'))],
  ['c/password_restore.php', post(mailRequest('restore'))],
  ['c/select_registration.php', post(selectRegistration)],
  ['c/registration.php', post(registration)],
];
