// The load-time pass that completes every catalogue entry, so all readers find the same
// full record whatever the declaring table left out.
import type { ComponentCatalogue, ComponentDeclaration, ComponentDefinition } from './componentDefinition';
import type { ComponentSummary } from './componentSummaries';

export const BASIC_COMPONENT_DOCS = 'Built-in Norvale component with canvas and export metadata.';
export const FALLBACK_USE_CASE = 'Reusable building block for your app UI.';
export const RESPONSIVE_RULES = ['position', 'scale', 'visibility', 'safe-area'];
export const INTERACTION_STATES = ['default', 'hover', 'focus', 'active', 'disabled'];

const BUTTON_ROLE_TYPES = new Set(['Button', 'FloatingActionButton']);
const KEYBOARD_TYPES = new Set(['Button', 'Input', 'Textarea', 'Select', 'Checkbox', 'Toggle', 'Slider']);

// Absent, null, false, zero and the empty text count as missing; an empty list does not.
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * Fills, in place, every field the entry lacks. Entries are completed in place because
 * the merged catalogue and the advanced table hold the same objects.
 */
export function completeComponentEntry(
  entry: ComponentDeclaration,
  category: string,
  summaries: Record<string, ComponentSummary>,
): ComponentDefinition {
  const summary = Object.prototype.hasOwnProperty.call(summaries, entry.type) ? summaries[entry.type] : undefined;
  const lowerCategory = category.toLowerCase();
  if (isMissing(entry.category)) entry.category = category;
  if (isMissing(entry.description)) entry.description = summary?.description || `${entry.label} component for ${lowerCategory}.`;
  if (isMissing(entry.useCase)) entry.useCase = summary?.useCase || FALLBACK_USE_CASE;
  if (isMissing(entry.example)) entry.example = `${entry.label} example`;
  if (isMissing(entry.preview)) entry.preview = entry.label;
  if (isMissing(entry.docs)) entry.docs = BASIC_COMPONENT_DOCS;
  if (isMissing(entry.tags)) entry.tags = [lowerCategory, entry.label.toLowerCase()];
  // A declared false must survive here, unlike every other field.
  if (entry.dragSupport === undefined || entry.dragSupport === null) entry.dragSupport = true;
  if (isMissing(entry.responsiveSettings)) {
    entry.responsiveSettings = { mobile: true, tablet: true, desktop: true, ultrawide: true, rules: [...RESPONSIVE_RULES] };
  }
  if (isMissing(entry.accessibilitySettings)) {
    entry.accessibilitySettings = {
      label: entry.label,
      role: BUTTON_ROLE_TYPES.has(entry.type) ? 'button' : 'region',
      keyboard: KEYBOARD_TYPES.has(entry.type),
    };
  }
  if (isMissing(entry.states)) entry.states = [...INTERACTION_STATES];
  if (isMissing(entry.properties)) entry.properties = entry.defaultProps ? Object.keys(entry.defaultProps) : [];
  return entry as ComponentDefinition;
}

/** Completes every entry of every category, in order, and returns the same catalogue. */
export function enrichComponentLibrary(
  library: ComponentCatalogue<ComponentDeclaration>,
  summaries: Record<string, ComponentSummary>,
): ComponentCatalogue<ComponentDefinition> {
  for (const [category, entries] of Object.entries(library)) {
    for (const entry of entries) completeComponentEntry(entry, category, summaries);
  }
  return library as ComponentCatalogue<ComponentDefinition>;
}

/**
 * Appends each added category's entries to the list of the same name, or adds the
 * category at the end. The entry objects are shared, not copied.
 */
export function mergeComponentCatalogues<T>(base: ComponentCatalogue<T>, added: ComponentCatalogue<T>): ComponentCatalogue<T> {
  const merged: ComponentCatalogue<T> = {};
  for (const [category, entries] of Object.entries(base)) merged[category] = [...entries];
  for (const [category, entries] of Object.entries(added)) merged[category] = [...(merged[category] ?? []), ...entries];
  return merged;
}
