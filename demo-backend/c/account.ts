// The signed-in guest's account: personal settings, deletion request, change of user level,
// sub-users and their rooms, the contact form and the FAQ.
//
// Every endpoint with a session checks user_ID, token and canteen_ID together and the right
// its group gives. The contact form carries no session (only the sender's address), so the
// demo accepts only the address of an account of that canteen; a real backend must take the
// sender from an authenticated session instead.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, idJson, ok, parseJson, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import {
  FIRST_NEW_SUB_USER_ID,
  defaultProfile,
  faqs,
  groupDiscounts,
  levelGroups,
  levelOffers,
  profiles,
  restrictionCatalogue,
  rooms,
  subUserExtras,
} from '../data/account.ts';
import { defaultSetting, type GroupSettingKey } from '../data/groups.ts';
import type { CanteenUserSeed, Membership, SubUserSeed } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { featureMap } from '../featureMap.ts';
import type { CanteenSession, DemoState } from '../state.ts';

/**
 * Texts the guest reads, so they are German; `as const` gives each its literal type.
 */
export const ACCOUNT_TEXTS = {
  saved: 'Ihre Daten wurden erfolgreich gespeichert',
  namesRequired: 'Bitte Vorname und Nachname angeben',
  badNfc: 'Die NFC Nummer muss 8 oder 10 Zeichen lang sein',
  badGender: 'Bitte ein Geschlecht wählen',
  weakPassword: 'Passwort nicht ausreichend sicher',
  badRestrictions: 'Ungültige Unverträglichkeiten',
  noRight: 'Keine Berechtigung',
  deletionRequested: 'Ihr Account wurde zur Löschung vorgemerkt',
  wrongMail: 'Die E-Mail Adresse passt nicht zu Ihrem Account',
  levelChanged: 'Ihr User-Level wurde geändert',
  noLevelChange: 'Eine Änderung des User-Levels ist nicht möglich',
  informationRequired: 'Bitte geben Sie die geforderte Information ein',
  subUserAdded: 'Unterbenutzer wurde hinzugefügt',
  subUserChanged: 'Unterbenutzer wurde geändert',
  subUserDeleted: 'Unterbenutzer wurde gelöscht',
  noSubUser: 'Unterbenutzer nicht gefunden',
  noRoom: 'Raum nicht gefunden',
  unknownOperation: 'Unbekannte Operation',
  contactSent: 'Ihre Nachricht wurde erfolgreich gesendet',
  unknownSender: 'Absender unbekannt',
  missingFields: 'Bitte alle Felder ausfüllen',
  unknownCanteen: 'Unbekannte Einrichtung',
} as const;

/**
 * The accepted values of a gender field. A missing or empty field is refused as well, because ''
 * is not among them.
 */
const GENDER_CODES = ['f', 'm', 'x', 'n'];

// --- per-state bookkeeping ---

interface Profile {
  /**
   * Empty when the guest has no number.
   */
  nfc: string;
  additionalInformation: string | null;
  /** Per canteen: the ids of the restrictions that apply. */
  restrictions: Map<string, Set<string>>;
}

/**
 * What is kept about a sub-user outside the user's own `subUsers` list, joined to it by the
 * sub-user's id.
 */
interface SubUserExtra {
  /**
   * Null when no room is assigned.
   */
  roomId: string | null;
  restrictions: Set<string>;
}

export interface ContactMessage {
  canteenId: string;
  mail: string;
  name: string;
  subject: string;
  message: string;
}

export interface AccountState {
  profiles: Map<string, Profile>;
  subUsers: Map<string, SubUserExtra>;
  /**
   * Number of the next sub-user to be added, turned into text when it is given out.
   */
  nextSubUserId: number;
  /** What the contact form would have e-mailed. */
  contactOutbox: ContactMessage[];
}

/**
 * Keyed by the state object, so two states in one process do not share bookkeeping, and an entry
 * can be collected together with its state.
 */
const accountStates = new WeakMap<DemoState, AccountState>();

/**
 * Builds the bookkeeping on first use and returns the same object afterwards. The seeds are copied
 * into new Maps and Sets, so a change made through one state reaches neither the seed data nor
 * another state.
 */
