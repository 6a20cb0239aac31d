// The page and element model: records, defaults and pure helpers.
export * from '../../core/model/builderRecords';
export * from './elementDefaults';
export * from './elementMakers';
export * from './pageLookup';
export * from './documentIds';
