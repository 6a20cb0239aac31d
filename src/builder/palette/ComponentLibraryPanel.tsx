// The Components tab of the Builder's left panel: the catalogue by category, searchable, its
// tiles dragged onto the canvas.
import { useCallback, useMemo, useState } from 'react';
import { ChevronDown, ChevronRight, PackageOpen, Search } from 'lucide-react';
import { ALL_COMPONENTS, COMPONENT_CATEGORIES, COMPONENT_LIBRARY } from '../catalogue';
import { useArrivingCount } from '../view/useArrivingCount';
import { ComponentTile } from './ComponentTile';
import { searchPalette } from './componentSearch';
import '../../styles/palette.css';
import '../view/panelSearch.css';
import './palette.css';

const TOTAL = ALL_COMPONENTS.length;

// Opening the view draws the tiles a panel's height shows in the first frame and the categories
// below them over the next few: all of them at once cost the opening more than the rest of the view.
const FIRST_TILES = 12;
const TILES_PER_FRAME = 30;

const COMPONENT_LIBRARY_BY_CATEGORY = searchPalette(COMPONENT_LIBRARY, '');

/** How many categories hold at least `tiles` tiles from category `from` on (at least one). */
function categoriesHolding(from: number, tiles: number): number {
  let count = 0;
  let held = 0;
  for (const { entries } of COMPONENT_LIBRARY_BY_CATEGORY.slice(from)) {
    count += 1;
    held += entries.length;
    if (held >= tiles) break;
  }
  return Math.max(1, count);
}

const FIRST_CATEGORIES = categoriesHolding(0, FIRST_TILES);
const nextCategories = (drawn: number) => categoriesHolding(drawn, TILES_PER_FRAME);

/** The palette: every catalogue entry as a draggable tile, by category, with search and favourites. */
export function ComponentLibraryPanel() {
  const [query, setQuery] = useState('');
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set(COMPONENT_CATEGORIES));
  const shown = useMemo(() => searchPalette(COMPONENT_LIBRARY, query), [query]);
  const arrived = useArrivingCount(COMPONENT_LIBRARY_BY_CATEGORY.length, FIRST_CATEGORIES, nextCategories);
  // A search shows every match at once.
  const drawn = query === '' ? shown.slice(0, arrived) : shown;
  const tilesPending = drawn.length < shown.length;

  const toggleFavourite = useCallback((type: string) => {
    setFavourites((current) => {
      const next = new Set(current);
      if (!next.delete(type)) next.add(type);
      return next;
    });
  }, []);
  const toggleCategory = (category: string) => {
    setOpen((current) => {
      const next = new Set(current);
      if (!next.delete(category)) next.add(category);
      return next;
    });
  };

  return (
    <div data-panel="components" data-tiles-pending={tilesPending ? '' : undefined} className="nv-library">
      <div className="nv-library-total">{`${TOTAL} components`}</div>
      <div className="nv-panel-search">
        <Search size={13} color="#5A6780" />
        <input
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Search components..."
          aria-label="Search components"
          className="nv-panel-search-input"
        />
        {query !== '' && (
          <button type="button" onClick={() => setQuery('')} title="Clear search" className="nv-library-clear">
            x
          </button>
        )}
      </div>
      <div className="nv-library-list">
        {shown.length === 0 ? (
          <div className="nv-library-empty">
            <PackageOpen size={28} opacity={0.4} />
            No components found
          </div>
        ) : (
          drawn.map(({ category, entries }) => {
            const isOpen = open.has(category);
            return (
              <section key={category} data-category={category} className="nv-library-category">
                <button
                  type="button"
                  onClick={() => toggleCategory(category)}
                  aria-expanded={isOpen}
                  className="nv-library-category-toggle"
                >
                  {isOpen ? <ChevronDown size={12} /> : <ChevronRight size={12} />}
                  <span className="nv-library-category-name">{category}</span>
                  <span data-category-count>{entries.length}</span>
                </button>
                {isOpen && (
                  <div className="nv-library-grid">
                    {entries.map((definition) => (
                      <ComponentTile key={definition.type} definition={definition} favourite={favourites.has(definition.type)} onToggleFavourite={toggleFavourite} />
                    ))}
                  </div>
                )}
              </section>
            );
          })
        )}
      </div>
      <div className="nv-library-hint">Drag components onto canvas</div>
    </div>
  );
}
