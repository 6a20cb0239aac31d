// Which canvas boxes need to clip their drawing. A clip of its own gives a box its own piece of the
// page's paint, and the browser sorts every such piece again into layers whenever anything on the
// page repaints: on a page of a thousand boxes that sorting is most of a hover or a selection. Most
// drawings fit their box, so each box is drawn clipped and, once the browser is idle, drops the clip
// when its drawing lies wholly inside it, where the clip cut nothing. What is seen never changes.

/** On the box while its drawing fits it: the canvas's style sheet then lets the drawing go unclipped. */
export const CONTENT_FITS = 'data-content-fits';

// A rounded clip cuts the corners: a rectangle clears a corner of radius r when it keeps at least
// r(1 - 1/√2) from both of that corner's edges.
const CORNER_SHARE = 1 - Math.SQRT1_2;
// Rectangles read in fractions of a pixel; a drawing that overhangs by less than this cuts nothing visible.
const SLACK = 0.01;

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The largest radius of an inline `border-radius` in pixels, or null when it is not a length in pixels (a share, an ellipse of shares). */
export function cornerRadius(borderRadius: string): number | null {
  if (borderRadius === '') return 0;
  if (borderRadius.includes('%')) return null;
  let largest = 0;
  for (const part of borderRadius.split(/[\s/]+/)) {
    if (part === '') continue;
    const value = Number.parseFloat(part);
    if (!Number.isFinite(value) || (value !== 0 && !part.endsWith('px'))) return null;
    largest = Math.max(largest, value);
  }
  return largest;
}

/** Whether every piece of a drawing lies inside its box, clear of the box's rounded corners (`inset` in the same units). */
export function fitsInside(box: Bounds, pieces: Iterable<Bounds>, inset: number): boolean {
  const left = box.left + inset - SLACK;
  const top = box.top + inset - SLACK;
  const right = box.right - inset + SLACK;
  const bottom = box.bottom - inset + SLACK;
  for (const piece of pieces) {
    // Empty pieces (an empty text, a collapsed element) draw nothing.
    if (piece.right - piece.left <= 0 && piece.bottom - piece.top <= 0) continue;
    if (piece.left < left || piece.top < top || piece.right > right || piece.bottom > bottom) return false;
  }
  return true;
}

/** Whether the drawing inside `content` (the box's drawing, whose own box is the box) needs its clip. */
function drawingFits(content: HTMLElement): boolean {
  const radius = cornerRadius(content.style.borderRadius);
  if (radius === null) return false;
  const box = content.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || content.offsetWidth === 0) return false;
  const scale = box.width / content.offsetWidth;
  function* pieces(): Generator<Bounds> {
    // Every element's box, however deep, and every text: a range's rectangles hold the text of
    // every depth but only the outermost elements.
    for (const element of content.querySelectorAll('*')) yield element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(content);
    yield* range.getClientRects();
  }
  // Only a box with a rounded clip needs the corners kept clear; a straight one cuts at its edges.
  return fitsInside(box, pieces(), radius * CORNER_SHARE * scale);
}

const waiting = new Set<HTMLElement>();
let scheduled = false;
/** Boxes checked in one idle turn, so a page of thousands never holds the browser for long. */
const BATCH = 200;

// While a box is dragged or resized no box is checked: marking one repaints the page, which the
// gesture would then pay for in a frame of its own. Opening a large page holds them as well.
let holds = 0;

function checkWaiting(deadline?: IdleDeadline) {
  scheduled = false;
  if (holds > 0) return;
  // All boxes of a turn are read before any is marked: a mark between two reads would make the
  // browser lay out the whole page again for the next read.
  const fitting: HTMLElement[] = [];
  let checked = 0;
  for (const box of waiting) {
    if (checked >= BATCH || (deadline && checked > 0 && deadline.timeRemaining() < 2)) break;
    waiting.delete(box);
    checked += 1;
    const content = box.firstElementChild;
    // A box turned since it was queued keeps its clip: a turned box's rectangles are not its own.
    if (!box.isConnected || !(content instanceof HTMLElement) || box.style.transform.includes('rotate')) continue;
    if (drawingFits(content)) fitting.push(box);
  }
  for (const box of fitting) box.setAttribute(CONTENT_FITS, '');
  if (waiting.size > 0) scheduleCheck();
}

function scheduleCheck() {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(checkWaiting, { timeout: 1000 });
  else setTimeout(checkWaiting, 50);
}

/**
 * Clips the box's drawing again at once (its drawing just changed, or is about to change at every
 * frame of a gesture) and, unless `recheck` is false, looks again once the browser is idle whether it fits.
 */
export function clipUntilChecked(box: HTMLElement, recheck = true): void {
  watchFontLoads();
  box.removeAttribute(CONTENT_FITS);
  if (!recheck) {
    waiting.delete(box);
    return;
  }
  waiting.add(box);
  scheduleCheck();
}

/** Holds the checks from a gesture's press to its release. */
export function holdChecksDuringGesture(): () => void {
  return holdChecks();
}

/**
 * Holds the checks until the returned function is called: also while a large page's boxes arrive,
 * whose last slices would otherwise wait behind the reads.
 */
export function holdChecks(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && waiting.size > 0) scheduleCheck();
  };
}

/** A box that leaves the page is not checked. */
export function forgetBox(box: HTMLElement): void {
  waiting.delete(box);
}

// A font that arrives after a box was checked changes the size of its text: every unclipped box is
// clipped and checked again.
let watchingFonts = false;
function watchFontLoads(): void {
  if (watchingFonts || typeof document === 'undefined' || !document.fonts) return;
  watchingFonts = true;
  document.fonts.addEventListener('loadingdone', () => {
    for (const box of document.querySelectorAll<HTMLElement>(`[${CONTENT_FITS}]`)) clipUntilChecked(box);
  });
}
