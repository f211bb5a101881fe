// The care home's units, rooms and residents as the unit-order screens walk them, built from
// the flat room rows of c/unit_order.php, and the requests that load and change them.
import { useEffect, useState } from 'react';
import { callApi, type CallResult, type Field } from '../../api/request';
import { at, errorFlag, isSessionLost, messageText, optObject, ReplyShapeError, type ApiReply } from '../../api/reply';
import { InternetChecker } from '../../api/internetChecker';
import { isJsonObject, textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../lib/json';
import { userCanteenTokenFields } from '../shared/sessionFields';

export const UNIT_ORDER = 'c/unit_order.php';
export const USERS = 'c/user.php';
/** Room changes give up after this long. */
export const MEMBERSHIP_TIMEOUT_MS = 10_000;

/** A room row of the reply, with `isRoomSelected` added; the decoded object itself. */
export type UnitRoomRow = JsonObject;
/** A person of a room row's `user`, with `isUserSelected` added. */
export type UnitPerson = JsonObject;
/** Unit key (the unit id's text) to its entry: `unit_ID`, `unit_name`, `isUnitRoomSelected`, `rooms`. */
export type UnitTree = Map<string, JsonObject>;

const fail = (what: string): never => {
  throw new ReplyShapeError(what);
};

/**
 * Groups the rows by unit, in the order each unit first appears; rooms are numbered "1", "2", ...
 * across the whole tree. The flags are written into the rows and persons given.
 */
export function prepareJson(unitOrder: JsonValue | undefined): UnitTree {
  if (!isJsonObject(unitOrder)) return fail('unit_order is not an object');
  const rows = [...unitOrder.values()].map((row) => (isJsonObject(row) ? row : fail('a room row is not an object')));
  const tree: UnitTree = new Map();
  for (const row of rows) {
    const key = textForm(row.get('unit_ID'));
    const entry = tree.get(key);
    if (entry) entry.set('unit_name', row.get('unit_name') ?? null);
    else
      tree.set(
        key,
        new Map<string, JsonValue>([
          ['unit_ID', key],
          ['unit_name', row.get('unit_name') ?? null],
          ['isUnitRoomSelected', false],
        ]),
      );
  }
  let counter = 0;
  for (const [key, unit] of tree) {
    for (const row of rows) {
      if (textForm(row.get('unit_ID')) !== key) continue;
      counter++;
      let rooms = unit.get('rooms');
      if (!isJsonObject(rooms)) {
        rooms = new Map();
        unit.set('rooms', rooms);
      }
      rooms.set(String(counter), row);
      if (!row.has('isRoomSelected')) row.set('isRoomSelected', false);
      const users = row.get('user');
      if (users === undefined || users === null) continue;
      const persons = isJsonObject(users) ? users : fail('user is not an object');
      for (const value of persons.values()) {
        const person = isJsonObject(value) ? value : fail('a person is not an object');
        if (!person.has('isUserSelected')) person.set('isUserSelected', false);
      }
    }
  }
  return tree;
}

// --- walking the tree ---

export const unitRooms = (unit: JsonObject | undefined): JsonObject => {
  const rooms = unit?.get('rooms');
  return isJsonObject(rooms) ? rooms : new Map();
};

export const asRow = (value: JsonValue | undefined): UnitRoomRow => (isJsonObject(value) ? value : new Map());

/** A room's persons, or undefined for an empty room (`user` absent or null). */
export function roomPersons(row: UnitRoomRow | undefined): JsonObject | undefined {
  const users = row?.get('user');
  return isJsonObject(users) ? users : undefined;
}

export const text = textOrEmpty;

/** The id's whole number (ids travel as numbers or texts). */
export const idNumber = (value: JsonValue | undefined): number => Number.parseInt(text(value), 10);

export const personName = (person: JsonObject): string => `${text(person.get('firstname'))} ${text(person.get('surname'))}`;

/** The unit entry whose id, as a whole number, is `unitId`. */
export function unitById(tree: UnitTree, unitId: number): JsonObject | undefined {
  return [...tree.values()].find((unit) => idNumber(unit.get('unit_ID')) === unitId);
}

// --- requests ---

export interface TreeReply {
  error: boolean;
  message: string;
  /** Built only when `error` is not true. */
  tree: UnitTree | undefined;
  sessionLost: boolean;
}

function readTree(reply: ApiReply): TreeReply {
  const error = errorFlag(reply);
  return {
    error,
    message: messageText(reply),
    tree: error ? undefined : prepareJson(at(reply.data, 'unit_order')),
    sessionLost: isSessionLost(reply),
  };
}

/** The read form: every room row of the canteen. */
export function getUnitOrder(): Promise<CallResult<TreeReply>> {
  return callApi(UNIT_ORDER, userCanteenTokenFields(), readTree, { sessionLoss: true });
}

/** "1" into this room from none, "0" from another room, "-1" out of this room. */
export type TodoEdit = '1' | '0' | '-1';

export function membershipFields(userId: string, roomId: string, todo: TodoEdit): Field[] {
  return [...userCanteenTokenFields(), ['user_ID_edit', userId], ['room_ID_edit', roomId], ['todo_edit', todo]];
}

/** Moves one user; the reply's rows rebuild the tree. A status other than 200 is a failed send. */
export async function changeMembership(userId: string, roomId: string, todo: TodoEdit): Promise<CallResult<TreeReply>> {
  const result = await callApi(UNIT_ORDER, membershipFields(userId, roomId, todo), readTree, {
    sessionLoss: true,
    timeoutMs: MEMBERSHIP_TIMEOUT_MS,
  });
  if (result.kind === 'status') InternetChecker.returnDialog();
  return result;
}

// --- the canteen's users ---

export interface UsersReply {
  error: boolean;
  message: string;
  /** `data.user`, or undefined when absent or null. */
  users: JsonObject | undefined;
  /** `data.user_level`, or undefined when absent or null. */
  levels: JsonObject | undefined;
  sessionLost: boolean;
}

function readUsers(reply: ApiReply): UsersReply {
  const users = optObject(at(reply.data, 'user'), 'user');
  if (users) for (const record of users.values()) if (!isJsonObject(record)) fail('a user is not an object');
  return {
    error: typeof reply.error === 'boolean' ? reply.error : false,
    message: messageText(reply),
    users,
    levels: optObject(at(reply.data, 'user_level'), 'user_level'),
    sessionLost: isSessionLost(reply),
  };
}

export interface UserSort {
  order: string;
  column: string;
}

/** The users list; with a sort, the sorted form. */
export function getUsers(sort?: UserSort): Promise<CallResult<UsersReply>> {
  const fields = userCanteenTokenFields();
  if (sort) fields.push(['sort_order', sort.order], ['sort_column', sort.column]);
  return callApi(USERS, fields, readUsers, { sessionLoss: true });
}

/** A user's `room_ID` as the rows compare it ("null" for a user in no room). */
export const roomIdText = (user: JsonObject): string => textForm(user.get('room_ID'));

/** Whether the user lives in a room at all (then a plus moves them). */
export function isUserInOtherRoom(roomIdPrinted: string): boolean {
  return roomIdPrinted !== 'null';
}

/** The row's icon and what it sends for this room. */
export function membershipAction(user: JsonObject, roomId: number): { icon: 'plus' | 'minus'; todo: TodoEdit } {
  const printed = roomIdText(user);
  if (!isUserInOtherRoom(printed)) return { icon: 'plus', todo: '1' };
  if (printed === String(roomId)) return { icon: 'minus', todo: '-1' };
  return { icon: 'plus', todo: '0' };
}

/** The user record's value as a map (rows of `data.user`). */
export const userRecord = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : new Map());

// --- the big-screen switch ---

/** Landscape with both sides above 600 logical pixels. */
export function isBigScreen(width: number, height: number): boolean {
  return width > height && Math.min(width, height) > 600;
}

export function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize((s) => {
      const next = read();
      return s.width === next.width && s.height === next.height ? s : next;
    });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
