// The Builder view inside the built studio at the default window size (1440 × 900), used by clicks:
// the full-screen preview, the bottom dock's collapse, the canvas toolbar with a selection and the
// zoom across Preview.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtPagesDir } from '../support/chromium';
import { servePages, type ServedPages } from '../support/servePages';

/**
 * One server and one browser serve the whole file. `page` is set anew by each describe's
 * beforeAll, and `box` and the tests read whichever page is current, so the describes have to run
 * one after another.
 */
let pages: ServedPages;
let page: Page;

beforeAll(async () => {
  pages = await servePages(builtPagesDir());
}, 60_000);

afterAll(async () => {
  // The `?.` matters when the start-up above failed: `pages` is then still undefined, and a second
  // error here would hide the first.
  await pages?.close();
});

/**
 * Each call makes its own browser context, so storage and studio state start fresh for each
 * describe. The caller closes the context, which closes the page with it.
 */
async function openStudio(): Promise<Page> {
  const context = await pages.browser.newContext({ viewport: { width: 1440, height: 900 } });
  // An init script runs ahead of the page's own scripts at each navigation, so it must be added
  // before `goto` for the key to be in storage when the studio starts.
  await context.addInitScript(`localStorage.setItem('norvale_welcomed', '1')`);
  const opened = await context.newPage();
  await opened.goto(pages.url);
  await opened.locator('[data-canvas-toolbar]').waitFor({ timeout: 30_000 });
  // The canvas's own fit runs on the next frame and again 120 ms later.
  await opened.waitForTimeout(300);
  return opened;
}

