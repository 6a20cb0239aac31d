// The component catalogue and its lookups.
export * from './componentDefinition';
export * from './componentLibrary';
export { COMPONENT_SUMMARIES } from './componentSummaries';
export type { ComponentSummary } from './componentSummaries';
export { createComponentDefinition, ADVANCED_COMPONENT_DOCS } from './advancedComponents';
export { enrichComponentLibrary, completeComponentEntry, mergeComponentCatalogues } from './enrichComponentLibrary';
