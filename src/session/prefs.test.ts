import { describe, expect, it } from 'vitest';
import { Keys, SecureKeys } from './keys';
import { getPref, getRawEntry, loadPrefs, memoryBackend, prefNames, removePref, resetPrefsForTest, setPref } from './prefs';
import { readSecure, removeSecure, writeSecure } from './securePrefs';

describe('session store', () => {
  it('reads writes at once and hands them to the backend in the background', async () => {
    const backend = memoryBackend();
    resetPrefsForTest({}, backend);
    setPref(Keys.canteenID, '12');
    setPref(Keys.introShown, 1);
    setPref(Keys.favoriteLocationsCanteen, ['3', '12']);
    expect(getPref(Keys.canteenID)).toBe('12');
    expect(getPref(Keys.introShown)).toBe(1);
    await Promise.resolve();
    const stored = await backend.loadAll();
    expect(JSON.parse(stored.get('canteen_ID')!)).toEqual({ t: 'text', v: '12' });
    removePref(Keys.canteenID);
    expect(getPref(Keys.canteenID)).toBeUndefined();
  });

  it('reads an entry of another type as missing, so the reader default applies', () => {
    resetPrefsForTest({ introShown: 'yes' });
    expect(getPref(Keys.introShown)).toBeUndefined();
  });

  it('survives a reload through localStorage', async () => {
    localStorage.clear();
    const { localStorageBackend } = await import('./prefs');
    resetPrefsForTest({}, localStorageBackend);
    setPref(Keys.company, 'Kantine Nord');
    await Promise.resolve();
    expect(localStorage.getItem('qv.company')).toBe('{"t":"text","v":"Kantine Nord"}');
    await loadPrefs();
  });
});

describe('secure store', () => {
  it('never keeps the password in the clear and reads it back', async () => {
    await writeSecure(SecureKeys.securePassword, 'Geheim123');
    const stored = prefNames().map((n) => getRawEntry(n) ?? '');
    expect(stored.some((v) => v.length > 0)).toBe(true);
    expect(stored.join()).not.toContain('Geheim123');
    expect(await readSecure(SecureKeys.securePassword)).toBe('Geheim123');
    removeSecure(SecureKeys.securePassword);
    expect(await readSecure(SecureKeys.securePassword)).toBe('');
  });
});

describe('Android preferences', () => {
  function fakePreferences(seed: Record<string, string> = {}) {
    const data = new Map(Object.entries(seed));
    const calls: string[] = [];
    return {
      data,
      calls,
      api: {
        async get({ key }: { key: string }) {
          calls.push(`get ${key}`);
          return { value: data.get(key) ?? null };
        },
        async set({ key, value }: { key: string; value: string }) {
          calls.push(`set ${key}`);
          data.set(key, value);
        },
        async remove({ key }: { key: string }) {
          calls.push(`remove ${key}`);
          data.delete(key);
        },
        async keys() {
          calls.push('keys');
          return { keys: [...data.keys()] };
        },
      },
    };
  }

  it('reads every entry in one call and keeps writes in order', async () => {
    const { preferencesBackend, ENTRIES_KEY } = await import('./prefs');
    const prefs = fakePreferences({ [ENTRIES_KEY]: JSON.stringify({ token: '"a"', user_ID: '"7"' }) });
    const backend = preferencesBackend(prefs.api);
    expect(await backend.loadAll()).toEqual(new Map([['token', '"a"'], ['user_ID', '"7"']]));
    expect(prefs.calls).toEqual([`get ${ENTRIES_KEY}`]);
    void backend.set('token', '"b"');
    void backend.remove('user_ID');
    await backend.set('company', '"Nord"');
    expect(JSON.parse(prefs.data.get(ENTRIES_KEY)!)).toEqual({ token: '"b"', company: '"Nord"' });
  });

  it('moves entries kept one per key into the single entry once', async () => {
    const { preferencesBackend, ENTRIES_KEY } = await import('./prefs');
    const prefs = fakePreferences({ token: '"a"', canteen_ID: '"12"' });
    expect(await preferencesBackend(prefs.api).loadAll()).toEqual(new Map([['token', '"a"'], ['canteen_ID', '"12"']]));
    expect([...prefs.data.keys()]).toEqual([ENTRIES_KEY]);
    prefs.calls.length = 0;
    expect((await preferencesBackend(prefs.api).loadAll()).get('canteen_ID')).toBe('"12"');
    expect(prefs.calls).toEqual([`get ${ENTRIES_KEY}`]);
  });
});
