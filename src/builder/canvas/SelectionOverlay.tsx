import { memo, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { elementDisplayName, elementRotation, type BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { boxFilter, boxOpacity } from './CanvasElement';
import { boxPlacement, followPointer, gestureWriter, setBoxGesture, useBoxGesture, type CanvasView } from './boxGestures';
import { isDrawnSelected } from './canvasSelection';
import { drawnPage } from './drawnPage';
import { RESIZE_HANDLES, resizeStep, type PageSize, type ResizeHandle } from './guideSnap';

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

  const place = draggedBox ? INSIDE_DRAGGED_BOX : frameStyle(el, boxPlacement(el, elementRotation(el), null).drawn);
  const drawn = (
    <div data-selection-frame={id} style={{ ...place, outline: `2px solid ${ACCENT}`, outlineOffset: 1 }}>
      <div data-name-tag style={{ ...TAG, left: 0, background: ACCENT, color: '#fff' }}>
        {`${elementDisplayName(el)} — ${el.width}×${el.height}`}
      </div>
      {el.locked && (
        <div data-locked-tag style={{ ...TAG, right: 0, background: '#F0B429', color: '#000' }}>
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

/** The outline of the box under the pointer (or under a Layers row), unless it is selected. */
function HoverFrame({ id }: { id: string }) {
  const el = useElement(id);
  if (!el) return null;
  return <div data-hover-frame={id} style={{ ...frameStyle(el, boxPlacement(el, elementRotation(el), null).drawn), outline: `1px solid ${ACCENT}88` }} />;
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
      style={{ position: 'absolute', left: 0, top: 0, width: page.width, height: page.height, overflow: 'hidden', pointerEvents: 'none', zIndex: 9997 }}
    >
      {hovered !== null && <HoverFrame id={hovered} />}
      {selected.map((id) => (
        <SelectionFrame key={id} id={id} view={view} />
      ))}
    </div>
  );
});
