// The JSON text of a whole page list, as the undo history keeps it. Records are never
// edited in place (a change replaces the record), so the text of an unchanged element or
// page can be reused: a commit on a large document only serialises what changed.
import type { BuilderElement, BuilderPage } from '../model/builderRecords';

const elementTexts = new WeakMap<object, string>();
const pageTexts = new WeakMap<object, string>();

export function pageListSnapshot(pages: readonly BuilderPage[]): string {
  return `[${pages.map(pageSnapshot).join(',')}]`;
}

/** Reads a snapshot back; the result shares nothing with the history's text. */
export function readPageListSnapshot(text: string): BuilderPage[] {
  return JSON.parse(text) as BuilderPage[];
}

function pageSnapshot(page: BuilderPage): string {
  if (!page || typeof page !== 'object') return JSON.stringify(page ?? null);
  const cached = pageTexts.get(page);
  if (cached !== undefined) return cached;
  let text: string;
  if (!Array.isArray(page.elements)) {
    text = JSON.stringify(page);
  } else {
    const { elements, ...rest } = page;
    const head = JSON.stringify(rest);
    const body = `"elements":[${elements.map(elementSnapshot).join(',')}]`;
    text = head === '{}' ? `{${body}}` : `${head.slice(0, -1)},${body}}`;
  }
  pageTexts.set(page, text);
  return text;
}

function elementSnapshot(element: BuilderElement): string {
  // JSON turns a missing list item into null; keep that for anything that is not a record.
  if (!element || typeof element !== 'object') return JSON.stringify(element ?? null);
  let text = elementTexts.get(element);
  if (text === undefined) {
    text = JSON.stringify(element);
    elementTexts.set(element, text);
  }
  return text;
}
