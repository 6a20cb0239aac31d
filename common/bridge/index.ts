// The bridge contract: the records that cross the bridge, the channel map and the bridge object.
export type * from './json';
export type * from './desktopRecords';
export type * from './workspaceRecords';
export type * from './fileRecords';
export type * from './diagnosticRecords';
export type * from './secretRecords';
export type * from './processRecords';
export type * from './dependencyRecords';
export type * from './sdkRecords';
export type * from './gitRecords';
export type * from './debugRecords';
export * from './channels';
export * from './norvaApi';
import './window';
