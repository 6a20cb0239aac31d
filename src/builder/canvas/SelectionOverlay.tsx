// The frames drawn over the canvas for the hovered element and the selected ones, each selected
// box with its name tag and, unless it is locked, its resize handles.
import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { elementDisplayName, elementRotation, type BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { boxFilter, boxOpacity } from './canvasPaintOrder';
import { followPointer, pageTransform, gestureWriter, HELD_ANIMATION, setBoxGesture, useBoxGesture, type CanvasView } from './boxGestures';
import { isDrawnSelected } from './canvasSelection';
import { drawnPage } from './drawnPage';
import { RESIZE_HANDLES, resizeStep, type PageSize, type ResizeHandle } from './guideSnap';
import '../../styles/palette.css';

const ACCENT = '#3D7DFF';

const HANDLE_POSITION: Record<ResizeHandle, { left: string; top: string; cursor: string }> = {
  nw: { left: '0%', top: '0%', cursor: 'nwse-resize' },
  n: { left: '50%', top: '0%', cursor: 'ns-resize' },
  ne: { left: '100%', top: '0%', cursor: 'nesw-resize' },
  e: { left: '100%', top: '50%', cursor: 'ew-resize' },
  se: { left: '100%', top: '100%', cursor: 'nwse-resize' },
  s: { left: '50%', top: '100%', cursor: 'ns-resize' },
  sw: { left: '0%', top: '100%', cursor: 'nesw-resize' },
  w: { left: '0%', top: '50%', cursor: 'ew-resize' },
};

const TAG: CSSProperties = {
  position: 'absolute',
  top: -24,
  height: 18,
  padding: '0 6px',
  display: 'flex',
  alignItems: 'center',
  fontSize: 10,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  borderRadius: 4,
  pointerEvents: 'none',
};

type View = { readonly current: CanvasView };

/** A frame over one box: its size, place, turn and fading, so what it draws sits on the box as if drawn inside it. */
function frameStyle(el: BuilderElement, transform: string): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: el.width,
    height: el.height,
    transform,
    opacity: boxOpacity(el),
    filter: boxFilter(el),
    pointerEvents: 'none',
  };
}

// While a box is dragged its frame is drawn inside it, above its drawing: the one layer the
// compositor moves at each pointer move then carries both, and the overlay is not drawn again.
const INSIDE_DRAGGED_BOX: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 1 };

function useElement(id: string): BuilderElement | undefined {
  return useBuilderStore((state) => drawnPage(state.elements).byId.get(id));
}

/** A selected box's outline, name tag, LOCKED tag and resize handles; the handles resize the box. */
const SelectionFrame = memo(function SelectionFrame({ id, view }: { id: string; view: View }) {
  const el = useElement(id);
  const latest = useRef(el);
  latest.current = el;
  const gesture = useBoxGesture(id, true);
  if (!el) return null;
  const draggedBox = gesture?.kind === 'drag' ? gesture.box : null;

  const pressHandle = (handle: ResizeHandle) => (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = latest.current;
    if (event.button !== 0 || !current) return;
    event.stopPropagation();
    event.preventDefault();
    const start = { x: current.x, y: current.y, width: current.width, height: current.height };
    const pointer = { x: event.clientX, y: event.clientY };
    const write = gestureWriter(id);
    setBoxGesture({ id, kind: 'resize' });
    followPointer(
      event,
      (move) => {
        const scale = view.current.zoom;
        write(resizeStep(start, handle, (move.clientX - pointer.x) / scale, (move.clientY - pointer.y) / scale));
      },
      () => setBoxGesture(null),
    );
  };

  const place = draggedBox ? INSIDE_DRAGGED_BOX : frameStyle(el, pageTransform(el, elementRotation(el)));
  const drawn = (
    <div data-selection-frame={id} style={{ ...place, outline: `2px solid ${ACCENT}`, outlineOffset: 1 }}>
      <div data-name-tag style={{ ...TAG, left: 0, background: ACCENT, color: '#fff' }}>
        {`${elementDisplayName(el)} — ${el.width}×${el.height}`}
      </div>
      {el.locked && (
        <div data-locked-tag style={{ ...TAG, right: 0, background: 'var(--norvale-warning)', color: '#000' }}>
          LOCKED
        </div>
      )}
      {!el.locked &&
        RESIZE_HANDLES.map((handle) => (
          <div
            key={handle}
            data-handle={handle}
            onPointerDown={pressHandle(handle)}
            style={{
              position: 'absolute',
              left: HANDLE_POSITION[handle].left,
              top: HANDLE_POSITION[handle].top,
              width: 8,
              height: 8,
              marginLeft: -4,
              marginTop: -4,
              boxSizing: 'border-box',
              background: '#fff',
              border: `2px solid ${ACCENT}`,
              cursor: HANDLE_POSITION[handle].cursor,
              pointerEvents: 'auto',
              touchAction: 'none',
            }}
          />
        ))}
    </div>
  );
  return draggedBox ? createPortal(drawn, draggedBox) : drawn;
});

