// The Layers tab of the Builder's left panel: the pages of the project (add, rename, delete,
// switch) above the layers of the current page.
import { useMemo, useRef, useState } from 'react';
import { Layers, Pencil, Trash2 } from 'lucide-react';
import { requestConfirmation } from '../../core/dialogs/requestConfirmation';
import type { BuilderPage } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { drawableElements } from '../canvas/drawableElements';
import { LayerRow } from './LayerRow';
import { LAYER_ROW_HEIGHT, useWindowedRows } from './windowedRows';
import '../../styles/palette.css';
import './layers.css';

/**
 * Shared by the Pages heading here and the Layers heading below, so a change moves both.
 */
const HEADER = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px 6px', fontSize: 11, fontWeight: 600, color: 'var(--norvale-grey)' } as const;

/**
 * Base look of the rename and delete buttons. The delete button spreads it and then overrides
 * cursor and opacity while only one page is left.
 */
const ROW_ICON = { background: 'none', border: 'none', padding: 3, borderRadius: 4, color: 'var(--norvale-grey)', cursor: 'pointer', display: 'inline-flex', flexShrink: 0 } as const;

/** The name field while a page is renamed: Enter or leaving the field keeps the name, Escape drops it. */
function PageNameField({ page, onDone }: { page: BuilderPage; onDone: () => void }) {
  // The draft is taken from the page once, when the field mounts; a rename from elsewhere does not
  // reach it while it is open. A page without a name starts with an empty draft.
  const [name, setName] = useState(String(page.name ?? ''));
  // Lets only the first ending count. Enter or Escape makes the parent remove the field, and a
  // blur that comes with the removal would call finish again; after Escape that would save the
  // very name just dropped. A ref is used because it changes at once, while a state value would
  // still read false until the next render.
  const finished = useRef(false);
  const finish = (keep: boolean) => {
    if (finished.current) return;
    finished.current = true;
    // For a page called "Home", a draft of "  Home " trims to "Home" and counts as unchanged.
    const next = name.trim();
    // An unchanged or emptied name leaves the page as it was, with no undo step.
    if (keep && next !== '' && next !== page.name) useBuilderStore.getState().renamePage(page.id, next);
    // Runs whether or not the name was kept, since the parent needs it to put the row's button
    // back.
    onDone();
  };
  return (
    <input
      autoFocus
      aria-label="Page name"
      data-page-name-field
      value={name}
      onChange={(event) => setName(event.target.value)}
      onFocus={(event) => event.currentTarget.select()}
      onBlur={() => finish(true)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          finish(true);
        } else if (event.key === 'Escape') {
          event.preventDefault();
          finish(false);
        }
      }}
      className="nv-pages-rename"
    />
  );
}

/**
 * Waits for the user's answer and deletes only on a yes. The store is read again after the wait,
 * and the page is named by id, so nothing from before the dialog is written back.
 */
async function confirmDeletePage(page: BuilderPage): Promise<void> {
  const confirmed = await requestConfirmation({
    title: 'Delete page?',
    message: `"${String(page.name ?? '')}" and every element on it will be removed. Undo brings it back.`,
    danger: true,
    confirmLabel: 'Delete',
  });
  if (confirmed) useBuilderStore.getState().deletePage(page.id);
}

/**
 * Draws one row for each page. The page list and the current id are subscribed to, while the click
 * handlers fetch the store's actions through getState() at the moment of the click.
 */
