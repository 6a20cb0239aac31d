// The Layers tab of the Builder view in the built page: pages, layer rows and what they do to the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, hoverOutline, screenPoint, showElements, startBuilderFixture, type BuilderFixture, type HookWindow } from './builder-fixture';

/**
 * Opens one browser page for the whole run and drives it with the pointer, then compares what the
 * panel draws with what the builder store holds. Each test loads its own document first, through
 * `showElements` or straight into the store, so it does not depend on elements an earlier test
 * left. The open panel tab does carry over, which is why each test presses the tab it needs. Rows,
 * canvas boxes and stored elements are matched by the same element ids.
 */
let fixture: BuilderFixture;
let page: Page;

beforeAll(async () => {
  fixture = await startBuilderFixture('layers');
  page = await fixture.open();
});
afterAll(async () => {
  // If `startBuilderFixture` rejected, `fixture` is still undefined, and the `?.` keeps the
  // teardown from adding a second error over the first.
  await fixture?.close();
});

const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const rows = () => page.locator('[data-layer-row]');
const row = (id: string) => page.locator(`[data-layer-row="${id}"]`);
/**
 * Scoped to the canvas workspace, so a node elsewhere on the page that carries the same element id
 * cannot match.
 */
const box = (id: string) => page.locator(`[data-canvas-workspace] [data-element-id="${id}"]`);
// Runs in the page: its globals are typed here by hand (the tests compile without the DOM library).
const OPACITY = (node: unknown) => (globalThis as unknown as { getComputedStyle(node: unknown): { opacity: string } }).getComputedStyle(node).opacity;
const rowNames = () => page.locator('[data-layer-row] [data-layer-name]').allInnerTexts();

/**
 * `x` and `y` are artboard units, which `screenPoint` turns into screen pixels at the current
 * zoom: at 0.5, a drop at (40, 60) lands 20 px right of and 30 px below the artboard's corner.
 */
async function dropTile(type: string, x: number, y: number): Promise<void> {
  const tile = page.locator(`[data-e2e="component-tile"][data-component-type="${type}"]`);
  // Scrolling has to come before measuring, because the raw mouse moves below use viewport
  // coordinates and a box read earlier would point at the tile's old place.
  await tile.scrollIntoViewIfNeeded();
  const from = await tile.boundingBox();
  if (!from) throw new Error(`no ${type} tile`);
  const target = await screenPoint(page, x, y);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The first leg stops 10 px short on both axes, so the second still produces movement over the
  // target before the button is released there.
  await page.mouse.move(target.x - 10, target.y - 10, { steps: 5 });
  await page.mouse.move(target.x, target.y, { steps: 2 });
  await page.mouse.up();
}

/** Hovers the row and presses one of its buttons by tooltip. */
async function rowButton(id: string, title: string): Promise<void> {
  // The hover must come first: a row's buttons carry their titles only while the pointer is on the
  // row, so the lookup by title would otherwise find nothing.
  await row(id).hover();
  await row(id).getByTitle(title, { exact: true }).click();
}

