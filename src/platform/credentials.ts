// Protected credential store for the re-login password. Never plain storage: in the browser the
// value is encrypted with a non-extractable AES-GCM key that lives in IndexedDB. Priming reads it
// into memory, so reads are synchronous once it has resolved; it starts as the app starts and runs
// beside mounting and the splash, and the screens that read a credential first wait for it.
export interface CredentialStore {
  /** Reads the store into memory; every call after the first returns the same promise. */
  prime(): Promise<void>;
  get(name: string): string;
  set(name: string, value: string): void;
  /** Resolves once every write so far has reached the protected store. */
  flush(): Promise<void>;
}

const DB = 'qv-credentials';
const STORE = 'kv';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const r = run(db.transaction(STORE, mode).objectStore(STORE));
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error);
  });
}

export function browserCredentials(): CredentialStore {
  const cache = new Map<string, string>();
  let key: CryptoKey | null = null;
  let db: IDBDatabase | null = null;
  let chain: Promise<void> = Promise.resolve();
  let primed: Promise<void> | null = null;
  // names written in this run: a stored value read later by the prime is older than these
  const written = new Set<string>();

  let opening: Promise<void> | null = null;

  // One opening for the prime and the writes alike: two at once would each make a key, and what
  // was encrypted with the one overwritten could never be read again.
  function open() {
    opening ??= (async () => {
      db = await idb();
      key = (await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get('__key'))) ?? null;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, 'readwrite', (s) => s.put(key, '__key'));
      }
    })().catch((e: unknown) => { opening = null; throw e; });
    return opening;
  }

  return {
    prime() {
      primed ??= readAll();
      return primed;
    },
    get: (name) => cache.get(name) ?? '',
    set(name, value) {
      cache.set(name, value);
      written.add(name);
      chain = chain.then(async () => {
        try {
          await open();
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode(value));
          await tx(db!, 'readwrite', (s) => s.put({ iv, data }, name));
        } catch { /* kept in memory for this run */ }
      });
    },
    flush: () => chain,
  };

  async function readAll() {
    try {
      await open();
      const names = await tx<IDBValidKey[]>(db!, 'readonly', (s) => s.getAllKeys());
      for (const n of names) {
        if (n === '__key') continue;
        const rec = await tx<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(db!, 'readonly', (s) => s.get(n));
        if (!rec) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv }, key!, rec.data);
          if (!written.has(String(n))) cache.set(String(n), new TextDecoder().decode(plain));
        } catch { /* unreadable entry: treated as absent */ }
      }
    } catch { /* no IndexedDB: the session is simply not kept */ }
  }
}

export function memoryCredentials(initial: Record<string, string> = {}): CredentialStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, prime: async () => {}, get: (n) => data.get(n) ?? '', set: (n, v) => void data.set(n, v), flush: async () => {} };
}

let impl: CredentialStore = browserCredentials();
export function setCredentials(c: CredentialStore) { impl = c; }
export const credentials: CredentialStore = {
  prime: () => impl.prime(),
  get: (n) => impl.get(n),
  set: (n, v) => impl.set(n, v),
  flush: () => impl.flush(),
};
