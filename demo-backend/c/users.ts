// The administration's users (c/user.php): the sorted list with its group counts, add, edit,
// scheduled removal and the sub-user links. The unit-order screens read the same list.
//
// Every user id a request names must belong to the administrator's canteen.
import { Obj, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { shiftDay } from '../canteenState.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import { euroText } from '../euroText.ts';
import { getOrAdd, perState } from '../perState.ts';
import type { DemoState } from '../state.ts';
import { canteenUsers, roomOfUser, UNIT_TEXTS } from './unitOrder.ts';

export const USER_TEXTS = {
  added: 'Benutzer wurde erfolgreich hinzugefügt',
  edited: 'Benutzer wurde erfolgreich bearbeitet',
  removalSet: 'Der Benutzer wird zum gewählten Datum gelöscht',
  removalCancelled: 'Das Löschen des Benutzers wurde storniert',
  missing: 'Vorname, Nachname, Geschlecht und Status sind Pflichtfelder',
  unknownLevel: 'Unbekannter Benutzerstatus',
  takenMail: 'Diese E-Mail-Adresse wird bereits verwendet',
  unknownUser: 'Unbekannter Benutzer',
  badDate: 'Ungültiges Löschdatum',
  linked: 'Unterbenutzer wurde hinzugefügt',
  unlinked: 'Unterbenutzer wurde entfernt',
  selfLink: 'Ein Benutzer kann nicht sein eigener Unterbenutzer sein',
  notLinked: 'Dieser Benutzer ist kein Unterbenutzer',
  alreadyLinked: 'Dieser Benutzer ist bereits ein Unterbenutzer',
  unknownTask: 'Unbekannte Aktion',
} as const;

/**
 * Stands for "no removal scheduled" in `deleted`. `removal` accepts it from the request as the
 * wish to cancel, and `userRecord` sends it out unchanged.
 */
export const NO_REMOVAL = '0001-01-01';

/**
 * One mutable record per user and canteen. `save`, `removal` and `link` change it in place, so a
 * reference taken from the list stays current.
 */
export interface AdminUser {
  userId: string;
  firstname: string;
  surname: string;
  mail: string;
  gender: string;
  additionalInformation: string;
  nfc: string;
  userLevel: number;
  reason: string;
  /**
   * `save` writes 7 or 0 here; generated users can also carry 3.
   */
  mailVerify: number;
  /**
   * A "yyyy-MM-dd" day, or `NO_REMOVAL`.
   */
  deleted: string;
  /** Absent: the record leaves `amount` out. */
  hasAmount: boolean;
  /** Sub-users' ids, in link order. */
  links: string[];
}

const FIRSTNAMES = ['Hanna', 'Ida', 'Jonas', 'Klara', 'Lorenz', 'Mia', 'Noah', 'Olga', 'Paul', 'Rosa', 'Sven', 'Tina', 'Uwe', 'Vera', 'Wolf'];
const SURNAMES = ['Auer', 'Bauer', 'Egger', 'Fuchs', 'Gruber', 'Huber', 'Koller', 'Lang', 'Maier', 'Moser', 'Pichler', 'Wagner', 'Winkler'];
/**
 * Also the list `save` checks a submitted gender against, so a code added here becomes acceptable
 * there.
 */
const GENDERS = ['f', 'm', 'x', 'n'];
/** The generated users of the Technopark: more than two pages of the list. */
export const SAMPLE_USER_COUNT = 48;
/**
 * With 48 users the generated ids run from 6001 to 6048, below the 7000 that `addAdminUser` starts
 * from.
 */
export const FIRST_SAMPLE_USER_ID = 6001;
/** Campus Nord's generated users, a big canteen's worth. */
export const CAMPUS_USER_COUNT = 5000;
/**
 * With 5000 users the ids run from 20001 to 25000, clear of the other generated range.
 */
export const FIRST_CAMPUS_USER_ID = 20001;

function sampleUsers(count: number, firstId: number, levels: number[], domain = 'technopark.example'): AdminUser[] {
  return Array.from({ length: count }, (_, i): AdminUser => {
    const id = String(firstId + i);
    const firstname = FIRSTNAMES[i % FIRSTNAMES.length];
    const surname = SURNAMES[(i * 7) % SURNAMES.length];
    return {
      userId: id,
      firstname,
      surname,
      mail: i % 9 === 4 ? '' : `${firstname}.${surname}${i}@${domain}`.toLowerCase(),
      gender: GENDERS[i % GENDERS.length],
      additionalInformation: i % 5 === 0 ? 'Abteilung Entwicklung' : i % 5 === 1 ? ' ' : '',
      nfc: i % 3 === 0 ? `00${4711 + i}` : '',
      userLevel: levels[i % levels.length],
      reason: i % 6 === 0 ? 'Mitarbeiter' : '',
      mailVerify: i % 4 === 0 ? 0 : i % 4 === 1 ? 3 : 7,
      deleted: i % 11 === 3 ? `2031-03-${String((i % 27) + 1).padStart(2, '0')}` : NO_REMOVAL,
      hasAmount: i % 2 === 0,
      links: [],
    };
  });
}

/**
 * Maps a canteen id to its user list. The arrays are handed out and changed directly, so they must
 * not be replaced by copies.
 */
const stores = perState(() => new Map<string, AdminUser[]>());

function levelsOf(state: DemoState, canteenId: string): number[] {
  return state.groups.filter((g) => g.canteenId === canteenId).map((g) => g.userLevel);
}

/** The canteen's users as the administration keeps them (seeded from the accounts on first use). */
export function adminUsers(state: DemoState, canteenId: string): AdminUser[] {
  // Builds the list when the canteen has none yet. The account fields are copied, so a later edit
  // through `save` changes this record and not the account it came from.
  return getOrAdd(stores(state), canteenId, () => {
    const list = canteenUsers(state, canteenId).map(
      (u): AdminUser => ({
        userId: u.userId,
        firstname: u.firstname,
        surname: u.surname,
        mail: u.mail,
        gender: u.gender,
        additionalInformation: u.additionalInformation,
        nfc: '',
        userLevel: u.userLevel,
        reason: '',
        mailVerify: u.mail === '' ? 0 : 7,
        deleted: NO_REMOVAL,
        hasAmount: true,
        links: [],
      }),
    );
    if (canteenId === '12') {
      const extra = sampleUsers(SAMPLE_USER_COUNT, FIRST_SAMPLE_USER_ID, levelsOf(state, canteenId));
      // Gives user 6001 the sub-users 6002 and 6003, so the list shows links before anyone has
      // added one.
      extra[0].links.push(extra[1].userId, extra[2].userId);
      list.push(...extra);
    }
    // The level pattern repeats every four users: 3750 of the 5000 get level 1 and 1250 get level
    // 9.
    if (canteenId === '21') list.push(...sampleUsers(CAMPUS_USER_COUNT, FIRST_CAMPUS_USER_ID, [1, 1, 1, 9], 'campus-nord.example'));
    return list;
  });
}

/**
 * Falls back to an empty text when the canteen has no group for the level or the group's name is
 * not a string.
 */
const levelName = (state: DemoState, canteenId: string, level: number): string => {
  const name = state.group(canteenId, level)?.settings.name;
  return typeof name === 'string' ? name : '';
};

const subUserJson = (firstname: string, surname: string, mail: string): Obj =>
  new Obj([
    ['multi_user_firstname', firstname],
    ['multi_user_surname', surname],
    ['multi_user_mail', mail],
  ]);

/**
 * `all` has to be the canteen's full list, not the filtered one: a linked sub-user may have a
 * level the current filter hides.
 */
function userRecord(state: DemoState, canteenId: string, u: AdminUser, all: AdminUser[]): Obj {
  const room = roomOfUser(state, u.userId);
  const record = new Obj([
    ['user_ID', Number(u.userId)],
    ['firstname', u.firstname],
    ['surname', u.surname],
    ['mail', u.mail],
    ['gender', u.gender],
    ['additional_information', u.additionalInformation],
    ['nfc', u.nfc],
    ['user_level', u.userLevel],
    ['user_level_name', levelName(state, canteenId, u.userLevel)],
    ['user_level_reason', u.reason],
    ['mail_verify', u.mailVerify],
    ['delete_canteen', u.deleted],
    ['unit_name', room ? room.unitName : null],
    ['room_name', room ? room.roomName : null],
    ['room_ID', room ? room.roomId : null],
  ]);
  // The balance is read when the record is built, so a booking or credit made since shows up. The
  // key is left out, not set to null, for users without `hasAmount`.
  if (u.hasAmount) record.set('amount', euroText(state.canteenState.balance(u.userId, canteenId)));
  // Follows link order and drops ids that no longer match a user in the list.
  const linked = u.links.map((id) => all.find((x) => x.userId === id)).filter((x): x is AdminUser => x !== undefined);
  const entries = linked.map((x): [string, Json] => [x.userId, subUserJson(x.firstname, x.surname, x.mail)]);
  // the persons an account added itself are its sub-users too
  for (const sub of state.canteenUser(u.userId)?.subUsers ?? []) {
    // `link` writes a new sub-user both to `links` and to the account, so without this test that
    // id would be entered twice.
    if (!u.links.includes(sub.multiUserId)) entries.push([sub.multiUserId, subUserJson(sub.firstname, sub.surname, '')]);
  }
  // No sub-users is sent as null, not as an empty object.
  record.set('multi_user', entries.length === 0 ? null : new Obj(entries));
  return record;
}

/**
 * The accepted sort columns with the value each sorts by. `list` refuses a column missing here, so
 * a new sortable column needs an entry.
 */
export const SORT_COLUMNS: ReadonlyMap<string, (u: AdminUser) => string | number> = new Map<string, (u: AdminUser) => string | number>([
  ['user.firstname', (u) => u.firstname],
  ['user.surname', (u) => u.surname],
  ['user.mail', (u) => u.mail],
  ['user.gender', (u) => u.gender],
  ['user_canteen.user_level', (u) => u.userLevel],
  ['user_canteen.additional_information', (u) => u.additionalInformation],
]);

interface ListOptions {
  order?: string;
  column?: string;
  level?: number;
}

/** `data` with the whole `user` and `user_level`. */
function listData(state: DemoState, canteenId: string, options: ListOptions = {}): Obj {
  const all = adminUsers(state, canteenId);
  // Both branches give a new array. Sorting below works in place and would otherwise reorder the
  // stored list for later requests.
  let list = options.level === undefined ? [...all] : all.filter((u) => u.userLevel === options.level);
  const key = options.column === undefined ? undefined : SORT_COLUMNS.get(options.column);
  if (key) {
    const sign = options.order === 'DESC' ? -1 : 1;
    list = list.sort((a, b) => {
      const x = key(a);
      const y = key(b);
      // Levels compare as numbers, texts by German collation, which sorts umlauts beside their
      // base letters instead of after z.
      const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'de');
      // Ties go by ascending id in both directions, because `sign` applies to the column alone:
      // 6001 and 6014, both Auer, keep that order under DESC too.
      return c === 0 ? Number(a.userId) - Number(b.userId) : sign * c;
    });
  }
  // Counts come from `all`, so choosing one level leaves the other groups' numbers as they are.
  const levels = state.groups
    .filter((g) => g.canteenId === canteenId)
    .map((g): [string, Json] => [
      String(g.userLevel),
      new Obj([
        ['user_level', idJson(String(g.userLevel))],
        ['user_level_name', levelName(state, canteenId, g.userLevel)],
        ['user_amount', all.filter((u) => u.userLevel === g.userLevel).length],
      ]),
    ]);
  // Users are passed as pairs in sorted order. A plain object would list integer-like keys such as
  // 6001 in ascending order, whatever the sort.
  return new Obj([
    ['user', new Obj(list.map((u): [string, Json] => [u.userId, userRecord(state, canteenId, u, all)]))],
    ['user_level', new Obj(levels)],
  ]);
}

