/*
 * Checks how the person to order for is settled from the stored choice, `max_orders` and the
 * sub-users in a reply. The first group calls `resolvePerson` directly and compares the person,
 * the list and what the store holds afterwards. The second group lets `loadSettlingPerson` make
 * real requests to the demo backend and reads its log to see how often it loaded and for whom.
 * Prefs and feature map are shared between tests, so the tests seed what they need before they
 * resolve or load.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, type JsonValue } from '../../lib/json';
import { setFeatureMap } from '../../session/featureMap';
import { getString, resetPrefsForTest } from '../../session/prefs';
import { Keys } from '../../session/keys';
import { useDemoBackend } from '../../test/demo';
import { getDay, type SubUserRecord } from './menuData';
import { loadSettlingPerson, resolvePerson, storedPerson } from './orderingPerson';
import { sessions } from '../../test/signedIn';

const demo = useDemoBackend();

/**
 * The account holder; the id equals the `user_ID` put into the feature map below.
 */
const H = { userID: '104', firstname: 'Paula', surname: 'Pichler' };
const A: SubUserRecord = { key: '1041', multiUserID: '1041', firstname: 'Max', surname: 'Pichler' };
const B: SubUserRecord = { key: '1042', multiUserID: '1042', firstname: 'Lena', surname: 'Pichler' };
/**
 * Has the holder's key but a different surname, so it can be told from `H`.
 */
const asHolder: SubUserRecord = { key: '104', multiUserID: '104', firstname: 'Paula', surname: 'P.' };

/**
 * The default names belong to none of the people above, so they cannot be mistaken for names from
 * a reply.
 */
const stored = (id: string, firstname = 'Sx', surname = 'Sy') => ({
  currentUserID_multi: id,
  currentFirstname_multi: firstname,
  currentLastname_multi: surname,
});

describe('person resolution', () => {
  // With `max_orders` 0, as number or text, the holder drops out of the list and a stored holder
  // gives way to the first sub-user. An unlisted id such as 9999 also falls to 1041, not to the
  // holder, although the holder is listed there.
  it.each<[string, Record<string, string>, JsonValue, '' | SubUserRecord[], string, string[], string | undefined]>([
    // name, stored, max_orders, multi_user, current id, person keys, stored id afterwards
    ['nothing stored, max 2: the holder is stored, then A', {}, 2, [A, B], '1041', ['104', '1041', '1042'], '1041'],
    ['stored holder, max_orders the number 0', stored('104'), 0, [A, B], '1041', ['1041', '1042'], '1041'],
    ['stored holder, max_orders the text "0"', stored('104'), '0', [A, B], '1041', ['1041', '1042'], '1041'],
    ['stored sub-user C no longer listed', stored('9999'), 1, [A, B], '1041', ['104', '1041', '1042'], '1041'],
    ['stored sub-user B stays', stored('1042', 'Lena', 'Pichler'), 1, [A, B], '1042', ['104', '1041', '1042'], '1042'],
    ['no sub-users: nobody, the store keeps its person', stored('1042'), 1, '', '', [], '1042'],
    ['an entry under the holder key replaces the holder', stored('104'), 1, [asHolder, A], '104', ['104', '1041'], '104'],
  ])('%s', (_name, seed, maxOrders, multiUser, currentId, keys, storedAfter) => {
    resetPrefsForTest(seed);
    setFeatureMap(jsonObject({ user_ID: 104, max_orders: maxOrders }));
    const r = resolvePerson(multiUser, H);
    expect(r.current.id).toBe(currentId);
    expect(r.persons.map((p) => p.key)).toEqual(keys);
    // Resolving also writes to the store, so both sides are compared. They differ without
    // sub-users: the current id is '' while the store keeps 1042.
    expect(getString(Keys.currentUserIDMulti)).toBe(storedAfter);
    // Holds for rows where the holder is listed and no sub-user entry took that place. `includes`
    // compares by reference, which works because the row uses the same `asHolder` object.
    if (keys.includes('104') && multiUser !== '' && !multiUser.includes(asHolder)) {
      expect(r.persons[0].person).toEqual({ id: '104', firstname: 'Paula', surname: 'Pichler' });
    }
  });

  it('the stored person keeps its stored names', () => {
    resetPrefsForTest(stored('1042', 'Lena', 'Pichler'));
    expect(resolvePerson([A, B], H).current).toEqual({ id: '1042', firstname: 'Lena', surname: 'Pichler' });
  });
});

describe('loading for the person named on screen', () => {
  const parent: Record<string, string> = { ...sessions.parent };
  // One entry per load, in the order sent; undefined means the field was left out.
  const sentPersons = () => demo.backend.log.filter((e) => e.path === 'c/home.php').map((e) => Object.fromEntries(e.fields).multi_user_ID);
  const day = () => new Date();

  // In the first row the load for '0' brings the sub-users, the person settles on 1041, and a
  // second load follows for that id. In the other rows the start id already is the settled one, so
  // one load is enough.
  it.each<[string, Record<string, string>, string, (string | undefined)[], string]>([
    ['nothing stored: loads again for the first sub-user', parent, '0', ['0', '1041'], '1041'],
    ['a stored sub-user that stays: one load', { ...parent, ...stored('1042', 'Lena', 'Pichler') }, '1042', ['1042'], '1042'],
    ['the stored holder: one load without multi_user_ID', { ...parent, ...stored('104', 'Paula', 'Pichler') }, '104', [undefined], '104'],
  ])('%s', async (_name, seed, start, requests, finalId) => {
    resetPrefsForTest(seed);
    setFeatureMap(jsonObject({ user_ID: 104, max_orders: 1 }));
    // The loader takes the id as an argument because it may be called a second time for another
    // person.
    const settled = await loadSettlingPerson((id) => getDay({ from: day(), to: day() }, id), start);
    expect(sentPersons()).toEqual(requests);
    expect(settled.load.kind).toBe('ok');
    // The `if` only narrows the type for `personId`; a load that is not ok has already failed the
    // line above.
    if (settled.load.kind === 'ok') expect(settled.load.personId).toBe(finalId);
    expect(settled.resolution?.current.id).toBe(finalId);
  });

  // The store answers '0' and the resolution ''. Treating these as different people would cause a
  // needless second load.
  it('an account without sub-users loads once: "0" and "" both name the account itself', async () => {
    resetPrefsForTest({ ...sessions.guest });
    expect(storedPerson().id).toBe('0');
    const settled = await loadSettlingPerson((id) => getDay({ from: day(), to: day() }, id), '0');
    expect(sentPersons()).toEqual(['0']);
    expect(settled.resolution?.current).toEqual({ id: '', firstname: '', surname: '' });
  });
});
