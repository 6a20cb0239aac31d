// Builds the small page that mounts the Builder view alone and serves it to headless Chromium.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { createStaticServer } from '../support/static-server.mjs';
import { buildTestPage } from '../support/testPageBuild';

export interface BuilderFixture {
  browser: Browser;
  /** `initScript` runs in the page before any of its own scripts (benchmarks hook React's commits there). */
  /** `permissions` are granted to the page's context (the clipboard tests read what was copied). */
  open: (options?: { width?: number; height?: number; initScript?: string; permissions?: string[] }) => Promise<Page>;
  close: () => Promise<void>;
}

/** `name` keeps parallel test files out of each other's output folder. */
export async function startBuilderFixture(name: string): Promise<BuilderFixture> {
  const outDir = await buildTestPage({ root: 'tests/browser/builder-fixture', outDir: resolve('.tmp', `builder-fixture-${name}`) });
  const server = await createStaticServer(outDir);
  const browser = await launchChromium();
  return {
    browser,
    async open({ width = 1400, height = 900, initScript, permissions } = {}) {
      const context = await browser.newContext({ viewport: { width, height }, permissions });
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      await page.goto(new URL('index.html', server.url).href);
      await page.locator('[data-e2e="builder-canvas"]').waitFor();
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** What the tests reach of the page's stores (kept structural: the UI's own types need the DOM library). */
export interface TestElement {
  id: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  name: string;
  locked: boolean;
  visible?: boolean;
  props: Record<string, unknown>;
  /** Optional fields, present once an editor wrote them. */
  [field: string]: unknown;
}

interface BuilderApi {
  elements: TestElement[];
  history: string[];
  historyIndex: number;
  selectedId: string | null;
  selectedIds: string[];
  zoom: number;
  gridSize: number;
  device: string;
  loadWorkspacePages(pages: unknown, options?: unknown): void;
  addElement(type: string, x: number, y: number): string | null;
  setZoom(zoom: number): void;
  setSelected(id: string | null): void;
  setHovered(id: string | null): void;
  setSelectedIds(ids: string[]): void;
  setDevice(device: string): void;
  undo(): void;
}

export interface HookWindow {
  __norvaleTest: {
    useBuilderStore: { getState(): BuilderApi; subscribe(listener: () => void): () => void };
    useAppStore: { getState(): { notifications: Array<{ msg: string }>; toggleRightPanel(): void } };
    duplicateSelectedElement(origin: 'key' | 'menu' | 'button'): boolean;
    fetchDependencyStatus(force?: boolean): Promise<unknown>;
  };
}

export interface BuilderSnapshot {
  elements: TestElement[];
  historyIndex: number;
  historyLength: number;
  selectedId: string | null;
  selectedIds: string[];
  zoom: number;
}

export function builderState(page: Page): Promise<BuilderSnapshot> {
  return page.evaluate(() => {
    const state = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
    return {
      elements: state.elements,
      historyIndex: state.historyIndex,
      historyLength: state.history.length,
      selectedId: state.selectedId,
      selectedIds: state.selectedIds,
      zoom: state.zoom,
    };
  });
}

/** A one-page document holding exactly these elements, shown at the given zoom once the canvas's own fits have run. */
export async function showElements(page: Page, elements: Array<Partial<TestElement> & { id: string }>, zoom = 1): Promise<void> {
  // The canvas fits the phone on mount and again 120 ms later; a zoom set before that would be replaced.
  await page.waitForTimeout(250);
  await page.evaluate(
    ({ list, scale }) => {
      const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
      const full = list.map((el) => ({ type: 'Box', x: 0, y: 0, width: 100, height: 44, name: el.id, locked: false, visible: true, props: {}, ...el }));
      store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements: full }], { currentPageId: 'p1' });
      store.setZoom(scale);
    },
    { list: elements, scale: zoom },
  );
  await page.waitForTimeout(120);
}

/**
 * The box the canvas hover outline draws round on screen, and whether it is seen: its edges lie
 * one outline width outside the box, so the box is their union less that width.
 */
export async function hoverOutline(page: Page): Promise<{ shown: boolean; box: { x: number; y: number; width: number; height: number } }> {
  return page.locator('[data-selection-overlay] [data-hover-edge]').evaluateAll((edges) => {
    const nodes = edges as unknown as Array<{ getBoundingClientRect(): { left: number; top: number; right: number; bottom: number; width: number; height: number } }>;
    const view = globalThis as unknown as { getComputedStyle(node: unknown): { opacity: string } };
    const rects = nodes.map((edge) => edge.getBoundingClientRect());
    const width = Math.min(...rects.map((r) => Math.min(r.width, r.height)));
    const left = Math.min(...rects.map((r) => r.left)) + width;
    const top = Math.min(...rects.map((r) => r.top)) + width;
    const right = Math.max(...rects.map((r) => r.right)) - width;
    const bottom = Math.max(...rects.map((r) => r.bottom)) - width;
    return { shown: nodes.length > 0 && nodes.every((edge) => Number(view.getComputedStyle(edge).opacity) > 0), box: { x: left, y: top, width: right - left, height: bottom - top } };
  });
}

/** Where a page point of the artboard is on screen. */
export async function screenPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-e2e="builder-canvas"]').boundingBox();
  if (!box) throw new Error('artboard not on screen');
  const { zoom } = await builderState(page);
  return { x: box.x + x * zoom, y: box.y + y * zoom };
}

const MIXED_TYPES = ['Button', 'Text', 'Heading', 'Card', 'Image', 'Progress', 'Tabs', 'Chart', 'Table', 'Badge', 'Input', 'Avatar', 'Alert', 'Navbar', 'Select', 'Toggle'];

/** `count` elements of the drawn types and placeholders in turn, spread over an area of the given size. */
export function mixedElements(count: number, area: { width: number; height: number; top?: number }): Array<Partial<TestElement> & { id: string }> {
  return Array.from({ length: count }, (_, i) => ({
    id: `el-${i + 1}`,
    type: MIXED_TYPES[i % MIXED_TYPES.length],
    x: (i * 53) % area.width,
    y: (area.top ?? 0) + ((i * 31) % area.height),
    width: 40 + (i % 5) * 30,
    height: 24 + (i % 4) * 16,
    name: `Element ${i + 1}`,
    props: { text: `Element ${i + 1}`, label: `Label ${i + 1}`, value: i % 100 },
  }));
}

/**
 * `count` elements of the drawn types, sized like cards, text blocks and buttons and scattered over
 * a page of the given size so that each box overlaps several neighbours, as stacked layouts do.
 */
export function denseElements(count: number, page: { width: number; height: number }): Array<Partial<TestElement> & { id: string }> {
  // A fixed linear congruential sequence: the same page on every run.
  let seed = 20_261_226;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: count }, (_, i) => {
    const width = 80 + Math.floor(next() * 240);
    const height = 32 + Math.floor(next() * 140);
    return {
      id: `el-${i + 1}`,
      type: MIXED_TYPES[i % MIXED_TYPES.length],
      x: Math.floor(next() * (page.width - width)),
      y: Math.floor(next() * (page.height - height)),
      width,
      height,
      name: `Element ${i + 1}`,
      props: { text: `Element ${i + 1}`, label: `Label ${i + 1}`, value: i % 100 },
    };
  });
}