/**
 * Answers a successful change with the whole list in stored order, without the sorting or level
 * filter of an earlier request.
 */
const changed = (state: DemoState, canteenId: string, message: string): DemoReply => ok(listData(state, canteenId), message);

function list(req: DemoRequest, state: DemoState, canteenId: string): DemoReply {
  const order = field(req, 'sort_order');
  const column = field(req, 'sort_column');
  // Sorting needs both fields or neither: a column without a direction is refused, as is a
  // direction without a column.
  if (order !== undefined || column !== undefined) {
    if (column === undefined || !SORT_COLUMNS.has(column) || (order !== 'ASC' && order !== 'DESC')) return refuse(UNIT_TEXTS.badSort);
  }
  const levelText = field(req, 'select_user_level');
  let level: number | undefined;
  if (levelText !== undefined) {
    // Text such as "abc" or "-1" becomes NaN, which is no group's level, so the check below
    // refuses it together with unknown numbers.
    level = /^\d{1,9}$/.test(levelText) ? Number(levelText) : NaN;
    if (!levelsOf(state, canteenId).includes(level)) return refuse(USER_TEXTS.unknownLevel);
  }
  return ok(listData(state, canteenId, { order, column, level }));
}

/**
 * Adds or edits depending on `adding`. All checks come before the first write, so a refused
 * request leaves the list as it was.
 */
