// The JSON text of a whole page list, as the undo history keeps it. Records are never
// edited in place (a change replaces the record), so the text of an unchanged element or
// page can be reused: a commit on a large document only serialises what changed. The first
// snapshot of a document just opened serialises each page's element list in one go instead,
// which gives the same text at a fraction of the cost; a page's elements get texts of their
// own at its first change.
import type { BuilderElement, BuilderPage } from '../../core/model/builderRecords';

const elementTexts = new WeakMap<object, string>();
const pageTexts = new WeakMap<object, string>();

// Built by concatenation rather than join: the engine keeps the pieces as a rope, so a
// commit does not copy the whole document text; it is flattened only when read back.
export function pageListSnapshot(pages: readonly BuilderPage[], opened = false): string {
  let text = '[';
  for (let i = 0; i < pages.length; i += 1) text += (i > 0 ? ',' : '') + pageSnapshot(pages[i], opened);
  return text + ']';
}

/** Reads a snapshot back; the result shares nothing with the history's text. */
export function readPageListSnapshot(text: string): BuilderPage[] {
  return JSON.parse(text) as BuilderPage[];
}

function pageSnapshot(page: BuilderPage, opened: boolean): string {
  if (!page || typeof page !== 'object') return JSON.stringify(page ?? null);
  const cached = pageTexts.get(page);
  if (cached !== undefined) return cached;
  let text: string;
  if (!Array.isArray(page.elements)) {
    text = JSON.stringify(page);
  } else {
    const { elements, ...rest } = page;
    const head = JSON.stringify(rest);
    let body: string;
    if (opened) {
      // A list's text is its items' texts, each as JSON gives it alone (null for a missing one), joined by commas.
      body = `"elements":${JSON.stringify(elements)}`;
    } else {
      body = '"elements":[';
      for (let i = 0; i < elements.length; i += 1) body += (i > 0 ? ',' : '') + elementSnapshot(elements[i]);
      body += ']';
    }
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
