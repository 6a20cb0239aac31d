// One element's box on the canvas: drawn from its own record in the store, so a change to one
// element redraws that box alone, and moved or resized by the pointer gestures it starts.
import { memo, useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { BuilderElement } from '../model';
import { elementRotation } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { ElementContent } from '../content/ElementContent';
import { clipUntilChecked, forgetBox } from './contentFit';
import { drawnPage } from './drawnPage';
import { isDrawnSelected } from './canvasSelection';
import './canvas.css';
import { boxPlacement, followPointer, gestureWriter, guideShower, setBoxGesture, useBoxGesture, useDragPlacement, type CanvasView } from './boxGestures';
import { boxFilter, boxOpacity } from './canvasPaintOrder';
import { dragStep, type GuideLine, type SnapBox } from './guideSnap';

export type { CanvasView } from './boxGestures';

export interface CanvasElementProps {
  id: string;
  /**
   * Held in a ref the canvas keeps current, so a zoom or device change does not redraw every
   * element: only the handlers read these values.
   */
  view: { readonly current: CanvasView };
  setGuideLines: (guides: GuideLine[]) => void;
}

interface BoxView {
  el: BuilderElement;
  selected: boolean;
}

// One view object per element record and selection state, so a box's subscription sees a change
// only when its own element or its own selection changed. Hover and handles are drawn on the
// overlay above the artboard and never redraw a box.
const boxViews = new WeakMap<BuilderElement, { selected?: BoxView; idle?: BoxView }>();

function boxView(el: BuilderElement | undefined, selected: boolean): BoxView | null {
  if (!el) return null;
  let views = boxViews.get(el);
  if (!views) {
    views = {};
    boxViews.set(el, views);
  }
  return selected ? (views.selected ??= { el, selected }) : (views.idle ??= { el, selected });
}

/** One element on the artboard: drawn with its state, selected, dragged and resized with the pointer. */
export const CanvasElement = memo(function CanvasElement({ id, view, setGuideLines }: CanvasElementProps) {
  // One subscription per element: with a thousand elements every store change runs them all, so
  // each is a lookup in the page worked out once for the change.
  const box = useBuilderStore((state) => boxView(drawnPage(state.elements).byId.get(id), isDrawnSelected(state, id)));
  // The element is gone; the canvas drops the box with the same change.
  return box && <CanvasBox box={box} view={view} setGuideLines={setGuideLines} />;
});

function CanvasBox({ box, view, setGuideLines }: { box: BoxView } & Omit<CanvasElementProps, 'id'>) {
  const { el, selected } = box;
  const id = el.id;
  const latest = useRef(el);
  latest.current = el;
  const boxRef = useRef<HTMLDivElement>(null);
  const gesture = useBoxGesture(id, selected);

  const pressBox = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = latest.current;
    // Locked elements and other buttons let the press pass up untouched.
    if (current.locked || event.button !== 0) return;
    event.stopPropagation();
    const store = useBuilderStore.getState();
    if (event.shiftKey) {
      store.toggleSelected(id);
      return;
    }
    store.setSelected(id);
    const pressZoom = view.current.zoom;
    const grab = { x: event.clientX / pressZoom - current.x, y: event.clientY / pressZoom - current.y };
    // Other elements count where they stood when the drag began.
    const others: SnapBox[] = drawnPage(store.elements).list.filter((other) => other.id !== id);
    const box: SnapBox = { id, x: current.x, y: current.y, width: current.width, height: current.height };
    const write = gestureWriter(id);
    const showGuides = guideShower(setGuideLines);
    setBoxGesture({ id, kind: 'drag', x: current.x, y: current.y, box: boxRef.current });
    followPointer(
      event,
      (move) => {
        const { zoom: liveZoom, deviceSize: page } = view.current;
        const live = latest.current;
        const settings = useBuilderStore.getState();
        const step = dragStep({
          raw: { x: move.clientX / liveZoom - grab.x, y: move.clientY / liveZoom - grab.y },
          box: { ...box, width: live.width, height: live.height },
          others,
          page,
          snapToGrid: settings.snapToGrid,
          gridSize: settings.gridSize,
        });
        showGuides(step.guides);
        write({ x: step.x, y: step.y });
      },
      () => {
        setGuideLines([]);
        setBoxGesture(null);
      },
      event.currentTarget.closest('[data-e2e="builder-canvas"]') ?? event.currentTarget,
    );
  };

  const rotation = elementRotation(el);
  // The drawing is clipped again whenever what it shows changes, and stays clipped while a resize
  // changes its size at every frame; once it is settled the box looks again whether it fits.
  const resizing = gesture?.kind === 'resize';
  useLayoutEffect(() => {
    const node = boxRef.current;
    if (!node) return;
    clipUntilChecked(node, !resizing);
    // A box that leaves the page, or whose drawing changes again, is not checked as it was.
    return () => forgetBox(node);
  }, [el.type, el.name, el.props, el.width, el.height, rotation, resizing]);
  const placement = boxPlacement(el, rotation, gesture);
  useDragPlacement(boxRef, placement.dragging, placement.live);
  // Selected and pressed, the box may have been drawn anew in another group (it is raised): the
  // drag's record then points at the box as it is drawn now.
  useLayoutEffect(() => {
    if (gesture?.kind === 'drag' && boxRef.current && gesture.box !== boxRef.current) setBoxGesture({ ...gesture, box: boxRef.current });
  }, [gesture]);
  const opacity = boxOpacity(el);
  // Placed by its margins in its group's one grid cell, with no position, stacking level or clip of
  // its own (see paintRuns.ts); touch handling, the same for every box, comes from the box's class.
  const style: CSSProperties = {
    marginLeft: placement.at.x,
    marginTop: placement.at.y,
    width: el.width,
    height: el.height,
    opacity: opacity < 1 ? opacity : undefined,
    transform: placement.turn,
    filter: boxFilter(el),
    boxShadow: typeof el.shadow === 'string' && el.shadow ? el.shadow : undefined,
    cursor: el.locked ? 'default' : 'move',
    // A dragged box gets a compositor layer of its own, which the compositor moves.
    willChange: placement.dragging ? 'transform' : undefined,
  };

  return (
    <div
      ref={boxRef}
      className="norvale-canvas-box"
      data-element-id={id}
      data-selected={selected ? 'true' : undefined}
      style={style}
      onPointerDown={pressBox}
      onPointerEnter={() => useBuilderStore.getState().setHovered(id)}
      onPointerLeave={() => useBuilderStore.getState().setHovered(null)}
    >
      <ElementContent el={el} />
    </div>
  );
}

export { boxFilter, boxOpacity } from './canvasPaintOrder';
