// AES-GCM sealing under a key that cannot be read back: a non-extractable Web Crypto key kept
// in IndexedDB (on Android inside the WebView's storage). The secure store and the session
// store's token entries both seal with it.
const DB_NAME = 'qv-secure';
const STORE = 'keys';
const KEY_ID = 'prefs-key';

export interface KeyVault {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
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

const indexedDbVault: KeyVault = {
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

let vault: KeyVault = typeof indexedDB !== 'undefined' ? indexedDbVault : memoryVault();
let keyPromise: Promise<CryptoKey> | undefined;

export function useKeyVaultForTest(v: KeyVault): void {
  vault = v;
  keyPromise = undefined;
}

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await vault.get();
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await vault.put(created);
    return created;
  })();
  return keyPromise;
}

const toB64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** "iv.ciphertext", both in base64. */
export async function seal(value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await cryptoKey();
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)));
  return `${toB64(iv)}.${toB64(sealed)}`;
}

/** undefined when the text cannot be opened (damaged, or the key was lost). */
export async function unseal(text: string): Promise<string | undefined> {
  const [iv, sealed] = text.split('.');
  try {
    const key = await cryptoKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(sealed ?? ''));
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}
