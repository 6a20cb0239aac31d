// The snapping guides shown while a box is dragged or resized, painted on canvas strips that
// stay one pixel sharp at any zoom.
import { memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { GuideLine, PageSize } from './guideSnap';

const GUIDE_COLOUR = '#22D3EE';
// A faint solid halo two page pixels wide on each side of the one-pixel line.
const GLOW_COLOUR = `${GUIDE_COLOUR}40`;
const GLOW = 2;

/**
 * Paints the guides of one axis across a strip one backing pixel thick: `x` guides along a
 * row stretched down the page, `y` guides along a column stretched across it. Page pixels are
 * scaled to backing pixels, so the lines stay sharp at the canvas's zoom.
 */
function paintStrip(canvas: HTMLCanvasElement, values: readonly number[], length: number, scale: number) {
  const size = Math.max(1, Math.round(length * scale));
  const across = canvas.dataset.guide === 'x';
  const width = across ? size : 1;
  const height = across ? 1 : size;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  const fill = (from: number, extent: number, colour: string) => {
    context.fillStyle = colour;
    if (across) context.fillRect(from * scale, 0, extent * scale, 1);
    else context.fillRect(0, from * scale, 1, extent * scale);
  };
  // In list order, each line then its halo, as one box with an outline would paint.
  for (const value of values) {
    fill(value, 1, GUIDE_COLOUR);
    fill(value - GLOW, GLOW, GLOW_COLOUR);
    fill(value + 1, GLOW, GLOW_COLOUR);
  }
}

/** The guides a gesture shows, held apart from the canvas so that showing them draws only this layer. */
export interface ShownGuides {
  show: (guides: GuideLine[]) => void;
  current: () => readonly GuideLine[];
  subscribe: (listener: () => void) => () => void;
}

export function createShownGuides(): ShownGuides {
  let guides: readonly GuideLine[] = [];
  const listeners = new Set<() => void>();
  return {
    show: (next) => {
      guides = next;
      for (const listener of listeners) listener();
    },
    current: () => guides,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function axisValues(guides: readonly GuideLine[], axis: GuideLine['type']): number[] {
  return guides.filter((guide) => guide.type === axis).map((guide) => guide.value);
}

/**
 * The snap guides over the artboard. Guides change at nearly every move of a drag; as boxes they
 * would change the page's paint and make the browser sort the layers of every box on the page
 * again. Painted into two thin canvases they only replace two small pictures.
 */
export const GuideLayer = memo(function GuideLayer({ shown, page, zoom }: { shown: ShownGuides; page: PageSize; zoom: number }) {
  const guides = useSyncExternalStore(shown.subscribe, shown.current);
  const columns = useRef<HTMLCanvasElement>(null);
  const rows = useRef<HTMLCanvasElement>(null);
  // A gesture hands on a new list only when its lines changed, so each list is painted once.
  const [xs, ys] = useMemo(() => [axisValues(guides, 'x'), axisValues(guides, 'y')], [guides]);

  useLayoutEffect(() => {
    const scale = zoom * (window.devicePixelRatio || 1);
    if (columns.current) paintStrip(columns.current, xs, page.width, scale);
    if (rows.current) paintStrip(rows.current, ys, page.height, scale);
  }, [xs, ys, page.width, page.height, zoom]);

  return (
    <div data-guide-layer style={{ position: 'absolute', inset: 0, zIndex: 9998, pointerEvents: 'none' }}>
      <canvas
        ref={columns}
        data-guide="x"
        data-guide-values={xs.join(' ')}
        // Every guide line of an axis in one strip; also how tests read what is shown.
        style={{ position: 'absolute', left: 0, top: 0, width: page.width, height: '100%' }}
      />
      <canvas
        ref={rows}
        data-guide="y"
        data-guide-values={ys.join(' ')}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: page.height }}
      />
    </div>
  );
});
