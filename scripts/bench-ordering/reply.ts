// The c/home.php reply the ordering benchmark serves: a full month of menus, six a day, in the
// shape the demo backend writes them (some booked, some vegetarian, some cancellable).
import { Obj, type Json } from '../../demo-backend/core.ts';
import { dayText } from '../../src/format/dates.ts';

/**
 * Generates a month of menus from a start date, with no randomness, so the same date gives the
 * same reply. monthReply walks the days from menuDays, gives each slot of a day the next ID and
 * has menuRecord turn ID, date and slot into a record. The slot picks the type, dish and price,
 * while the ID alone decides whether the menu is booked.
 */
export const MENUS_PER_DAY = 6;
export const DAYS = 30;

/**
 * Indexed by slot, in step with DISHES. A MENUS_PER_DAY above the length of this list would make
 * menuRecord read typId of undefined and throw.
 */
const TYPES = [
  { typId: 1, name: 'Menü 1', color: '4294088960', vegetarian: 0 },
  { typId: 2, name: 'Menü 2 vegetarisch', color: '0xFF4CAF50', vegetarian: 1 },
  { typId: 3, name: 'Tagessuppe', color: '0xFF8D6E63', vegetarian: 1 },
  { typId: 4, name: 'Salatteller', color: '4280391411', vegetarian: 1 },
  { typId: 5, name: 'Dessert', color: '0xFFE91E63', vegetarian: 0 },
  { typId: 6, name: 'Kindermenü', color: '0xFF3F51B5', vegetarian: 0 },
] as const;

const DISHES = [
  'Wiener Schnitzel mit Erdäpfelsalat',
  'Gemüselasagne mit Rucola',
  'Frittatensuppe',
  'Bunter Blattsalat mit Kernöl',
  'Marillenknödel mit Butterbröseln',
  'Spaghetti Bolognese',
];


/** "yyyy-MM-dd" for `DAYS` days from `first` (local calendar days). */
export function menuDays(first: Date): string[] {
  // The Date constructor carries a day past the month's end into the next month: from 15 November,
  // index 16 asks for 31 November and gets 1 December. Counting calendar days instead of adding 24
  // hours keeps clock changes from repeating or skipping a day.
  return Array.from({ length: DAYS }, (_, i) => dayText(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)));
}

function menuRecord(id: number, date: string, slot: number): Obj {
  const type = TYPES[slot];
  // Sets orders, bookable and deletable together. As 5 and 6 share no factor, the booked slot
  // moves from day to day: 9005 is slot 4 of the first day, 9010 slot 3 of the second.
  const booked = id % 5 === 0;
  const price = (5.9 + slot * 0.7).toFixed(2);
  // Odd slots cost 0.50 less: slot 1 has 6.60 and 6.10, slot 2 has 7.30 twice.
  const discounted = slot % 2 === 0 ? price : (5.9 + slot * 0.7 - 0.5).toFixed(2);
  return new Obj([
    ['menues_ID', id],
    ['name', DISHES[slot]],
    ['date', date],
    ['orders', booked ? 1 : null],
    ['timestamp_scan', '0000-00-00 00:00:00'],
    ['typ_ID', type.typId],
    ['typ_name', type.name],
    ['typ_color', type.color],
    ['menues_typ_picture', ''],
    ['vegetarian', type.vegetarian],
    ['allergenic', slot % 3 === 0 ? 'A, C, G' : ''],
    ['price', price],
    ['price_with_discount', discounted],
    ['vat', 10],
    ['terminal', 0],
    ['bookable', booked ? 'false' : 'true'],
    ['deletable', booked],
    ['bookable_from', `${date} 00:00:00`],
    ['bookable_to', `${date} 10:00:00`],
    ['consume_from', '11:00'],
    ['consume_to', '14:00'],
    ['rating', null],
  ]);
}

/** The whole reply for `DAYS` days from `first`, `MENUS_PER_DAY` menus each. */
export function monthReply(first: Date): Json {
  const menus: [string, Json][] = [];
  // Raised before use, so the IDs run from 9001 to 9180.
  let id = 9000;
  for (const date of menuDays(first)) {
    for (let slot = 0; slot < MENUS_PER_DAY; slot++) {
      id += 1;
      menus.push([String(id), menuRecord(id, date, slot)]);
    }
  }
  const data = new Obj([
    ['amount', '48,20'],
    ['qr_code', 'quorvela:3:101:101'],
    ['holiday', null],
    ['menue', new Obj(menus)],
    ['menues_typ', new Obj(TYPES.map((t): [string, Json] => [String(t.typId), new Obj([['typ_ID', t.typId], ['name', t.name], ['bookable', 1]])]))],
    ['not_visible_days', null],
    ['credit_warning', false],
    ['multi_user', ''],
  ]);
  return new Obj([
    ['error', false],
    ['message', ''],
    ['data', data],
  ]);
}
