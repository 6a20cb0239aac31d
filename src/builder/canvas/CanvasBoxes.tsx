import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useBuilderStore } from '../store/builderStore';
import { arrivalOrder, FIRST_SLICE, nextSliceSize, type PageRect } from './boxArrival';
import { CanvasElement, type CanvasElementProps } from './CanvasElement';
import { drawnPage } from './drawnPage';

interface Arrival {
  /** Every id of the page as it was opened, in the order the boxes are drawn. */
  order: readonly string[];
  rank: ReadonlyMap<string, number>;
}

function arrival(order: readonly string[]): Arrival {
  return { order, rank: new Map(order.map((id, index) => [id, index])) };
}

const NO_IDS: readonly string[] = [];

/** The part of the page that the workspace shows, in page units; null while the artboard is not laid out. */
function visiblePart(board: HTMLElement): PageRect | null {
  const area = board.closest('[data-canvas-workspace]');
  const boardRect = board.getBoundingClientRect();
  if (!area || board.offsetWidth === 0 || boardRect.width === 0) return null;
  const areaRect = area.getBoundingClientRect();
  const scale = boardRect.width / board.offsetWidth;
  return {
    left: (Math.max(areaRect.left, boardRect.left) - boardRect.left) / scale,
    top: (Math.max(areaRect.top, boardRect.top) - boardRect.top) / scale,
    right: (Math.min(areaRect.right, boardRect.right) - boardRect.left) / scale,
    bottom: (Math.min(areaRect.bottom, boardRect.bottom) - boardRect.top) / scale,
  };
}

/**
 * The page's boxes on the artboard. A page opened with many boxes is drawn in slices, one a frame,
 * the boxes on top first. A box added meanwhile, or one the user selects or hovers (in the Layers panel, by select-all), is
 * drawn at once, and every box keeps its place in the page's order, so the finished page is the
 * one a single pass would have drawn.
 */
export function CanvasBoxes({
  ids,
  view,
  setGuideLines,
  artboard,
  onPending,
}: {
  ids: readonly string[];
  artboard: RefObject<HTMLDivElement | null>;
  /** Told when slices start and stop arriving (the artboard shows it). */
  onPending: (pending: boolean) => void;
} & Omit<CanvasElementProps, 'id'>) {
  const [pending, setPending] = useState<Arrival | null>(() => {
    const list = drawnPage(useBuilderStore.getState().elements).list;
    return list.length > FIRST_SLICE ? arrival(arrivalOrder(list)) : null;
  });
  const [drawnCount, setDrawnCount] = useState(FIRST_SLICE);
  const arriving = pending !== null && drawnCount < pending.order.length;
  // Read only while slices arrive: afterwards a selection change is no business of the box list.
  const selectedIds = useBuilderStore((state) => (arriving ? state.selectedIds : NO_IDS));
  const selectedId = useBuilderStore((state) => (arriving ? state.selectedId : null));
  const hoveredId = useBuilderStore((state) => (arriving ? state.hoveredId : null));
  // Boxes drawn ahead of their slice stay drawn: a box never disappears once shown.
  const early = useRef(new Set<string>());
  if (arriving) {
    for (const id of selectedIds) if (pending.rank.has(id)) early.current.add(id);
    if (selectedId !== null && pending.rank.has(selectedId)) early.current.add(selectedId);
    if (hoveredId !== null && pending.rank.has(hoveredId)) early.current.add(hoveredId);
  }
  const shown = arriving
    ? ids.filter((id) => {
        const rank = pending.rank.get(id);
        return rank === undefined || rank < drawnCount || early.current.has(id);
      })
    : ids;

  useLayoutEffect(() => onPending(arriving), [arriving, onPending]);

  useEffect(() => {
    if (!arriving) return;
    const drawSlice = () => {
      const board = artboard.current;
      let reordered: Arrival | null = null;
      if (drawnCount === FIRST_SLICE && board) {
        // Laid out now: the boxes still to come that the workspace shows are drawn before the others.
        const visible = visiblePart(board);
        if (visible) {
          const byId = drawnPage(useBuilderStore.getState().elements).byId;
          const { order } = pending;
          const rest = order.slice(drawnCount).map((id) => byId.get(id)).filter((el) => el !== undefined);
          const restIds = new Set(rest.map((el) => el.id));
          reordered = arrival([...order.slice(0, drawnCount), ...arrivalOrder(rest, visible), ...order.slice(drawnCount).filter((id) => !restIds.has(id))]);
        }
      }
      const boxes = nextSliceSize(drawnCount);
      // Drawn at the start of a frame, which then lays out and paints it; the input that arrived
      // since the last frame has been handled before.
      flushSync(() => {
        if (reordered) setPending(reordered);
        setDrawnCount(drawnCount + boxes);
      });
    };
    // The first frame shows the first slice alone: the next one waits for the frame after it.
    let frame = requestAnimationFrame(() => {
      frame = drawnCount === FIRST_SLICE ? requestAnimationFrame(drawSlice) : 0;
      if (frame === 0) drawSlice();
    });
    return () => cancelAnimationFrame(frame);
  }, [arriving, drawnCount, pending, artboard]);

  return shown.map((id) => <CanvasElement key={id} id={id} view={view} setGuideLines={setGuideLines} />);
}
