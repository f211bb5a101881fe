/*
 * Checks the pure parts of the controller without rendering or a backend. Replies are written as
 * JSON text and decoded by the app's own decoder, so number and text ids, nulls and key order
 * reach the functions as they would from a real reply. Grouped trees are compared either as short
 * outlines or as encoded JSON. The remaining tests cover the layout switch, the choice of
 * membership action and the user search.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, textForm, type JsonObject } from '../../lib/json';
import { searchInUsers } from '../shared/userSearch';
import { isBigScreen, membershipAction, prepareJson } from './userController';

/**
 * The cast holds only for texts that contain an object; the cases with lists or bare texts call
 * decodeJson directly.
 */
const decode = (text: string) => decodeJson(text) as JsonObject;

/** The tree as plain text: unit key, name and its numbered rooms' names. */
function outline(unitOrder: string): string[] {
  // Grouping happens in here, so a shape error would surface as a throw from this helper.
  const tree = prepareJson(decodeJson(unitOrder));
  return [...tree].map(([key, unit]) => {
    // The cast is sound because a unit entry exists only if some row named it, and that row then
    // creates `rooms`.
    const rooms = unit.get('rooms') as JsonObject;
    return `${key} ${textForm(unit.get('unit_name'))}: ${[...rooms].map(([n, r]) => `${n}=${textForm((r as JsonObject).get('room_name'))}`).join(' ')}`;
  });
}

describe('prepareJson', () => {
  // In the second case the rows arrive as units 7, 2, 7. Unit 7 stays first because it appears
  // first, and numbering runs unit by unit: A1 is 1, A2 is 2, and B1 gets 3 although it came
  // second. The last row's name wins, hence "Haus A neu". In the third case 5 and "5" print alike
  // and so share one unit.
  it.each([
    ['an empty reply', '{}', []],
    [
      'rows of one unit apart in the reply, numbered across units',
      '{"a":{"unit_ID":7,"unit_name":"Haus A","room_ID":1,"room_name":"A1"},"b":{"unit_ID":2,"unit_name":"Haus B","room_ID":2,"room_name":"B1"},"c":{"unit_ID":7,"unit_name":"Haus A neu","room_ID":3,"room_name":"A2"}}',
      ['7 Haus A neu: 1=A1 2=A2', '2 Haus B: 3=B1'],
    ],
    [
      'unit ids as number and as text in one unit',
      '{"1":{"unit_ID":5,"unit_name":"X","room_ID":1,"room_name":"r1"},"2":{"unit_ID":"5","unit_name":"X","room_ID":2,"room_name":"r2"},"3":{"unit_ID":"5","unit_name":"X","room_ID":3,"room_name":"r3"},"4":{"unit_ID":6,"unit_name":"Y","room_ID":4,"room_name":"r4"}}',
      ['5 X: 1=r1 2=r2 3=r3', '6 Y: 4=r4'],
    ],
  ])('%s', (_what, reply, expected) => {
    expect(outline(reply)).toEqual(expected);
  });

  it('adds false flags, keeps flags already there, and leaves empty rooms without persons', () => {
    // Person 9 stands before 8 on purpose for the check: the order must survive. Room 2 has `user`
    // null and room 3 has none at all, and both must pass without being given persons.
    const rows = decode(
      '{"1":{"unit_ID":1,"unit_name":"U","room_ID":1,"room_name":"r","isRoomSelected":true,"user":{"9":{"user_ID":9,"firstname":"A","surname":"B"},"8":{"user_ID":8,"firstname":"C","surname":"D","isUserSelected":true}}},"2":{"unit_ID":1,"unit_name":"U","room_ID":2,"room_name":"s","user":null},"3":{"unit_ID":1,"unit_name":"U","room_ID":3,"room_name":"t"}}',
    );
    const tree = prepareJson(rows);
    // Comparing encoded text also pins key order and value types: the unit's own `unit_ID` is the
    // text "1" while its rows keep the number 1. Added flags come last in their object, since
    // setting a new key on a map appends it.
    expect(encodeJson(tree.get('1') ?? null)).toBe(
      '{"unit_ID":"1","unit_name":"U","isUnitRoomSelected":false,"rooms":{' +
        '"1":{"unit_ID":1,"unit_name":"U","room_ID":1,"room_name":"r","isRoomSelected":true,"user":{"9":{"user_ID":9,"firstname":"A","surname":"B","isUserSelected":false},"8":{"user_ID":8,"firstname":"C","surname":"D","isUserSelected":true}}},' +
        '"2":{"unit_ID":1,"unit_name":"U","room_ID":2,"room_name":"s","user":null,"isRoomSelected":false},' +
        '"3":{"unit_ID":1,"unit_name":"U","room_ID":3,"room_name":"t","isRoomSelected":false}}}',
    );
    // the rows in the tree are the decoded objects themselves
    expect((tree.get('1')?.get('rooms') as JsonObject).get('1')).toBe(rows.get('1'));
  });

  it.each([
    ['a list instead of rows', '[]'],
    ['a text instead of rows', '"x"'],
    ['a row that is no object', '{"1":5}'],
    ['persons as a list', '{"1":{"unit_ID":1,"unit_name":"U","room_ID":1,"room_name":"r","user":[]}}'],
    ['a person that is no object', '{"1":{"unit_ID":1,"unit_name":"U","room_ID":1,"room_name":"r","user":{"1":"x"}}}'],
  ])('cannot group %s', (_what, reply) => {
    // Decoding inside the arrow keeps the whole step under toThrow. The cases go one level deeper
    // each time: the container, a row, the persons, a single person.
    expect(() => prepareJson(decodeJson(reply))).toThrow();
  });
});

