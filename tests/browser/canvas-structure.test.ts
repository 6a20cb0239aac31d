// The artboard and the running preview against the structure they had before their boxes were
// gathered in groups: the page as it stood then is built from the repository's history into a test
// page of its own, both are shown in the same Chromium, and their pictures (at fit zoom and at
// zoom 1) and what a press hits over a grid of points are compared, on the dense benchmark page and
// on a page of every element type with turned, faded, hidden, blurred, shadowed, raised and
// overflowing boxes.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ALL_COMPONENTS } from '../../src/builder/catalogue';
import { denseElements, startBuilderFixture, type BuilderFixture, type HookWindow, type TestElement } from './builder-fixture';
import { createStaticServer } from '../support/static-server.mjs';
import { buildTestPage } from '../support/testPageBuild';

/** The last commit with every box placed on its own (translated, with a stacking level). */
const BEFORE = 'bd7d636f02b41177e1c51f39fc73d6e05c508d4b';
const DESKTOP = { width: 1280, height: 800 };
/** A clone without that history (a shallow one) cannot build the earlier page, and says so. */
const HAS_BEFORE = spawnSync('git', ['cat-file', '-e', `${BEFORE}^{commit}`]).status === 0;
if (!HAS_BEFORE) console.warn(`[canvas-structure] ${BEFORE} is not in this clone's history: the comparison with the earlier structure is skipped`);

type Elements = Array<Partial<TestElement> & { id: string }>;

/** The Builder test page as it was at `BEFORE`, built from the repository's history. */
async function buildBefore(): Promise<string> {
  const sources = resolve('.tmp', 'canvas-structure-before');
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  const archive = execFileSync('git', ['archive', BEFORE, 'src', 'common', 'tests/browser/builder-fixture'], { maxBuffer: 256 * 1024 * 1024 });
  execFileSync('tar', ['-x', '-C', sources], { input: archive });
  if (!existsSync(join(sources, 'node_modules'))) symlinkSync(resolve('node_modules'), join(sources, 'node_modules'), 'dir');
  return buildTestPage({ root: join(sources, 'tests/browser/builder-fixture'), outDir: resolve('.tmp', 'builder-fixture-structure-before') });
}

async function openBefore(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(new URL('index.html', url).href);
  await page.locator('[data-e2e="builder-canvas"]').waitFor();
  return page;
}

/** Loads the elements on the desktop page at `zoom` (null: fit to frame) and waits until every box is drawn and checked. */
async function show(page: Page, list: Elements, zoom: number | null, selected: string | null = null) {
  await page.evaluate(
    ({ elements, scale, pick }) => {
      const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
      store.setDevice('desktop');
      store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements }], { currentPageId: 'p1' });
      if (scale !== null) store.setZoom(scale);
      store.setSelected(pick);
    },
    { elements: list, scale: zoom, pick: selected },
  );
  await page.waitForTimeout(300);
  if (zoom === null) await page.locator('[title="Fit to frame"]').click();
  await page.locator('[data-e2e="builder-canvas"]:not([data-boxes-pending])').waitFor();
  // The drawings' fit checks run when the page is idle; each one drops a clip that cut nothing.
  await page.waitForTimeout(1500);
  await page.mouse.move(1, 1);
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
}

/** Page code: the part of the element matching `target` that the workspace shows, its scroll bars left out. */
const shownPart = (target: string) => `(() => {
  const board = document.querySelector(${JSON.stringify(target)}).getBoundingClientRect();
  const area = document.querySelector('[data-canvas-workspace]').getBoundingClientRect();
  const left = Math.ceil(Math.max(board.left, area.left));
  const top = Math.ceil(Math.max(board.top, area.top));
  return { left, top, width: Math.floor(Math.min(board.right, area.right - 16)) - left, height: Math.floor(Math.min(board.bottom, area.bottom - 16)) - top };
})()`;

