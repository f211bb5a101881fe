// The session store: loaded once, then read synchronously from memory. Writes are visible at
// once and reach the device's storage in the background. The tokens reach it only sealed and
// are opened once, while the store loads.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { sealedPrefNames, type PrefKey, type PrefType } from './keys';
import { seal, unseal } from './sealing';

type ValueOf<T extends PrefType> = T extends 'text' ? string : T extends 'bool' ? boolean : T extends 'int' ? number : string[];

interface Envelope {
  t: PrefType;
  v: string | boolean | number | string[];
}

/** Where the store's entries live: localStorage on the web, the platform's preferences on Android. */
export interface PrefBackend {
  loadAll(): Promise<Map<string, string>>;
  set(name: string, raw: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const PREFIX = 'qv.';
/** The entries that live only sealed in the device's storage. */
export const SECURE_PREFIX = 'secure.';

export const localStorageBackend: PrefBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '');
    }
    return out;
  },
  async set(name, raw) {
    localStorage.setItem(PREFIX + name, raw);
  },
  async remove(name) {
    localStorage.removeItem(PREFIX + name);
  },
};

/** The part of the platform's preferences the store uses. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The one preferences entry that holds all of the store's entries. */
export const ENTRIES_KEY = '_entries';

/**
 * On Android every bridge call costs a round trip, so the entries live together under one key:
 * start-up reads them in one call. Entries kept one per key by older builds move over once.
 */
export function preferencesBackend(api: PreferencesApi): PrefBackend {
  let entries: Map<string, string> | undefined;
  let reading: Promise<Map<string, string>> | undefined;
  let writing: Promise<void> = Promise.resolve();

  async function read(): Promise<Map<string, string>> {
    const { value } = await api.get({ key: ENTRIES_KEY });
    if (value !== null) {
      try {
        const parsed: unknown = JSON.parse(value);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          return new Map(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
        }
      } catch {
        // unreadable: start from the older entries, if any
      }
    }
    const found = new Map<string, string>();
    const { keys } = await api.keys();
    const older = keys.filter((k) => k !== ENTRIES_KEY);
    for (const k of older) {
      const { value: v } = await api.get({ key: k });
      if (v !== null) found.set(k, v);
    }
    if (older.length > 0) {
      await api.set({ key: ENTRIES_KEY, value: JSON.stringify(Object.fromEntries(found)) });
      for (const k of older) await api.remove({ key: k });
    }
    return found;
  }

  const loaded = async () => (entries ??= await (reading ??= read()));

  // Writes go out one after another, each with the entries as they are then.
  function save(): Promise<void> {
    writing = writing
      .then(() => api.set({ key: ENTRIES_KEY, value: JSON.stringify(Object.fromEntries(entries ?? [])) }))
      .catch(() => undefined);
    return writing;
  }

  return {
    async loadAll() {
      return new Map(await loaded());
    },
    async set(name, raw) {
      (await loaded()).set(name, raw);
      await save();
    },
    async remove(name) {
      (await loaded()).delete(name);
      await save();
    },
  };
}

let backend: PrefBackend = Capacitor.isNativePlatform() ? preferencesBackend(Preferences) : localStorageBackend;
const memory = new Map<string, Envelope>();
let loading: Promise<void> | undefined;

function parseEnvelope(raw: string): Envelope | undefined {
  try {
    const env = JSON.parse(raw) as Envelope;
    return env && typeof env === 'object' && 't' in env ? env : undefined;
  } catch {
    // an entry we did not write
    return undefined;
  }
}

/** Obtains the store; after the first call it answers from memory. */
export function loadPrefs(): Promise<void> {
  loading ??= backend.loadAll().then(async (entries) => {
    const plainTokens: string[] = [];
    for (const [name, raw] of entries) {
      const env = parseEnvelope(raw);
      if (!env) continue;
      const sealedName = name.startsWith(SECURE_PREFIX) ? name.slice(SECURE_PREFIX.length) : undefined;
      if (sealedName !== undefined && sealedPrefNames.has(sealedName)) {
        if (typeof env.v !== 'string' || memory.has(sealedName)) continue;
        const plain = await unseal(env.v);
        // a token that cannot be opened counts as none: the user signs in again
        if (plain !== undefined) memory.set(sealedName, { t: 'text', v: plain });
        continue;
      }
      memory.set(name, env);
      if (sealedPrefNames.has(name)) plainTokens.push(name);
    }
    // a token an older version left in the clear is sealed now
    for (const name of plainTokens) {
      const env = memory.get(name);
      if (env) writeEntry(name, env);
    }
  });
  return loading;
}

