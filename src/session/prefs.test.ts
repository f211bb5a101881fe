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