/**
 * Measures in viewport pixels at the moment of the call. `first()` avoids the error for several
 * matches, and the `!` takes it that the element is drawn: for a hidden one the result is null and
 * reading a side of it throws.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('the Builder at the default window size', () => {
  // The four tests below share this page and run in order, so each one has to leave the studio in
  // design mode with the dock open for the next.
  beforeAll(async () => {
    page = await openStudio();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('keeps the zoom the user set when Preview is left', async () => {
    const zoom = page.locator('[data-zoom-value]');
    const start = await zoom.textContent();
    await page.getByTitle(/^Zoom in/).click();
    await page.getByTitle(/^Zoom in/).click();
    const set = await zoom.textContent();
    // Without this check the comparisons below would also pass if the zoom buttons did nothing.
    expect(set).not.toBe(start);
    await page.getByTitle(/^Preview Mode/).click();
    await page.locator('[data-preview-page]').waitFor();
    // A fit started by the change of view could come a frame or 120 ms later. Reading the value at
    // once would miss it, so the test waits past both.
    await page.waitForTimeout(300);
    expect(await zoom.textContent()).toBe(set);
    await page.getByTitle(/^Design Mode/).click();
    await page.locator('[data-element-id]').first().waitFor();
    await page.waitForTimeout(300);
    expect(await zoom.textContent()).toBe(set);
    // `start` was the fitted zoom, so the button must bring back the same text. It also resets the
    // zoom for the tests that follow on this page.
    await page.getByTitle('Fit to frame').click();
    expect(await zoom.textContent()).toBe(start);
  });

  it('keeps the canvas toolbar at its height with a selection, Duplicate and Delete whole and the canvas in place', async () => {
    // Both boxes are measured before anything is selected. The later `toEqual` compares x, y,
    // width and height exactly, so even a shift of one pixel fails.
    const toolbar = await box('[data-canvas-toolbar]');
    const canvas = await box('[data-canvas-workspace]');
    // As a person clicks: at the centre of the first box drawn uncovered (the phone's island covers the top one).
    const centre = (await page.evaluate(`(() => {
      for (const node of document.querySelectorAll('[data-element-id]')) {
        const drawn = node.getBoundingClientRect();
        const point = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
        if (document.elementFromPoint(point.x, point.y)?.closest('[data-element-id]') === node) return point;
      }
      throw new Error('No box is drawn uncovered');
    })()`)) as { x: number; y: number };
    // A click at raw coordinates does no scrolling and no check of what lies there, which is why
    // the point was first tested with `elementFromPoint`.
    await page.mouse.click(centre.x, centre.y);
    const duplicate = page.locator('[data-canvas-toolbar]').getByTitle(/^Duplicate/);
    // The button's appearance shows that the selection has reached the toolbar. Measuring earlier
    // could compare the toolbar with itself, still unselected.
    await duplicate.waitFor();
    expect(await box('[data-canvas-toolbar]')).toEqual(toolbar);
    expect(await box('[data-canvas-workspace]')).toEqual(canvas);
    // No scroll bar anywhere in the toolbar, and both buttons drawn whole inside it.
    const scrolled = await page.evaluate(`[...document.querySelectorAll('[data-canvas-toolbar] *')]
      .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1).length`);
    // Counts every descendant whose content is larger than its own box, in either direction.
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of 1 is let
    // through.
    expect(scrolled).toBe(0);
    for (const button of [duplicate, page.locator('[data-canvas-toolbar]').getByTitle('Delete (Del)')]) {
      const drawn = (await button.boundingBox())!;
      // A button squeezed by its neighbours would still be present and clickable, so its width is
      // checked as well as its place. The right and bottom edges are sums: x 1300 with width 28
      // ends at 1328, which must not pass the toolbar's own right edge.
      expect(drawn.width).toBeGreaterThanOrEqual(26);
      expect(drawn.x).toBeGreaterThanOrEqual(toolbar.x);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(toolbar.x + toolbar.width);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(toolbar.y + toolbar.height);
    }
    await page.keyboard.press('Escape');
  });

  it('gives the canvas the dock height when the dock collapses, and takes it back when it opens', async () => {
    const canvas = await box('[data-canvas-workspace]');
    const dock = await box('[data-bottom-panel]');
    await page.getByRole('button', { name: 'Collapse panel' }).click();
    // Polls because the height may change over several frames. The canvas is measured only after
    // this passes, so it is not caught halfway.
    await expect.poll(async () => (await box('[data-bottom-panel]')).height).toBeLessThanOrEqual(31);
    const grown = await box('[data-canvas-workspace]');
    // At most 31 px of the dock remain, and one more is allowed for rounding. With a canvas of 500
    // and a dock of 240, the grown canvas must be at least 500 + 240 - 32 = 708 high.
    expect(grown.height).toBeGreaterThanOrEqual(canvas.height + dock.height - 32);
    await page.getByRole('button', { name: 'Expand panel' }).click();
    await expect.poll(async () => Math.round((await box('[data-bottom-panel]')).height)).toBe(Math.round(dock.height));
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect((await box('[data-canvas-workspace]')).height).toBeCloseTo(canvas.height, 0);
  });

  it('draws the Full preview over the whole workspace, the Inspector and the bottom panel included', async () => {
    await page.getByTitle(/^Fullscreen Preview/).click();
    await page.locator('[data-fullscreen-preview]').waitFor();
    // `boundingBox` ignores what is drawn on top, so these parts can still be measured while the
    // preview covers them. `text-is` matches the whole text of the tab.
    const points = await Promise.all(['[data-bottom-panel]', '[role="tab"]:text-is("Inspector")', '[data-canvas-toolbar]'].map(async (selector) => {
      const drawn = await box(selector);
      return { selector, x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
    }));
    // The points are written into the page code as JSON. `elementFromPoint` gives the topmost
    // element at each centre, and keeping the selector beside the result lets a failure name the
    // part that shows through.
    const covered = await page.evaluate(`${JSON.stringify(points)}.map(({ selector, x, y }) => [selector, Boolean(document.elementFromPoint(x, y)?.closest('[data-fullscreen-preview]'))])`);
    expect(covered).toEqual(points.map(({ selector }) => [selector, true]));
    await page.locator('[data-fullscreen-preview]').getByRole('button', { name: 'Exit Preview' }).click();
    await page.getByTitle(/^Design Mode/).click();
  });
});

describe('icons on a machine without an emoji font', () => {
  // Text a colour-emoji font would have to draw: on a machine without one it shows as empty boxes.
  const pictographs = (selector: string) =>
    page.evaluate(`[...document.querySelectorAll(${JSON.stringify(selector)})].map((node) => node.innerText).join(' ').match(/\\p{Extended_Pictographic}/gu) ?? []`);

  // A page of its own, because the test below deletes every element.
  beforeAll(async () => {
    page = await openStudio();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('draws the Deploy targets, the SDK status rows and the empty canvas from the icon set', async () => {
    await page.locator('[data-nav-view="deploy"]').click();
    await page.locator('[data-deploy-target]').first().waitFor();
    await page.locator('[data-deploy-target="flutter"]').click();
    // Without `exact`, a name matches as a part of the text and regardless of case, so another tab
    // containing "export" could match too.
    await page.locator('[data-deploy-view]').getByRole('tab', { name: 'Export', exact: true }).click();
    await page.locator('[data-sdk-row]').first().waitFor();
    expect(await pictographs('[data-deploy-view]')).toEqual([]);
    const drawn = await page.evaluate(`[...document.querySelectorAll('[data-deploy-target], [data-sdk-row]')].map((node) => node.querySelector('svg') !== null)`);
    // Targets and SDK rows are counted together. Comparing with a list of 11 fails on a missing or
    // an extra entry as well as on one without an svg.
    expect(drawn).toEqual(Array(11).fill(true));

    await page.locator('[data-nav-view="builder"]').click();
    await page.locator('[data-element-id]').first().waitFor();
    // Key presses go to whatever has the focus, so the workspace is clicked first, 5 px in from
    // its top-left corner.
    await page.locator('[data-canvas-workspace]').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    await expect.poll(() => page.locator('[data-element-id]').count()).toBe(0);
    await page.getByTitle(/^Preview Mode/).click();
    await page.locator('[data-preview-empty]').waitFor();
    expect(await pictographs('[data-preview-empty]')).toEqual([]);
    // The check for pictographs would also pass with no icon at all, so exactly one svg is
    // required.
    expect(await page.locator('[data-preview-empty] svg').count()).toBe(1);
    await page.getByTitle(/^Fullscreen Preview/).click();
    await page.getByText('Empty canvas').waitFor();
    expect(await pictographs('[data-fullscreen-preview]')).toEqual([]);
  });
});

describe('right-clicks in the studio', () => {
  beforeAll(async () => {
    page = await openStudio();
    // Listens after the studio's own listener: what it did with each right-click.
    await page.evaluate(`(() => { window.__menus = []; window.addEventListener('contextmenu', (event) => window.__menus.push(event.defaultPrevented)); })()`);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('show no browser menu outside text fields, and only the edit actions in one', async () => {
    for (const selector of ['[data-canvas-workspace]', '[data-canvas-toolbar]', '[data-bottom-panel]']) {
      const drawn = await box(selector);
      // Presses 6 px in from the bottom-left corner: a box at x 0, y 700 and height 200 is pressed
      // at (6, 894).
      await page.mouse.click(drawn.x + 6, drawn.y + drawn.height - 6, { button: 'right' });
    }
    // One entry for each right-click, in order. True means the default was prevented, so the
    // browser opens no menu of its own.
    expect(await page.evaluate('window.__menus')).toEqual([true, true, true]);
    expect(await page.locator('[data-edit-menu]').count()).toBe(0);

    const search = page.getByPlaceholder('Search components...');
    await search.fill('button');
    await search.click({ button: 'right' });
    const menu = page.locator('[data-edit-menu]');
    // Only the first span of an item is read, so other text in it does not count. The order of the
    // labels does.
    expect(await menu.locator('[role="menuitem"] span:first-child').allInnerTexts()).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select All']);
    expect(await page.evaluate('window.__menus.at(-1)')).toBe(true);
    await menu.getByRole('menuitem', { name: /^Select All/ }).click();
    expect(await menu.count()).toBe(0);
    await page.keyboard.type('card');
    // This one value proves two things: had the text not been selected, "button" would still be in
    // it, and had the focus left the field, the typing would not have arrived.
    expect(await search.inputValue()).toBe('card');
    // Escape or a click elsewhere closes the menu.
    await search.click({ button: 'right' });
    await page.keyboard.press('Escape');
    // `count` does not wait, so the menu must be gone as soon as the key press has been handled.
    expect(await menu.count()).toBe(0);
  });
});
