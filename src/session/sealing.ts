// AES-GCM sealing under a key that cannot be read back. In the browser it is a non-extractable
// Web Crypto key kept in IndexedDB; in the Android shell it is kept under the Android keystore
// (keystoreKey.ts). The secure store and the session store's token entries both seal with it.
import { Capacitor } from '@capacitor/core';

export const IDB_NAME = 'qv-secure';
const STORE = 'keys';
const KEY_ID = 'prefs-key';
export const AES: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

export interface KeyVault {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(IDB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(STORE, 'readwrite');
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

export const indexedDbVault: KeyVault = {
  get: () => idb<CryptoKey | undefined>((s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>),
  put: async (key) => {
    await idb((s) => s.put(key, KEY_ID));
  },
};

/** Keeps the key in memory only; for environments without IndexedDB (unit tests). */
export function memoryVault(): KeyVault {
  let key: CryptoKey | undefined;
  return {
    get: async () => key,
    put: async (k) => {
      key = k;
    },
  };
}

export const toB64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
export const fromB64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

interface KeySource {
  current(): Promise<CryptoKey>;
  /** A key an earlier build sealed with, to open what it left behind. */
  earlier(): Promise<CryptoKey | undefined>;
}

function vaultSource(v: KeyVault): KeySource {
  return {
    async current() {
      const existing = await v.get();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey(AES, false, ['encrypt', 'decrypt']);
      await v.put(created);
      return created;
    },
    earlier: async () => undefined,
  };
}

const shellKeys = () => import('./keystoreKey');
const keystoreSource: KeySource = {
  current: () => shellKeys().then((m) => m.keystoreKey()),
  earlier: () => shellKeys().then((m) => m.earlierKey()),
};

let source: KeySource = Capacitor.isNativePlatform()
  ? keystoreSource
  : vaultSource(typeof indexedDB !== 'undefined' ? indexedDbVault : memoryVault());
let keyPromise: Promise<CryptoKey> | undefined;
let earlierPromise: Promise<CryptoKey | undefined> | undefined;

export function useKeyVaultForTest(v: KeyVault): void {
  source = vaultSource(v);
  keyPromise = undefined;
  earlierPromise = undefined;
}

function cryptoKey(): Promise<CryptoKey> {
  // a failed read is tried again next time, never answered with a new key
  keyPromise ??= source.current().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

/** "iv.ciphertext", both in base64. */
export async function seal(value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await cryptoKey();
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)));
  return `${toB64(iv)}.${toB64(sealed)}`;
}

async function open(key: CryptoKey, iv: string, sealed: string): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(sealed));
  return new TextDecoder().decode(plain);
}

/** undefined when the text cannot be opened (damaged, or the key was lost). */
export async function unseal(text: string): Promise<string | undefined> {
  const [iv, sealed = ''] = text.split('.');
  try {
    return await open(await cryptoKey(), iv, sealed);
  } catch {
    try {
      const earlier = await (earlierPromise ??= source.earlier());
      return earlier ? await open(earlier, iv, sealed) : undefined;
    } catch {
      return undefined;
    }
  }
}