export function accountState(state: DemoState): AccountState {
  let s = accountStates.get(state);
  if (!s) {
    s = {
      profiles: new Map(
        Object.entries(profiles).map(([id, p]) => [
          id,
          {
            nfc: p.nfc,
            additionalInformation: p.additionalInformation,
            restrictions: new Map(Object.entries(p.restrictions).map(([c, ids]) => [c, new Set(ids)])),
          },
        ]),
      ),
      subUsers: new Map(Object.entries(subUserExtras).map(([id, e]) => [id, { roomId: e.roomId, restrictions: new Set(e.restrictions) }])),
      nextSubUserId: FIRST_NEW_SUB_USER_ID,
      contactOutbox: [],
    };
    // the groups a level change leads into
    for (const group of levelGroups) {
      // A group the state already has keeps its settings. The clone keeps later changes to the
      // state's group away from the shared seed.
      if (!state.group(group.canteenId, group.userLevel)) state.groups.push(structuredClone(group));
    }
    accountStates.set(state, s);
  }
  return s;
}

/**
 * Returns the stored object itself, and `settings` writes through it. For a user without an entry,
 * the default is stored before it is returned; otherwise those writes would be lost.
 */
function profile(state: DemoState, userId: string): Profile {
  const all = accountState(state).profiles;
  let p = all.get(userId);
  if (!p) {
    const seed = defaultProfile();
    p = { nfc: seed.nfc, additionalInformation: seed.additionalInformation, restrictions: new Map() };
    all.set(userId, p);
  }
  return p;
}

/**
 * Works like `profile`: an entry with no room and no restrictions is stored on first access, so
 * callers may change the result directly.
 */
function subUserExtra(state: DemoState, multiUserId: string): SubUserExtra {
  const all = accountState(state).subUsers;
  let e = all.get(multiUserId);
  if (!e) {
    e = { roomId: null, restrictions: new Set() };
    all.set(multiUserId, e);
  }
  return e;
}

// --- checks ---

function session(req: DemoRequest, state: DemoState): CanteenSession | undefined {
  // Called for its side effect of adding the level groups to the state. It has to come before the
  // group lookups in `flag` and `levelInformation`, which could otherwise miss the group of a
  // member at such a level and use default settings.
  accountState(state);
  return state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', field(req, 'canteen_ID') ?? '');
}

/**
 * Tells whether the member's group grants a right. A missing group or a missing key falls back to
 * the default of that setting, and just the number 1 grants: the text "1" would not.
 */
function flag(state: DemoState, membership: Membership, key: GroupSettingKey): boolean {
  const group = state.group(membership.canteenId, membership.userLevel);
  return (group?.settings[key] ?? defaultSetting(key)) === 1;
}

/**
 * At least 8 characters with one unaccented letter and one digit: "abcdefg1" passes, "abcdefgh"
 * and "12345678" fail. Umlauts count towards the length but not as the letter.
 */
const strongEnough = (p: string) => p.length >= 8 && /[A-Za-z]/.test(p) && /[0-9]/.test(p);
/**
 * Empty is valid so that a guest can remove the number; otherwise exactly 8 or 10 letters or
 * digits, so 9 fail.
 */
const validNfc = (nfc: string) => nfc === '' || /^[0-9A-Za-z]{8}$|^[0-9A-Za-z]{10}$/.test(nfc);