describe('layers', () => {
  it('list drops topmost first and put a duplicate on top, selected and named as a copy', async () => {
    await tab('Components').click();
    await showElements(page, [], 0.5);
    await dropTile('Button', 40, 60);
    await dropTile('Heading', 40, 300);
    await tab('Layers').click();
    expect(await page.locator('[data-layers-count]').innerText()).toBe('Layers (2)');
    expect(await rowNames()).toEqual(['Heading', 'Button']);
    // The store keeps elements bottom to top, the reverse of the list. After the two drops it
    // holds Button, then Heading, and reversing gives the ids in row order.
    const [heading, button] = (await builderState(page)).elements.map((el) => el.id).reverse();
    expect(await row(heading).getAttribute('data-selected')).toBe('true');

    // Duplicating the bottom row shows that the copy goes to the very top and not next to its
    // source. In the store that is the last place, index 2 of three.
    await rowButton(button, 'Duplicate');
    const state = await builderState(page);
    expect(await rowNames()).toEqual(['Button (copy)', 'Heading', 'Button']);
    const copy = state.elements[2];
    expect(state.selectedIds).toEqual([copy.id]);
    expect(await rows().first().getAttribute('data-selected')).toBe('true');
    expect(await page.locator('[data-layers-count]').innerText()).toBe('Layers (3)');
  });

  it('select from a row, clear on the selected row, and outline the hovered element on the canvas', async () => {
    await showElements(page, [{ id: 'a', x: 20, y: 20 }, { id: 'b', x: 20, y: 120 }]);
    await tab('Layers').click();
    await row('a').click();
    expect((await builderState(page)).selectedIds).toEqual(['a']);
    expect(await box('a').getAttribute('data-selected')).toBe('true');
    // A second click on the selected row acts as a toggle and leaves nothing selected.
    await row('a').click();
    expect((await builderState(page)).selectedId).toBeNull();

    // The outline is drawn over the canvas, on the box's place.
    const outline = page.locator('[data-selection-overlay] [data-hover-frame="b"]');
    await row('b').hover();
    await expect.poll(async () => (await hoverOutline(page)).shown).toBe(true);
    const drawn = await box('b').boundingBox();
    const { box: outlined } = await hoverOutline(page);
    // One decimal digit allows a difference under 0.05 px. If the canvas box has no place on
    // screen, the NaN fallback matches no number, so the check fails instead of passing by
    // accident.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(outlined[side]).toBeCloseTo(drawn?.[side] ?? NaN, 1);
    expect(await row('b').locator('text=Box').count()).toBe(1);
    // Resting the pointer on the count takes it off the row. The outline's frame must then leave
    // the DOM, not merely fade, since the next check counts nodes.
    await page.locator('[data-layers-count]').hover();
    await expect.poll(() => outline.count()).toBe(0);
    expect(await row('b').getByTitle('Delete').count()).toBe(0);
    // Away from the pointer a row's buttons are neither announced nor reached by Tab, and a
    // click where they would be selects the row.
    expect(await row('b').getByRole('button').count()).toBe(0);
    expect(await row('b').locator('button').evaluateAll((buttons) => buttons.map((b) => (b as unknown as { tabIndex: number }).tabIndex))).toEqual([-1, -1, -1, -1]);
    // A dispatched click does not move the pointer, so the row stays unhovered while its last
    // button receives the event. The row must treat it as a selection, and `b` must still exist
    // afterwards.
    await row('b').locator('button').last().dispatchEvent('click');
    expect((await builderState(page)).selectedId).toBe('b');
    expect((await builderState(page)).elements.map((el) => el.id)).toContain('b');
    // `b` is selected by now, so this click clears it again, and the four buttons counted below
    // are due to the pointer and not to a selection.
    await row('b').click();
    await row('b').hover();
    expect(await row('b').getByRole('button').count()).toBe(4);
  });

  it('hide an element (faded on the canvas, marked in its row) and show it again', async () => {
    // The explicit undefined overrides the `visible: true` that `showElements` fills in, since a
    // later spread wins even with an undefined value.
    await showElements(page, [{ id: 'a', x: 20, y: 20 }, { id: 'plain', x: 20, y: 120, visible: undefined }]);
    await tab('Layers').click();
    // An element without a visible field counts as visible.
    await rowButton('plain', 'Hide');
    expect((await builderState(page)).elements.find((el) => el.id === 'plain')?.visible).toBe(false);
    expect(await box('plain').evaluate(OPACITY)).toBe('0.25');
    // Pressing a button inside the row must not also count as a click on the row, which would have
    // selected the element.
    expect((await builderState(page)).selectedId).toBeNull();
    await page.locator('[data-layers-count]').hover();
    expect(await row('plain').locator('[data-layer-mark="hidden"]').count()).toBe(1);
    await rowButton('plain', 'Show');
    expect(await box('plain').evaluate(OPACITY)).toBe('1');
  });

  it('select a locked element from its row without resize handles, and lock and unlock from the row', async () => {
    await showElements(page, [{ id: 'a', x: 20, y: 20, locked: true }, { id: 'b', x: 20, y: 120 }]);
    await tab('Layers').click();
    expect(await row('a').locator('[data-layer-mark="locked"]').count()).toBe(1);
    await row('a').click();
    expect(await box('a').getAttribute('data-selected')).toBe('true');
    expect(await page.locator('[data-handle]').count()).toBe(0);
    // Locking `b` leaves `a` selected. That matters at the end: once `a` is unlocked, its eight
    // resize handles appear without another click.
    await rowButton('b', 'Lock');
    // Leaving the row takes the focus from the pressed button, which is then unseen.
    await page.locator('[data-layers-count]').hover();
    // With the focus out of the rows, `closest` finds no row and gives null, and `?? null` covers
    // the case of no active element at all.
    expect(await page.evaluate(() => (globalThis as unknown as { document: { activeElement: { closest(selector: string): unknown } | null } }).document.activeElement?.closest('[data-layer-row]') ?? null)).toBeNull();
    await rowButton('a', 'Unlock');
    expect((await builderState(page)).elements.map((el) => el.locked)).toEqual([false, true]);
    expect(await page.locator('[data-handle]').count()).toBe(8);
  });

  it('delete at once from a row, which clears the selection even of another element', async () => {
    await showElements(page, [{ id: 'a', x: 20, y: 20 }, { id: 'b', x: 20, y: 120 }]);
    await tab('Layers').click();
    await row('a').click();
    // `a` is selected while `b` is deleted, so the null selection below comes from the delete
    // itself and not from the selected element disappearing.
    await rowButton('b', 'Delete');
    const state = await builderState(page);
    expect(state.elements.map((el) => el.id)).toEqual(['a']);
    expect(state.selectedId).toBeNull();
    await rowButton('a', 'Delete');
    expect(await page.getByText('No elements on this page').count()).toBe(1);
    expect(await page.getByText('Drag components from the panel onto the canvas').count()).toBe(1);
    expect(await page.locator('[data-layers-count]').innerText()).toBe('Layers (0)');
  });
});

