// The person the ordering screens act for: stored across screens and launches, settled again
// after every c/home.php reply.
import { textForm } from '../../lib/json';
import { featureValue } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString, setPref } from '../../session/prefs';
import type { DayLoad, Holder, SubUserRecord } from './menuData';

export interface Person {
  id: string;
  firstname: string;
  surname: string;
}

/** One row of the person menu; `key` is the key the reply listed the person under. */
export interface PersonEntry {
  key: string;
  person: Person;
}

export const NO_PERSON: Person = { id: '', firstname: '', surname: '' };

export function setCurrentUser(id: string, firstname: string, surname: string): void {
  setPref(Keys.currentUserIDMulti, id);
  setPref(Keys.currentFirstnameMulti, firstname);
  setPref(Keys.currentLastnameMulti, surname);
}

/** The screens' starting person: the stored one, "0" when nothing is stored. */
export function storedPerson(): Person {
  return {
    id: getString(Keys.currentUserIDMulti) ?? '0',
    firstname: getString(Keys.currentFirstnameMulti) ?? '',
    surname: getString(Keys.currentLastnameMulti) ?? '',
  };
}

const personOf = (s: SubUserRecord): Person => ({ id: s.multiUserID, firstname: s.firstname, surname: s.surname });

export interface Resolution {
  current: Person;
  persons: PersonEntry[];
}

/** Settles the current person after a reply whose `error` is not true. */
export function resolvePerson(multiUser: '' | SubUserRecord[], holder: Holder): Resolution {
  const stored = getString(Keys.currentUserIDMulti) ?? '';
  let current: Person;
  if (stored !== '') {
    current = { id: stored, firstname: getString(Keys.currentFirstnameMulti) ?? '', surname: getString(Keys.currentLastnameMulti) ?? '' };
  } else {
    current = { id: holder.userID, firstname: holder.firstname, surname: holder.surname };
    setCurrentUser(current.id, current.firstname, current.surname);
  }
  if (multiUser === '') return { current: NO_PERSON, persons: [] };

  const first = multiUser[0] as SubUserRecord | undefined;
  const takeFirst = () => {
    if (!first) return;
    current = personOf(first);
    setCurrentUser(current.id, current.firstname, current.surname);
  };

  const persons: PersonEntry[] = [];
  if (textForm(featureValue('max_orders')) === '0') {
    if (current.id === textForm(featureValue('user_ID'))) takeFirst();
  } else {
    persons.push({ key: holder.userID, person: { id: holder.userID, firstname: holder.firstname, surname: holder.surname } });
  }
  for (const s of multiUser) {
    const i = persons.findIndex((p) => p.key === s.key);
    if (i >= 0) persons[i] = { key: s.key, person: personOf(s) };
    else persons.push({ key: s.key, person: personOf(s) });
  }
  if (!persons.some((p) => p.key === stored)) takeFirst();
  return { current, persons };
}

/** "", "0" and the holder's own id all name the account itself. */
export function samePerson(a: string, b: string, holderID: string): boolean {
  const canon = (id: string) => (id === '' || id === '0' ? holderID : id);
  return canon(a) === canon(b);
}

export interface SettledLoad {
  /** The reply whose menus, QR code and bookings belong to `person` (or the failure). */
  load: DayLoad;
  /** The person settled by the last successful reply; undefined when none succeeded. */
  resolution: Resolution | undefined;
}

/**
 * Loads for `personId` and settles the person. When that moves the current person away from the
 * one the load was sent for, loads once more, so what shows always belongs to the person named.
 */
export async function loadSettlingPerson(load: (personId: string) => Promise<DayLoad>, personId: string): Promise<SettledLoad> {
  const first = await load(personId);
  if (first.kind !== 'ok') return { load: first, resolution: undefined };
  const resolution = resolvePerson(first.data.multiUser, first.holder);
  if (samePerson(resolution.current.id, personId, first.holder.userID)) return { load: first, resolution };
  const second = await load(resolution.current.id);
  if (second.kind !== 'ok') return { load: second, resolution };
  return { load: second, resolution: resolvePerson(second.data.multiUser, second.holder) };
}

/** The two letters of the person circle: the first two of the first name, ".." when it is shorter than three. */
export function personInitials(firstname: string): string {
  return [...firstname].length < 3 ? '..' : [...firstname].slice(0, 2).join('');
}

/** The person button shows only for a complete person. */
export function isCompletePerson(p: Person): boolean {
  return p.id !== '' && p.firstname !== '' && p.surname !== '';
}

export { PersonMenu, type PersonMenuProps } from './PersonMenu';
