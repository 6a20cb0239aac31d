// Which of the Studio hub's centres its navigation lists: those matching the search text and the
// categories of the shell's current left tab.
import { STUDIO_CENTERS, type StudioCenter } from './studioCenters';

const TAB_CATEGORIES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  development: ['Development'],
  product: ['Product', 'Business', 'Release'],
  security: ['Security', 'Trust'],
  help: ['Experience', 'UX'],
});

/** The filter buttons, each with the left tab it sets. */
export const STUDIO_FILTERS: ReadonlyArray<{ label: string; leftTab: string }> = Object.freeze([
  { label: 'All', leftTab: 'overview' },
  { label: 'Development', leftTab: 'development' },
  { label: 'Product', leftTab: 'product' },
  { label: 'Trust', leftTab: 'security' },
  { label: 'Help', leftTab: 'help' },
]);

const searchableText = (center: StudioCenter) => [center.title, center.category, center.purpose, ...center.modules].join(' ').toLowerCase();

export function filterStudioCenters(search: string, leftTab: string, centers: readonly StudioCenter[] = STUDIO_CENTERS): StudioCenter[] {
  const needle = search.toLowerCase();
  const categories = Object.hasOwn(TAB_CATEGORIES, leftTab) ? TAB_CATEGORIES[leftTab] : null;
  return centers.filter((center) => (needle === '' || searchableText(center).includes(needle)) && (categories === null || categories.includes(center.category)));
}

/** The centre with that id, else the first listed, else the first of all. */
export function shownStudioCenter(selectedId: string, listed: readonly StudioCenter[]): StudioCenter {
  return STUDIO_CENTERS.find((center) => center.id === selectedId) ?? listed[0] ?? STUDIO_CENTERS[0];
}
