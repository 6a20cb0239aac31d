// Drives the interactive preview of the studio's real page (its main module and content security
// policy) in headless Chromium: loads a document into the builder, enters Preview by the toolbar
// and reads what the preview wrote to its store, the toasts and the console.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { inPage, openShell, type ShellPages } from './shell-fixture';

export const PREVIEW_BRIDGE_SCRIPT = resolve('tests/browser/preview-harness/preview-bridge.js');

export interface TestElement {
  id: string;
  type: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  name?: string;
  props?: Record<string, unknown>;
  events?: Record<string, unknown>;
  dataBinding?: Record<string, unknown>;
  visible?: boolean;
  [field: string]: unknown;
}

export interface TestPage {
  id: string;
  name: string;
  route: string;
  isHome?: boolean;
  elements: TestElement[];
}

export type LogLine = [type: string, message: string];
export type ToastLine = [message: string, type: string, duration: number];

const TOAST_RECORDER = `(() => {
  const shell = window.__norvaleShellTest.appStore;
  window.__toasts = [];
  const add = shell.getState().addNotification;
  shell.setState({ addNotification: (msg, type, duration) => { window.__toasts.push([msg, type, duration]); return add(msg, type, duration); } });
})()`;

/** The studio page past its splash, with toasts recorded; `bridge` false opens it without a desktop bridge. */
export async function openStudio(pages: ShellPages, { bridge = true }: { bridge?: boolean } = {}): Promise<Page> {
  const page = await openShell(pages, { viewport: { width: 1800, height: 1200 }, ...(bridge ? { initScript: { path: PREVIEW_BRIDGE_SCRIPT } } : {}) });
  page.on('pageerror', (error) => {
    throw error;
  });
  await inPage(page, TOAST_RECORDER);
  return page;
}

export function homeWith(elements: TestElement[], extraPages: TestPage[] = ABOUT_AND_CONTACT): TestPage[] {
  return [{ id: 'page-home', name: 'Home', route: '/', isHome: true, elements }, ...extraPages];
}

export const ABOUT_AND_CONTACT: TestPage[] = [
  { id: 'page-about', name: 'About', route: '/about', elements: [] },
  { id: 'page-contact', name: 'Contact', route: '/contact', elements: [] },
];

/** Elements with the fields every element has; x, y and size default to a small box. */
function complete(element: TestElement, index: number): TestElement {
  return { x: 10 + (index % 4) * 300, y: 10 + Math.floor(index / 4) * 40, width: 280, height: 32, name: element.id, props: {}, locked: false, visible: true, ...element };
}

/** Loads the pages on a desktop frame at 100 % and enters Preview through the toolbar. */
export async function startPreview(page: Page, pages: TestPage[]): Promise<void> {
  const list = pages.map((p) => ({ isHome: false, ...p, elements: p.elements.map(complete) }));
  await inPage(page, `(() => {
    const builder = window.__norvaleShellTest.builderStore.getState();
    builder.loadWorkspacePages(${JSON.stringify(list)}, { currentPageId: ${JSON.stringify(list[0].id)}, device: 'desktop', zoom: 1 });
  })()`);
  await page.getByTitle('Preview Mode — interact with your app (P)').click();
  await page.locator('[data-preview-page]').waitFor();
}

export async function lastLogId(page: Page): Promise<number> {
  return inPage<number>(page, `(window.__norvaleShellTest.previewStore.getState().logs.at(-1) ?? { id: 0 }).id`);
}

export async function logsAfter(page: Page, id: number): Promise<LogLine[]> {
  return inPage<LogLine[]>(page, `window.__norvaleShellTest.previewStore.getState().logs.filter((e) => e.id > ${id}).map((e) => [e.type, e.msg])`);
}

export async function toastCount(page: Page): Promise<number> {
  return inPage<number>(page, 'window.__toasts.length');
}

export async function toastsAfter(page: Page, count: number): Promise<ToastLine[]> {
  return inPage<ToastLine[]>(page, `window.__toasts.slice(${count})`);
}

/**
 * Runs `act` and gives the log lines and toasts it caused, once `logCount` lines have arrived and a
 * moment has passed. The focus and blur lines that every click on a control brings are left out
 * unless `events` is set.
 */
export async function outcomeOf(page: Page, act: () => Promise<void>, logCount: number, { events = false } = {}): Promise<{ logs: LogLine[]; toasts: ToastLine[] }> {
  const logMark = await lastLogId(page);
  const toastMark = await toastCount(page);
  const lines = async () => (await logsAfter(page, logMark)).filter(([type]) => events || type !== 'event');
  await act();
  await expect.poll(async () => (await lines()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(logCount);
  await page.waitForTimeout(60);
  return { logs: await lines(), toasts: await toastsAfter(page, toastMark) };
}

export function previewState<T>(page: Page, expression: string): Promise<T> {
  return inPage<T>(page, `((s) => (${expression}))(window.__norvaleShellTest.previewStore.getState())`);
}

export function appSettings<T>(page: Page, expression: string): Promise<T> {
  return inPage<T>(page, `((settings) => (${expression}))(window.__norvaleShellTest.appStore.getState().appSettings)`);
}

export const element = (page: Page, id: string) => page.locator(`[data-preview-element="${id}"]`);