/** Each edge of the outline as a one-pixel square stretched along the box's side, 1px outside it. */
function edgeTransforms(el: BuilderElement): readonly string[] {
  const { width: w, height: h } = el;
  const rotation = elementRotation(el);
  // The box turns about its centre; the edges are placed from their own top-left corner.
  const box = rotation
    ? `translate(${el.x + w / 2}px, ${el.y + h / 2}px) rotate(${rotation}deg) translate(${-w / 2}px, ${-h / 2}px)`
    : `translate(${el.x}px, ${el.y}px)`;
  return [
    `${box} translate(-1px, -1px) scale(${w + 2}, 1)`,
    `${box} translate(-1px, ${h}px) scale(${w + 2}, 1)`,
    `${box} translate(-1px, 0px) scale(1, ${h})`,
    `${box} translate(${w}px, 0px) scale(1, ${h})`,
  ];
}

const EDGE: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 1, height: 1, transformOrigin: '0 0', background: `${ACCENT}88`, opacity: 0, pointerEvents: 'none' };


/**
 * The outline of the box under the pointer (or under a Layers row), unless it is selected. Its
 * four edges are always drawn, and a hover only moves, stretches and shows or hides them: the
 * page's paint keeps its shape as the hover goes from box to box, so the browser does not sort
 * every canvas box into layers again at each move.
 */
function HoverFrame({ id }: { id: string | null }) {
  const el = useBuilderStore((state) => (id === null ? undefined : drawnPage(state.elements).byId.get(id)));
  const edges = useRef<Array<HTMLDivElement | null>>([]);
  const held = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const transforms = el ? edgeTransforms(el) : ['scale(0)', 'scale(0)', 'scale(0)', 'scale(0)'];
    const opacity = el ? boxOpacity(el) : 0;
    transforms.forEach((transform, index) => {
      const frame = { transform, opacity };
      const animation = held.current[index];
      if (animation) (animation.effect as KeyframeEffect).setKeyframes([frame, frame]);
      else {
        const edge = edges.current[index];
        if (edge) held.current[index] = edge.animate([frame, frame], HELD_ANIMATION);
      }
    });
  }, [el]);
  useEffect(() => () => held.current.forEach((animation) => animation.cancel()), []);
  const filter = el ? boxFilter(el) : undefined;
  return (
    <div data-hover-frame={el ? id : undefined} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none', filter }}>
      {[0, 1, 2, 3].map((index) => (
        <div key={index} data-hover-edge ref={(node) => { edges.current[index] = node; }} style={EDGE} />
      ))}
    </div>
  );
}

function selectedList(selectedId: string | null, selectedIds: readonly string[]): readonly string[] {
  return selectedId === null || selectedIds.includes(selectedId) ? selectedIds : [...selectedIds, selectedId];
}

/**
 * Selection, hover, handles and tags, drawn on one layer over the artboard rather than inside
 * each box: a hover or a selection then changes this small layer and leaves the boxes' drawing
 * alone. It has the artboard's size and origin and cuts what lies beyond the page, as the
 * artboard does; only the handles take the pointer.
 */
export const SelectionOverlay = memo(function SelectionOverlay({ page, view }: { page: PageSize; view: View }) {
  const selectedId = useBuilderStore((state) => state.selectedId);
  const selectedIds = useBuilderStore((state) => state.selectedIds);
  const hoveredId = useBuilderStore((state) => state.hoveredId);
  const selected = selectedList(selectedId, selectedIds);
  const hovered = hoveredId !== null && !isDrawnSelected({ selectedId, selectedIds }, hoveredId) ? hoveredId : null;
  return (
    <div
      data-selection-overlay
      // A press on a handle ends in a click that must not reach the workspace, which clears the selection.
      onClick={(event) => event.stopPropagation()}
      // A composited layer of its own: the name tag's size, changing at each step of a resize,
      // then changes this layer alone instead of the page's paint around the artboard.
      style={{ position: 'absolute', left: 0, top: 0, width: page.width, height: page.height, overflow: 'hidden', pointerEvents: 'none', zIndex: 9997, transform: 'translateZ(0)' }}
    >
      <HoverFrame id={hovered} />
      {selected.map((id) => (
        <SelectionFrame key={id} id={id} view={view} />
      ))}
    </div>
  );
});
