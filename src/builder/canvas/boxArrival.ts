import type { BuilderElement } from '../model';
import { canvasZIndex } from '../model';

// Opening a page of a thousand boxes in one go costs the first frame React's mount of every box and
// the browser's layout and paint of all of them. A large page is drawn in slices instead: the first
// frame shows the boxes on top, and each later frame adds the next slice until the page is whole.
// The final page is the same: every box, in its own place in the page's order.

/** A page with at most this many boxes is drawn whole in the first frame, and a larger one starts with this many. */
export const FIRST_SLICE = 120;
/** The script time a later slice may take in its frame, so input is still answered between slices. */
const SLICE_BUDGET_MS = 10;
const MIN_SLICE = 20;
const MAX_SLICE = 400;

export interface PageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(el: BuilderElement, area: PageRect): boolean {
  return el.x < area.right && el.x + el.width > area.left && el.y < area.bottom && el.y + el.height > area.top;
}

/**
 * Element ids in the order their boxes are first drawn: those inside `visible` (page units) first,
 * then the rest; within each, from the top of the stacking order down (a higher level first, and
 * of one level the later in the page, which is painted over the earlier).
 */
export function arrivalOrder(list: readonly BuilderElement[], visible?: PageRect): string[] {
  const ranked = list.map((el, index) => ({ id: el.id, index, level: canvasZIndex(el, false), seen: !visible || overlaps(el, visible) }));
  ranked.sort((a, b) => Number(b.seen) - Number(a.seen) || b.level - a.level || b.index - a.index);
  return ranked.map((entry) => entry.id);
}

/** How many boxes the next slice draws, from how long the last one took to mount (none yet: half the first slice). */
export function nextSliceSize(last: { boxes: number; ms: number } | null): number {
  if (!last || last.boxes <= 0) return FIRST_SLICE / 2;
  if (!(last.ms > 0)) return MAX_SLICE;
  return Math.max(MIN_SLICE, Math.min(MAX_SLICE, Math.floor((SLICE_BUDGET_MS * last.boxes) / last.ms)));
}