function save(req: DemoRequest, state: DemoState, canteenId: string, adding: boolean): DemoReply {
  const users = adminUsers(state, canteenId);
  const target = adding ? undefined : users.find((u) => u.userId === (field(req, 'edit_user_ID') ?? ''));
  if (!adding && !target) return refuse(USER_TEXTS.unknownUser);
  const firstname = field(req, 'edit_firstname') ?? '';
  const surname = field(req, 'edit_surname') ?? '';
  const gender = field(req, 'edit_gender') ?? '';
  const levelText = field(req, 'edit_user_level') ?? '';
  // An absent field counts as blank. A level that is present but not a number passes here and gets
  // the unknown-level answer below.
  if (firstname.trim() === '' || surname.trim() === '' || !GENDERS.includes(gender) || levelText === '') return refuse(USER_TEXTS.missing);
  const level = /^\d{1,9}$/.test(levelText) ? Number(levelText) : NaN;
  if (!levelsOf(state, canteenId).includes(level)) return refuse(USER_TEXTS.unknownLevel);
  const mail = field(req, 'edit_mail') ?? '';
  const lower = mail.trim().toLowerCase();
  // Case is ignored. Several users may have no mail, and leaving out `target` lets an edited user
  // keep the present address.
  if (lower !== '' && users.some((u) => u !== target && u.mail.toLowerCase() === lower)) return refuse(USER_TEXTS.takenMail);
  // Optional fields missing from the request become empty, in an edit too, so a caller has to send
  // the values it wants to keep. Id, removal date and links are not among them and survive an
  // edit.
  const values = {
    firstname,
    surname,
    mail,
    gender,
    additionalInformation: field(req, 'edit_additional_information') ?? '',
    nfc: field(req, 'edit_nfc') ?? '',
    userLevel: level,
    reason: field(req, 'edit_user_level_reason') ?? '',
    mailVerify: field(req, 'edit_user_mail_verify') === '7' ? 7 : 0,
  };
  // a typed password would be hashed and stored by a real backend; the demo keeps none
  if (target) {
    // Changes the stored object itself, which keeps its place in the list.
    Object.assign(target, values);
    return changed(state, canteenId, USER_TEXTS.edited);
  }
  addAdminUser(state, canteenId, values);
  return changed(state, canteenId, USER_TEXTS.added);
}

