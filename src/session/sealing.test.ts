import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';

const shell = vi.hoisted(() => ({ native: true, keystore: new Map<string, string>(), failReads: 0 }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => shell.native } };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (shell.failReads > 0 && shell.failReads--) throw new Error('osError');
      return shell.keystore.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void shell.keystore.set(key, value),
  },
}));

/** A fresh start of the app: the module's state is gone, the device's storage stays. */
async function start(native: boolean) {
  shell.native = native;
  vi.resetModules();
  return import('./sealing');
}

const databases = () => indexedDB.databases().then((list) => list.map((d) => d.name));

beforeEach(() => {
  shell.keystore.clear();
  shell.failReads = 0;
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sealing key in the Android shell', () => {
  it('keeps the key in the keystore only, hands out a key that cannot be read back, and finds it after a restart', async () => {
    const encrypt = vi.spyOn(crypto.subtle, 'encrypt');
    const first = await start(true);
    const sealed = await first.seal('Geheim123');

    expect([...shell.keystore.keys()]).toEqual(['qv-sealing-key']);
    expect(await databases()).toEqual([]);
    const key = encrypt.mock.calls[0][1];
    expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const stored = shell.keystore.get('qv-sealing-key');
    const second = await start(true);
    expect(await second.unseal(sealed)).toBe('Geheim123');
    expect(shell.keystore.get('qv-sealing-key')).toBe(stored);
    // a damaged entry reads as none, and the look for an earlier key leaves IndexedDB empty
    expect(await second.unseal('kaputt.AAAA')).toBeUndefined();
    expect(await databases()).toEqual([]);
  });

  it('opens what an earlier build sealed under its IndexedDB key, and seals new entries under the keystore', async () => {
    const web = await start(false);
    const older = await web.seal('alt-token-1');
    expect(shell.keystore.size).toBe(0);

    const shellStart = await start(true);
    expect(await shellStart.unseal(older)).toBe('alt-token-1');
    const newer = await shellStart.seal('neu-token-2');
    expect(shell.keystore.size).toBe(1);

    const restart = await start(true);
    expect(await restart.unseal(newer)).toBe('neu-token-2');
    expect(await restart.unseal(older)).toBe('alt-token-1');
    expect(await restart.unseal('kaputt.AAAA')).toBeUndefined();
  });

  it('a failed keystore read is tried again and never replaced by a new key', async () => {
    const sealed = await (await start(true)).seal('Geheim123');
    const stored = shell.keystore.get('qv-sealing-key');

    shell.failReads = 1;
    const restart = await start(true);
    await expect(restart.seal('x')).rejects.toThrow();
    expect(shell.keystore.get('qv-sealing-key')).toBe(stored);
    expect(await restart.unseal(sealed)).toBe('Geheim123');
  });
});
