// A long layer list draws only the rows in and near the visible part of its scroll box: a page
// of a thousand elements would otherwise create, lay out and restyle a thousand rows on every
// visit of the tab and on every hover.
import { useLayoutEffect, useState, type RefObject } from 'react';

export const LAYER_ROW_HEIGHT = 28;
const OVERSCAN = 12;

export interface RowWindow {
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** The rows drawn for a scroll position: those in view and `overscan` more on each side. */
export function visibleRows(scrollTop: number, viewportHeight: number, count: number, rowHeight = LAYER_ROW_HEIGHT, overscan = OVERSCAN): RowWindow {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewportHeight)) / rowHeight);
  return { start: Math.min(count, Math.max(0, first - overscan)), end: Math.min(count, last + overscan) };
}

/** Follows the scroll box's position and height; answers the rows to draw. */
export function useWindowedRows(box: RefObject<HTMLElement | null>, count: number): RowWindow {
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const read = () => setView((current) => (current.top === node.scrollTop && current.height === node.clientHeight ? current : { top: node.scrollTop, height: node.clientHeight }));
    read();
    node.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    observer?.observe(node);
    return () => {
      node.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, [box]);
  return visibleRows(view.top, view.height, count);
}
