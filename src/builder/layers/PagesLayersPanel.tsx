import { useMemo, useRef } from 'react';
import { Layers } from 'lucide-react';
import { useBuilderStore } from '../store/builderStore';
import { drawableElements } from '../canvas/drawableElements';
import { LayerRow } from './LayerRow';
import { LAYER_ROW_HEIGHT, useWindowedRows } from './windowedRows';

const HEADER = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px 6px', fontSize: 11, fontWeight: 600, color: '#8A97B0' } as const;

function PageList() {
  const pages = useBuilderStore((state) => state.pages);
  const currentPageId = useBuilderStore((state) => state.currentPageId);
  return (
    <section data-pages-list style={{ flexShrink: 0, borderBottom: '1px solid #151C2C', paddingBottom: 8 }}>
      <div style={HEADER}>
        <span>Pages</span>
        <button
          type="button"
          onClick={() => useBuilderStore.getState().addPage()}
          style={{ background: 'none', border: 'none', color: '#3D7DFF', fontSize: 11, fontWeight: 600, cursor: 'pointer', padding: '2px 4px' }}
        >
          + Add
        </button>
      </div>
      <div style={{ maxHeight: 180, overflowY: 'auto', padding: '0 8px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {pages.map((page, index) => {
          const current = page.id === currentPageId;
          return (
            <button
              // Pages from a file may repeat an id; the position keeps the keys apart.
              key={`${index}:${String(page.id)}`}
              type="button"
              data-page-id={page.id}
              aria-current={current ? 'page' : undefined}
              onClick={() => useBuilderStore.getState().setCurrentPage(page.id)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '6px 8px',
                borderRadius: 6,
                border: `1px solid ${current ? 'rgba(61, 125, 255, 0.45)' : 'transparent'}`,
                background: current ? 'rgba(61, 125, 255, 0.14)' : 'transparent',
                color: current ? '#E8ECF5' : '#A9B4C8',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span data-page-name style={{ fontSize: 12, fontWeight: current ? 600 : 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {String(page.name ?? '')}
                </span>
                <span data-page-route style={{ fontSize: 10, color: '#5A6780', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {String(page.route ?? '')}
                </span>
              </span>
              {page.isHome && (
                <span data-page-home style={{ fontSize: 9, fontWeight: 700, padding: '1px 5px', borderRadius: 4, background: 'rgba(34, 208, 138, 0.14)', color: '#22D08A' }}>
                  home
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

function LayerList() {
  const stored = useBuilderStore((state) => state.elements);
  // The topmost element (drawn last) is listed first.
  const layers = useMemo(() => drawableElements(stored).reverse(), [stored]);
  const scrollBox = useRef<HTMLDivElement>(null);
  const { start, end } = useWindowedRows(scrollBox, layers.length);
  return (
    <section data-layers-list style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={HEADER}>
        <span data-layers-count>{`Layers (${layers.length})`}</span>
      </div>
      <div ref={scrollBox} data-layers-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 6px 10px', contain: 'strict' }}>
        {layers.length === 0 ? (
          <div style={{ padding: '28px 12px', textAlign: 'center', color: '#5A6780', fontSize: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <Layers size={26} opacity={0.4} />
            <div style={{ color: '#8A97B0' }}>No elements on this page</div>
            <div style={{ fontSize: 11 }}>Drag components from the panel onto the canvas</div>
          </div>
        ) : (
          <div style={{ height: layers.length * LAYER_ROW_HEIGHT, paddingTop: start * LAYER_ROW_HEIGHT, boxSizing: 'border-box' }}>
            {layers.slice(start, end).map((el) => (
              <LayerRow key={el.id} el={el} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/** The Layers tab: the document's pages above the current page's elements. */
export function PagesLayersPanel() {
  return (
    <div data-panel="pages" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, color: '#E8ECF5' }}>
      <PageList />
      <LayerList />
    </div>
  );
}
