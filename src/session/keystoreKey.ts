// The Android shell's sealing key. Its bytes live in the secure storage plugin, which encrypts
// them under a key of the Android keystore; the page only ever holds a non-extractable copy.
// Loaded on the native platform only, so the browser build never carries the plugin.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AES, fromB64, IDB_NAME, indexedDbVault, toB64 } from './sealing';

/** The secure storage entry that holds the key (base64 of its raw bytes). */
const ENTRY = 'qv-sealing-key';

const importRaw = (raw: Uint8Array<ArrayBuffer>) => crypto.subtle.importKey('raw', raw, AES, false, ['encrypt', 'decrypt']);

export async function keystoreKey(): Promise<CryptoKey> {
  const stored = await SecureStorage.getItem(ENTRY);
  if (stored) return importRaw(fromB64(stored));
  // extractable for this one export into the keystore only
  const created = await crypto.subtle.generateKey(AES, true, ['encrypt', 'decrypt']);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', created));
  await SecureStorage.setItem(ENTRY, toB64(raw));
  return importRaw(raw);
}

/**
 * Builds before the keystore kept the shell's key in the WebView's IndexedDB. That key cannot be
 * moved (it is not extractable), so it stays there for opening the entries it sealed; whatever
 * is written from now on is sealed under the keystore's key. An install without one gets no
 * database.
 */
export async function earlierKey(): Promise<CryptoKey | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  // an older WebView cannot list its databases: then look, at the cost of an empty one
  const listed = typeof indexedDB.databases === 'function' ? (await indexedDB.databases()).map((d) => d.name) : [IDB_NAME];
  return listed.includes(IDB_NAME) ? indexedDbVault.get() : undefined;
}
