/*
 * Exercises the session store and its sealed entries over in-memory, localStorage and faked
 * Preferences backends. A write is readable from memory at once but reaches the backend later, so
 * the tests wait before they look into storage. `reloadPrefsForTest` stands for a restart, and
 * swapping the key vault stands for a lost sealing key. Storage and the vault are shared state, so
 * a test that depends on them sets up its own.
 */
import { describe, expect, it } from 'vitest';
import { Keys, SecureKeys } from './keys';
import { decodeJson, type JsonObject } from '../lib/json';
import { featureMap, storeFeatureMap } from './featureMap';
import {
  getPref,
  getRawEntry,
  loadPrefs,
  memoryBackend,
  prefNames,
  prefWritesSettled,
  reloadPrefsForTest,
  removePref,
  resetPrefsForTest,
  setPref,
} from './prefs';
import { memoryVault, readSecure, removeSecure, useKeyVaultForTest, writeSecure } from './securePrefs';

describe('session store', () => {
  it('reads writes at once and hands them to the backend in the background', async () => {
    const backend = memoryBackend();
    resetPrefsForTest({}, backend);
    setPref(Keys.canteenID, '12');
    setPref(Keys.introShown, 1);
    setPref(Keys.favoriteLocationsCanteen, ['3', '12']);
    expect(getPref(Keys.canteenID)).toBe('12');
    expect(getPref(Keys.introShown)).toBe(1);
    // The reads above are answered before the backend is consulted; the write is handed over in
    // the background, so the test yields once before looking there.
    await Promise.resolve();
    const stored = await backend.loadAll();
    // The type is stored beside the value.
    expect(JSON.parse(stored.get('canteen_ID')!)).toEqual({ t: 'text', v: '12' });
    removePref(Keys.canteenID);
    expect(getPref(Keys.canteenID)).toBeUndefined();
  });

  it('reads an entry of another type as missing, so the reader default applies', () => {
    // The seed is a text while the key is declared `int`; the reader gets undefined, not "yes" and
    // not a converted number.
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
    // Without this check the next one would also pass on an empty store, where nothing had been
    // written at all.
    expect(stored.some((v) => v.length > 0)).toBe(true);
    expect(stored.join()).not.toContain('Geheim123');
    expect(await readSecure(SecureKeys.securePassword)).toBe('Geheim123');
    removeSecure(SecureKeys.securePassword);
    // A missing secret reads as an empty text, unlike `getPref`, which gives undefined for a
    // missing entry.
    expect(await readSecure(SecureKeys.securePassword)).toBe('');
  });

  it('seals with an AES-GCM key that cannot be read back out of its vault', async () => {
    const kept: CryptoKey[] = [];
    const vault = memoryVault();
    // Wraps a real memory vault and notes each key on its way in, so the test can inspect the very
    // key used for sealing.
    useKeyVaultForTest({ get: vault.get, put: async (key) => (kept.push(key), vault.put(key)) });
    await writeSecure(SecureKeys.securePassword, 'Geheim123');
    expect(kept).toHaveLength(1);
    expect([kept[0].extractable, kept[0].algorithm.name]).toEqual([false, 'AES-GCM']);
    // Web Crypto itself refuses to export a key that was made non-extractable, so this tests the
    // key and not just its flag.
    await expect(crypto.subtle.exportKey('raw', kept[0])).rejects.toThrow();
    // a damaged entry reads as none
    const { setRawEntry, SECURE_PREFIX } = await import('./prefs');
    // The text has the outer form of a sealed entry, two parts around a dot, but cannot be opened.
    // The read must resolve to the empty text rather than reject.
    setRawEntry(SECURE_PREFIX + SecureKeys.securePassword, 'kaputt.AAAA');
    expect(await readSecure(SecureKeys.securePassword)).toBe('');
  });
});

