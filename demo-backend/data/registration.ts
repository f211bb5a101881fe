// The statuses a new guest chooses from at sign-up, per canteen, in the backend's order. A
// status decides the user level the new account gets. Canteens without an entry offer none.

export interface RegistrationStatusSeed {
  selectId: string;
  text: string;
  userLevel: number;
}

export const registrationStatuses: ReadonlyMap<string, readonly RegistrationStatusSeed[]> = new Map(
  Object.entries({
  '12': [
    { selectId: '4', text: 'Mitarbeiter/in', userLevel: 1 },
    { selectId: '2', text: 'Besucher/in', userLevel: 1 },
  ],
  '7': [
    { selectId: '11', text: 'Elternteil', userLevel: 2 },
    { selectId: '12', text: 'Lehrkraft', userLevel: 2 },
  ],
  }),
);

/** The user level of an account registered without a status. */
export const DEFAULT_REGISTRATION_LEVEL: ReadonlyMap<string, number> = new Map([
  ['12', 1],
  ['3', 1],
  ['7', 2],
]);
