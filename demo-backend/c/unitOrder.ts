// Unit ordering at the care home: the rooms with their residents and the moves between rooms
// (c/unit_order.php), and a resident's day menus and portions (c/place_unit_order.php).
//
// Every endpoint checks the session and the right of the caller's group; residents are users
// of the canteen, and only those may be ordered for or moved.
import { Obj, field, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import type { DemoMenu } from '../canteenState.ts';
import { readDay } from '../canteenState.ts';
import { residentLevelName, residents, roomMembers, roomSeeds, units, type ResidentSeed, type RoomSeed } from '../data/unitOrder.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import { adminUsers } from './users.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';

/**
 * The `notIn…` keys name the condition an action needs and did not find: `notInNoRoom` answers "1"
 * for someone who already has a room.
 */
export const UNIT_TEXTS = {
  added: 'Benutzer wurde dem Raum hinzugefügt',
  moved: 'Benutzer wurde in den Raum verschoben',
  removed: 'Benutzer wurde aus dem Raum entfernt',
  notInNoRoom: 'Der Benutzer wohnt bereits in einem Raum',
  notInOtherRoom: 'Der Benutzer wohnt in keinem anderen Raum',
  notInThisRoom: 'Der Benutzer wohnt nicht in diesem Raum',
  unknownRoom: 'Raum nicht gefunden',
  unknownUser: 'Unbekannter Benutzer',
  unknownTask: 'Unbekannte Aktion',
  badDate: 'Ungültiges Datum',
  noMenus: 'Für diesen Tag sind keine Menüs vorhanden',
  booked: 'Menü wurde erfolgreich bestellt',
  removedPortion: 'Menü wurde erfolgreich abbestellt',
  notBookable: 'Dieses Menü kann nicht mehr bestellt werden',
  notDeletable: 'Dieses Menü kann nicht abbestellt werden',
  unknownMenu: 'Menü nicht gefunden',
  badSort: 'Ungültige Sortierung',
} as const;

/** Portions one resident may hold of one menu. */
export const MAX_PORTIONS = 2;

// --- per-state rooms ---

/** A resident's fields (an account's alike) with the name of the user's group. */
export interface UnitUser extends ResidentSeed {
  /**
   * Empty when the group is missing or its name is not a text.
   */
  levelName: string;
}

interface UnitState {
  /** user id to room id */
  members: Map<string, number>;
}

/**
 * Builds a new map from the seed, so moves never alter the seed itself. A user without an entry
 * lives in no room, and one entry per user means nobody can be in two rooms.
 */
export const unitState = perState((): UnitState => ({ members: new Map(Object.entries(roomMembers)) }));

/** The canteen's users: its accounts, then (at the care home) the residents. */
export function canteenUsers(state: DemoState, canteenId: string): UnitUser[] {
  // Accounts without a membership in this canteen drop out; the user level is the one held here,
  // as an account may have another elsewhere.
  const accounts = state.users.flatMap((u): UnitUser[] => {
    const m = u.memberships.find((x) => x.canteenId === canteenId);
    if (!m) return [];
    const name = state.group(canteenId, m.userLevel)?.settings.name;
    return [
      {
        userId: u.userId,
        firstname: u.firstname,
        surname: u.surname,
        mail: u.mail,
        gender: u.gender,
        additionalInformation: '',
        userLevel: m.userLevel,
        levelName: typeof name === 'string' ? name : '',
      },
    ];
  });
  // Canteen 3 is the care home, the only one with residents and rooms.
  if (canteenId !== '3') return accounts;
  return [
    ...accounts,
    ...residents.map((r) => ({ ...r, levelName: residentLevelName })),
  ];
}

const roomOf = (roomId: number) => roomSeeds.find((r) => r.id === roomId);
const unitName = (room: RoomSeed) => units.find((u) => u.id === room.unitId)?.name ?? '';

function roomRows(state: DemoState, canteenId: string): Obj {
  if (canteenId !== '3') return new Obj();
  const { members } = unitState(state);
  // Rooms are filled from the canteen's users, so a member id that belongs to none of them would
  // not show up in any row.
  const people = canteenUsers(state, canteenId);
  return new Obj(
    roomSeeds.map((room): [string, Json] => {
      const inRoom = people.filter((p) => members.get(p.userId) === room.id);
      // Some rooms send their unit id as a text, so clients must accept both 7 and "7" for the
      // same unit.
      const row = new Obj([
        ['unit_ID', room.unitIdAsText ? String(room.unitId) : room.unitId],
        ['unit_name', unitName(room)],
        ['room_ID', room.id],
        ['room_name', room.name],
      ]);
      if (inRoom.length > 0) {
        row.set(
          'user',
          new Obj(
            inRoom.map((p): [string, Json] => [
              p.userId,
              new Obj([
                ['user_ID', Number(p.userId)],
                ['firstname', p.firstname],
                ['surname', p.surname],
              ]),
            ]),
          ),
        );
      } else if (room.emptyAs !== 'absent') {
        // An empty room sends null here, or no `user` key at all when its seed says so; it never
        // sends an empty object.
        row.set('user', null);
      }
      return [String(room.id), row];
    }),
  );
}

// --- c/unit_order.php ---

function unitOrder(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_unit_order'] });
  if (refusal) return refusal;
  const canteenId = s.membership.canteenId;
  const todo = field(req, 'todo_edit');
  if (todo === undefined) return ok(new Obj([['unit_order', roomRows(state, canteenId)]]));

  const userId = field(req, 'user_ID_edit') ?? '';
  const room = roomOf(Number(field(req, 'room_ID_edit') ?? ''));
  // `Number` alone would accept "0101" or "101.0" for room 101; comparing the texts admits only
  // the plain id.
  if (!room || canteenId !== '3' || String(room.id) !== field(req, 'room_ID_edit')) return refuse(UNIT_TEXTS.unknownRoom);
  if (!canteenUsers(state, canteenId).some((u) => u.userId === userId)) return refuse(UNIT_TEXTS.unknownUser);
  const { members } = unitState(state);
  const current = members.get(userId);
  let message: string;
  // Each action demands a different starting point, so a stale client cannot move someone by
  // accident. For room 101, "1" needs a user without a room, "0" a user of another room, and "-1"
  // a user of 101 itself.
  if (todo === '1') {
    if (current !== undefined) return refuse(UNIT_TEXTS.notInNoRoom);
    members.set(userId, room.id);
    message = UNIT_TEXTS.added;
  } else if (todo === '0') {
    if (current === undefined || current === room.id) return refuse(UNIT_TEXTS.notInOtherRoom);
    // Setting the entry replaces the old room, so no separate removal is needed.
    members.set(userId, room.id);
    message = UNIT_TEXTS.moved;
  } else if (todo === '-1') {
    // Also covers a user without a room, whose undefined entry equals no room id.
    if (current !== room.id) return refuse(UNIT_TEXTS.notInThisRoom);
    members.delete(userId);
    message = UNIT_TEXTS.removed;
  } else {
    return refuse(UNIT_TEXTS.unknownTask);
  }
  // The rows are built after the change, so the reply shows the new occupancy.
  return ok(new Obj([['unit_order', roomRows(state, canteenId)]]), message);
}

// --- c/place_unit_order.php ---

/** Bookable and deletable by the day's window and the portions held; every combination occurs. */
function menuFlags(state: DemoState, menu: DemoMenu, portions: number): { bookable: boolean; deletable: boolean } {
  // A late day still takes orders but no cancellations; an open day allows both, and other windows
  // neither.
  const window = state.canteenState.windowOf(menu.date);
  const open = window === 'late' || window === 'open';
  // With a limit of 2 on an open day, 0 portions can only be booked, 1 can be booked or cancelled,
  // and 2 can only be cancelled.
  return { bookable: open && portions < MAX_PORTIONS, deletable: window === 'open' && portions > 0 };
}

function dayMenus(state: DemoState, canteenId: string, personId: string, day: string): Obj | undefined {
  const menus = state.canteenState.menusOf(canteenId, day, day);
  // Undefined rather than an empty object lets the caller answer a day without menus with a
  // message.
  if (menus.length === 0) return undefined;
  return new Obj(
    menus.map((menu, index): [string, Json] => {
      // A missing booking and one with 0 portions give the same flags but differ in `orders`
      // below: a cancelled booking still sends 0.
      const booking = state.canteenState.booking(personId, menu.id);
      const portions = booking?.portions ?? 0;
      const flags = menuFlags(state, menu, portions);
      const record = new Obj([
        ['menues_ID', menu.id],
        ['name', menu.name],
        ['date', menu.date],
      ]);
      // the second category leaves `orders` out when nothing was ever booked, the others send null
      if (booking) record.set('orders', booking.portions);
      else if (index % 2 === 0) record.set('orders', null);
      record.set('typ_ID', menu.type.typId);
      record.set('typ_name', menu.type.name);
      // Goes by the menu's position in the day's list, not by its category: the first and third
      // send their allergens, the second an empty text.
      record.set('allergenic', index % 2 === 0 ? menu.allergenic : '');
      record.set('vegetarian', menu.type.vegetarian);
      record.set('bookable', flags.bookable);
      record.set('deletable', flags.deletable);
      return [String(menu.id), record];
    }),
  );
}

function placeUnitOrder(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_unit_order'] });
  if (refusal) return refusal;
  const canteenId = s.membership.canteenId;
  const personId = field(req, 'unit_user_ID') ?? '';
  // the administration's users, those it added included
  if (!adminUsers(state, canteenId).some((u) => u.userId === personId)) return refuse(UNIT_TEXTS.unknownUser);
  const from = readDay(field(req, 'day_from'));
  const to = readDay(field(req, 'day_to'));
  // The request has the form of a range, but only a single valid day is accepted.
  if (!from || !to || from !== to) return refuse(UNIT_TEXTS.badDate);
  const task = field(req, 'task');
  if (task === undefined) {
    const menus = dayMenus(state, canteenId, personId, from);
    // The first argument keeps the error flag false, as having no menus is not a failure.
    return menus ? ok(new Obj([['menue', menus]])) : reply(false, UNIT_TEXTS.noMenus, new Obj());
  }
  const menu = state.canteenState.menu(canteenId, field(req, 'menue_ID') ?? '');
  // The menu must lie on the day sent, because the reply lists that day and would otherwise not
  // show the change.
  if (!menu || menu.date !== from) return refuse(UNIT_TEXTS.unknownMenu);
  const portions = state.canteenState.booking(personId, menu.id)?.portions ?? 0;
  // The same rule that sets the flags in the list decides here, so a client acting on an outdated
  // list is refused.
  const flags = menuFlags(state, menu, portions);
  let message: string;
  if (task === '1') {
    if (!flags.bookable) return refuse(UNIT_TEXTS.notBookable);
    // Changes the booking record in place; `booking` above only looks it up and may find none.
    state.canteenState.bookingFor(personId, menu.id).portions += 1;
    message = UNIT_TEXTS.booked;
  } else if (task === '-1') {
    // Requires at least one portion, so the count below cannot fall under zero.
    if (!flags.deletable) return refuse(UNIT_TEXTS.notDeletable);
    state.canteenState.bookingFor(personId, menu.id).portions -= 1;
    message = UNIT_TEXTS.removedPortion;
  } else {
    return refuse(UNIT_TEXTS.unknownTask);
  }
  // Reads the menus again, so portions and flags already include this change.
  return ok(new Obj([['menue', dayMenus(state, canteenId, personId, from) ?? new Obj()]]), message);
}

/** The unit and room a user lives in (care home), or undefined. */
export function roomOfUser(state: DemoState, userId: string): { unitName: string; roomName: string; roomId: number } | undefined {
  const roomId = unitState(state).members.get(userId);
  // Room ids come from the membership map and are looked up in the seeds; a user without a room,
  // or an id no seed has, gives undefined.
  const room = roomId === undefined ? undefined : roomOf(roomId);
  return room ? { unitName: unitName(room), roomName: room.name, roomId: room.id } : undefined;
}

export const unitOrderEndpoints: EndpointTable = [
  ['c/unit_order.php', post(unitOrder)],
  ['c/place_unit_order.php', post(placeUnitOrder)],
];
