// The care home's units, rooms and residents for the unit ordering (canteen 3, Sonnenhof).
//
// Rows go out in `roomOrder`: the rooms of "Haus A" are not side by side, its id travels as a
// number in some rows and as a text in others, and the empty rooms send `user` absent or null.
// 43 residents plus the two accounts of the care home make 45 users (more than two pages of 20).

export interface UnitSeed {
  id: number;
  name: string;
}

export interface RoomSeed {
  id: number;
  unitId: number;
  name: string;
  /** The row writes `unit_ID` as a text instead of a number. */
  unitIdAsText?: boolean;
  /** How an empty room sends its persons: without the key or as null. */
  emptyAs?: 'absent' | 'null';
}

export interface ResidentSeed {
  userId: string;
  firstname: string;
  surname: string;
  mail: string;
  gender: string;
  additionalInformation: string;
  userLevel: number;
}

export const UNIT_CANTEEN = '3';

export const units: UnitSeed[] = [
  { id: 7, name: 'Haus A' },
  { id: 2, name: 'Haus B' },
  { id: 9, name: 'Demenzstation' },
];

/** In the order the rows go out. */
export const roomSeeds: RoomSeed[] = [
  { id: 101, unitId: 7, name: 'Zimmer 12' },
  { id: 201, unitId: 2, name: 'Zimmer 21', unitIdAsText: true },
  { id: 102, unitId: 7, name: 'Zimmer 14', unitIdAsText: true },
  { id: 202, unitId: 2, name: 'Zimmer 22', emptyAs: 'null' },
  { id: 103, unitId: 7, name: 'Zimmer 15', emptyAs: 'absent' },
  { id: 901, unitId: 9, name: 'Zimmer 3', emptyAs: 'null' },
];

/** Who lives where at the start: user id to room id. */
export const roomMembers: Record<string, number> = {
  '3001': 101,
  '3002': 101,
  '3003': 102,
  '3004': 201,
  '3005': 201,
  '3006': 201,
};

const FIRST = ['Anna', 'Berta', 'Christine', 'Dora', 'Emil', 'Franz', 'Gertrude', 'Hermann', 'Ida', 'Josef', 'Karoline', 'Leopold', 'Maria', 'Norbert'];
const LAST = ['Auer', 'Brunner', 'Eder', 'Fuchs', 'Gruber', 'Hofer', 'Lehner', 'Moser', 'Pichler', 'Wagner', 'Weber'];
const NOTES = ['', 'Rollstuhl', 'Diabetiker', '', 'Schonkost', ''];

export const residents: ResidentSeed[] = Array.from({ length: 43 }, (_, i) => {
  const firstname = FIRST[i % FIRST.length];
  const surname = LAST[(i * 3) % LAST.length];
  return {
    userId: String(3001 + i),
    firstname,
    surname,
    // some residents have no address of their own
    mail: i % 4 === 3 ? '' : `${firstname}.${surname}${i + 1}@bewohner.sonnenhof.example`.toLowerCase(),
    gender: i % 2 === 0 ? 'f' : 'm',
    additionalInformation: NOTES[i % NOTES.length],
    userLevel: 3,
  };
});

/** Level names the care home shows beside the sign-in groups. */
export const residentLevelName = 'Bewohner';
