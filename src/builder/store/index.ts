// The builder document store and its tables.
export * from './builderStore';
export * from './builderWorkspaceState';
export * from './builderTheme';
export * from '../../core/model/devicePresets';
export * from './defaultPages';
export { createElementId, createPageId, reserveElementIds, ELEMENT_ID_START } from './elementIds';
export { ALIGN_MODES } from './alignElements';
export { migrateBuilderState } from './builderMigration';
export { normaliseLoadedPages } from './incomingPages';
export * from './builderSelectors';
