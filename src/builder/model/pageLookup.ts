// How readers find the current page and the selected element, so every panel agrees.
import type { BuilderElement, BuilderPage } from '../../core/model/builderRecords';

export function findPage(pages: readonly BuilderPage[], pageId: string | null | undefined): BuilderPage | undefined {
  if (pageId == null) return undefined;
  return pages.find((page) => page.id === pageId);
}

/** The elements of the page with that id; an empty list when no page has it. */
export function pageElements(pages: readonly BuilderPage[], pageId: string | null | undefined): BuilderElement[] {
  return findPage(pages, pageId)?.elements ?? EMPTY_ELEMENTS;
}

/** The selected element is looked up on the current page only. */
export function findElementOnPage(
  pages: readonly BuilderPage[],
  pageId: string | null | undefined,
  elementId: string | null | undefined,
): BuilderElement | undefined {
  if (elementId == null) return undefined;
  return pageElements(pages, pageId).find((element) => element.id === elementId);
}

// One shared empty list keeps selectors stable when the current page is missing.
const EMPTY_ELEMENTS: BuilderElement[] = [];
