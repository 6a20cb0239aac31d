// One tile of the component library: the component's icon, sketch, name and description, its
// favourite star and documentation link; dragged onto the canvas to add the component.
import { memo, type DragEvent } from 'react';
import { BookOpen, Star } from 'lucide-react';
import type { ComponentDefinition } from '../catalogue/componentDefinition';
import { useBuilderStore } from '../store/builderStore';
import { ComponentPreview } from '../miniatures/ComponentPreview';
import { componentIcon } from './componentIcons';
import { COMPONENT_DRAG_TYPE } from './dragData';
import './palette.css';

/** One colour for every tile's miniature, in the #RRGGBB form the sketches tint from. */
export const TILE_ACCENT = '#3D7DFF';

/**
 * The three work together: without nowrap the text would wrap, and the ellipsis appears only where
 * overflow is clipped. The label and the use case spread it first and then add their own size and
 * colour.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Memoised on its three props by shallow comparison, so starring one component redraws only the
 * tiles whose props changed, provided the parent passes the same definition objects and the same
 * callback each time. The tile keeps no state of its own: a click on the star reports upward, and
 * the new star comes back through `favourite`.
 */
export const ComponentTile = memo(function ComponentTile({
  definition,
  favourite,
  onToggleFavourite,
}: {
  definition: ComponentDefinition;
  favourite: boolean;
  /**
   * Takes the component type as an argument, so one function can serve all the tiles instead of a
   * new closure per tile, which would defeat the memo.
   */
  onToggleFavourite: (type: string) => void;
}) {
  // Held in a capitalised variable because JSX reads a lower-case tag as an HTML element.
  const Icon = componentIcon(definition.icon);

  const startDrag = (event: DragEvent<HTMLDivElement>) => {
    event.dataTransfer.effectAllowed = 'copy';
    // The browser lets drag data be written only during dragstart, and its value be read again
    // only on drop.
    event.dataTransfer.setData(COMPONENT_DRAG_TYPE, definition.type);
    // While the pointer is still moving, a drop target can't read the value set above, so the type
    // also goes into the store. Going through getState avoids a subscription, so a drag doesn't
    // redraw the tiles.
    useBuilderStore.getState().setDraggingComponent(definition.type);
  };
  // Dropped or not, the hint goes away with the drag.
  const endDrag = () => useBuilderStore.getState().setDraggingComponent(null);

  return (
    <div
      className="norvale-tile"
      data-e2e="component-tile"
      data-component-type={definition.type}
      draggable
      onDragStart={startDrag}
      onDragEnd={endDrag}
      title={`${definition.label}\n${definition.description}\nUse: ${definition.useCase}\nExample: ${definition.example}`}
      style={{
        background: 'var(--norvale-well-alt)',
        border: '1px solid #1A2236',
        borderRadius: 8,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
        userSelect: 'none',
      }}
    >
      <div className="nv-tile-head">
        <span style={{ width: 20, height: 20, borderRadius: 5, background: '#3D7DFF1F', color: TILE_ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon size={12} />
        </span>
        <span className="nv-tile-actions">
          <button
            type="button"
            className="norvale-tile-button"
            title={favourite ? 'Remove favorite' : 'Add favorite'}
            aria-pressed={favourite}
            draggable={false}
            onMouseDown={(event) => event.stopPropagation()}
            onDragStart={(event) => {
              // Cancels a drag that starts on the star itself; stopping the event as well keeps it
              // from startDrag, which would mark the component as being dragged.
              event.preventDefault();
              event.stopPropagation();
            }}
            onClick={(event) => {
              event.stopPropagation();
              onToggleFavourite(definition.type);
            }}
          >
            <Star size={11} color={favourite ? '#F0B429' : 'currentColor'} fill={favourite ? '#F0B429' : 'none'} />
          </button>
          <span className="norvale-tile-button" title={definition.docs}>
            <BookOpen size={11} />
          </span>
        </span>
      </div>
      <ComponentPreview entry={definition} accent={TILE_ACCENT} />
      <div style={{ ...ONE_LINE, fontSize: 11, fontWeight: 600, color: 'var(--norvale-bright)' }}>{definition.label}</div>
      <div style={{ fontSize: 9.5, color: 'var(--norvale-grey)', lineHeight: 1.35, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {definition.description}
      </div>
      <div style={{ ...ONE_LINE, fontSize: 9, color: 'var(--norvale-dim)' }}>{definition.useCase}</div>
    </div>
  );
});
