// The workspace document and its files: the one way the studio turns its stores into a document
// and back.
export * from './workspaceDocument';
export * from './workspaceFiles';
