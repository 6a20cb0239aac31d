// The component catalogue, built once at load: the basic and advanced tables merged
// and completed. Read-only afterwards; elements take copies of `defaultProps`.
import { ADVANCED_COMPONENT_DECLARATIONS } from './advancedComponents';
import { BASIC_COMPONENTS } from './basicComponents';
import type { ComponentCatalogue, ComponentDefinition } from './componentDefinition';
import { COMPONENT_SUMMARIES } from './componentSummaries';
import { enrichComponentLibrary, mergeComponentCatalogues } from './enrichComponentLibrary';

export const COMPONENT_LIBRARY: ComponentCatalogue<ComponentDefinition> = enrichComponentLibrary(
  mergeComponentCatalogues(BASIC_COMPONENTS, ADVANCED_COMPONENT_DECLARATIONS),
  COMPONENT_SUMMARIES,
);

/** The advanced table by itself, holding the same (now complete) entry objects. */
export const ADVANCED_COMPONENTS = ADVANCED_COMPONENT_DECLARATIONS as ComponentCatalogue<ComponentDefinition>;

export const COMPONENT_CATEGORIES: readonly string[] = Object.keys(COMPONENT_LIBRARY);

/** Every entry, flattened in category order. */
export const ALL_COMPONENTS: readonly ComponentDefinition[] = COMPONENT_CATEGORIES.flatMap((category) => COMPONENT_LIBRARY[category]);

export const ADVANCED_CATEGORY_COUNT = Object.keys(ADVANCED_COMPONENTS).length;

/** The first entry of that type, walking the categories in order; undefined when none. */
export function findComponentDefinition(type: string): ComponentDefinition | undefined {
  return ALL_COMPONENTS.find((entry) => entry.type === type);
}