describe('pages', () => {
  it('add two "New Page" pages on "/new-page", switch by a click and tag every home page', async () => {
    // Loaded straight into the store because `showElements` makes a one-page document, and this
    // test needs two pages that are both marked as home.
    await page.evaluate(() => {
      const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
      store.loadWorkspacePages(
        [
          { id: 'p1', name: 'Home', route: '/', isHome: true, elements: [{ id: 'x', type: 'Box', x: 0, y: 0, width: 10, height: 10, name: 'X', locked: false, props: {} }] },
          { id: 'p2', name: 'Landing <b>bold</b>', route: '/landing', isHome: true, elements: [] },
        ],
        { currentPageId: 'p1' },
      );
    });
    await tab('Layers').click();
    const pageButtons = page.locator('[data-pages-list] [data-page-id]');
    expect(await page.locator('[data-page-home]').count()).toBe(2);
    // Reading the tags back through `innerText` shows that the page name is drawn as text: parsed
    // markup would give "Landing bold".
    expect(await pageButtons.nth(1).locator('[data-page-name]').innerText()).toBe('Landing <b>bold</b>');

    await page.getByRole('button', { name: '+ Add' }).click();
    await page.getByRole('button', { name: '+ Add' }).click();
    // Names and routes are not made unique, so two presses give two equal entries. The later one,
    // at index 3, becomes the current page and starts without elements.
    expect(await pageButtons.locator('[data-page-name]').allInnerTexts()).toEqual(['Home', 'Landing <b>bold</b>', 'New Page', 'New Page']);
    expect(await pageButtons.locator('[data-page-route]').allInnerTexts()).toEqual(['/', '/landing', '/new-page', '/new-page']);
    expect(await pageButtons.nth(3).getAttribute('aria-current')).toBe('page');
    expect(await page.getByText('No elements on this page').count()).toBe(1);

    await pageButtons.first().click();
    expect(await pageButtons.first().getAttribute('aria-current')).toBe('page');
    // Returning to the first page brings its row back, so adding pages and moving between them
    // left its elements in place.
    expect(await rowNames()).toEqual(['X']);
  });
});
