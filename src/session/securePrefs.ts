// Remembered passwords, sealed (see sealing.ts) in the session store's `secure.` entries.
import { getRawEntry, SECURE_PREFIX, setRawEntry } from './prefs';
import type { SecureKey } from './keys';
import { seal, unseal } from './sealing';

export { memoryVault, useKeyVaultForTest, type KeyVault } from './sealing';

export async function writeSecure(name: SecureKey, value: string): Promise<void> {
  setRawEntry(SECURE_PREFIX + name, await seal(value));
}

/** "" when nothing is stored or the entry cannot be opened (for example after the key was lost). */
export async function readSecure(name: SecureKey): Promise<string> {
  const entry = getRawEntry(SECURE_PREFIX + name);
  if (!entry) return '';
  return (await unseal(entry)) ?? '';
}

export function removeSecure(name: SecureKey): void {
  setRawEntry(SECURE_PREFIX + name, undefined);
}
