// Local-storage writing for a persisted store, at most once per animation frame. During a
// drag the store changes on every pointer move; serialising the whole document each time
// would cost more than the move itself. Only the latest value is kept and written, and a
// pending write is flushed when the page is hidden or unloaded so the last change survives.
import type { PersistStorage, StorageValue } from 'zustand/middleware';

/** The part of the page's storage that is used; tests hand in a map. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type FrameScheduler = (run: () => void) => void;

export interface DeferredStorage<S> extends PersistStorage<S> {
  /** Writes a pending value now. */
  flush(): void;
  hasPending(): boolean;
}

/** Next animation frame, with a timer as well: frames stop while the page is hidden. */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  setTimeout(run, 32);
};

export function createDeferredStorage<S>(
  backing: () => KeyValueStorage | undefined,
  schedule: FrameScheduler = nextFrame,
  onWriteError: (error: unknown) => void = reportWriteError,
): DeferredStorage<S> {
  let pending: { name: string; value: StorageValue<S> } | null = null;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    if (!pending) return;
    const { name, value } = pending;
    pending = null;
    try {
      backing()?.setItem(name, JSON.stringify(value));
    } catch (error) {
      // A full or blocked storage must not break editing; the document stays in memory.
      onWriteError(error);
    }
  };

  return {
    getItem(name) {
      if (pending?.name === name) return pending.value;
      let text: string | null;
      try {
        text = backing()?.getItem(name) ?? null;
      } catch {
        return null;
      }
      if (text === null) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        // An unreadable value leaves the store at its start values.
        if (!parsed || typeof parsed !== 'object' || !('state' in parsed)) return null;
        return parsed as StorageValue<S>;
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      pending = { name, value };
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    removeItem(name) {
      if (pending?.name === name) pending = null;
      try {
        backing()?.removeItem(name);
      } catch (error) {
        onWriteError(error);
      }
    },
    flush,
    hasPending: () => pending !== null,
  };
}

/** Flushes on page hide, unload and when the tab goes to the background. */
export function flushWhenPageHides(storage: { flush(): void }): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const flush = () => storage.flush();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') storage.flush();
  };
  window.addEventListener('pagehide', flush);
  window.addEventListener('beforeunload', flush);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', flush);
    window.removeEventListener('beforeunload', flush);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

function reportWriteError(error: unknown): void {
  console.warn('[Norvale] Could not write the builder document to local storage:', error);
}
