// The order the canvas paints a page's boxes in, and how each box is drawn where it differs from
// a plain one: its fading, its blur, and whether those or a turn give it a layer of its own.
import { canvasZIndex, elementOpacity, elementRotation, isElementVisible, type BuilderElement } from '../model';
import { isDrawnSelected } from './canvasSelection';
import { drawnPage } from './drawnPage';
import type { PaintItem } from './paintRuns';

/** How see-through a box is drawn: a hidden element shows faded. Its outline on the overlay is drawn alike. */
export function boxOpacity(el: BuilderElement): number {
  return !isElementVisible(el) ? 0.25 : elementOpacity(el);
}

export function boxFilter(el: BuilderElement): string | undefined {
  return typeof el.blur === 'number' && el.blur ? `blur(${el.blur}px)` : undefined;
}

/** A turned, faded or blurred box is drawn on a layer of its own. */
export function boxOwnsLayer(el: BuilderElement): boolean {
  return elementRotation(el) !== 0 || boxOpacity(el) < 1 || boxFilter(el) !== undefined;
}

interface PaintState {
  elements: readonly unknown[];
  selectedId: string | null;
  selectedIds: readonly string[];
}

let last: { list: readonly BuilderElement[]; selectedId: string | null; selectedIds: readonly string[]; items: readonly PaintItem[] } | null = null;

function sameItems(a: readonly PaintItem[], b: readonly PaintItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item.id === b[index].id && item.ownsLayer === b[index].ownsLayer && item.apart === b[index].apart);
}

/**
 * The page's boxes from the bottom of the stacking order up: a higher level later, and of one level
 * the later in the page later, with the selected boxes at the level drawn above every stored one,
 * as the stacking levels placed them, in runs of their own. The same list for as long as the order stays the same.
 */
export function canvasPaintItems(state: PaintState): readonly PaintItem[] {
  const { list } = drawnPage(state.elements);
  if (last && last.list === list && last.selectedId === state.selectedId && last.selectedIds === state.selectedIds) return last.items;
  const ranked = list.map((el, index) => {
    const selected = isDrawnSelected(state, el.id);
    return { id: el.id, index, level: canvasZIndex(el, selected), ownsLayer: boxOwnsLayer(el), apart: selected };
  });
  ranked.sort((a, b) => a.level - b.level || a.index - b.index);
  const items = ranked.map(({ id, ownsLayer, apart }) => ({ id, ownsLayer, apart }));
  last = { list, selectedId: state.selectedId, selectedIds: state.selectedIds, items: last && sameItems(last.items, items) ? last.items : items };
  return last.items;
}
