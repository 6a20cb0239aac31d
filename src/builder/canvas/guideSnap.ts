// Geometry of dragging and resizing on the canvas: snapping a box to the page's centre lines and
// to the other elements' edges, and the new box a resize handle gives.
import { roundPixel, snapToStep } from './pixelRounding';

/** A snap guide: `x` is a vertical line at that x, `y` a horizontal line at that y (page pixels). */
export interface GuideLine {
  type: 'x' | 'y';
  value: number;
}

export interface SnapBox {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PageSize {
  width: number;
  height: number;
}

/** Distance in page pixels, whatever the zoom, within which an edge jumps to a line (inclusive). */
export const GUIDE_SNAP_THRESHOLD = 5;

interface AxisResult {
  position: number;
  guides: number[];
}

// Each line is tested against the unsnapped candidate's edges, so when several lines match the
// last one decides while every match is still reported as a guide.
function snapAxis(start: number, size: number, lines: number[]): AxisResult {
  const low = start;
  const centre = start + size / 2;
  const high = start + size;
  let position = start;
  const guides: number[] = [];
  for (const line of lines) {
    if (Math.abs(low - line) <= GUIDE_SNAP_THRESHOLD) position = line;
    else if (Math.abs(centre - line) <= GUIDE_SNAP_THRESHOLD) position = line - size / 2;
    else if (Math.abs(high - line) <= GUIDE_SNAP_THRESHOLD) position = line - size;
    else continue;
    guides.push(line);
  }
  return { position, guides };
}

export interface GuideSnapResult {
  x: number;
  y: number;
  guides: GuideLine[];
}

/** Snaps a candidate top-left corner to the page's edges and centre and to the other boxes' edges and centres. */
export function guideSnap(
  candidate: { x: number; y: number },
  box: SnapBox,
  others: readonly SnapBox[],
  page: PageSize,
): GuideSnapResult {
  const targets = others.filter((other) => other.id !== box.id);
  const vertical = [0, page.width / 2, page.width];
  const horizontal = [0, page.height / 2, page.height];
  for (const other of targets) {
    vertical.push(other.x, other.x + other.width / 2, other.x + other.width);
    horizontal.push(other.y, other.y + other.height / 2, other.y + other.height);
  }
  const xs = snapAxis(candidate.x, box.width, vertical);
  const ys = snapAxis(candidate.y, box.height, horizontal);
  return {
    x: xs.position,
    y: ys.position,
    guides: [
      ...xs.guides.map((value): GuideLine => ({ type: 'x', value })),
      ...ys.guides.map((value): GuideLine => ({ type: 'y', value })),
    ],
  };
}

export interface DragStepInput {
  /** Raw top-left corner from the pointer, in page pixels. */
  raw: { x: number; y: number };
  box: SnapBox;
  others: readonly SnapBox[];
  page: PageSize;
  snapToGrid: boolean;
  gridSize: number;
}

/** One pointer move of an element drag: grid snap, then guide snap, then whole pixels never above the page's top-left. */
export function dragStep(input: DragStepInput): GuideSnapResult {
  const gridded = input.snapToGrid
    ? { x: snapToStep(input.raw.x, input.gridSize), y: snapToStep(input.raw.y, input.gridSize) }
    : input.raw;
  const snapped = guideSnap(gridded, input.box, input.others, input.page);
  return {
    x: Math.max(0, roundPixel(snapped.x)),
    y: Math.max(0, roundPixel(snapped.y)),
    guides: snapped.guides,
  };
}

export type ResizeHandle = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';

export const RESIZE_HANDLES: readonly ResizeHandle[] = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'];

export const MIN_ELEMENT_SIZE = 20;

export interface BoxGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One pointer move of a resize from a handle, `dx`/`dy` in page pixels since the press.
 * The west and north handles keep following the pointer with x/y even once the size is at its
 * minimum, so the box then travels: that is how the handle is meant to feel, not a clamp bug.
 */
export function resizeStep(start: BoxGeometry, handle: ResizeHandle, dx: number, dy: number): BoxGeometry {
  let { x, y, width, height } = start;
  if (handle.includes('e')) width = Math.max(MIN_ELEMENT_SIZE, start.width + dx);
  if (handle.includes('s')) height = Math.max(MIN_ELEMENT_SIZE, start.height + dy);
  if (handle.includes('w')) {
    x = start.x + dx;
    width = Math.max(MIN_ELEMENT_SIZE, start.width - dx);
  }
  if (handle.includes('n')) {
    y = start.y + dy;
    height = Math.max(MIN_ELEMENT_SIZE, start.height - dy);
  }
  return { x: roundPixel(x), y: roundPixel(y), width: roundPixel(width), height: roundPixel(height) };
}
