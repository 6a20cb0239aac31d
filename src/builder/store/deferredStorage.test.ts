/*
 * Checks when a deferred write happens and when it is skipped. The first test drives `whenIdle`
 * with fake timers; the others replace the scheduler with a hand-run queue and the storage with a
 * map, so the order of handing in, running frames and flushing is explicit. Write counts matter as
 * much as the stored text, since a needless write leaves the same text behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StorageValue } from 'zustand/middleware';
import { createDeferredStorage, IDLE_WRITE_DEADLINE_MS, whenIdle, type KeyValueStorage } from './deferredStorage';

// Runs after a failed expectation too, so fake timers or a stubbed global never reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('runs a scheduled write once, whether the idle moment or the fallback timer comes first', () => {
  vi.useFakeTimers();
  // The fallback timer fires at 500 ms. An idle moment at 16 ms comes before it, one at 700 ms
  // after it; advancing 800 ms passes both, so a second run would be counted.
  for (const idleAfter of [16, IDLE_WRITE_DEADLINE_MS + 300]) {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, idleAfter));
    const run = vi.fn();
    whenIdle(run);
    vi.advanceTimersByTime(IDLE_WRITE_DEADLINE_MS + 400);
    expect(run, `idle after ${idleAfter} ms`).toHaveBeenCalledTimes(1);
  }
  vi.unstubAllGlobals();
  const run = vi.fn();
  whenIdle(run);
  vi.advanceTimersByTime(IDLE_WRITE_DEADLINE_MS + 100);
  expect(run, 'without idle callbacks').toHaveBeenCalledTimes(1);
});

describe('writes of unchanged members', () => {
  type Doc = { pages: object[]; zoom: number };

  function setup(failFirst = false) {
    const data = new Map<string, string>();
    let fail = failFirst;
    const backing: KeyValueStorage = {
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => {
        if (fail) {
          // Reset before the throw, so a single write fails and the retry goes through.
          fail = false;
          throw new Error('quota');
        }
        data.set(key, value);
      },
      removeItem: (key) => void data.delete(key),
    };
    // The spy still calls the real `setItem` and counts calls that throw.
    const writes = vi.spyOn(backing, 'setItem');
    const frames: Array<() => void> = [];
    const storage = createDeferredStorage<Doc>(() => backing, (run) => void frames.push(run), () => {});
    // `splice(0)` empties the queue first, so a callback queued during a run waits for the next
    // call.
    const runFrames = () => frames.splice(0).forEach((run) => run());
    const value = (state: Doc, version = 1): StorageValue<Doc> => ({ state, version });
    return { storage, writes, runFrames, value, data };
  }

  it('writes nothing again when the members are the ones last handed in', () => {
    const { storage, writes, runFrames, value } = setup();
    const pages = [{ id: 'p1' }];
    storage.setItem('doc', value({ pages, zoom: 1 }));
    runFrames();
    // A new state object around the same records: what a change of the selection hands in.
    storage.setItem('doc', value({ pages, zoom: 1 }));
    runFrames();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(storage.hasPending()).toBe(false);
    // A replaced record, another member value or another version is a change.
    storage.setItem('doc', value({ pages: [...pages], zoom: 1 }));
    // Without a run between the changes, the later value would replace the pending one and the
    // writes would merge.
    runFrames();
    storage.setItem('doc', value({ pages, zoom: 2 }));
    runFrames();
    storage.setItem('doc', value({ pages, zoom: 2 }, 2));
    runFrames();
    expect(writes).toHaveBeenCalledTimes(4);
  });

  it('writes the same members again after a failed write or a removal', () => {
    const { storage, writes, runFrames, value, data } = setup(true);
    const state = { pages: [], zoom: 1 };
    storage.setItem('doc', value(state));
    runFrames();
    expect(data.has('doc')).toBe(false);
    // The spread gives a new state object with the same members, so it would be skipped if the
    // failure had not cleared the remembered value.
    storage.setItem('doc', value({ ...state }));
    runFrames();
    expect(JSON.parse(data.get('doc') ?? 'null')).toEqual({ state, version: 1 });
    storage.removeItem('doc');
    storage.setItem('doc', value({ ...state }));
    // Writes at once, without running the queued frame.
    storage.flush();
    expect(data.has('doc')).toBe(true);
    // The failed attempt, the retry and the write after the removal.
    expect(writes).toHaveBeenCalledTimes(3);
  });
});