export type NewAdminUser = Omit<AdminUser, 'userId' | 'deleted' | 'hasAmount' | 'links'>;

/** A new user of the canteen under the next free id. */
export function addAdminUser(state: DemoState, canteenId: string, values: NewAdminUser): AdminUser {
  // Has to come before the id search: it seeds this canteen's list, whose ids the search must see.
  const users = adminUsers(state, canteenId);
  // The first call per state takes the highest id in the stored lists of all canteens, at least
  // 7000; later calls continue from the remembered number. With 6048 as the highest the new user
  // gets 7001, with 25000 it gets 25001. `|| 0` keeps an id that is not a number from turning the
  // maximum into NaN.
  const last = lastIds.get(state) ?? Math.max(7000, ...[...stores(state).values()].flat().map((u) => Number(u.userId) || 0));
  lastIds.set(state, last + 1);
  const user: AdminUser = { userId: String(last + 1), ...values, deleted: NO_REMOVAL, hasAmount: true, links: [] };
  users.push(user);
  return user;
}

/**
 * The last id given out, per demo state. Weak keys let a discarded state be collected along with
 * its counter.
 */
const lastIds = new WeakMap<DemoState, number>();

export const USER_GENDERS: readonly string[] = GENDERS;

export function levelsOfCanteen(state: DemoState, canteenId: string): number[] {
  return levelsOf(state, canteenId);
}

/**
 * Sets or clears the removal date; the user stays in the list either way.
 */
