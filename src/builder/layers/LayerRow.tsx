// One row of the layer list: the element's name and type colour, selection on click, and its
// show, lock, duplicate and delete buttons.
import { memo, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Copy, Eye, EyeOff, Lock, Trash2, Unlock } from 'lucide-react';
import { elementDisplayName, isElementVisible, type BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { layerColorForType } from './layerColors';
import { LAYER_ROW_HEIGHT } from './windowedRows';
import '../../styles/palette.css';

const AMBER = '#F0B429';
const ACCENT = 'var(--norvale-accent)';

function RowButton({ title, shown, onPress, children }: { title: string; shown: boolean; onPress: () => void; children: ReactNode }) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // Unseen, the button is not there for the user: the click is the row's.
    if (!shown) return;
    // The row's own click selects; a button acts on the element without touching the selection.
    event.stopPropagation();
    onPress();
  };
  return (
    <button
      type="button"
      title={shown ? title : undefined}
      aria-label={title}
      tabIndex={shown ? undefined : -1}
      onClick={press}
      style={{ width: 20, height: 20, marginLeft: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, background: 'none', border: 'none', borderRadius: 4, color: shown ? 'var(--norvale-grey)' : UNSEEN, cursor: 'pointer', flexShrink: 0 }}
    >
      {children}
    </button>
  );
}

// Fully transparent paint is skipped by the browser, which would change the page's paint as a
// row's hover comes and goes; this alpha, the least a pixel can hold, is still painted and
// cannot be told from no paint.
const UNSEEN = 'rgba(255, 255, 255, 0.004)';

/**
 * One of the row's two ends (the hover buttons, the hidden/locked marks). Both are always drawn,
 * one over the other at the row's end, and the one not shown is only coloured unseen: a hover
 * changes no layout and nothing the page paints but colours, so the browser is spared sorting
 * every canvas box into layers again. Unseen, it is out of the tab order and the accessibility
 * tree, and its buttons let a click through to the row.
 */
function RowEnd({ shown, marks, children }: { shown: boolean; marks?: boolean; children: ReactNode }) {
  return (
    <span
      aria-hidden={shown ? undefined : true}
      // The marks never take the pointer, so the buttons drawn over them always get it.
      style={{ gridArea: '1 / 1', justifySelf: 'end', display: 'flex', alignItems: 'center', pointerEvents: marks ? 'none' : undefined }}
    >
      {children}
    </span>
  );
}

/** One layer: the element's dot, name and, under the pointer, its type and four buttons. */
export const LayerRow = memo(function LayerRow({ el, depth = 0 }: { el: BuilderElement; depth?: number }) {
  const id = el.id;
  // Each row asks only whether it is the selected one, so a selection change redraws two rows.
  const selected = useBuilderStore((state) => state.selectedId === id);
  const [hovered, setHovered] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const visible = isElementVisible(el);
  const colour = layerColorForType(el.type);

  // A row scrolled out of the drawn window goes without a leave event; the canvas outline goes with it.
  useEffect(() => {
    if (!hovered) return;
    return () => {
      const store = useBuilderStore.getState();
      if (store.hoveredId === id) store.setHovered(null);
    };
  }, [hovered, id]);

  // Drawn at once rather than in a later task, so the row and the canvas outline follow the
  // pointer in the very next frame.
  const enter = () =>
    flushSync(() => {
      setHovered(true);
      useBuilderStore.getState().setHovered(id);
    });
  const leave = () => {
    // A button pressed in the row keeps the focus; once it is unseen and out of the accessibility
    // tree it must not hold it, so the focus goes back to the page as when the buttons were removed.
    const focused = document.activeElement;
    if (focused instanceof HTMLButtonElement && rowRef.current?.contains(focused)) focused.blur();
    flushSync(() => {
      setHovered(false);
      useBuilderStore.getState().setHovered(null);
    });
  };
  const click = () => {
    const store = useBuilderStore.getState();
    store.setSelected(store.selectedId === id ? null : id);
  };
  const actions = () => useBuilderStore.getState();

  return (
    <div
      ref={rowRef}
      data-layer-row={id}
      data-selected={selected ? 'true' : undefined}
      onClick={click}
      onPointerEnter={enter}
      onPointerLeave={leave}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: LAYER_ROW_HEIGHT,
        boxSizing: 'border-box',
        paddingLeft: 8 + depth * 12,
        paddingRight: 6,
        borderRadius: 5,
        cursor: 'pointer',
        fontSize: 12,
        color: selected ? '#FFFFFF' : 'var(--norvale-label)',
        background: selected ? 'rgba(61, 125, 255, 0.16)' : 'transparent',
        userSelect: 'none',
        isolation: 'isolate',
      }}
    >
      {/* The hover wash, always drawn beneath the row's content and only shown or hidden. */}
      <span aria-hidden style={{ position: 'absolute', inset: 0, zIndex: -1, borderRadius: 5, background: hovered && !selected ? 'rgba(255, 255, 255, 0.04)' : UNSEEN, pointerEvents: 'none' }} />
      {selected && <span style={{ position: 'absolute', left: 0, top: 4, bottom: 4, width: 2, borderRadius: 1, background: ACCENT }} />}
      <span data-layer-dot style={{ width: 7, height: 7, borderRadius: '50%', flexShrink: 0, background: colour, boxShadow: `0 0 6px ${colour}` }} />
      <span data-layer-name style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: selected ? 600 : 400 }}>
        {elementDisplayName(el)}
      </span>
      {/* The row's end always holds the widest of its two contents, so a hover moves nothing. */}
      <span style={{ display: 'grid', alignItems: 'center', flexShrink: 0, marginLeft: -6 }}>
        <RowEnd shown={!hovered} marks>
          {!visible && <EyeOff data-layer-mark="hidden" size={11} color={hovered ? UNSEEN : '#5A6780'} opacity={0.6} style={{ marginLeft: 6, flexShrink: 0 }} />}
          {el.locked && <Lock data-layer-mark="locked" size={11} color={hovered ? UNSEEN : AMBER} style={{ marginLeft: 6, flexShrink: 0 }} />}
        </RowEnd>
        <RowEnd shown={hovered}>
          <span style={{ marginLeft: 6, fontSize: 10, color: hovered ? 'var(--norvale-dim)' : UNSEEN, flexShrink: 0 }}>{el.type}</span>
          <RowButton title={visible ? 'Hide' : 'Show'} shown={hovered} onPress={() => actions().updateElement(id, { visible: !visible })}>
            {visible ? <Eye size={12} /> : <EyeOff size={12} />}
          </RowButton>
          <RowButton title={el.locked ? 'Unlock' : 'Lock'} shown={hovered} onPress={() => actions().updateElement(id, { locked: !el.locked })}>
            {el.locked ? <Lock size={12} color={hovered ? AMBER : UNSEEN} /> : <Unlock size={12} />}
          </RowButton>
          <RowButton title="Duplicate" shown={hovered} onPress={() => actions().duplicateElement(id)}>
            <Copy size={12} />
          </RowButton>
          <RowButton title="Delete" shown={hovered} onPress={() => actions().deleteElement(id)}>
            <Trash2 size={12} />
          </RowButton>
        </RowEnd>
      </span>
    </div>
  );
});
