// How many elements of each type the pages hold, keys in the order of first occurrence.

export function countElementTypes(pages: readonly unknown[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const page of pages) {
    const elements: unknown = page && typeof page === 'object' ? (page as { elements?: unknown }).elements : undefined;
    if (!Array.isArray(elements)) continue;
    for (const element of elements) {
      const type = element && typeof element === 'object' ? String((element as { type?: unknown }).type) : 'undefined';
      counts[type] = (Object.hasOwn(counts, type) ? counts[type] : 0) + 1;
    }
  }
  return counts;
}
