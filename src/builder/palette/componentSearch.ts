// The component library's search: the catalogue's categories narrowed to the entries a query
// matches.
import type { ComponentDefinition } from '../catalogue/componentDefinition';

export type PaletteEntry = Pick<ComponentDefinition, 'type' | 'label' | 'description' | 'useCase' | 'example'>;

export interface PaletteCategory<T extends PaletteEntry> {
  category: string;
  entries: T[];
}

/**
 * The categories left by a search, in catalogue order. The query is lowered but not trimmed, and
 * may match across the boundary of two fields of the joined text, as typed.
 */
export function searchPalette<T extends PaletteEntry>(library: Readonly<Record<string, readonly T[]>>, query: string): PaletteCategory<T>[] {
  const needle = query.toLowerCase();
  const result: PaletteCategory<T>[] = [];
  for (const [category, entries] of Object.entries(library)) {
    const kept = needle === ''
      ? [...entries]
      : entries.filter((entry) =>
          [entry.label, entry.description, entry.useCase, entry.example, category].join(' ').toLowerCase().includes(needle),
        );
    if (kept.length > 0) result.push({ category, entries: kept });
  }
  return result;
}
