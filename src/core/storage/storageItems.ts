// Guarded access to the page's local storage: missing, full or refused storage never raises.

// Only the two calls used here; typed locally so code outside a page (host-side tests) compiles too.
interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function pageStorage(): KeyValueStorage | null {
  // Reading `localStorage` itself throws where the page's storage access is refused.
  const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
  return storage ?? null;
}

/** The text stored under the key, or null when there is none or the storage fails in any way. */
export function readStorageItem(key: string): string | null {
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores the text under the key; a failure (quota, refused access) is dropped. */
export function writeStorageItem(key: string, value: string): void {
  try {
    pageStorage()?.setItem(key, value);
  } catch {
    // The in-memory state stays authoritative; a lost write is retried by the next one.
  }
}

/** The two calls as one storage object, for libraries that take a storage (the split layouts). */
export const guardedStorage: KeyValueStorage = Object.freeze({ getItem: readStorageItem, setItem: writeStorageItem });
