// The current page's boxes on the artboard, in groups of consecutive boxes in paint order, drawn in
// slices while a page of many boxes opens.
import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useArrivingCount } from '../view/useArrivingCount';
import { useBuilderStore } from '../store/builderStore';
import { arrivalOrder, FIRST_SLICE, nextSliceSize, type PageRect } from './boxArrival';
import { CanvasElement, type CanvasElementProps } from './CanvasElement';
import { canvasPaintItems } from './canvasPaintOrder';
import { holdChecks } from './contentFit';
import { drawnPage } from './drawnPage';
import { createRunKeeper } from './paintRuns';
import './canvas.css';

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

type GroupProps = { ids: readonly string[]; selection: boolean } & Omit<CanvasElementProps, 'id'>;

/** One run of boxes in paint order (see paintRuns.ts); drawn again only when its own ids change. */
const BoxGroup = memo(function BoxGroup({ ids, selection, view, setGuideLines }: GroupProps) {
  return (
    <div className={selection ? 'norvale-canvas-group norvale-canvas-selection' : 'norvale-canvas-group'}>
      {ids.map((id) => (
        <CanvasElement key={id} id={id} view={view} setGuideLines={setGuideLines} />
      ))}
    </div>
  );
});

/**
 * The page's boxes on the artboard, in groups of consecutive boxes in paint order. A page opened with many boxes is drawn in slices, one a frame,
 * the boxes on top first. A box added meanwhile, or one the user selects or hovers (in the Layers panel, by select-all), is
 * drawn at once, and every box keeps its place in the page's order, so the finished page is the
 * one a single pass would have drawn.
 */
export function CanvasBoxes({
  view,
  setGuideLines,
  artboard,
  onPending,
}: {
  artboard: RefObject<HTMLDivElement | null>;
  /** Told when slices start and stop arriving (the artboard shows it). */
  onPending: (pending: boolean) => void;
} & Omit<CanvasElementProps, 'id'>) {
  const [pending, setPending] = useState<Arrival | null>(() => {
    const list = drawnPage(useBuilderStore.getState().elements).list;
    return list.length > FIRST_SLICE ? arrival(arrivalOrder(list)) : null;
  });
  const total = pending?.order.length ?? 0;
  // Laid out when the second slice is due: the boxes still to come that the workspace shows are drawn before the others.
  const drawVisibleFirst = useCallback(
    (drawn: number) => {
      const board = artboard.current;
      const visible = drawn === FIRST_SLICE && pending && board ? visiblePart(board) : null;
      if (!pending || !visible) return;
      const byId = drawnPage(useBuilderStore.getState().elements).byId;
      const { order } = pending;
      const rest = order.slice(drawn).map((id) => byId.get(id)).filter((el) => el !== undefined);
      const restIds = new Set(rest.map((el) => el.id));
      setPending(arrival([...order.slice(0, drawn), ...arrivalOrder(rest, visible), ...order.slice(drawn).filter((id) => !restIds.has(id))]));
    },
    [artboard, pending],
  );
  const drawnCount = useArrivingCount(total, FIRST_SLICE, nextSliceSize, drawVisibleFirst);
  const arriving = pending !== null && drawnCount < total;
  // The runs are cut from the whole page, also while its boxes arrive, so no box changes group as the slices come.
  const items = useBuilderStore(canvasPaintItems);
  const [keepRuns] = useState(createRunKeeper);
  const runs = keepRuns(items);
  const selectedIds = useBuilderStore((state) => (arriving ? state.selectedIds : NO_IDS));
  const selectedId = useBuilderStore((state) => (arriving ? state.selectedId : null));
  const hoveredId = useBuilderStore((state) => (arriving ? state.hoveredId : null));
  // Boxes drawn ahead of their slice stay drawn: a box never disappears once shown.
  const early = useRef(new Set<string>());
  // What each group showed while boxes arrived, so a group whose boxes did not change is not drawn again.
  const shownRuns = useRef(new Map<string, readonly string[]>());
  if (arriving) {
    for (const id of selectedIds) if (pending.rank.has(id)) early.current.add(id);
    if (selectedId !== null && pending.rank.has(selectedId)) early.current.add(selectedId);
    if (hoveredId !== null && pending.rank.has(hoveredId)) early.current.add(hoveredId);
  }
  const shownOf = (run: readonly string[]): readonly string[] => {
    if (!arriving) return run;
    const shown = run.filter((id) => {
      const rank = pending.rank.get(id);
      return rank === undefined || rank < drawnCount || early.current.has(id);
    });
    const before = shownRuns.current.get(run[0]);
    const kept = before && before.length === shown.length && before.every((id, index) => id === shown[index]) ? before : shown;
    shownRuns.current.set(run[0], kept);
    return kept;
  };

  useLayoutEffect(() => onPending(arriving), [arriving, onPending]);
  // Whether drawings fit their boxes is read once the page is whole.
  useLayoutEffect(() => (arriving ? holdChecks() : undefined), [arriving]);

  const apart = new Set(items.filter((item) => item.apart).map((item) => item.id));
  return runs.map((run) => <BoxGroup key={run[0]} ids={shownOf(run)} selection={apart.has(run[0])} view={view} setGuideLines={setGuideLines} />);
}