function PageList() {
  const pages = useBuilderStore((state) => state.pages);
  const currentPageId = useBuilderStore((state) => state.currentPageId);
  // Holds a position in the list, not a page id: ids may repeat, and an id would open the field in
  // two rows at once. Being a single value, it allows one open field at a time.
  const [renaming, setRenaming] = useState<number | null>(null);
  // Blocks deletion from this list once a single page remains, so the user cannot empty the
  // project here.
  const lastPage = pages.length <= 1;
  return (
    <section data-pages-list className="nv-pages">
      <div style={HEADER}>
        <span>Pages</span>
        <button
          type="button"
          onClick={() => useBuilderStore.getState().addPage()}
          className="nv-pages-add"
        >
          + Add
        </button>
      </div>
      <div className="nv-pages-list">
        {pages.map((page, index) => {
          const current = page.id === currentPageId;
          // Also used in the labels of the two icon buttons, so a missing name must become text
          // first.
          const name = String(page.name ?? '');
          return (
            // Pages from a file may repeat an id; the position keeps the keys apart.
            <div
              key={`${index}:${String(page.id)}`}
              data-page-row={page.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                borderRadius: 6,
                border: `1px solid ${current ? 'rgba(61, 125, 255, 0.45)' : 'transparent'}`,
                background: current ? 'rgba(61, 125, 255, 0.14)' : 'transparent',
                paddingRight: 4,
              }}
            >
              {renaming === index ? (
                <div className="nv-pages-row">
                  <PageNameField page={page} onDone={() => setRenaming(null)} />
                </div>
              ) : (
                <button
                  type="button"
                  data-page-id={page.id}
                  aria-current={current ? 'page' : undefined}
                  onClick={() => useBuilderStore.getState().setCurrentPage(page.id)}
                  onDoubleClick={() => setRenaming(index)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    padding: '6px 4px 6px 8px',
                    border: 'none',
                    background: 'transparent',
                    color: current ? 'var(--norvale-bright)' : 'var(--norvale-label)',
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <span className="nv-pages-text">
                    <span data-page-name style={{ fontSize: 12, fontWeight: current ? 600 : 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {name}
                    </span>
                    <span data-page-route className="nv-pages-route">
                      {String(page.route ?? '')}
                    </span>
                  </span>
                  {page.isHome && (
                    <span data-page-home className="nv-pages-home">
                      home
                    </span>
                  )}
                </button>
              )}
              <button type="button" title="Rename page" aria-label={`Rename ${name}`} onClick={() => setRenaming(index)} style={ROW_ICON}>
                <Pencil size={12} />
              </button>
              <button
                type="button"
                title={lastPage ? 'The last page cannot be deleted' : 'Delete page'}
                aria-label={`Delete ${name}`}
                disabled={lastPage}
                onClick={() => void confirmDeletePage(page)}
                style={{ ...ROW_ICON, cursor: lastPage ? 'default' : 'pointer', opacity: lastPage ? 0.35 : 1 }}
              >
                <Trash2 size={12} />
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Lists the drawable elements but mounts only the rows near the visible part. The inner box keeps
 * the height of the full list, so the scroll bar behaves as if every row were there.
 */
function LayerList() {
  const stored = useBuilderStore((state) => state.elements);
  // The topmost element (drawn last) is listed first.
  const layers = useMemo(() => drawableElements(stored).reverse(), [stored]);
  // The box is rendered for an empty list too, and must stay so: useWindowedRows attaches its
  // listeners when this component mounts and does not run again when layers appear later.
  const scrollBox = useRef<HTMLDivElement>(null);
  // With 1000 layers, a 280 px box scrolled to 2800 gives start 88 and end 122. The inner box is
  // then 28,000 px high with 88 × 28 = 2464 px of top padding, which puts row 88 where it would
  // stand in the full list; border-box keeps the padding inside that height. Before the first
  // measurement the height counts as 0, so rows 0 to 11 are drawn.
  const { start, end } = useWindowedRows(scrollBox, layers.length);
  return (
    <section data-layers-list className="nv-layers">
      <div style={HEADER}>
        <span data-layers-count>{`Layers (${layers.length})`}</span>
      </div>
      <div ref={scrollBox} data-layers-scroll className="nv-layers-scroll">
        {layers.length === 0 ? (
          <div className="nv-layers-empty">
            <Layers size={26} opacity={0.4} />
            <div className="nv-layers-empty-title">No elements on this page</div>
            <div className="nv-layers-empty-note">Drag components from the panel onto the canvas</div>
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
  // The two lists pass nothing to each other; what they share goes through the builder store.
  return (
    <div data-panel="pages" className="nv-pages-panel">
      <PageList />
      <LayerList />
    </div>
  );
}
