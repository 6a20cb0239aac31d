// Opening a page of a thousand boxes in one go costs the first frame React's mount of every box and
// the browser's layout and paint of all of them. A large page is drawn in slices instead: the first
// frame shows the boxes on top, and each later frame adds the next slice until the page is whole.
// The final page is the same: every box, in its own place in the page's order.
import type { BuilderElement } from '../model';
import { canvasZIndex } from '../model';

/** A page with at most this many boxes is drawn whole in the first frame, and a larger one starts with this many. */
export const FIRST_SLICE = 80;
// Each frame that adds boxes also pays for going over the boxes already drawn (pre-paint, paint and
// layerize of the whole artboard), so each slice doubles the page drawn so far and a large page
// arrives in a handful of frames; capped, so no frame keeps input waiting for long.
const MIN_SLICE = 60;
const MAX_SLICE = 300;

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

/** How many boxes the next slice draws, once `drawn` are on the artboard: as many again, within bounds. */
export function nextSliceSize(drawn: number): number {
  return Math.max(MIN_SLICE, Math.min(MAX_SLICE, drawn));
}
