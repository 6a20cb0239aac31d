// The canvas's reading of a stored element list, which may come from a broken file.
import type { BuilderElement } from '../model';

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The elements the canvas can draw. Element lists arrive from workspace files and local storage
 * unchecked; an entry that is not a record with a text id is left out, a repeated id keeps its
 * first entry, and position and size that are not numbers read as 0 (size: 20) so a broken file
 * shows what it can instead of taking the view down. The store's own records are passed through
 * untouched, so memoised boxes still see the same objects.
 */
export function drawableElements(list: readonly unknown[]): BuilderElement[] {
  const seen = new Set<string>();
  const result: BuilderElement[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const el = entry as Partial<BuilderElement>;
    if (typeof el.id !== 'string' || el.id === '' || seen.has(el.id)) continue;
    seen.add(el.id);
    const sound =
      typeof el.type === 'string' &&
      typeof el.name === 'string' &&
      Number.isFinite(el.x) &&
      Number.isFinite(el.y) &&
      Number.isFinite(el.width) &&
      Number.isFinite(el.height) &&
      (el.props === undefined || (typeof el.props === 'object' && el.props !== null));
    result.push(
      sound
        ? (el as BuilderElement)
        : {
            ...(el as BuilderElement),
            type: typeof el.type === 'string' ? el.type : 'Unknown',
            name: typeof el.name === 'string' ? el.name : '',
            x: finite(el.x, 0),
            y: finite(el.y, 0),
            width: finite(el.width, 20),
            height: finite(el.height, 20),
            props: typeof el.props === 'object' && el.props !== null ? el.props : {},
          },
    );
  }
  return result;
}
