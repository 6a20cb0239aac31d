// How the canvas and the running preview gather a page's boxes for the browser. A box placed on its
// own (by a transform, a stacking level or a clip) is a piece of the page's paint of its own, and
// whenever a piece changes the browser sorts every piece of the page into layers again: on a page
// of a thousand boxes that sorting was most of each frame. Boxes are therefore plain grid items,
// drawn in paint order, and gathered in runs of consecutive boxes; each run is one group that
// contains its boxes' layout, so a change inside one group lays out and paints that group alone.
// Runs keep the order, so what is on top and what takes a press stay as they were.

export interface PaintItem {
  id: string;
  /**
   * The box needs a layer of its own (it is turned, faded or blurred). The browser paints such a
   * box after the plain boxes of its group, so a group never holds a plain box after one of these.
   */
  ownsLayer: boolean;
  /**
   * The box is drawn in a run of its own kind (the selected boxes): a resize then paints that run
   * again, not a run that covers the artboard.
   */
  apart?: boolean;
}

/** About the square root of the number of boxes, in powers of two so that small changes in the count keep the runs. */
export function runLength(count: number): number {
  const root = Math.sqrt(Math.max(1, count));
  return Math.max(16, 2 ** Math.round(Math.log2(root)));
}

/**
 * Cuts `items` (in paint order) into runs of about `length` boxes. `starts` are the first ids of
 * the runs drawn before: a run begins at one of them again where it can, so adding, removing or
 * raising a box moves that box alone from one group to another and the other groups keep theirs
 * (a box that changes group is drawn anew).
 */
export function paintRuns(items: readonly PaintItem[], starts: ReadonlySet<string>, length: number): string[][] {
  let known = 0;
  if (starts.size > 0) for (const item of items) if (starts.has(item.id)) known += 1;
  // Runs of another page, or of a page mostly replaced, are no guide.
  const anchored = known > 0 && known >= starts.size / 2;
  const runs: string[][] = [];
  let run: string[] = [];
  let afterOwnLayer = false;
  let apart = false;
  for (const item of items) {
    if (run.length > 0) {
      const cut =
        (afterOwnLayer && !item.ownsLayer) ||
        Boolean(item.apart) !== apart ||
        run.length >= 2 * length ||
        (anchored ? starts.has(item.id) && run.length >= length / 2 : run.length >= length);
      if (cut) {
        runs.push(run);
        run = [];
      }
    }
    run.push(item.id);
    afterOwnLayer = item.ownsLayer;
    apart = Boolean(item.apart);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * Keeps the runs of a list of boxes from one drawing to the next: the same run arrays while their
 * ids stay the same, so each group is drawn again only when its own boxes changed.
 */
export function createRunKeeper(): (items: readonly PaintItem[]) => readonly string[][] {
  let last: { items: readonly PaintItem[]; runs: readonly string[][] } | null = null;
  return (items) => {
    if (last && last.items === items) return last.runs;
    const previous = last?.runs ?? [];
    const byStart = new Map(previous.map((run) => [run[0], run]));
    // A run drawn apart (the selection) is no place to start a run once its boxes return among the others.
    const apartBefore = new Set(last?.items.filter((item) => item.apart).map((item) => item.id));
    const fresh = paintRuns(items, new Set([...byStart.keys()].filter((id) => !apartBefore.has(id))), runLength(items.length));
    const runs = fresh.map((run) => {
      const kept = byStart.get(run[0]);
      return kept && sameIds(kept, run) ? kept : run;
    });
    last = { items, runs: runs.length === previous.length && runs.every((run, index) => run === previous[index]) ? previous : runs };
    return last.runs;
  };
}
