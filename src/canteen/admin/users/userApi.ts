// The administration's requests on c/user.php (list, add, edit, removal, sub-user links) and
// the reads the user screens share: the level map with its "Alle" entry and a row's lines.
import { callApi, canteenSession, type CallResult, type Field } from '../../../api/request';
import { at, errorFlag, messageText, optObject, ReplyShapeError, type ApiReply } from '../../../api/reply';
import { InternetChecker } from '../../../api/internetChecker';
import { everyValueIsObject, isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../../lib/json';
import { userCanteenTokenFields } from '../../shared/sessionFields';
import type { UserSortColumn } from '../../shared/userSortColumns';

export const USERS = 'c/user.php';
export const NO_REMOVAL = '0001-01-01';
export const ALL_LEVELS = -1;
/** Rows shown at first and added at each scroll to the end. */
export const PAGE = 20;

export type SortOrder = 'ASC' | 'DESC';

/** A user as c/user.php gives it (the decoded object itself). */
export type UserRecord = JsonObject;
/** A user group of the list reply: `user_level`, `user_level_name`, `user_amount`. */
export type UserLevelEntry = JsonObject;

/** A value's text, "" for absent or null. */
export const text = textOrEmpty;

export const fullName = (user: UserRecord): string => `${text(user.get('firstname'))} ${text(user.get('surname'))}`;

export const userRecord = (value: JsonValue | undefined): UserRecord => (isJsonObject(value) ? value : new Map());

export interface UsersReply {
  error: boolean;
  message: string;
  users: JsonObject | undefined;
  levels: JsonObject | undefined;
}

function readUsers(reply: ApiReply): UsersReply {
  const users = optObject(at(reply.data, 'user'), 'user');
  if (users && !everyValueIsObject(users)) throw new ReplyShapeError('a user is not an object');
  const levels = optObject(at(reply.data, 'user_level'), 'user_level');
  if (levels && !everyValueIsObject(levels)) throw new ReplyShapeError('a level is not an object');
  return {
    error: reply.error === undefined || reply.error === null ? false : errorFlag(reply),
    message: messageText(reply),
    users,
    levels,
  };
}

export function listFields(order: SortOrder, column: UserSortColumn, level: number): Field[] {
  const fields: Field[] = [...userCanteenTokenFields(), ['sort_order', order], ['sort_column', column]];
  if (level !== ALL_LEVELS) fields.push(['select_user_level', String(level)]);
  return fields;
}

export function getUsers(order: SortOrder, column: UserSortColumn, level: number): Promise<CallResult<UsersReply>> {
  return callApi(USERS, listFields(order, column, level), readUsers, { sessionLoss: true });
}

/** The sub-user editor's plain load. */
export function getAllUsers(): Promise<CallResult<UsersReply>> {
  return callApi(USERS, userCanteenTokenFields(), readUsers, { sessionLoss: true });
}

/** A send: a status other than 200 shows the network-error toast too. */
async function sendUsers(fields: Field[]): Promise<CallResult<UsersReply>> {
  const result = await callApi(USERS, fields, readUsers, { sessionLoss: true });
  if (result.kind === 'status') InternetChecker.returnDialog();
  return result;
}

export interface UserFormValues {
  editUserId: string;
  firstname: string;
  surname: string;
  mail: string;
  additionalInformation: string;
  nfc: string;
  gender: string;
  mailVerify: '7' | '0';
  level: string;
  reason: string;
  password: string;
}

/** Add ("1") and edit ("0") differ in where the mail goes. */
export function saveFields(action: '1' | '0', v: UserFormValues): Field[] {
  const names: Field[] =
    action === '1'
      ? [
          ['edit_firstname', v.firstname],
          ['edit_surname', v.surname],
          ['edit_mail', v.mail],
        ]
      : [
          ['edit_mail', v.mail],
          ['edit_firstname', v.firstname],
          ['edit_surname', v.surname],
        ];
  const fields: Field[] = [
    ...userCanteenTokenFields(),
    ['todo_edit_user', action],
    ['edit_user_ID', action === '1' ? '' : v.editUserId],
    ...names,
    ['edit_additional_information', v.additionalInformation],
    ['edit_nfc', v.nfc],
    ['edit_gender', v.gender],
    ['edit_user_level', v.level],
    ['edit_user_level_reason', v.reason],
    ['edit_user_mail_verify', v.mailVerify],
  ];
  if (v.password !== '') fields.push(['edit_password', v.password]);
  return fields;
}

export function removalFields(userId: string, day: string): Field[] {
  return [...userCanteenTokenFields(), ['todo_edit_user', '-1'], ['deleted', day], ['edit_user_ID', userId]];
}

export function linkFields(link: boolean, mainId: string, subId: string): Field[] {
  const s = canteenSession();
  return [
    ['user_ID', s.userID],
    [link ? 'new_user_ID' : 'delete_user_ID', mainId],
    [link ? 'new_multi_user_ID' : 'delete_multi_user_ID', subId],
    ['canteen_ID', s.canteenID],
    ['token', s.token],
    ['todo_edit_user', link ? '11' : '9'],
  ];
}

export const saveUser = (action: '1' | '0', v: UserFormValues) => sendUsers(saveFields(action, v));
export const scheduleRemoval = (userId: string, day: string) => sendUsers(removalFields(userId, day));
export const addMultiUser = (link: boolean, mainId: string, subId: string) => sendUsers(linkFields(link, mainId, subId));

// --- the level map ---

/** The sum of the groups' `user_amount`, as text. */
export function getSumOfAlleUserGroups(levels: JsonObject): string {
  let sum = 0;
  for (const entry of levels.values()) {
    const n = Number.parseInt(text(userRecord(entry).get('user_amount')), 10);
    if (Number.isFinite(n)) sum += n;
  }
  return String(sum);
}

/** "Alle" first (key "-1"), then the reply's groups in their order, by reference. */
export function levelMapOf(levels: JsonObject): JsonObject {
  const all: JsonObject = new Map<string, JsonValue>([
    ['user_level_name', 'Alle'],
    ['user_level', String(ALL_LEVELS)],
    ['user_amount', getSumOfAlleUserGroups(levels)],
  ]);
  return new Map<string, JsonValue>([[String(ALL_LEVELS), all], ...levels]);
}

// --- a row ---

const dayText = (day: string): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : day;
};

export const isRemovalScheduled = (user: UserRecord): boolean => text(user.get('delete_canteen')) !== NO_REMOVAL;

/** The lines under a row's name; the removal line only where the list shows it. */
export function rowLines(user: UserRecord, withRemoval: boolean): { lines: string[]; removal?: string } {
  const lines: string[] = [];
  const mail = text(user.get('mail'));
  if (mail !== '') lines.push(mail);
  const info = text(user.get('additional_information'));
  if (info !== '' && info !== ' ') lines.push(info);
  const unit = user.get('unit_name');
  if (unit !== undefined && unit !== null) lines.push(`${textForm(unit)} (${text(user.get('room_name'))})`);
  if (withRemoval && isRemovalScheduled(user)) return { lines, removal: `Benutzer wird gelöscht am: ${dayText(text(user.get('delete_canteen')))}` };
  return { lines };
}
