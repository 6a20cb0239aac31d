/**
 * Resolves once the server is listening; close resolves after it has stopped.
 */
export function createStaticServer(rootDir: string, port?: number): Promise<{ url: string; close: () => Promise<void> }>;
