// A place of a project file for the code editor to show: the search panel asks for one when a match
// is clicked, and the editor of that file takes it, when it is already open or as soon as it opens.
export interface EditorPlace {
  path: string;
  /** Counted from 1. */
  line: number;
  /** Counted from 1. */
  column: number;
  /** How many characters from the column to select. */
  length: number;
}

type Listener = (place: EditorPlace) => void;

let pending: EditorPlace | null = null;
const listeners = new Set<Listener>();

export function revealInEditor(place: EditorPlace): void {
  pending = place;
  for (const listener of listeners) listener(place);
}

/** The place asked for this file, once: a second editor of the file does not jump there again. */
export function takeEditorPlace(path: string): EditorPlace | null {
  if (pending?.path !== path) return null;
  const place = pending;
  pending = null;
  return place;
}

export function onEditorPlace(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
