// Synchronous key-value storage of texts. A missing key reads as "".
export interface KeyValueStore {
  /**
   * An absent key and a stored empty text look the same to callers.
   */
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export const browserStorage: KeyValueStore = {
  get: (k) => localStorage.getItem(k) ?? '',
  set: (k, v) => localStorage.setItem(k, v),
  remove: (k) => localStorage.removeItem(k),
  keys: () => Object.keys(localStorage),
};

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? '',
    // Converts to text as localStorage does, so a non-string slipped past the types reads back
    // alike.
    set: (k, v) => void data.set(k, String(v)),
    remove: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  };
}

let impl: KeyValueStore = browserStorage;
export function setStorage(s: KeyValueStore) { impl = s; }
/**
 * Looks up `impl` on each call, so modules that imported `storage` earlier follow a later
 * `setStorage`; entries are not carried over.
 */
export const storage: KeyValueStore = {
  get: (k) => impl.get(k),
  set: (k, v) => impl.set(k, v),
  remove: (k) => impl.remove(k),
  keys: () => impl.keys(),
};
