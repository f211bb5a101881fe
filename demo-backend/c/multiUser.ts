// Sub-users and their rooms (c/multi_user.php): the account adds, renames and removes the
// persons it orders for with the sub-user right, and assigns rooms and restrictions with the
// room right.
import { Obj, field, idJson, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { rooms } from '../data/account.ts';
import type { CanteenUserSeed, SubUserSeed } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard, hasRight } from '../guard.ts';
import type { CanteenSession, DemoState } from '../state.ts';
import { ACCOUNT_TEXTS, GENDER_CODES, readRestrictions, restrictionsJson } from './profileFields.ts';

/**
 * Joins two sources: the names and gender stored with the user, and the room and restrictions that
 * the account state keeps under the sub-user's id.
 */
function subUserRecord(state: DemoState, canteenId: string, sub: SubUserSeed): Obj {
  const extra = state.account.subUserExtra(sub.multiUserId);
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
 * Built after the operation has run, so the reply to a change already shows its result.
 */
function lists(state: DemoState, s: CanteenSession): Obj {
  const canteenId = s.membership.canteenId;
  const subs = s.user.subUsers ?? [];
  const roomList = rooms.get(canteenId) ?? [];
  // The keys are positions, not ids: after the first sub-user is removed, the second moves to key
  // "0". The id to send back is multi_user_ID. An empty list is sent as empty text, not as an
  // empty object.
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
 * The two shapes are told apart by the presence of the refused key, because a successful message
 * may be empty text.
 */
type Outcome = { refused: string } | { message: string };

function subUserOperation(req: DemoRequest, state: DemoState, s: CanteenSession, todo: string): Outcome {
  const user: CanteenUserSeed = s.user;
  const mayEdit = hasRight(state, s.membership, '_multi_user');
  const find = (id: string | undefined) => user.subUsers?.find((u) => u.multiUserId === (id ?? ''));
  // Adding and editing use the same three fields under different prefixes. Names are trimmed, so a
  // name of blanks counts as missing; the gender must match a code exactly.
  const names = (prefix: 'new_' | 'edit_') => ({
    firstname: (field(req, `${prefix}firstname`) ?? '').trim(),
    surname: (field(req, `${prefix}surname`) ?? '').trim(),
    gender: field(req, `${prefix}gender`) ?? '',
  });
  // Gives the text of the first problem, names before gender, or undefined when the input is
  // usable.
  const invalid = (n: { firstname: string; surname: string; gender: string }): string | undefined =>
    n.firstname === '' || n.surname === '' ? ACCOUNT_TEXTS.namesRequired : !GENDER_CODES.includes(n.gender) ? ACCOUNT_TEXTS.badGender : undefined;

  if (todo === '1') {
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    const n = names('new_');
    const bad = invalid(n);
    if (bad) return { refused: bad };
    // Taken only after the input has passed, so a refused request uses up no number.
    const id = String(state.account.nextSubUserId++);
    // An account without sub-users may have no list at all; it is created on the user itself, so
    // the reply built afterwards finds the new person there.
    (user.subUsers ??= []).push({ multiUserId: id, ...n });
    state.account.subUserExtra(id);
    return { message: ACCOUNT_TEXTS.subUserAdded };
  }
  if (todo === '0') {
    const sub = find(field(req, 'edit_multi_user_ID'));
    const restrictionsText = field(req, 'edit_restrictions');
    // Restrictions are an edit of their own: when the field is present, names sent along are
    // ignored. The room right is enough here, whereas changing names needs the sub-user right.
    if (restrictionsText !== undefined) {
      if (!mayEdit && !hasRight(state, s.membership, '_room_user')) return { refused: ACCOUNT_TEXTS.noRight };
      if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
      const applies = readRestrictions(restrictionsText, s.membership.canteenId);
      // Text that cannot be read is refused before the assignment, so the earlier restrictions
      // stay as they were.
      if (!applies) return { refused: ACCOUNT_TEXTS.badRestrictions };
      state.account.subUserExtra(sub.multiUserId).restrictions = applies;
      return { message: '' };
    }
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
    const n = names('edit_');
    const bad = invalid(n);
    if (bad) return { refused: bad };
    // Changes the existing object in place, so the id, the position in the list and the room
    // survive a rename.
    Object.assign(sub, n);
    return { message: ACCOUNT_TEXTS.subUserChanged };
  }
  if (todo === '-1') {
    if (!mayEdit) return { refused: ACCOUNT_TEXTS.noRight };
    const sub = find(field(req, 'delete_multi_user_ID'));
    if (!sub || !user.subUsers) return { refused: ACCOUNT_TEXTS.noSubUser };
    user.subUsers = user.subUsers.filter((u) => u !== sub);
    // Room and restrictions are stored apart from the user, so they have to be removed separately
    // or they would remain under the deleted id.
    state.account.subUsers.delete(sub.multiUserId);
    return { message: ACCOUNT_TEXTS.subUserDeleted };
  }
  return { refused: ACCOUNT_TEXTS.unknownOperation };
}

function roomOperation(req: DemoRequest, state: DemoState, s: CanteenSession, todo: string): Outcome {
  if (!hasRight(state, s.membership, '_room_user')) return { refused: ACCOUNT_TEXTS.noRight };
  // Each operation names its sub-user in a different field; an unknown operation has none and is
  // refused.
  const idField = todo === '1' ? 'new_multi_user_ID' : todo === '0' ? 'edit_multi_user_ID' : todo === '-1' ? 'delete_multi_user_ID' : undefined;
  if (!idField) return { refused: ACCOUNT_TEXTS.unknownOperation };
  const sub = s.user.subUsers?.find((u) => u.multiUserId === (field(req, idField) ?? ''));
  if (!sub) return { refused: ACCOUNT_TEXTS.noSubUser };
  const extra = state.account.subUserExtra(sub.multiUserId);
  // Clears the room assignment only; the sub-user and its restrictions stay.
  if (todo === '-1') {
    extra.roomId = null;
    return { message: '' };
  }
  const roomId = field(req, todo === '1' ? 'new_room_ID' : 'edit_room_ID') ?? '';
  // The room must belong to the session's canteen, so an id from another canteen is refused like
  // an unknown one.
  if (!(rooms.get(s.membership.canteenId) ?? []).some((r) => r.id === roomId)) return { refused: ACCOUNT_TEXTS.noRoom };
  // A sub-user has one room at most, so adding and editing come to the same assignment and a new
  // room replaces the old.
  extra.roomId = roomId;
  return { message: '' };
}

/** Carries no app verification constant, as the app sends it. */
function multiUser(req: DemoRequest, state: DemoState): DemoReply {
  // Either right opens the endpoint; the operations then check the particular right they need.
  const { session: s, refusal } = guard(req, state, { anyOf: ['_multi_user', '_room_user'], noRight: ACCOUNT_TEXTS.noRight });
  if (refusal) return refusal;
  const subTodo = field(req, 'todo_edit_multi_user');
  const roomTodo = field(req, 'todo_edit_room_user');
  let outcome: Outcome = { message: '' };
  // If both fields are sent, only the sub-user operation runs.
  if (subTodo !== undefined) outcome = subUserOperation(req, state, s, subTodo);
  else if (roomTodo !== undefined) outcome = roomOperation(req, state, s, roomTodo);
  if ('refused' in outcome) return refuse(outcome.refused);
  return ok(lists(state, s), outcome.message);
}

export const multiUserEndpoints: EndpointTable = [['c/multi_user.php', post(multiUser)]];
