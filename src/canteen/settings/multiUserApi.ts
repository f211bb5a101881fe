// The one request routine of the sub-user list and its editor: `c/multi_user.php` with the
// session fields and the fields of one operation, and the lists its reply carries.
import { encodeJson, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { callApi, canteenSessionFields, type Field, type Fields } from '../../api/request';
import { asObject, asString, errorFlag, messageText, optObject, type ApiReply } from '../../api/reply';

export type SubUserOperation =
  | { kind: 'load' }
  | { kind: 'add'; surname: string; firstname: string; gender: string }
  | { kind: 'change'; subUserId: string; surname: string; firstname: string; gender: string }
  | { kind: 'delete'; subUserId: string }
  | { kind: 'restrictions'; subUserId: string; restrictions: JsonObject }
  | { kind: 'putInRoom'; subUserId: string; roomId: string }
  | { kind: 'moveToRoom'; subUserId: string; roomId: string }
  | { kind: 'takeOutOfRoom'; subUserId: string };

/** One entry of `data.multi_user`. */
export interface SubUserRecord {
  /** The backend's key of the entry. */
  key: string;
  /** The printed `multi_user_ID`. */
  id: string;
  firstname: string;
  surname: string;
  gender: string;
  /** The printed `room_ID`: "null" without a room. */
  roomId: string;
  /** Absent or null: nothing to show. */
  restrictions?: JsonObject;
}

export interface Room {
  /** The printed `room_ID`. */
  id: string;
  name: string;
}

/** Keyed by the backend's key, in its order. */
export type SubUserMap = ReadonlyMap<string, SubUserRecord>;
/** Keyed by the room id as text, in the backend's order. */
export type RoomMap = ReadonlyMap<string, Room>;

export interface MultiUserReply {
  refused: boolean;
  message: string;
  /** Present when the reply carries `data.multi_user` ("" gives an empty map). */
  subUsers?: SubUserMap;
  rooms?: RoomMap;
}

/** The fields after the session fields, in the order the backend reads them. */
export function operationFields(op: SubUserOperation): Field[] {
  switch (op.kind) {
    case 'load':
      return [];
    case 'add':
      return [
        ['todo_edit_multi_user', '1'],
        ['new_surname', op.surname],
        ['new_firstname', op.firstname],
        ['new_gender', op.gender],
      ];
    case 'change':
      return [
        ['todo_edit_multi_user', '0'],
        ['edit_multi_user_ID', op.subUserId],
        ['edit_surname', op.surname],
        ['edit_firstname', op.firstname],
        ['edit_gender', op.gender],
      ];
    case 'delete':
      return [
        ['todo_edit_multi_user', '-1'],
        ['delete_multi_user_ID', op.subUserId],
      ];
    case 'restrictions':
      return [
        ['todo_edit_multi_user', '0'],
        ['edit_multi_user_ID', op.subUserId],
        ['edit_restrictions', encodeRestrictions(op.restrictions)],
      ];
    case 'putInRoom':
      return [
        ['new_room_ID', op.roomId],
        ['new_multi_user_ID', op.subUserId],
        ['todo_edit_room_user', '1'],
      ];
    case 'moveToRoom':
      return [
        ['todo_edit_room_user', '0'],
        ['edit_multi_user_ID', op.subUserId],
        ['edit_room_ID', op.roomId],
      ];
    case 'takeOutOfRoom':
      return [
        ['todo_edit_room_user', '-1'],
        ['delete_multi_user_ID', op.subUserId],
      ];
  }
}

// keeps the backend's key order and the entries' further keys
const encodeRestrictions = (map: JsonObject): string => encodeJson(map);

export function multiUserFields(op: SubUserOperation): Fields {
  return [...canteenSessionFields(), ...operationFields(op)];
}

export function readSubUser(key: string, value: JsonValue): SubUserRecord {
  const record = asObject(value, 'multi_user entry');
  const restrictions = optObject(record.get('restrictions'), 'restrictions');
  if (restrictions) for (const entry of restrictions.values()) asObject(entry, 'restriction');
  return {
    key,
    id: textForm(record.get('multi_user_ID')),
    firstname: asString(record.get('firstname'), 'firstname'),
    surname: asString(record.get('surname'), 'surname'),
    gender: asString(record.get('gender'), 'gender'),
    roomId: textForm(record.get('room_ID')),
    restrictions,
  };
}

function readSubUsers(value: JsonValue): SubUserMap {
  if (textForm(value) === '') return new Map();
  return new Map([...asObject(value, 'multi_user')].map(([key, v]) => [key, readSubUser(key, v)]));
}

function readRooms(value: JsonValue): RoomMap {
  if (textForm(value) === '') return new Map();
  return new Map(
    [...asObject(value, 'room')].map(([key, v]) => {
      const room = asObject(v, 'room entry');
      return [key, { id: textForm(room.get('room_ID')), name: asString(room.get('room_name'), 'room_name') }];
    }),
  );
}

export function readMultiUserReply(reply: ApiReply): MultiUserReply {
  const refused = errorFlag(reply);
  const message = messageText(reply);
  if (refused) return { refused, message };
  const out: MultiUserReply = { refused, message };
  if (reply.data !== undefined && reply.data !== null) {
    const data = asObject(reply.data, 'data');
    const subUsers = data.get('multi_user');
    const rooms = data.get('room');
    if (subUsers !== undefined) out.subUsers = readSubUsers(subUsers);
    if (rooms !== undefined) out.rooms = readRooms(rooms);
  }
  return out;
}

/** Sends one operation; the session-loss rule applies. Every operation but the load is a send. */
export function multiUser(op: SubUserOperation) {
  return callApi('c/multi_user.php', multiUserFields(op), readMultiUserReply, { sessionLoss: true, send: op.kind !== 'load' });
}
