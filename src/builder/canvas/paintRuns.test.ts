/*
 * Exercises how a page's boxes are cut into runs, first through the pure functions and then
 * through the keeper that remembers the last result. The pure cases pass the earlier run starts
 * and the length by hand, so each cutting rule shows up alone. The keeper cases call one keeper
 * several times in order, because each answer depends on the list given just before. Contents are
 * compared with toEqual and array identity with toBe, since reusing the same array is part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { createRunKeeper, paintRuns, runLength, type PaintItem } from './paintRuns';

/**
 * Ids count up from `from`, so plain(40, 100) yields b100 to b139 and shares no id with plain(40).
 */
const plain = (count: number, from = 1): PaintItem[] => Array.from({ length: count }, (_, i) => ({ id: `b${from + i}`, ownsLayer: false }));
const lengths = (runs: string[][]) => runs.map((run) => run.length);

describe('paint runs', () => {
  it.each([
    [1, 16],
    [80, 16],
    [1000, 32],
    [2000, 32],
    [5000, 64],
  ])('gathers %i boxes in runs of %i', (count, length) => {
    // The square root is rounded to a power of two on the log scale, with a floor of 16: 80 gives
    // about 8.9, then 8, then 16, while 2000 gives about 44.7, whose log2 of 5.48 rounds down to
    // 32.
    expect(runLength(count)).toBe(length);
  });

  it('cuts a fresh list into runs of the length, keeping the order', () => {
    const runs = paintRuns(plain(40), new Set(), 16);
    expect(lengths(runs)).toEqual([16, 16, 8]);
    expect(runs.flat()).toEqual(plain(40).map((item) => item.id));
  });

  it('never puts a plain box after one with a layer of its own in the same run', () => {
    const items = plain(10);
    items[2] = { id: 'b3', ownsLayer: true };
    items[3] = { id: 'b4', ownsLayer: true };
    const runs = paintRuns(items, new Set(), 16);
    // Two neighbours with layers of their own stay together; the cut comes only where plain b5
    // follows b4.
    expect(runs).toEqual([['b1', 'b2', 'b3', 'b4'], ['b5', 'b6', 'b7', 'b8', 'b9', 'b10']]);
  });

  it('draws boxes apart (the selected ones) in runs of their own', () => {
    const items = plain(6).map((item) => (item.id === 'b3' || item.id === 'b4' ? { ...item, apart: true } : item));
    expect(paintRuns(items, new Set(), 16)).toEqual([['b1', 'b2'], ['b3', 'b4'], ['b5', 'b6']]);
  });

  it('starts runs where they started before, so an added or a raised box moves alone', () => {
    const before = paintRuns(plain(48), new Set(), 16);
    const starts = new Set(before.map((run) => run[0]));
    // b5 raised to the top: it leaves the first run and ends the last.
    const raised = [...plain(48).filter((item) => item.id !== 'b5'), { id: 'b5', ownsLayer: false }];
    // The starts are b1, b17 and b33. Without b5 the first run holds 15 boxes when b17 arrives,
    // which is at least half of 16, so the cut falls there again. At the end b5 makes the last run
    // 17 long, well under the limit of 32.
    const after = paintRuns(raised, starts, 16);
    expect(after.map((run) => run[0])).toEqual(before.map((run) => run[0]));
    expect(after[0]).toEqual(before[0].filter((id) => id !== 'b5'));
    expect(after[1]).toEqual(before[1]);
    expect(after[2]).toEqual([...before[2], 'b5']);
  });

  it('cuts afresh when the runs before belong to another page, and splits a run grown to twice the length', () => {
    // None of the old starts occurs among b100 to b139, so the cut goes by length alone.
    expect(lengths(paintRuns(plain(40, 100), new Set(['b1', 'b17']), 16))).toEqual([16, 16, 8]);
    // With b1 as the only start, nothing cuts at 16, and the run grows until the limit of 2 × 16.
    expect(lengths(paintRuns(plain(40), new Set(['b1']), 16))).toEqual([32, 8]);
  });

  it('puts a box back in its run once it is no longer drawn apart', () => {
    const keep = createRunKeeper();
    const first = keep(plain(48));
    keep(plain(48).map((item) => (item.id === 'b20' ? { ...item, apart: true } : item)));
    // Drawing b20 apart also makes b21 begin a run. On return b20 is dropped as a start, and b21
    // comes when its run has only 4 boxes, under the half length of 8, so b17 to b32 join up
    // again.
    expect(keep(plain(48))).toEqual(first);
  });

  it('hands back the same run arrays while their boxes stay the same', () => {
    const keep = createRunKeeper();
    const first = keep(plain(40));
    const again = keep(plain(40));
    // The second list is a new array, so this identity comes from comparing ids run by run, not
    // from the shortcut for an unchanged list.
    expect(again).toBe(first);
    const items = plain(40);
    items.splice(20, 1);
    const next = keep(items);
    expect(next[0]).toBe(first[0]);
    // Removing index 20 takes out b21, which sits in the second run, so only that run needs a new
    // array.
    expect(next[1]).not.toBe(first[1]);
  });
});
