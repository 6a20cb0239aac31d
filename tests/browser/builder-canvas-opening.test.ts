// Opening the Builder view on a large page: the boxes arrive in slices over the first frames, and
// whatever the user does meanwhile, the finished page is the one a single pass would have drawn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, mixedElements, showElements, startBuilderFixture, type BuilderFixture, type HookWindow } from './builder-fixture';

let fixture: BuilderFixture;
let page: Page;

beforeAll(async () => {
  fixture = await startBuilderFixture('canvas-opening');
  page = await fixture.open({ width: 1400, height: 900 });
});
afterAll(async () => {
  await fixture?.close();
});

const COUNT = 600;

/** A large page with two raised boxes early in its order; the view is closed, ready to be opened. */
async function closeOnLargePage() {
  const list = mixedElements(COUNT, { width: 360, height: 700 }).map((el, index) => (index === 0 || index === 5 ? { ...el, zIndex: 4 } : el));
  await showElements(page, list, 0.5);
  await page.evaluate('window.__norvaleTest.unmountView()');
}

/** Opens the view, runs `meanwhile` (page code given the builder store as `store`) in the same task, and says what the first frame drew. */
function openView(meanwhile = '') {
  return page.evaluate<{ drawn: string[]; pending: boolean; added: string | null }>(`(async () => {
    const hooks = window.__norvaleTest;
    hooks.mountView();
    const store = hooks.useBuilderStore.getState();
    let added = null;
    ${meanwhile}
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const board = document.querySelector('[data-e2e="builder-canvas"]');
    return { drawn: [...board.querySelectorAll('[data-element-id]')].map((box) => box.dataset.elementId), pending: board.hasAttribute('data-boxes-pending'), added };
  })()`);
}

/** Waits until every box has arrived and answers the boxes in the artboard's order. */
async function finishedBoxes(): Promise<string[]> {
  await page.locator('[data-e2e="builder-canvas"]:not([data-boxes-pending])').waitFor();
  return page.evaluate<string[]>(`[...document.querySelectorAll('[data-e2e="builder-canvas"] [data-element-id]')].map((box) => box.dataset.elementId)`);
}

/** The stored ids in the order the artboard paints them: by stacking level (a selected box above every stored one), then page order. */
async function storedIds(): Promise<string[]> {
  const state = await builderState(page);
  const selected = new Set([...state.selectedIds, state.selectedId]);
  const level = (el: { id: string; zIndex?: unknown }) => (selected.has(el.id) ? 1000 : typeof el.zIndex === 'number' && el.zIndex ? el.zIndex : 1);
  return state.elements
    .map((el, index) => ({ id: el.id, index, level: level(el) }))
    .sort((a, b) => a.level - b.level || a.index - b.index)
    .map((entry) => entry.id);
}

describe('opening the view on a large page', () => {
  it('draws the top of the stacking order in the first frame and the rest after it, ending with every box in paint order', async () => {
    await closeOnLargePage();
    const first = await openView();
    expect(first.pending).toBe(true);
    expect(first.drawn.length).toBeGreaterThan(0);
    expect(first.drawn.length).toBeLessThan(COUNT);
    // The raised boxes and the last of the page are on top; the first unraised one is at the bottom.
    expect(first.drawn).toEqual(expect.arrayContaining(['el-1', 'el-6', `el-${COUNT}`]));
    expect(first.drawn).not.toContain('el-2');
    // Drawn in paint order already: a later slice slots its boxes in between.
    const ids = await storedIds();
    expect(first.drawn).toEqual(ids.filter((id) => first.drawn.includes(id)));
    expect(await finishedBoxes()).toEqual(ids);
    // Held while the boxes arrive, the checks whether drawings fit their boxes run once the page is whole.
    await expect.poll(() => page.locator('[data-content-fits]').count()).toBeGreaterThan(0);
  });

  it('draws at once a box selected, hovered or added while slices arrive, keeps it, and ends with the page as edited', async () => {
    await closeOnLargePage();
    const first = await openView(`
      added = store.addElement('Button', 20, 20);
      store.deleteElement('el-4');
      store.moveElementUp('el-7');
      store.setSelected('el-2');
      store.setHovered('el-3');
    `);
    expect(first.pending).toBe(true);
    const { added } = first;
    expect(added).not.toBeNull();
    expect(first.drawn).toEqual(expect.arrayContaining(['el-2', 'el-3', added]));
    expect(first.drawn).not.toContain('el-4');
    // Shown for their selection and hover, they stay when both move on.
    await page.evaluate(() => {
      const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
      store.setHovered(null);
      store.setSelected('el-1');
    });
    expect(await page.locator('[data-element-id="el-2"], [data-element-id="el-3"]').count()).toBe(2);
    expect(await page.locator('[data-e2e="builder-canvas"] [data-selected="true"]').getAttribute('data-element-id')).toBe('el-1');
    const finished = await finishedBoxes();
    expect(finished).toEqual(await storedIds());
    expect(finished).toHaveLength(COUNT);
    expect(finished.indexOf('el-7')).toBeGreaterThan(finished.indexOf('el-8'));
  });

  it('takes an undo while slices arrive', async () => {
    await closeOnLargePage();
    await openView(`store.updateElement('el-9', { x: 300 }); store.deleteElement('el-10'); store.undo(); store.undo();`);
    const finished = await finishedBoxes();
    expect(finished).toEqual(await storedIds());
    expect(finished).toContain('el-10');
    expect((await builderState(page)).elements.find((el) => el.id === 'el-9')?.x).not.toBe(300);
  });
});

describe('opening the view with the palette shown', () => {
  it('draws the first categories in the first frame and the rest after it, and a search at once shows every match', async () => {
    await page.evaluate('window.__norvaleTest.unmountView()');
    const first = await page.evaluate<{ categories: string[]; pending: boolean }>(`(async () => {
      window.__norvaleTest.mountView();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const panel = document.querySelector('[data-panel="components"]');
      return { categories: [...panel.querySelectorAll('[data-category]')].map((section) => section.dataset.category), pending: panel.hasAttribute('data-tiles-pending') };
    })()`);
    expect(first.pending).toBe(true);
    expect(first.categories[0]).toBe('Layout');
    await page.locator('[data-panel="components"]:not([data-tiles-pending])').waitFor();
    const categories = await page.evaluate<string[]>(`[...document.querySelectorAll('[data-category]')].map((section) => section.dataset.category)`);
    expect(categories.slice(0, first.categories.length)).toEqual(first.categories);
    expect(categories.length).toBeGreaterThan(first.categories.length);
    expect(await page.locator('[data-e2e="component-tile"]').count()).toBe(119);

    await page.evaluate('window.__norvaleTest.unmountView(); window.__norvaleTest.mountView()');
    await page.getByPlaceholder('Search components...').fill('a');
    const matches = await page.locator('[data-e2e="component-tile"]').count();
    await page.locator('[data-panel="components"]:not([data-tiles-pending])').waitFor();
    await page.getByPlaceholder('Search components...').fill('');
    expect(matches).toBeGreaterThan(first.categories.length);
    await expect.poll(() => page.locator('[data-e2e="component-tile"]').count()).toBe(119);
  });
});
