// Local-storage writing for a persisted store, once the page is idle after a change. During a
// drag the store changes on every pointer move, and serialising the whole document each time
// would cost more than the move itself; written inside a frame, it would also hold up the frame
// that shows a keystroke. Only the latest value is kept and written, a value whose members are the
// ones already written (a change of the selection or the hover, which are not stored) writes
// nothing, and a pending write is flushed when the page is hidden or unloaded so the last change
// survives.
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { isClearedUntilReload } from '../../core/storage/storageItems';
import { noteStored } from '../../core/storage/storedTimes';
import { isRecord } from '../../../common/records/isRecord';

/** The part of the page's storage that is used; tests hand in a map. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type FrameScheduler = (run: () => void) => void;

interface PageEventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The page facilities used here, read off the global object so this module also loads
 * (in memory only) where there is no page, such as node-side tests and benchmarks.
 */
export const pageGlobals = globalThis as unknown as {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  window?: PageEventTarget;
  document?: PageEventTarget & { visibilityState?: string };
  localStorage?: KeyValueStorage;
};

export interface DeferredStorage<S> extends PersistStorage<S> {
  /** Writes a pending value now, held or not. */
  flush(): void;
  hasPending(): boolean;
  /**
   * While held, frames write nothing; the last value waits for the release (or for a
   * flush when the page hides). A drag on a large document then writes once, at its end.
   */
  hold(held: boolean): void;
}

/** The longest a change waits for an idle moment before it is written anyway. */
export const IDLE_WRITE_DEADLINE_MS = 400;

/**
 * The page's next idle moment, after the frame that shows the change, with a timer as well: a
 * page that never goes idle (a long run of edits) or has no idle callbacks still writes. Whichever
 * comes first runs `run`, the other does nothing; a late timer would otherwise write a second time.
 */
export const whenIdle: FrameScheduler = (run) => {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (typeof pageGlobals.requestIdleCallback === 'function') pageGlobals.requestIdleCallback(once, { timeout: IDLE_WRITE_DEADLINE_MS });
  setTimeout(once, IDLE_WRITE_DEADLINE_MS + 100);
};

/**
 * Whether two values hold the same members. Stores replace a record whenever they change it, so
 * the same references are the same document.
 */
function sameStoredValue<S>(a: StorageValue<S>, b: StorageValue<S>): boolean {
  if (a.version !== b.version) return false;
  if (Object.is(a.state, b.state)) return true;
  if (!isRecord(a.state) || !isRecord(b.state)) return false;
  const left = a.state;
  const right = b.state;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

export function createDeferredStorage<S>(
  backing: () => KeyValueStorage | undefined,
  schedule: FrameScheduler = whenIdle,
  onWriteError: (error: unknown) => void = reportWriteError,
): DeferredStorage<S> {
  let pending: { name: string; value: StorageValue<S> } | null = null;
  // The last value handed in, pending or written; cleared when a write fails or the key is removed.
  let latest: { name: string; value: StorageValue<S> } | null = null;
  let scheduled = false;
  let held = false;

  const flush = () => {
    scheduled = false;
    if (!pending) return;
    const { name, value } = pending;
    pending = null;
    // A record cleared from the settings stays cleared until the page loads again.
    if (isClearedUntilReload(name)) return;
    try {
      const storage = backing();
      if (storage) {
        storage.setItem(name, JSON.stringify(value));
        noteStored(name);
      }
    } catch (error) {
      // A full or blocked storage must not break editing; the document stays in memory, and the
      // next change tries again even if it lands on the same members.
      latest = null;
      onWriteError(error);
    }
  };

  const onFrame = () => {
    scheduled = false;
    if (!held) flush();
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
      if (latest?.name === name && sameStoredValue(latest.value, value)) return;
      latest = { name, value };
      pending = { name, value };
      if (!scheduled && !held) {
        scheduled = true;
        schedule(onFrame);
      }
    },
    removeItem(name) {
      if (pending?.name === name) pending = null;
      if (latest?.name === name) latest = null;
      try {
        backing()?.removeItem(name);
      } catch (error) {
        onWriteError(error);
      }
    },
    flush,
    hasPending: () => pending !== null,
    hold(next) {
      held = next;
      if (!held && pending && !scheduled) {
        scheduled = true;
        schedule(onFrame);
      }
    },
  };
}

/** Flushes on page hide, unload and when the tab goes to the background. */
export function flushWhenPageHides(storage: { flush(): void }): () => void {
  const { window: page, document: doc } = pageGlobals;
  if (!page || !doc || typeof page.addEventListener !== 'function') return () => {};
  const flush = () => storage.flush();
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') storage.flush();
  };
  page.addEventListener('pagehide', flush);
  page.addEventListener('beforeunload', flush);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    page.removeEventListener('pagehide', flush);
    page.removeEventListener('beforeunload', flush);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}

function reportWriteError(error: unknown): void {
  console.warn('[Norvale] Could not write the builder document to local storage:', error);
}
