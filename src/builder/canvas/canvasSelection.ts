// Every box's subscription asks at each store change whether its id is selected; after select-all a
// list search in each of a thousand boxes adds up, so each selection list is indexed once.
const selectionIndex = new WeakMap<readonly string[], ReadonlySet<string>>();

function isInSelection(selectedIds: readonly string[], id: string): boolean {
  let index = selectionIndex.get(selectedIds);
  if (!index) {
    index = new Set(selectedIds);
    selectionIndex.set(selectedIds, index);
  }
  return index.has(id);
}

/** Whether the canvas draws `id` as selected: the primary selection or one of a multiple one. */
export function isDrawnSelected(state: { selectedId: string | null; selectedIds: readonly string[] }, id: string): boolean {
  return state.selectedId === id || isInSelection(state.selectedIds, id);
}