// Sealing takes a moment; the writes of sealed entries keep their order through one chain.
let sealedWrites: Promise<unknown> = Promise.resolve();

function writeEntry(name: string, env: Envelope): void {
  if (!sealedPrefNames.has(name)) {
    void backend.set(name, JSON.stringify(env)).catch(() => undefined);
    return;
  }
  const target = backend;
  sealedWrites = sealedWrites
    .then(async () => {
      const sealed: Envelope = { t: 'text', v: await seal(String(env.v)) };
      await target.set(SECURE_PREFIX + name, JSON.stringify(sealed));
      await target.remove(name);
    })
    .catch(() => undefined);
}

function removeEntry(name: string): void {
  if (!sealedPrefNames.has(name)) {
    void backend.remove(name).catch(() => undefined);
    return;
  }
  const target = backend;
  sealedWrites = sealedWrites
    .then(async () => {
      await target.remove(SECURE_PREFIX + name);
      await target.remove(name);
    })
    .catch(() => undefined);
}

/** Resolves once every write begun so far has reached the device's storage (tests). */
export async function prefWritesSettled(): Promise<void> {
  await sealedWrites;
}

export function getPref<T extends PrefType>(key: PrefKey<T>): ValueOf<T> | undefined {
  const env = memory.get(key.name);
  if (!env || env.t !== key.type) return undefined;
  return env.v as ValueOf<T>;
}

export function setPref<T extends PrefType>(key: PrefKey<T>, value: ValueOf<T>): void {
  const env: Envelope = { t: key.type, v: value };
  memory.set(key.name, env);
  writeEntry(key.name, env);
}

export function removePref(key: PrefKey): void {
  memory.delete(key.name);
  removeEntry(key.name);
}

export function hasPref(key: PrefKey): boolean {
  return memory.has(key.name);
}

export const getString = (key: PrefKey<'text'>): string | undefined => getPref(key);
export const getBool = (key: PrefKey<'bool'>): boolean | undefined => getPref(key);
export const getInt = (key: PrefKey<'int'>): number | undefined => getPref(key);
export const getStringList = (key: PrefKey<'list'>): string[] | undefined => getPref(key);

/** Raw access for the secure store's own bookkeeping entries. */
export function getRawEntry(name: string): string | undefined {
  const env = memory.get(name);
  return env && env.t === 'text' ? (env.v as string) : undefined;
}
export function setRawEntry(name: string, value: string | undefined): void {
  if (value === undefined) {
    memory.delete(name);
    void backend.remove(name).catch(() => undefined);
    return;
  }
  const env: Envelope = { t: 'text', v: value };
  memory.set(name, env);
  void backend.set(name, JSON.stringify(env)).catch(() => undefined);
}

/** Tests: a fresh start of the app on the given device storage. */
export function reloadPrefsForTest(use: PrefBackend): Promise<void> {
  backend = use;
  memory.clear();
  loading = undefined;
  return loadPrefs();
}

/** Tests: start from an empty or seeded store with the given backend. */
export function resetPrefsForTest(seed: Record<string, Envelope['v']> = {}, use: PrefBackend = memoryBackend()): void {
  backend = use;
  memory.clear();
  loading = Promise.resolve();
  for (const [name, v] of Object.entries(seed)) {
    const t: PrefType = typeof v === 'boolean' ? 'bool' : typeof v === 'number' ? 'int' : Array.isArray(v) ? 'list' : 'text';
    memory.set(name, { t, v });
  }
}

export function memoryBackend(): PrefBackend {
  const store = new Map<string, string>();
  return {
    async loadAll() {
      return new Map(store);
    },
    async set(n, r) {
      store.set(n, r);
    },
    async remove(n) {
      store.delete(n);
    },
  };
}

/** Snapshot of every entry (tests and the logout checks). */
export function prefNames(): string[] {
  return [...memory.keys()];
}
