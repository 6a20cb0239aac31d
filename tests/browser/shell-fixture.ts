// Serves the studio's pages to headless Chromium for the shell's tests: the built pages as they
// ship, and a test page that is the same main module with the app-shell store reachable by the test
// and views that can be made to fail.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { builtPagesDir } from '../support/chromium';
import { servePages, type ServedPages } from '../support/servePages';
import { buildTestPage } from '../support/testPageBuild';

export type ShellPages = ServedPages;

/** Events and splash states the page records from its first script on (shell-harness/journal.js). */
export interface PageJournal {
  viewEvents: string[];
  splash: { stage: string; progress: string; at: number }[];
  shellAt: number | null;
  splashAt: number | null;
}

/** Marks the welcome wizard as seen, so it does not open over the studio a test drives. */
const WELCOMED = "localStorage.setItem('norvale_welcomed', '1');";

/** `firstStart` leaves local storage as a first start finds it, so the welcome wizard opens. */
export async function openPage(context: BrowserContext, url: string, { firstStart = false }: { firstStart?: boolean } = {}): Promise<Page> {
  if (!firstStart) await context.addInitScript({ content: WELCOMED });
  await context.addInitScript({ path: resolve('tests/browser/shell-harness/journal.js') });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export async function waitForShell(page: Page): Promise<void> {
  await page.locator('[data-app-shell]').waitFor({ timeout: 15_000 });
}

export interface ShellOpening {
  /** Runs in the page before the journal and the page's own scripts. */
  initScript?: { path?: string; content?: string };
  viewport?: { width: number; height: number };
  /** Opens as a first start, with the welcome wizard. */
  firstStart?: boolean;
}

/** The page in a context of its own, once the shell is drawn. */
export async function openShell(pages: ShellPages, { initScript, viewport, firstStart }: ShellOpening = {}): Promise<Page> {
  const context = await pages.browser.newContext(viewport ? { viewport } : {});
  if (initScript) await context.addInitScript(initScript);
  const page = await openPage(context, pages.url, { firstStart });
  await waitForShell(page);
  return page;
}

export async function journalOf(page: Page): Promise<PageJournal> {
  return (await page.evaluate('window.__journal')) as PageJournal;
}

export function serveBuiltPages(): Promise<ShellPages> {
  return servePages(builtPagesDir());
}

/** Builds the test page from the real index.html and main module; `name` keeps output folders apart. */
export async function serveShellTestPage(name: string): Promise<ShellPages> {
  const sourceDir = resolve('.tmp', `shell-harness-src-${name}`);
  const outDir = resolve('.tmp', `shell-harness-${name}`);
  mkdirSync(sourceDir, { recursive: true });
  const html = readFileSync('index.html', 'utf8').replace('/src/main.tsx', '/tests/browser/shell-harness/entry.mjs');
  writeFileSync(resolve(sourceDir, 'index.html'), html);
  await buildTestPage({
    root: '.',
    outDir,
    input: resolve(sourceDir, 'index.html'),
    alias: [{ find: /^\.\/lazyViews$/, replacement: resolve('tests/browser/shell-harness/lazyViews.mjs') }],
  });
  const served = await servePages(outDir);
  return { ...served, url: new URL(`.tmp/shell-harness-src-${name}/index.html`, served.url).href };
}

/** Page-side code is passed as text: it runs in the page, not under this file's types. */
export async function inPage<T>(page: Page, expression: string): Promise<T> {
  return (await page.evaluate(expression)) as T;
}

/** Runs a function, given as text, on the locator's element in the page and answers its result. */
export function onElement<T>(locator: Locator, fn: string): Promise<T> {
  return locator.evaluate(new Function('element', `return (${fn})(element);`) as (element: unknown) => T);
}

/** A desktop bridge that records what the page hands it; tests push menu commands through it. */
export const RECORDING_BRIDGE_SCRIPT = resolve('tests/browser/shell-harness/recording-bridge.js');