interface Part {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The artboard's picture, as much of it as the workspace shows. */
async function artboardShot(page: Page, selector = '[data-e2e="builder-canvas"]'): Promise<Buffer> {
  const part = await page.evaluate<Part>(shownPart(selector));
  return page.screenshot({ clip: { x: part.left, y: part.top, width: part.width, height: part.height } });
}

/** What a press hits at each point of a 64 × 40 grid over the artboard: an element, a handle or nothing. */
function hitGrid(page: Page, selector = '[data-e2e="builder-canvas"]', mark = 'data-element-id'): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const part = ${shownPart(selector)};
    const hits = [];
    for (let row = 0; row < 40; row++) {
      for (let column = 0; column < 64; column++) {
        const hit = document.elementFromPoint(part.left + ((column + 0.5) * part.width) / 64, part.top + ((row + 0.5) * part.height) / 40);
        const handle = hit?.closest('[data-handle]')?.getAttribute('data-handle');
        hits.push(handle ? 'handle ' + handle : (hit?.closest('[${mark}]')?.getAttribute('${mark}') ?? 'none'));
      }
    }
    return hits;
  })()`);
}

interface PictureDifference {
  width: number;
  height: number;
  /** Pixels that differ at all. */
  changed: number;
  /** Pixels that differ by more than a tenth of a channel's range from every pixel next to them in the other picture (anti-aliasing aside). */
  beyondFuzz: number;
}

// Page code comparing two PNG data addresses pixel by pixel.
const COMPARE_PICTURES = `async (a, b) => {
  const load = (src) => new Promise((done) => { const image = new Image(); image.onload = () => done(image); image.src = src; });
  const [first, second] = await Promise.all([load(a), load(b)]);
  const width = Math.min(first.width, second.width);
  const height = Math.min(first.height, second.height);
  const pixels = (image) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, width, height).data;
  };
  const p = pixels(first);
  const q = pixels(second);
  const distance = (i) => Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
  // An edge or a glyph rastered a fraction of a pixel apart: each channel of this pixel lies within
  // what the pixels round it in the other picture span.
  const nearby = (a, b, x, y) => {
    const at = (y * width + x) * 4;
    for (let channel = 0; channel < 3; channel++) {
      let low = 255;
      let high = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const value = b[(Math.min(height - 1, Math.max(0, y + dy)) * width + Math.min(width - 1, Math.max(0, x + dx))) * 4 + channel];
          low = Math.min(low, value);
          high = Math.max(high, value);
        }
      }
      if (a[at + channel] < low - 26 || a[at + channel] > high + 26) return false;
    }
    return true;
  };
  let changed = 0;
  let beyondFuzz = 0;
  for (let at = 0; at < p.length; at += 4) {
    const difference = distance(at);
    if (difference > 0) changed += 1;
    const x = (at / 4) % width;
    const y = Math.floor(at / 4 / width);
    if (difference > 26 && !(nearby(p, q, x, y) && nearby(q, p, x, y))) beyondFuzz += 1;
  }
  return { width: first.width === second.width && first.height === second.height ? width : -1, height, changed, beyondFuzz };
}`;

async function comparePictures(browser: Browser, before: Buffer, after: Buffer): Promise<PictureDifference> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    const pictures = [`data:image/png;base64,${before.toString('base64')}`, `data:image/png;base64,${after.toString('base64')}`];
    return await page.evaluate<PictureDifference>(`(${COMPARE_PICTURES})(${JSON.stringify(pictures[0])}, ${JSON.stringify(pictures[1])})`);
  } finally {
    await context.close();
  }
}

/** Every element type once, overlapping its neighbours, with turned, faded, hidden, blurred, shadowed, raised, locked and overflowing boxes among them. */
async function everyTypePage(page: Page): Promise<Elements> {
  const types = ALL_COMPONENTS.map((entry) => entry.type);
  return page.evaluate((list) => {
    const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
    store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements: [] }], { currentPageId: 'p1' });
    list.forEach((type, index) => store.addElement(type, 20 + (index % 8) * 150, 20 + Math.floor(index / 8) * 120));
    const elements = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().elements;
    const looks: Array<Record<string, unknown>> = [
      { rotate: 15 },
      { opacity: 0.5 },
      { visible: false },
      { blur: 2 },
      { shadow: '0 8px 24px #3D7DFF88' },
      { zIndex: 5 },
      { rotate: -30, opacity: 0.7 },
      { locked: true },
      { zIndex: -1 },
    ];
    return elements.map((el, index) => {
      const look = index % 3 === 1 ? looks[Math.floor(index / 3) % looks.length] : {};
      // Every seventh box is too small for its drawing, which its clip cuts.
      const small = index % 7 === 3 ? { width: 60, height: 24 } : {};
      return { ...el, ...look, ...small };
    });
  }, types);
}

describe.runIf(HAS_BEFORE)('canvas boxes against their earlier structure', () => {
  let fixture: BuilderFixture;
  let after: Page;
  let before: Page;
  let beforeServer: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    const [fixtureStarted, beforeDir] = await Promise.all([startBuilderFixture('structure'), buildBefore()]);
    fixture = fixtureStarted;
    beforeServer = await createStaticServer(beforeDir);
    after = await fixture.open({ width: 1600, height: 1000 });
    before = await openBefore(fixture.browser, beforeServer.url);
  }, 240_000);
  afterAll(async () => {
    await fixture?.close();
    await beforeServer?.close();
  });

  async function compareArtboards(list: Elements, zoom: number | null, selected: string | null) {
    await Promise.all([show(before, list, zoom, selected), show(after, list, zoom, selected)]);
    const [beforeShot, afterShot] = [await artboardShot(before), await artboardShot(after)];
    const picture = await comparePictures(fixture.browser, beforeShot, afterShot);
    const [beforeHits, afterHits] = [await hitGrid(before), await hitGrid(after)];
    const missed = afterHits.map((hit, index) => (hit === beforeHits[index] ? null : `${index}: ${beforeHits[index]} → ${hit}`)).filter((entry) => entry !== null);
    return { picture, missed, hitPoints: afterHits.length, distinctHits: new Set(afterHits).size };
  }

  const dense = denseElements(1000, DESKTOP);

  it.each([
    ['the dense page at fit zoom', null, null],
    ['the dense page at zoom 1', 1, null],
    ['the dense page with a covered box selected', null, 'el-10'],
  ] as const)('draws and hits %s as before', async (_name, zoom, selected) => {
    const result = await compareArtboards(dense, zoom, selected);
    expect(result.picture.width).toBeGreaterThan(0);
    expect(result.distinctHits).toBeGreaterThan(50);
    expect(result.missed).toEqual([]);
    // Anti-aliasing of text rastered on another layer aside, the pictures are the same.
    expect(result.picture.beyondFuzz).toBeLessThan(result.picture.width * result.picture.height * 0.0005);
  }, 120_000);

  it.each([
    ['at fit zoom', null],
    ['at zoom 1', 1],
  ] as const)('draws and hits every element type, turned, faded and clipped, as before %s', async (_name, zoom) => {
    const list = await everyTypePage(after);
    expect(list.length).toBe(ALL_COMPONENTS.length);
    const result = await compareArtboards(list, zoom, null);
    expect(result.picture.width).toBeGreaterThan(0);
    expect(result.missed).toEqual([]);
    expect(result.picture.beyondFuzz).toBeLessThan(result.picture.width * result.picture.height * 0.0005);
  }, 120_000);

  it.each([
    ['the dense page', () => Promise.resolve(dense)],
    ['every element type', () => everyTypePage(after)],
  ] as const)('runs %s in the preview with the same picture and hits', async (_name, make) => {
    const list = await make();
    await Promise.all([show(before, list, null), show(after, list, null)]);
    for (const page of [before, after]) {
      await page.locator('[title="Preview Mode — interact with your app (P)"]').click();
      await page.locator('[data-preview-page]').waitFor();
      await page.waitForTimeout(600);
      await page.mouse.move(1, 1);
    }
    const picture = await comparePictures(fixture.browser, await artboardShot(before, '[data-preview-page]'), await artboardShot(after, '[data-preview-page]'));
    const [beforeHits, afterHits] = [await hitGrid(before, '[data-preview-page]', 'data-preview-element'), await hitGrid(after, '[data-preview-page]', 'data-preview-element')];
    for (const page of [before, after]) await page.locator('[title="Design Mode — drag, select, resize"]').click();
    expect(picture.width).toBeGreaterThan(0);
    expect(afterHits.map((hit, index) => (hit === beforeHits[index] ? null : `${index}: ${beforeHits[index]} → ${hit}`)).filter((entry) => entry !== null)).toEqual([]);
    expect(picture.beyondFuzz).toBeLessThan(picture.width * picture.height * 0.0005);
  }, 120_000);
});