describe('the big-screen switch', () => {
  // Both limits are strict. 1000 × 600 fails because its shorter side is not above 600, 601 × 601
  // because a square is not landscape, and 602 × 601 just passes. 844 × 390 is a phone on its
  // side, which must keep the tiles.
  it.each([
    [1280, 800, true],
    [800, 1280, false],
    [844, 390, false],
    [1000, 600, false],
    [601, 601, false],
    [602, 601, true],
  ])('%s × %s: %s', (width, height, big) => {
    expect(isBigScreen(width, height)).toBe(big);
  });
});

describe('membership rows', () => {
  // The room id is inserted without quotes, so 'null' becomes a JSON null and '101' a number.
  const user = (roomId: string) => decode(`{"user_ID":1,"firstname":"A","surname":"B","room_ID":${roomId}}`);
  it.each([
    ['no room', 'null', { icon: 'plus', todo: '1' }],
    ['this room', '101', { icon: 'minus', todo: '-1' }],
    ['another room', '102', { icon: 'plus', todo: '0' }],
  ])('a user in %s', (_what, roomId, expected) => {
    // Compared as text with room 101: "null" means joining from no room, "101" leaving, and "102"
    // moving here, which has the same plus icon as joining but sends '0'.
    expect(membershipAction(user(roomId), 101)).toEqual(expected);
  });

  it('searches the whole text form, capitals or not', () => {
    const users = decode(
      '{"1":{"firstname":"Anna","surname":"Auer","mail":"anna.auer@heim.example","additional_information":""},"2":{"firstname":"Emil","surname":"Eder","mail":"","additional_information":"Rollstuhl","room_ID":null}}',
    );
    expect([...searchInUsers(users, 'HEIM.EX').keys()]).toEqual(['1']);
    expect([...searchInUsers(users, 'rollSTUHL').keys()]).toEqual(['2']);
    // Only user 2 matches, through the printed null of `room_ID`; user 1 has no such key.
    // Searching the text form therefore finds printed values as well as names.
    expect([...searchInUsers(users, 'null').keys()]).toEqual(['2']);
    // An empty query keeps every user, in the given order.
    expect([...searchInUsers(users, '').keys()]).toEqual(['1', '2']);
  });
});
