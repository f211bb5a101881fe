// Sample guests whose orders fill the administrators' order lists beside the real bookings:
// account holders and sub-users, with and without rooms, units, restrictions and mail, and
// free texts that a spreadsheet would read as formulas.
export interface RoomSeed {
  roomId: number;
  roomName: string;
  unitId: number;
  unitName: string;
}

export const adminRooms: RoomSeed[] = [
  { roomId: 7, roomName: 'Zimmer 12', unitId: 3, unitName: 'Station Linde' },
  { roomId: 4, roomName: 'Zimmer 3', unitId: 2, unitName: 'Station Ahorn' },
  { roomId: 9, roomName: 'Zimmer 20', unitId: 2, unitName: 'Station Ahorn' },
];

export interface SamplePerson {
  userId: number;
  firstname: string;
  surname: string;
  /** null: the record carries no mail key. */
  mail: string | null;
  info: string;
  userLevel: number;
  /** The account holder's own room (index into adminRooms). */
  room?: number;
  sub?: { multiUserId: number; firstname: string; surname: string; mail: string | null; room?: number };
  restrictions?: string[];
}

export const samplePersons: SamplePerson[] = [
  { userId: 201, firstname: 'Anna', surname: 'Zeller', mail: 'anna.zeller@demo.quorvela.example', info: ' ', userLevel: 1 },
  { userId: 202, firstname: 'Bernd', surname: 'Yilmaz', mail: 'b.yilmaz@demo.quorvela.example', info: 'Allergie; bitte "ohne" Nüsse', userLevel: 1, room: 0, restrictions: ['Laktosefrei', 'Ohne Nüsse'] },
  { userId: 203, firstname: 'Clara', surname: 'Xaver', mail: null, info: '=HYPERLINK("x")', userLevel: 2, sub: { multiUserId: 2031, firstname: 'Emil', surname: 'Xaver', mail: null, room: 1 } },
  { userId: 204, firstname: 'Dora', surname: 'Weiß', mail: 'dora@demo.quorvela.example', info: '', userLevel: 2, room: 2, sub: { multiUserId: 2041, firstname: '+Fritz', surname: 'Weiß', mail: 'fritz@demo.quorvela.example' } },
  { userId: 205, firstname: '@Egon', surname: 'Vogt', mail: 'egon@demo.quorvela.example', info: '-Diät', userLevel: 1, restrictions: ['Vegan'] },
  { userId: 206, firstname: 'Frieda', surname: 'Ulm', mail: 'frieda@demo.quorvela.example', info: '', userLevel: 5, sub: { multiUserId: 2061, firstname: 'Greta', surname: 'Ulm', mail: null, room: 0 }, restrictions: ['Glutenfrei'] },
];

/** Kinds of course a sample order can have had, picked in turn. */
export const sampleCourses = ['open', 'served', 'scannedOnly', 'servedOnly', 'cancelled', 'cancelledOther', 'noServedKey'] as const;
export type SampleCourse = (typeof sampleCourses)[number];

/**
 * Canteens whose orders an account administers beyond its own group's right, with the right
 * there (1: with user data, 2: totals only). The caterer's list: the Technopark (its own
 * canteen, totals only), the care home, the school and the campus without menus.
 */
export const administeredCanteens: Record<string, readonly (readonly [canteenId: string, right: number])[]> = {
  '109': [
    ['12', 2],
    ['3', 1],
    ['7', 2],
    ['21', 1],
  ],
};

/** The care home cooks for many: its sample days carry this many orders per menu and more. */
export const LARGE_CANTEEN = '3';
export const LARGE_PORTIONS = 60;

const FIRST = ['Alois', 'Berta', 'Cäcilia', 'Dietmar', 'Elfriede', 'Ferdinand', 'Gertrud', 'Herbert', 'Ilse', 'Johann', 'Karoline', 'Leopold'];
const LAST = ['Auer', 'Brandl', 'Eder', 'Fuchs', 'Gruber', 'Hofer', 'Koller', 'Lang', 'Moser', 'Nagl', 'Pichler'];

/** The care home's residents: account holders with a room of their own, some with restrictions. */
export const residents: SamplePerson[] = Array.from({ length: 132 }, (_, i) => ({
  userId: 3000 + i,
  firstname: FIRST[i % FIRST.length],
  surname: LAST[Math.floor(i / FIRST.length) % LAST.length],
  mail: i % 9 === 0 ? null : `bewohner${i}@sonnenhof.example`,
  info: i % 13 === 0 ? 'Braucht Hilfe beim Essen' : '',
  userLevel: 1,
  room: i % adminRooms.length,
  restrictions: i % 5 === 0 ? ['Schonkost'] : undefined,
}));
