// Building, serving and reaching into the code workspace's test page, for its browser tests and
// benchmarks.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { ProjectStoreState } from '../../../src/core/project/projectStore';
import type { AppState } from '../../../src/core/store/appStore';
import { EDITOR_CHUNK_GROUPS } from '../../../src/code/editor/editorChunks';
import { buildTestPage } from '../../support/testPageBuild';

/** `name` keeps parallel test files out of each other's output folder. */
export function buildCodeFixture(name: string): Promise<string> {
  return buildTestPage({ root: 'tests/browser/code-fixture', outDir: resolve('.tmp', `code-fixture-${name}`), chunkGroups: EDITOR_CHUNK_GROUPS });
}

export interface PageStores {
  project: { getState: () => ProjectStoreState; setState: (patch: Partial<ProjectStoreState>) => void };
  app: { getState: () => AppState };
  /** Mounts the Code view on a page opened with the hash "#deferred". */
  mount: () => void;
}

/**
 * Runs a function against the page's stores and answers its (serialisable) result. The function
 * runs in the page: it may use only its argument and casts, not helpers of the calling file.
 */
export function inStores<T>(page: Page, read: (stores: PageStores) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__codeStores)`) as Promise<T>;
}

/** Text of the editor's visible lines; the editor draws spaces as no-break spaces. */
export async function editorText(page: Page): Promise<string> {
  return (await page.locator('.monaco-editor .view-lines').first().innerText()).replace(/\u00a0/g, ' ');
}