function removal(req: DemoRequest, state: DemoState, canteenId: string): DemoReply {
  const target = adminUsers(state, canteenId).find((u) => u.userId === (field(req, 'edit_user_ID') ?? ''));
  if (!target) return refuse(USER_TEXTS.unknownUser);
  const day = field(req, 'deleted') ?? '';
  // Tested before the range check, which would refuse this value as too early.
  if (day === NO_REMOVAL) {
    target.deleted = NO_REMOVAL;
    return changed(state, canteenId, USER_TEXTS.removalCancelled);
  }
  // The earliest day is two days after the state's own today: for 2030-05-10 that is 2030-05-12.
  const earliest = shiftDay(state.canteenState.today, 2);
  // Comparing as text works because the pattern fixes the width, so alphabetical order is date
  // order. `Date.parse` then catches days that fit the pattern and range but don't exist, such as
  // one in month 13.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day < earliest || day > '2100-12-31' || Number.isNaN(Date.parse(day))) return refuse(USER_TEXTS.badDate);
  target.deleted = day;
  return changed(state, canteenId, USER_TEXTS.removalSet);
}

/**
 * Adds or removes a sub-user; the direction also decides which pair of request fields is read.
 * Both users are looked up in the same canteen's list.
 */
function link(req: DemoRequest, state: DemoState, canteenId: string, adding: boolean): DemoReply {
  const users = adminUsers(state, canteenId);
  const main = users.find((u) => u.userId === (field(req, adding ? 'new_user_ID' : 'delete_user_ID') ?? ''));
  const sub = users.find((u) => u.userId === (field(req, adding ? 'new_multi_user_ID' : 'delete_multi_user_ID') ?? ''));
  if (!main || !sub) return refuse(USER_TEXTS.unknownUser);
  if (main === sub) return refuse(USER_TEXTS.selfLink);
  // Serves both directions: it detects an existing link when adding and gives the position to cut
  // when removing.
  const at = main.links.indexOf(sub.userId);
  if (adding) {
    // Nothing changes for a link that already exists, but the current list still goes along with
    // the message, as it does below for a missing link.
    if (at >= 0) return reply(true, USER_TEXTS.alreadyLinked, listData(state, canteenId));
    main.links.push(sub.userId);
    // A user may have no account behind the record, as the checks here and below allow for; then
    // `links` alone holds the relation.
    const account = state.canteenUser(main.userId);
    // the account orders for the linked user from now on, as for a person it added itself
    if (account && !account.subUsers?.some((x) => x.multiUserId === sub.userId)) {
      // Creates the account's list on first need. The names are copied as they are now.
      (account.subUsers ??= []).push({ multiUserId: sub.userId, firstname: sub.firstname, surname: sub.surname, gender: sub.gender });
    }
    return changed(state, canteenId, USER_TEXTS.linked);
  }
  if (at < 0) return reply(true, USER_TEXTS.notLinked, listData(state, canteenId));
  main.links.splice(at, 1);
  const account = state.canteenUser(main.userId);
  // Undoes the account's half of the link, so `userRecord` doesn't bring the person back from
  // `subUsers`.
  if (account?.subUsers) account.subUsers = account.subUsers.filter((x) => x.multiUserId !== sub.userId);
  return changed(state, canteenId, USER_TEXTS.unlinked);
}

function users(req: DemoRequest, state: DemoState): DemoReply {
  const todo = field(req, 'todo_edit_user');
  const { session: s, refusal } = guard(req, state, { anyOf: todo === undefined ? ['_unit_order', '_user'] : ['_user'] });
  if (refusal) return refusal;
  // Taken from the session, not from the request. The handlers search this canteen's list alone,
  // so an id from elsewhere ends as an unknown user.
  const canteenId = s.membership.canteenId;
  switch (todo) {
    case undefined:
      return list(req, state, canteenId);
    case '1':
      return save(req, state, canteenId, true);
    case '0':
      return save(req, state, canteenId, false);
    case '-1':
      return removal(req, state, canteenId);
    case '11':
      return link(req, state, canteenId, true);
    case '9':
      return link(req, state, canteenId, false);
    default:
      return refuse(USER_TEXTS.unknownTask);
  }
}

export const userEndpoints: EndpointTable = [['c/user.php', post(users)]];
