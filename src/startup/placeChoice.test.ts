import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { Keys } from '../session/keys';
import { getString, resetPrefsForTest } from '../session/prefs';
import { addRecentLocation, readRecentPlaces, removeRecentLocation, type RecentPlaces } from './placeChoice';

const A = '{"address":"A","lat":"1","long":"2"}';
const B = '{"address":"B","lat":"3","long":"4"}';
const NEW = '{"address":"Neu","lat":"5","long":"6"}';

function recorder() {
  const shown: RecentPlaces[] = [];
  return { shown, host: { setRecentPlaces: (p: RecentPlaces) => shown.push(p) } };
}

describe('recent places', () => {
  it.each<[string, string | undefined, string]>([
    ['none stored', undefined, `{"0":${NEW}}`],
    ['an empty text', '', `{"0":${NEW}}`],
    ['"{}" (all removed)', '{}', `{"0":${NEW}}`],
    ['"0", "1" after "2" was removed', `{"0":${A},"1":${B}}`, `{"0":${A},"1":${B},"2":${NEW}}`],
    ['"0", "2" after "1" was removed: last key plus 1', `{"0":${A},"2":${B}}`, `{"0":${A},"2":${B},"3":${NEW}}`],
    ['keys out of order keep their order', `{"7":${A},"3":${B}}`, `{"7":${A},"3":${B},"4":${NEW}}`],
    ['a taken next key is skipped, nothing is overwritten', `{"4":${A},"3":${B}}`, `{"4":${A},"3":${B},"5":${NEW}}`],
    ['an unreadable entry counts as none', 'kaputt', `{"0":${NEW}}`],
  ])('adding to %s', async (_n, stored, expected) => {
    resetPrefsForTest(stored === undefined ? {} : { suggestions: stored });
    const { shown, host } = recorder();
    await addRecentLocation('Neu', '5', '6', host);
    expect(getString(Keys.suggestions)).toBe(expected);
    expect(shown.map((p) => encodeJson(p))).toEqual([expected]);
  });

  it('an address already there is not added again and keeps its coordinates', async () => {
    resetPrefsForTest({ suggestions: `{"0":${A},"1":${B}}` });
    const { shown, host } = recorder();
    await addRecentLocation('A', '9', '9', host);
    expect(getString(Keys.suggestions)).toBe(`{"0":${A},"1":${B}}`);
    expect(shown).toHaveLength(1);
  });

  it('additions started together are all kept', async () => {
    const { host } = recorder();
    await Promise.all([addRecentLocation('A', '1', '2', host), addRecentLocation('B', '3', '4', host)]);
    expect(getString(Keys.suggestions)).toBe(`{"0":${A},"1":${B}}`);
  });

  it('removing keeps the others in order, removing all leaves "{}"', () => {
    resetPrefsForTest({ suggestions: `{"0":${A},"1":${B},"2":${NEW}}` });
    const { host } = recorder();
    removeRecentLocation('1', host);
    expect(getString(Keys.suggestions)).toBe(`{"0":${A},"2":${NEW}}`);
    removeRecentLocation('0', host);
    removeRecentLocation('2', host);
    expect(getString(Keys.suggestions)).toBe('{}');
    expect(readRecentPlaces().size).toBe(0);
  });
});
