// Ids present in a page list, so new ids can be kept clear of them.
import type { BuilderPage } from '../../core/model/builderRecords';

const ELEMENT_ID_PATTERN = /^el-(\d+)$/;

/** The counter behind an "el-N" id, or null for an id of another form. */
export function elementIdNumber(id: string): number | null {
  const match = ELEMENT_ID_PATTERN.exec(id);
  return match ? Number(match[1]) : null;
}

/** The highest N of every "el-N" element id on any page; 0 when there is none. */
export function highestElementIdNumber(pages: readonly BuilderPage[]): number {
  let highest = 0;
  for (const page of pages) {
    if (!Array.isArray(page?.elements)) continue;
    for (const element of page.elements) {
      const n = typeof element?.id === 'string' ? elementIdNumber(element.id) : null;
      if (n !== null && n > highest) highest = n;
    }
  }
  return highest;
}

export function collectElementIds(pages: readonly BuilderPage[]): Set<string> {
  const ids = new Set<string>();
  for (const page of pages) {
    if (!Array.isArray(page?.elements)) continue;
    for (const element of page.elements) if (typeof element?.id === 'string') ids.add(element.id);
  }
  return ids;
}

export function collectPageIds(pages: readonly BuilderPage[]): Set<string> {
  return new Set(pages.map((page) => page.id));
}
