// The element list the canvas draws for each stored list, with its ids and a lookup by id.
import type { BuilderElement } from '../model';
import { drawableElements } from './drawableElements';

/** What the canvas draws of one stored element list. */
export interface DrawnPage {
  list: readonly BuilderElement[];
  /** The same list object for as long as the ids and their order stay the same. */
  ids: readonly string[];
  byId: ReadonlyMap<string, BuilderElement>;
}

const drawn = new WeakMap<readonly unknown[], DrawnPage>();
let latest: DrawnPage | null = null;

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The drawable elements of a stored list, worked out once for each list the store holds. Every
 * box reads its own element from here at each store change, so a move of one element redraws
 * that box alone, and the canvas, which draws the boxes by id, is not drawn again.
 */
export function drawnPage(stored: readonly unknown[]): DrawnPage {
  const known = drawn.get(stored);
  if (known) return known;
  const list = drawableElements(stored);
  const ids = list.map((element) => element.id);
  const page: DrawnPage = { list, ids: latest && sameIds(latest.ids, ids) ? latest.ids : ids, byId: new Map(list.map((element) => [element.id, element])) };
  drawn.set(stored, page);
  latest = page;
  return page;
}
