// Page lists that come from outside the store (local storage, workspace files, restore
// points, templates) are repaired here before the store installs them.
import type { BuilderPage } from '../../core/model/builderRecords';
import { defaultPagesCopy } from './defaultPages';
import { createPageId } from './elementIds';
import { isRecord } from '../../../common/records/isRecord';

/**
 * The page list as `loadWorkspacePages` installs it: every page copied with its other
 * fields, a missing id, name or route made, the element list ensured and the first page
 * marked home. An empty or missing list gives the starter pages. Ids are made unique:
 * a page without an id, or repeating an earlier page's id, gets a new one.
 */
export function normaliseLoadedPages(list: unknown): BuilderPage[] {
  const pages = Array.isArray(list) ? list.filter(isRecord) : [];
  if (pages.length === 0) return defaultPagesCopy();
  const taken = new Set<string>();
  for (const page of pages) if (typeof page.id === 'string' && page.id) taken.add(page.id);
  const seen = new Set<string>();
  return pages.map((page, index) => {
    let id = typeof page.id === 'string' && page.id ? page.id : '';
    if (!id || seen.has(id)) {
      id = createPageId(taken);
      taken.add(id);
    }
    seen.add(id);
    const position = index + 1;
    return {
      ...page,
      id,
      name: typeof page.name === 'string' && page.name ? page.name : `Page ${position}`,
      route: typeof page.route === 'string' && page.route ? page.route : index === 0 ? '/' : `/page-${position}`,
      elements: Array.isArray(page.elements) ? page.elements : [],
      isHome: index === 0 ? true : Boolean(page.isHome),
    } as BuilderPage;
  });
}

/**
 * The page list of a restored or applied document, otherwise kept as it stands: entries
 * that are not records are dropped, a page without an element list gets an empty one,
 * and an empty or missing list falls back to the starter pages.
 */
export function repairStoredPages(list: unknown): BuilderPage[] {
  const pages = Array.isArray(list) ? list.filter(isRecord) : [];
  if (pages.length === 0) return defaultPagesCopy();
  return pages.map((page) => (Array.isArray(page.elements) ? page : { ...page, elements: [] }) as unknown as BuilderPage);
}

/** The wanted page when the list holds it, else the first page, else null. */
export function resolveCurrentPageId(pages: readonly BuilderPage[], wanted: unknown): string | null {
  if (typeof wanted === 'string' && pages.some((page) => page.id === wanted)) return wanted;
  return pages.length > 0 ? pages[0].id : null;
}
