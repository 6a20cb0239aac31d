import { memo, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Copy, Eye, EyeOff, Lock, Trash2, Unlock } from 'lucide-react';
import { elementDisplayName, isElementVisible, type BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { layerColorForType } from './layerColors';
import { LAYER_ROW_HEIGHT } from './windowedRows';

const AMBER = '#F0B429';
const ACCENT = '#3D7DFF';

function RowButton({ title, onPress, children }: { title: string; onPress: () => void; children: ReactNode }) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // The row's own click selects; a button acts on the element without touching the selection.
    event.stopPropagation();
    onPress();
  };
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={press}
      style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, background: 'none', border: 'none', borderRadius: 4, color: '#8A97B0', cursor: 'pointer', flexShrink: 0 }}
    >
      {children}
    </button>
  );
}

/** One layer: the element's dot, name and, under the pointer, its type and four buttons. */
export const LayerRow = memo(function LayerRow({ el, depth = 0 }: { el: BuilderElement; depth?: number }) {
  const id = el.id;
  // Each row asks only whether it is the selected one, so a selection change redraws two rows.
  const selected = useBuilderStore((state) => state.selectedId === id);
  const [hovered, setHovered] = useState(false);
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
  const leave = () =>
    flushSync(() => {
      setHovered(false);
      useBuilderStore.getState().setHovered(null);
    });
  const click = () => {
    const store = useBuilderStore.getState();
    store.setSelected(store.selectedId === id ? null : id);
  };
  const actions = () => useBuilderStore.getState();

  return (
    <div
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
        color: selected ? '#FFFFFF' : '#A9B4C8',
        background: selected ? 'rgba(61, 125, 255, 0.16)' : hovered ? 'rgba(255, 255, 255, 0.04)' : 'transparent',
        userSelect: 'none',
      }}
    >
      {selected && <span style={{ position: 'absolute', left: 0, top: 4, bottom: 4, width: 2, borderRadius: 1, background: ACCENT }} />}
      <span data-layer-dot style={{ width: 7, height: 7, borderRadius: '50%', flexShrink: 0, background: colour, boxShadow: `0 0 6px ${colour}` }} />
      <span data-layer-name style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: selected ? 600 : 400 }}>
        {elementDisplayName(el)}
      </span>
      {hovered ? (
        <>
          <span style={{ fontSize: 10, color: '#5A6780', flexShrink: 0 }}>{el.type}</span>
          <RowButton title={visible ? 'Hide' : 'Show'} onPress={() => actions().updateElement(id, { visible: !visible })}>
            {visible ? <Eye size={12} /> : <EyeOff size={12} />}
          </RowButton>
          <RowButton title={el.locked ? 'Unlock' : 'Lock'} onPress={() => actions().updateElement(id, { locked: !el.locked })}>
            {el.locked ? <Lock size={12} color={AMBER} /> : <Unlock size={12} />}
          </RowButton>
          <RowButton title="Duplicate" onPress={() => actions().duplicateElement(id)}>
            <Copy size={12} />
          </RowButton>
          <RowButton title="Delete" onPress={() => actions().deleteElement(id)}>
            <Trash2 size={12} />
          </RowButton>
        </>
      ) : (
        <>
          {!visible && <EyeOff data-layer-mark="hidden" size={11} color="#5A6780" opacity={0.6} />}
          {el.locked && <Lock data-layer-mark="locked" size={11} color={AMBER} />}
        </>
      )}
    </div>
  );
});
