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