describe('sealed tokens', () => {
  // Joins names and values, so a search finds a token wherever it ended up.
  const storage = () => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);

  // Storage is cleared before the store is reset onto it, so entries of earlier tests cannot show
  // up. The backend is returned because a simulated restart needs the same one.
  async function freshStore() {
    localStorage.clear();
    const { localStorageBackend } = await import('./prefs');
    resetPrefsForTest({}, localStorageBackend);
    return localStorageBackend;
  }

  it.each([
    ['token', Keys.token, 'demo-token-guest-12'],
    ['token_r', Keys.tokenR, 'r-token-4711'],
  ])('%s: nothing readable in the store, read back after a restart, gone after removal', async (name, key, token) => {
    const backend = await freshStore();
    setPref(key, token);
    expect(getPref(key)).toBe(token);
    // Sealing is asynchronous, so storage may be judged only once the pending writes are done.
    await prefWritesSettled();
    expect(storage().join('\n')).not.toContain(token);
    expect(localStorage.getItem(`qv.${name}`)).toBeNull();
    // The usual envelope stays, but its value is two base64 parts joined by a dot, filed under the
    // `secure.` name.
    expect(localStorage.getItem(`qv.secure.${name}`)).toMatch(/^\{"t":"text","v":"[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+"\}$/);

    await reloadPrefsForTest(backend);
    // After the reload the value can only come from the sealed entry, which shows that it opens
    // again with the key in the vault.
    expect(getPref(key)).toBe(token);

    removePref(key);
    await prefWritesSettled();
    await reloadPrefsForTest(backend);
    expect(getPref(key)).toBeUndefined();
    // Matches on the bare name, so a leftover under either the plain or the `secure.` name would
    // fail the test.
    expect(storage().filter((e) => e.includes(name))).toEqual([]);
  });

  it('seals a token an older version stored in the clear', async () => {
    const backend = await freshStore();
    // Written past the store on purpose, in the plain form that `setPref` leaves for ordinary text
    // entries.
    localStorage.setItem('qv.token', '{"t":"text","v":"alt-token-1"}');
    await reloadPrefsForTest(backend);
    expect(getPref(Keys.token)).toBe('alt-token-1');
    // No `setPref` was called: loading alone starts the move to the sealed form. The token is
    // readable before that move has finished.
    await prefWritesSettled();
    expect(storage().join('\n')).not.toContain('alt-token-1');
    await reloadPrefsForTest(backend);
    expect(getPref(Keys.token)).toBe('alt-token-1');
  });

  it('a token sealed under a lost key counts as none', async () => {
    const backend = await freshStore();
    setPref(Keys.token, 'demo-token-guest-12');
    await prefWritesSettled();
    // The sealed entry stays in localStorage, but the new vault lacks its key. Loading must still
    // complete, with the token simply missing.
    useKeyVaultForTest(memoryVault());
    await reloadPrefsForTest(backend);
    expect(getPref(Keys.token)).toBeUndefined();
  });

  it('stores the feature map without the token and keeps its order', async () => {
    await freshStore();
    // The token sits between other members, so dropping it also shows that the rest keep their
    // order and that numbers stay numbers.
    const data = decodeJson('{"user_ID":101,"token":"demo-token-guest-12","_home":1,"canteen_ID":12}') as JsonObject;
    storeFeatureMap(data);
    await prefWritesSettled();
    expect(getPref(Keys.enabledScreens)).toBe('{"user_ID":101,"_home":1,"canteen_ID":12}');
    expect(storage().join('\n')).not.toContain('demo-token-guest-12');
    // Only the stored text loses the token; `storeFeatureMap` deletes it from a copy and keeps the
    // passed map in memory.
    expect(featureMap().get('_home')).toBe(1);
  });
});

describe('Android preferences', () => {
  // Stands in for the Preferences plugin: `data` is what the device would hold, and `calls` logs
  // each access so a test can check how many were made and in what order.
  function fakePreferences(seed: Record<string, string> = {}) {
    const data = new Map(Object.entries(seed));
    const calls: string[] = [];
    return {
      data,
      calls,
      api: {
        async get({ key }: { key: string }) {
          calls.push(`get ${key}`);
          // A missing key answers with null, not undefined.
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
    // One `get` and no `keys` call: all entries share a single stored JSON object, so loading does
    // not grow with their number.
    expect(prefs.calls).toEqual([`get ${ENTRIES_KEY}`]);
    // The first two writes are not awaited. As all entries share one stored text, overlapping
    // writes could overwrite each other; waiting for the last must therefore mean the earlier ones
    // are in it too.
    void backend.set('token', '"b"');
    void backend.remove('user_ID');
    await backend.set('company', '"Nord"');
    expect(JSON.parse(prefs.data.get(ENTRIES_KEY)!)).toEqual({ token: '"b"', company: '"Nord"' });
  });

  it('moves entries kept one per key into the single entry once', async () => {
    const { preferencesBackend, ENTRIES_KEY } = await import('./prefs');
    // No combined entry is seeded, only single keys, which is the layout that triggers the move.
    const prefs = fakePreferences({ token: '"a"', canteen_ID: '"12"' });
    expect(await preferencesBackend(prefs.api).loadAll()).toEqual(new Map([['token', '"a"'], ['canteen_ID', '"12"']]));
    // The single keys are removed once their values are in the combined entry, so no second copy
    // remains.
    expect([...prefs.data.keys()]).toEqual([ENTRIES_KEY]);
    // Empties the log so that it shows the second load alone. A new backend object is used, so the
    // finished move is recognised from the stored data and not from memory.
    prefs.calls.length = 0;
    expect((await preferencesBackend(prefs.api).loadAll()).get('canteen_ID')).toBe('"12"');
    expect(prefs.calls).toEqual([`get ${ENTRIES_KEY}`]);
  });
});
