// Speed of the builder store on a large document: 20 pages, one of them with 1,000
// elements. Prints its figures; the numbers are not asserted against a time limit.
import { describe, expect, it } from 'vitest';
import { createBuilderStore } from '../../src/builder/store/builderStore';
import type { KeyValueStorage } from '../../src/builder/store/deferredStorage';
import { median } from './benchStats';
import { largeDocument } from './largeProject';

describe('builder store at scale', () => {
  it('commits single updates and gestures on a 1,000-element page', () => {
    let writes = 0;
    let bytes = 0;
    const storage: KeyValueStorage = {
      getItem: () => null,
      setItem: (_key, value) => {
        writes += 1;
        bytes = value.length;
      },
      removeItem: () => {},
    };
    const frames: (() => void)[] = [];
    // Scheduled callbacks pile up in `frames` until the test drains them, so the test decides when
    // a frame happens. Draining with `splice(0)` empties the queue first: a callback scheduled
    // while another runs waits for the next drain.
    const { useBuilderStore, flushPersisted } = createBuilderStore({ storage: () => storage, schedule: (run) => void frames.push(run) });
    const store = useBuilderStore.getState;
    const pages = largeDocument({
      pageCount: 20,
      elementsOn: (page) => (page === 0 ? 1000 : 50),
      // Ids stay unique across pages because each page starts 10,000 higher: page 0 has el-0 to
      // el-999, page 1 starts at el-10000.
      elementId: (page, i) => `el-${page * 10_000 + i}`,
      extra: (i) => ({ events: i % 5 === 0 ? { onClick: { type: 'navigate', to: '/about' } } : undefined }),
    });
    store().loadWorkspacePages(pages, { currentPageId: 'page-0' });
    // Runs what loading queued, so it does not land in the timings below.
    frames.splice(0).forEach((run) => run());

    const single: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      // Steps of 7 spread the updates over the page without repeating an id: i = 142 gives el-994,
      // i = 143 wraps round to el-1.
      const id = `el-${(i * 7) % 1000}`;
      const start = performance.now();
      store().updateElement(id, { x: i, y: i });
      single.push(performance.now() - start);
      frames.splice(0).forEach((run) => run());
    }

    // A drag: 600 pointer moves inside one gesture, three moves per animation frame.
    writes = 0;
    const moves: number[] = [];
    const historyBefore = store().history.length;
    store().beginGesture();
    for (let i = 0; i < 600; i += 1) {
      const start = performance.now();
      store().updateElement('el-500', { x: i % 300, y: i });
      moves.push(performance.now() - start);
      // Drains after moves 2, 5, 8 and so on up to 599, which makes 200 frames and leaves none of
      // the moves undrained.
      if (i % 3 === 2) frames.splice(0).forEach((run) => run());
    }
    // Read before the gesture ends, so that writes caused by ending it are counted apart in
    // `endWrites`.
    const gestureWrites = writes;
    const endStart = performance.now();
    store().endGesture();
    const endTime = performance.now() - endStart;
    frames.splice(0).forEach((run) => run());
    const endWrites = writes - gestureWrites;

    const undoStart = performance.now();
    store().undo();
    const undoTime = performance.now() - undoStart;

    const flushStart = performance.now();
    store().updateElement('el-1', { x: 1 });
    // Flushing writes at once instead of waiting for a frame, so the time covers the update and
    // its write together, and `bytes` then holds this write's length.
    flushPersisted();
    const flushTime = performance.now() - flushStart;

    console.log(
      [
        '[Norvale] builder store, 20 pages, 1,000 elements on the edited page',
        `  updateElement with its history entry: median ${median(single).toFixed(3)} ms, worst ${Math.max(...single).toFixed(3)} ms (200 updates)`,
        `  updateElement inside a gesture: median ${median(moves).toFixed(3)} ms (600 moves)`,
        `  ending the gesture: ${endTime.toFixed(3)} ms, then ${endWrites} write; undo: ${undoTime.toFixed(3)} ms`,
        `  local-storage writes during the gesture: ${gestureWrites} for 600 changes over 200 frames (the gesture is written at its end)`,
        `  one persisted write of ${(bytes / 1024).toFixed(0)} KiB: ${flushTime.toFixed(3)} ms`,
      ].join('\n'),
    );
    expect(store().history.length).toBe(historyBefore); // the gesture became one step, undone above
    expect(gestureWrites).toBe(0);
  });
});
