// The c/user.php reply of the membership benchmark: a canteen with thousands of users, some in
// rooms, in the shape the demo backend writes them.
import { Obj, type Json } from '../../demo-backend/core.ts';

export const BENCH_USERS = 5000;
/** The yardstick draws this many of them as plain list rows. */
export const BASELINE_ROWS = 50;

const FIRST = ['Anna', 'Berta', 'Christine', 'Dora', 'Emil', 'Franz', 'Gertrude', 'Hermann'];
const LAST = ['Auer', 'Brunner', 'Eder', 'Fuchs', 'Gruber', 'Hofer', 'Lehner', 'Moser'];

export const benchUserId = (i: number) => String(100000 + i);

export function usersReply(count = BENCH_USERS): Obj {
  const users = Array.from({ length: count }, (_, i): [string, Json] => {
    const inRoom = i % 5 === 0;
    return [
      benchUserId(i),
      new Obj([
        ['user_ID', Number(benchUserId(i))],
        ['firstname', FIRST[i % FIRST.length]],
        ['surname', `${LAST[(i * 3) % LAST.length]} ${i}`],
        ['mail', `nutzer${i}@bench.example`],
        ['gender', i % 2 ? 'm' : 'f'],
        ['additional_information', i % 3 ? '' : 'Schonkost'],
        ['user_level', 3],
        ['unit_name', inRoom ? 'Haus A' : null],
        ['room_name', inRoom ? `Zimmer ${i}` : null],
        ['room_ID', inRoom ? (i % 10 === 0 ? 101 : 102) : null],
        // what the administration's lists read beside them
        ['delete_canteen', '0001-01-01'],
        ['amount', `${i % 40}.50`],
        ['multi_user', null],
      ]),
    ];
  });
  return new Obj([
    ['error', false],
    ['message', ''],
    ['data', new Obj([['user', new Obj(users)]])],
  ]);
}
