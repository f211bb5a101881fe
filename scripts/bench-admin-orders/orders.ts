// Generated administrator orders for the order-overview benchmarks: account holders and
// sub-users, rooms and none, cancelled and open, in one range of days.
const FIRST = ['Anna', 'Bernd', 'Clara', 'Dora', 'Egon', 'Frieda', 'Gerd', 'Hanna'];
/**
 * Seven surnames against eight first names, so a pairing comes back only after 56 accounts.
 */
const LAST = ['Zeller', 'Yilmaz', 'Xaver', 'Weiß', 'Vogt', 'Ulm', 'Thaler'];
const MENUS = ['Wiener Schnitzel mit Erdäpfelsalat', 'Gemüselasagne', 'Linsensuppe', 'Kaiserschmarrn'];
/**
 * Room id, room name and unit name; two rooms share a unit, so grouping by unit differs from
 * grouping by room.
 */
const ROOMS = [
  [7, 'Zimmer 12', 'Station Linde'],
  [4, 'Zimmer 3', 'Station Ahorn'],
  [9, 'Zimmer 20', 'Station Ahorn'],
] as const;
/**
 * Written in the scan, served and cancel columns when that event has not happened.
 */
const UNSET = '0000-00-00 00:00:00';

/**
 * Key and value pairs, which callers hand straight to a Map; the Map keeps their order.
 */
export type OrderFields = [string, string | number | null][];

/** One order record's fields, in the backend's key order; `users` accounts order in turn. */
export function orderFields(i: number, days = 28, users = 400): OrderFields {
  // Days count from the first of November and wrap: order 30 with 28 days falls on 2026-11-03.
  // More than 30 days would produce dates that don't exist.
  const day = `2026-11-${String(1 + (i % days)).padStart(2, '0')}`;
  // Orders wrap round the accounts: with 400 users, order 405 belongs to the same account as order
  // 5.
  const user = i % users;
  const sub = i % 3 === 0;
  // Every fourth order has no room. Order 5 gets "Zimmer 20"; sub-user orders, being multiples of
  // 3, get "Zimmer 12" or none.
  const room = i % 4 === 0 ? undefined : ROOMS[i % ROOMS.length];
  return [
    ['order_ID', 500000 + i],
    ['user_ID', 1000 + user],
    ['firstname', FIRST[user % FIRST.length]],
    ['surname', `${LAST[user % LAST.length]} ${user}`],
    ['mail', `gast${user}@example.com`],
    ['user_additional_information', i % 17 === 0 ? '=SUMME(A1)' : ''],
    ['multi_user_ID', sub ? 20000 + user : 0],
    ['multi_user_firstname', sub ? 'Emil' : null],
    ['multi_user_surname', sub ? `${LAST[user % LAST.length]} ${user}` : null],
    ['multi_user_room_ID', sub && room ? room[0] : 0],
    ['multi_user_room_name', sub && room ? room[1] : null],
    ['room_ID', room ? room[0] : 0],
    ['room_name', room ? room[1] : null],
    ['unit_name', room ? room[2] : null],
    ['menues_ID', 300 + (i % days) * 4 + (i % MENUS.length)],
    ['menues_name', MENUS[i % MENUS.length]],
    ['menues_date', day],
    ['typ_name', `Menü ${(i % MENUS.length) + 1}`],
    ['price', '5.90'],
    ['paid_price', i % 5 === 0 ? '4.50' : '5.90'],
    ['vat', '10'],
    ['terminal', 0],
    ['timestamp_scan', i % 2 === 0 ? `${day} 12:01:00` : UNSET],
    ['timestamp_served', i % 2 === 0 ? `${day} 12:03:00` : UNSET],
    ['timestamp_cancel', i % 11 === 0 ? `${day} 08:00:00` : UNSET],
    ['cancel_reason', i % 11 === 0 ? 'Krank; "leider"' : ''],
    ['host_ID', i % 2],
    ['host_name', i % 2 ? 'Küche Nord' : 'Kein Zubereiter'],
  ];
}