/** A status sent back as 0/1 or "0"/"1". */
function statusOf(value: Json | undefined): 0 | 1 | undefined {
  // Other values, such as true or 2, end in undefined, which makes `readRestrictions` turn down
  // the whole text.
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

/** Reads a restrictions JSON text into the ids that apply; undefined when it is not one. */
function readRestrictions(text: string, catalogue: readonly { id: string }[]): Set<string> | undefined {
  let parsed: Json;
  try {
    parsed = parseJson(text);
  } catch {
    // Malformed text becomes an ordinary refusal at the caller instead of an exception that leaves
    // the endpoint.
    return undefined;
  }
  if (!(parsed instanceof Obj)) return undefined;
  const applies = new Set<string>();
  for (const { id } of catalogue) {
    const entry = parsed.get(id);
    if (entry === undefined) continue;
    if (!(entry instanceof Obj)) return undefined;
    const status = statusOf(entry.get('status'));
    // One unreadable status rejects the whole text, so a half-read set is not stored.
    if (status === undefined) return undefined;
    if (status === 1) applies.add(id);
  }
  return applies;
}

function restrictionsJson(canteenId: string, applies: ReadonlySet<string>): Json {
  const catalogue = restrictionCatalogue[canteenId];
  // A canteen without a catalogue yields an empty text, not an empty object; `subUserRecord`
  // compares with it to send null instead.
  if (!catalogue || catalogue.length === 0) return '';
  // Lists the whole catalogue, with status 0 for what does not apply, so the reply also carries
  // the restrictions still open to choose.
  return new Obj(
    catalogue.map((r): [string, Json] => [
      r.id,
      new Obj([
        ['restriction_ID', idJson(r.id)],
        ['name', r.name],
        ['status', applies.has(r.id) ? 1 : 0],
      ]),
    ]),
  );
}

// --- personal settings ---

function settingsData(state: DemoState, s: CanteenSession): Obj {
  // Even a plain load can store a default profile here.
  const p = profile(state, s.user.userId);
  return new Obj([
    [
      'setting',
      new Obj([
        ['firstname', s.user.firstname],
        ['surname', s.user.surname],
        ['nfc', p.nfc],
        ['additional_information', p.additionalInformation],
        ['gender', s.user.gender],
      ]),
    ],
    ['restrictions', restrictionsJson(s.membership.canteenId, p.restrictions.get(s.membership.canteenId) ?? new Set())],
  ]);
}

/** Loads without `firstname`; saves with it. */
function settings(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  // The right covers loading and saving alike.
  if (!flag(state, s.membership, '_settings')) return refuse(ACCOUNT_TEXTS.noRight);
  const firstnameField = field(req, 'firstname');
  // The presence of the field decides, not its content: an empty firstname still counts as a save
  // and is refused further down for the missing name.
  if (firstnameField === undefined) return ok(settingsData(state, s));

  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const firstname = firstnameField.trim();
  const surname = (field(req, 'surname') ?? '').trim();
  const nfc = field(req, 'nfc') ?? '';
  // Not trimmed, unlike the names: blanks are part of a password.
  const password = field(req, 'password') ?? '';
  const gender = field(req, 'gender') ?? '';
  const additional = field(req, 'additional_information') ?? '';
  const restrictionsText = field(req, 'restrictions');
  if (firstname === '' || surname === '') return refuse(ACCOUNT_TEXTS.namesRequired);
  if (!validNfc(nfc)) return refuse(ACCOUNT_TEXTS.badNfc);
  if (!GENDER_CODES.includes(gender)) return refuse(ACCOUNT_TEXTS.badGender);
  // An empty password means "leave it as it is", so strength matters just for a new one.
  if (password !== '' && !strongEnough(password)) return refuse(ACCOUNT_TEXTS.weakPassword);
  const canteenId = s.membership.canteenId;
  let applies: Set<string> | undefined;
  // Without the field the stored restrictions stay as they are; a text in which none applies
  // clears them.
  if (restrictionsText !== undefined) {
    applies = readRestrictions(restrictionsText, restrictionCatalogue[canteenId] ?? []);
    if (!applies) return refuse(ACCOUNT_TEXTS.badRestrictions);
  }

  // The changes start after the last check, so a refused save leaves the account as it was. A new
  // check belongs above this line.
  s.user.firstname = firstname;
  s.user.surname = surname;
  s.user.gender = gender;
  if (password !== '') s.user.password = password;
  // The profile belongs to the user, so the NFC number and the additional information are shared
  // by the user's canteens, while restrictions are stored for the session's canteen.
  const p = profile(state, s.user.userId);
  p.nfc = nfc;
  // Unlike the password and the restrictions, this text and the NFC number are overwritten with ''
  // when their field is missing.
  p.additionalInformation = additional;
  if (applies) p.restrictions.set(canteenId, applies);
  // The reply is read back from the state, so it shows the names as trimmed and stored.
  return ok(settingsData(state, s), ACCOUNT_TEXTS.saved);
}

// --- deletion ---

const today = (): string => {
  // The date is in the server's local time zone. Months count from 0, hence the added 1, and
  // padding turns March into "03".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Marks the account; the next login or token refresh carries the date in `delete_canteen`. */
function deleteAccount(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  // The address serves as a confirmation by the signed-in guest. Case and outer blanks do not
  // matter; a missing field is compared as ''.
  if ((field(req, 'mail') ?? '').trim().toLowerCase() !== s.user.mail.toLowerCase()) return refuse(ACCOUNT_TEXTS.wrongMail);
  // A repeated request keeps the date of the first one and is still answered as a success.
  s.user.deleteCanteen ??= today();
  return ok(null, ACCOUNT_TEXTS.deletionRequested);
}

// --- user level ---

const offerFor = (m: Membership) => levelOffers.find((o) => o.canteenId === m.canteenId && o.fromLevel === m.userLevel);

/**
 * Shows the guest's present level and whether it can be changed. Without an offer the reply keeps
 * the same keys, filled with a standard sentence, empty texts and '0' for `change_user_level`.
 */
function levelInformation(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  const { membership } = s;
  const group = state.group(membership.canteenId, membership.userLevel);
  // May come out as something other than a number; the reply then carries 0.
  const maxOrders = group?.settings.max_orders ?? defaultSetting('max_orders');
  const offer = offerFor(membership);
  return ok(
    new Obj([
      ['user_level', membership.userLevel],
      ['user_group', typeof group?.settings.name === 'string' ? group.settings.name : ''],
      ['max_orders', typeof maxOrders === 'number' ? maxOrders : 0],
      ['discount', groupDiscounts[membership.canteenId]?.[membership.userLevel] ?? 0],
      ['description_change_user_level', offer?.description ?? 'Für Ihre Gruppe ist keine Änderung vorgesehen.'],
      ['example_change_user_level', offer?.example ?? ''],
      ['description_for_example_change_user_level', offer?.fieldLabel ?? ''],
      ['change_user_level', offer ? '1' : '0'],
    ]),
  );
}

/**
 * Moves the membership to the level its offer names. The information asked for has to be
 * non-blank, but its content is neither interpreted nor stored here.
 */
function changeUserLevel(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  // The offer is found by the present level, so repeating the request after a change works just
  // when the new level has an offer of its own.
  const offer = offerFor(s.membership);
  if (!offer) return refuse(ACCOUNT_TEXTS.noLevelChange);
  if ((field(req, 'data_information') ?? '').trim() === '') return refuse(ACCOUNT_TEXTS.informationRequired);
  // Has to come before `featureMap`, which is handed this membership and would otherwise describe
  // the old level.
  s.membership.userLevel = offer.toLevel;
  return ok(featureMap(state, s.user, s.membership, field(req, 'token') ?? '', req.origin), ACCOUNT_TEXTS.levelChanged);
}

// --- sub-users and rooms ---

function subUserRecord(state: DemoState, canteenId: string, sub: SubUserSeed): Obj {
  // A sub-user without stored extras gets an empty entry here and so appears without a room.
  const extra = subUserExtra(state, sub.multiUserId);
  const restrictions = restrictionsJson(canteenId, extra.restrictions);
  return new Obj([
    ['multi_user_ID', idJson(sub.multiUserId)],
    ['firstname', sub.firstname],
    ['surname', sub.surname],
    ['gender', sub.gender],
    ['room_ID', extra.roomId === null ? null : idJson(extra.roomId)],
    ['restrictions', restrictions === '' ? null : restrictions],
  ]);
}

/**
 * Builds the reply of `multiUser`. An empty list is sent as '' and not as an empty object.
 * Sub-users are keyed by their position from "0", rooms by their id, so a sub-user's key can
 * change after a deletion while `multi_user_ID` stays.
 */
function lists(state: DemoState, s: CanteenSession): Obj {
  const canteenId = s.membership.canteenId;
  const subs = s.user.subUsers ?? [];
  const roomList = rooms[canteenId] ?? [];
  return new Obj([
    ['multi_user', subs.length === 0 ? '' : new Obj(subs.map((sub, i): [string, Json] => [String(i), subUserRecord(state, canteenId, sub)]))],
    [
      'room',
      roomList.length === 0
        ? ''
        : new Obj(
            roomList.map((r): [string, Json] => [
              r.id,
              new Obj([
                ['room_ID', idJson(r.id)],
                ['room_name', r.name],
              ]),
            ]),
          ),
    ],
  ]);
}

/**
 * Callers tell the two apart by the key `refused`. An empty message is still a success, just one
 * without a text for the guest.
 */
type Outcome = { refused: string } | { message: string };

function subUserOperation(req: DemoRequest, state: DemoState, s: CanteenSession, todo: string): Outcome {
  const user: CanteenUserSeed = s.user;
  const mayEdit = flag(state, s.membership, '_multi_user');
  // Searches the signed-in user's own sub-users, so the id of somebody else's sub-user is not
  // found.
  const find = (id: string | undefined) => user.subUsers?.find((u) => u.multiUserId === (id ?? ''));
  const names = (prefix: 'new_' | 'edit_') => ({
    firstname: (field(req, `${prefix}firstname`) ?? '').trim(),
    surname: (field(req, `${prefix}surname`) ?? '').trim(),
    gender: field(req, `${prefix}gender`) ?? '',
  });
  // Names are judged before the gender, so a request with both wrong reports the names.
  const invalid = (n: { firstname: string; surname: string; gender: string }): string | undefined =>
    n.firstname === '' || n.surname === '' ? ACCOUNT_TEXTS.namesRequired : !GENDER_CODES.includes(n.gender) ? ACCOUNT_TEXTS.badGender : undefined;

  if (todo === '1') {
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    const n = names('new_');
    const bad = invalid(n);
    if (bad) return { refused: bad };
    // The counter advances after the checks, so refused requests use up no id. It does not go back
    // on deletion, so a deleted sub-user's id is not given out again.
    const id = String(accountState(state).nextSubUserId++);
    // A user without sub-users may have no list yet; it is created with the first one.
    (user.subUsers ??= []).push({ multiUserId: id, ...n });
    subUserExtra(state, id);
    return { message: ACCOUNT_TEXTS.subUserAdded };
  }
  if (todo === '0') {
    // Looked up early for both kinds of edit, but a missing sub-user is reported after the right
    // has been checked.
    const sub = find(field(req, 'edit_multi_user_ID'));
    const restrictionsText = field(req, 'edit_restrictions');
    // This field turns the request into an edit of the restrictions alone; names sent along are
    // ignored.
    if (restrictionsText !== undefined) {
      // Either right is enough for restrictions, while changing names below needs `_multi_user`.
      if (!mayEdit && !flag(state, s.membership, '_room_user')) return { refused: ACCOUNT_TEXTS.noRight };
      if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
      const applies = readRestrictions(restrictionsText, restrictionCatalogue[s.membership.canteenId] ?? []);
      if (!applies) return { refused: ACCOUNT_TEXTS.badRestrictions };
      subUserExtra(state, sub.multiUserId).restrictions = applies;
      return { message: '' };
    }
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
    const n = names('edit_');
    const bad = invalid(n);
    if (bad) return { refused: bad };
    // Changes the sub-user in place. `n` holds just firstname, surname and gender, so the id
    // stays.
    Object.assign(sub, n);
    return { message: ACCOUNT_TEXTS.subUserChanged };
  }
  if (todo === '-1') {
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    const sub = find(field(req, 'delete_multi_user_ID'));
    if (!sub || !user.subUsers) return { refused: ACCOUNT_TEXTS.noSubUser };
    user.subUsers = user.subUsers.filter((u) => u !== sub);
    // Removes room and restrictions too; otherwise they would remain in the map without an owner.
    accountState(state).subUsers.delete(sub.multiUserId);
    return { message: ACCOUNT_TEXTS.subUserDeleted };
  }
  return { refused: ACCOUNT_TEXTS.unknownOperation };
}

/**
 * A sub-user has at most one room, so adding and editing both just set it and differ in their
 * field names; deleting clears it.
 */
function roomOperation(req: DemoRequest, state: DemoState, s: CanteenSession, todo: string): Outcome {
  if (!flag(state, s.membership, '_room_user')) return { refused: ACCOUNT_TEXTS.noRight };
  const idField = todo === '1' ? 'new_multi_user_ID' : todo === '0' ? 'edit_multi_user_ID' : todo === '-1' ? 'delete_multi_user_ID' : undefined;
  if (!idField) return { refused: ACCOUNT_TEXTS.unknownOperation };
  const sub = s.user.subUsers?.find((u) => u.multiUserId === (field(req, idField) ?? ''));
  if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
  const extra = subUserExtra(state, sub.multiUserId);
  // Returns before a room is read, so a deletion needs no room field.
  if (todo === '-1') {
    extra.roomId = null;
    return { message: '' };
  }
  const roomId = field(req, todo === '1' ? 'new_room_ID' : 'edit_room_ID') ?? '';
  // The room has to belong to the session's canteen. A canteen without rooms therefore refuses
  // each assignment.
  if (!(rooms[s.membership.canteenId] ?? []).some((r) => r.id === roomId)) return { refused: ACCOUNT_TEXTS.noRoom };
  extra.roomId = roomId;
  return { message: '' };
}

/** Carries no app verification constant, as the app sends it. */
function multiUser(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  // Either right opens the endpoint; the operations then check the one they need.
  if (!flag(state, s.membership, '_multi_user') && !flag(state, s.membership, '_room_user')) return refuse(ACCOUNT_TEXTS.noRight);
  const subTodo = field(req, 'todo_edit_multi_user');
  const roomTodo = field(req, 'todo_edit_room_user');
  let outcome: Outcome = { message: '' };
  // If both fields are sent, the sub-user operation runs and the room operation is ignored. With
  // neither, the request just reads the lists.
  if (subTodo !== undefined) outcome = subUserOperation(req, state, s, subTodo);
  else if (roomTodo !== undefined) outcome = roomOperation(req, state, s, roomTodo);
  if ('refused' in outcome) return refuse(outcome.refused);
  // Built after the operation, so the lists already show its result.
  return ok(lists(state, s), outcome.message);
}

// --- support ---

function contact(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const canteenId = field(req, 'canteen_ID') ?? '';
  const mail = (field(req, 'mail') ?? '').trim().toLowerCase();
  // Address and membership must fit together: an account's address is refused for a canteen the
  // account does not belong to.
  const sender = state.users.find((u) => u.mail.toLowerCase() === mail && u.memberships.some((m) => m.canteenId === canteenId));
  // The test for an empty address keeps a request without one from matching an account whose mail
  // is empty.
  if (mail === '' || !sender) return refuse(ACCOUNT_TEXTS.unknownSender);
  const name = (field(req, 'name') ?? '').trim();
  const subject = (field(req, 'subject') ?? '').trim();
  const message = (field(req, 'message') ?? '').trim();
  if (name === '' || subject === '' || message === '') return refuse(ACCOUNT_TEXTS.missingFields);
  // Keeps the address as the account has it, not in the lower case used for the comparison.
  accountState(state).contactOutbox.push({ canteenId, mail: sender.mail, name, subject, message });
  return ok(null, ACCOUNT_TEXTS.contactSent);
}

function faq(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const canteenId = field(req, 'canteen_ID') ?? '';
  // An unknown canteen is refused, while a known one without questions gets an empty `faq` object.
  // The questions are numbered from "1" in list order.
  if (!state.canteen(canteenId)) return refuse(ACCOUNT_TEXTS.unknownCanteen);
  const list = faqs[canteenId] ?? [];
  return ok(
    new Obj([
      [
        'faq',
        new Obj(
          list.map((f, i): [string, Json] => [
            String(i + 1),
            new Obj([
              ['question', f.question],
              ['answer', f.answer],
            ]),
          ]),
        ),
      ],
    ]),
  );
}

export const canteenAccountEndpoints: EndpointTable = [
  ['c/settings.php', post(settings)],
  ['c/delete.php', post(deleteAccount)],
  ['c/get_information_about_change_user_level.php', post(levelInformation)],
  ['c/change_user_level.php', post(changeUserLevel)],
  ['c/multi_user.php', post(multiUser)],
  ['c/contact.php', post(contact)],
  ['c/faq.php', post(faq)],
];
