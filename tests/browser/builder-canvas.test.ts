/*
 * Drives the builder's canvas with real mouse and keyboard input and checks the result twice: in
 * the builder store, through builderState, and in what the page draws. Nearly all tests share one
 * browser page, so they first load their own elements, mostly with showElements, and judge undo
 * history by comparing readings taken before and after. Positions are written in page units;
 * screenPoint turns them into screen coordinates, and dragBy presses, moves and releases at the
 * current zoom. Where drawing follows a store change later, the expectation is polled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, hoverOutline, screenPoint, showElements, startBuilderFixture, type BuilderFixture } from './builder-fixture';

let fixture: BuilderFixture;
let page: Page;

beforeAll(async () => {
  // Starting the fixture and opening the page happen once. History, selection and pointer position
  // therefore carry over from test to test, and no test may count on an empty history.
  fixture = await startBuilderFixture('canvas');
  page = await fixture.open();
});
afterAll(async () => {
  await fixture?.close();
});

/** Presses on an element at page point (px, py) and moves the pointer by page offsets, in `steps` moves. */
async function dragBy(px: number, py: number, dx: number, dy: number, steps = 1, beforeRelease?: () => Promise<void>) {
  const start = await screenPoint(page, px, py);
  // Offsets are given in page units while the mouse moves in screen pixels, so they are multiplied
  // by the zoom: at zoom 0.5 an offset of 150 becomes 75 pixels on screen.
  const { zoom } = await builderState(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Playwright splits the way into this many evenly spaced mouse moves, so a higher number
  // imitates a long drag with many updates.
  await page.mouse.move(start.x + dx * zoom, start.y + dy * zoom, { steps });
  // Runs while the button is still held, the one moment at which guides and the outline of a
  // moving box can be looked at.
  await beforeRelease?.();
  await page.mouse.up();
}

/**
 * The guides shown, as "x:196.5" or "y:40", read from the two guide strips, each checked to be
 * painted in the guide colour at its place.
 */
async function shownGuides(): Promise<string[]> {
  // A strip is read as a single line of pixels, four bytes each, whose backing length may differ
  // from its page length. On a page 393 wide, guide 196.5 gives (197 / 393) × length: pixel 197 at
  // a backing length of 393, pixel 394 at 786. A guide that fails the check is still returned,
  // with a note added to its text, so the comparison in the test fails and says which guide it
  // was.
  return page.evaluate<string[]>(`(() => {
    const shown = [];
    for (const strip of document.querySelectorAll('canvas[data-guide]')) {
      const axis = strip.dataset.guide;
      const length = axis === 'x' ? strip.width : strip.height;
      const pageLength = parseFloat(axis === 'x' ? strip.style.width : strip.style.height);
      const pixels = strip.getContext('2d').getImageData(0, 0, strip.width, strip.height).data;
      const near = (at, channel, value) => Math.abs(pixels[at * 4 + channel] - value) < 8;
      const cyan = (at) => near(at, 0, 0x22) && near(at, 1, 0xd3) && near(at, 2, 0xee) && pixels[at * 4 + 3] > 100;
      for (const value of strip.dataset.guideValues.split(' ').filter(Boolean)) {
        // The backing pixel under the middle of the one-pixel line is cyan; ten page pixels off, nothing.
        const at = Math.floor(((Number(value) + 0.5) / pageLength) * length);
        const away = Math.floor(((Number(value) + 10) / pageLength) * length);
        shown.push(axis + ':' + value + (cyan(at) && pixels[away * 4 + 3] === 0 ? '' : ' (not painted)'));
      }
    }
    return shown;
  })()`);
}

/**
 * Gives back a reader instead of a value, hence the double call element('a')(): each call fetches
 * the state anew. An id that is not in the list yields undefined.
 */
const element = (id: string) => async () => (await builderState(page)).elements.find((el) => el.id === id);

describe('dragging an element', () => {
  it('snaps to grid 8: a raw position of (13, 21) lands at (16, 24) and is one undo step', async () => {
    await showElements(page, [{ id: 'a', x: 200, y: 300, width: 100, height: 44 }]);
    const before = await builderState(page);
    // The press is 10 units inside the box and the offsets are −187 and −279, which brings the raw
    // corner from (200, 300) to (13, 21). The nearest multiples of 8 are 16 and 24.
    await dragBy(210, 310, 13 - 200, 21 - 300, 12);
    expect(await element('a')()).toMatchObject({ x: 16, y: 24 });
    const after = await builderState(page);
    expect(after.selectedId).toBe('a');
    expect(after.historyIndex).toBe(before.historyIndex + 1);
    // The index counts from 0. A new step drops whatever lay after the current index and adds one
    // entry, so the length is the new index plus one, which is the old index plus two.
    expect(after.historyLength).toBe(before.historyIndex + 2);
  });

  it('returns to where it started after one Undo of a long drag', async () => {
    await showElements(page, [{ id: 'a', x: 120, y: 400, width: 100, height: 44 }]);
    // Far more moves than the 50 kept history entries.
    await dragBy(130, 410, 150, 220, 80);
    // Makes sure the drag really moved the element; otherwise the check after the undo would pass
    // without proving anything.
    expect(await element('a')()).not.toMatchObject({ x: 120, y: 400 });
    // A single undo has to bring back the start. If each of the 80 moves were recorded, it would
    // go back one small move, and the start would already have fallen out of the history.
    await page.evaluate(() => (globalThis as unknown as import('./builder-fixture').HookWindow).__norvaleTest.useBuilderStore.getState().undo());
    expect(await element('a')()).toMatchObject({ x: 120, y: 400 });
  });

  it('leaves no history entry for a press without movement', async () => {
    await showElements(page, [{ id: 'a', x: 120, y: 400 }]);
    await dragBy(130, 410, 0, 0);
    // The baseline is taken after the first press, which selects the element. The second press
    // then finds it already selected, and neither the length nor the index of the history may
    // change.
    const once = await builderState(page);
    await dragBy(130, 410, 0, 0);
    const twice = await builderState(page);
    expect(twice.historyLength).toBe(once.historyLength);
    expect(twice.historyIndex).toBe(once.historyIndex);
    expect(twice.selectedId).toBe('a');
  });

  it('lines its centre up with the page centre and shows the guide while dragging', async () => {
    // An element 100 wide alone on the iPhone 15 Pro page: raw left 141 → grid 144 → centre 194 near 196.5.
    await showElements(page, [{ id: 'a', x: 20, y: 300, width: 100, height: 44 }]);
    const guides: Array<string | null> = [];
    // The raw left edge is 20 + 121 = 141. The guides are collected before the release because
    // they disappear with it, as the last check confirms.
    await dragBy(30, 310, 141 - 20, 4, 6, async () => {
      guides.push(...(await shownGuides()));
    });
    expect(guides).toEqual(['x:196.5']);
    // Centring puts the left edge at 196.5 − 50 = 146.5, stored as 147. That is no multiple of 8,
    // so lining up with the guide wins over the grid. The top needs no correction: 300 + 4 = 304 =
    // 38 × 8.
    expect(await element('a')()).toMatchObject({ x: 147, y: 304 });
    expect(await shownGuides()).toEqual([]);
  });

  it('does not select or move a locked element, and Shift toggles the selection', async () => {
    await showElements(page, [
      { id: 'locked', x: 40, y: 100, locked: true },
      { id: 'b', x: 40, y: 300 },
      { id: 'c', x: 200, y: 300 },
    ]);
    await dragBy(50, 110, 60, 60, 4);
    expect(await element('locked')()).toMatchObject({ x: 40, y: 100 });
    // A press on a locked element must leave the selection empty as well, not just the position
    // unchanged.
    expect((await builderState(page)).selectedIds).toEqual([]);

    const b = await screenPoint(page, 50, 310);
    const c = await screenPoint(page, 210, 310);
    await page.mouse.click(b.x, b.y);
    // Shift is held as a real key, so both clicks on c carry it: the first adds c to the
    // selection, the second takes it out again. It is released afterwards because a held key would
    // affect the later tests on this page.
    await page.keyboard.down('Shift');
    await page.mouse.click(c.x, c.y);
    expect((await builderState(page)).selectedIds).toEqual(['b', 'c']);
    await page.mouse.click(c.x, c.y);
    await page.keyboard.up('Shift');
    // With c removed, selectedId has to name an element that is still selected, here b.
    expect(await builderState(page)).toMatchObject({ selectedIds: ['b'], selectedId: 'b' });
  });
});

describe('resizing an element', () => {
  it('stops at the 20 × 20 minimum with x and y unchanged, and the name tag shows the size', async () => {
    await showElements(page, [{ id: 'a', x: 100, y: 200, width: 120, height: 80, name: 'Panel' }]);
    // Selected through the store, so the handles appear without a press on the canvas that could
    // count as a drag.
    await page.evaluate(() => (globalThis as unknown as import('./builder-fixture').HookWindow).__norvaleTest.useBuilderStore.getState().setSelected('a'));
    const before = await builderState(page);
    const handle = page.locator('[data-selection-frame="a"] [data-handle="se"]');
    const box = await handle.boundingBox();
    // boundingBox answers null for an element that is not visible; stopping here gives a clearer
    // failure than a wrong mouse position would.
    if (!box) throw new Error('no se handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Pulls the corner far up and to the left, so that the size would fall below the minimum if it
    // were not held at 20 in both directions.
    await page.mouse.move(box.x - 300, box.y - 300, { steps: 10 });
    await page.mouse.up();
    expect(await element('a')()).toMatchObject({ x: 100, y: 200, width: 20, height: 20 });
    // The tag is drawn after the store has changed, so its text is polled.
    await expect.poll(() => page.locator('[data-selection-frame="a"] [data-name-tag]').innerText()).toBe('Panel — 20×20');
    const after = await builderState(page);
    // Ten moves of the handle count as one undo step, as with dragging.
    expect(after.historyIndex).toBe(before.historyIndex + 1);
  });

  it('moves the box right with the w handle once the width is at its minimum', async () => {
    await showElements(page, [{ id: 'a', x: 100, y: 200, width: 60, height: 60 }]);
    await page.evaluate(() => (globalThis as unknown as import('./builder-fixture').HookWindow).__norvaleTest.useBuilderStore.getState().setSelected('a'));
    const box = await page.locator('[data-selection-frame="a"] [data-handle="w"]').boundingBox();
    if (!box) throw new Error('no w handle');
    await page.mouse.move(box.x + 4, box.y + 4);
    await page.mouse.down();
    await page.mouse.move(box.x + 4 + 100, box.y + 4, { steps: 5 });
    await page.mouse.up();
    // The left edge follows the pointer the whole way, 100 + 100 = 200, while the width shrinks
    // from 60 and stops at 20. The right edge is therefore not held: it goes from 160 to 220.
    expect(await element('a')()).toMatchObject({ x: 200, width: 20, height: 60 });
  });
});

describe('element content', () => {
  it('shows document text as text, keeps a 0 progress and takes images only through img', async () => {
    await showElements(page, [
      { id: 'h', type: 'Heading', x: 0, y: 0, width: 300, height: 60, props: { text: '<b id="injected">bold</b>' } },
      { id: 'p', type: 'Progress', x: 0, y: 100, width: 200, height: 8, props: { value: 0 } },
      { id: 'i', type: 'Image', x: 0, y: 200, width: 100, height: 100, props: { src: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', alt: 'pic' } },
      { id: 'c', type: 'Checkbox', x: 0, y: 400, width: 160, height: 28, props: { label: 'Checkbox' } },
    ]);
    const heading = page.locator('[data-element-id="h"]');
    await expect.poll(() => heading.innerText()).toBe('<b id="injected">bold</b>');
    // Had the text been inserted as markup, an element with this id would now exist.
    expect(await page.locator('#injected').count()).toBe(0);
    // 0 is falsy, so a fallback written for a missing value could replace it; a fill with no width
    // shows that the stored 0 was used.
    expect((await page.locator('[data-element-id="p"] [data-progress-fill]').boundingBox())?.width).toBe(0);
    expect(await page.locator('[data-element-id="i"] img').getAttribute('alt')).toBe('pic');
    expect(await page.locator('[data-element-id="c"]').innerText()).toBe('Checkbox\nCheckbox\n160x28');
  });
});

describe('clipping an element\'s drawing', () => {
  // Reads the computed style of the box's first child, which holds the drawing, so it does not
  // matter how the clip is set.
  const overflowOf = (id: string) => page.evaluate<string>(`getComputedStyle(document.querySelector('[data-element-id="${id}"] > :first-child')).overflow`);

  it('draws a drawing that fits its box unclipped, keeps the clip of one that does not, and clips a changed drawing before it is shown', async () => {
    await showElements(page, [
      { id: 'fits', type: 'Button', x: 20, y: 20, width: 160, height: 44, props: { label: 'Go' } },
      { id: 'long', type: 'Text', x: 20, y: 100, width: 60, height: 20, props: { text: 'A text far longer than its small box' } },
      { id: 'round', type: 'Avatar', x: 20, y: 200, width: 60, height: 60 },
    ]);
    // The clip is there first and is lifted once the drawing has been found to fit, hence the
    // poll. The other two are read after that, when at least one such check has run.
    await expect.poll(() => overflowOf('fits')).toBe('visible');
    expect(await overflowOf('long')).toBe('hidden');
    expect(await overflowOf('round')).toBe('hidden');
    // In the very frame the longer label is drawn, the clip is back.
    const clippedAtFirstFrame = await page.evaluate<string>(`(async () => {
      window.__norvaleTest.useBuilderStore.getState().updateElementProps('fits', { label: 'A label that is far too long for a button of this size' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const content = document.querySelector('[data-element-id="fits"] > :first-child');
      return content ? getComputedStyle(content).overflow : 'missing';
    })()`);
    // Within one animation frame of the change the clip must be back, or the long label would be
    // seen spilling out of its box. The answer "missing" would mean that the drawing itself was
    // gone.
    expect(clippedAtFirstFrame).toBe('hidden');
    // Leaves time for a later fit check to run. The label still does not fit, so the clip must
    // stay.
    await page.waitForTimeout(1200);
    expect(await overflowOf('fits')).toBe('hidden');
  });
});

describe('a broken element list', () => {
  it('draws the elements it can and keeps the view alive', async () => {
    const errors: string[] = [];
    // Registered before the broken list is loaded, so that an exception thrown while drawing it is
    // caught here.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.evaluate(() => {
      const store = (globalThis as unknown as import('./builder-fixture').HookWindow).__norvaleTest.useBuilderStore.getState();
      // Four entries of which two can be drawn: null and the bare string are passed over, "ok" is
      // well formed, and "odd" has an id but an object as type, a number as name, text as x and no
      // props.
      const elements = [null, 'text', { id: 'ok', type: 'Button', name: 'Fine', x: 10, y: 10, width: 100, height: 40, props: {}, locked: false }, { id: 'odd', type: { html: 1 }, name: 5, x: 'a', props: null }];
      // Loaded straight through the store instead of with showElements, so the list arrives with
      // its broken entries as written.
      store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements }], { currentPageId: 'p1' });
    });
    await expect.poll(() => page.locator('[data-element-id]').count()).toBe(2);
    expect(await page.locator('[data-element-id="ok"]').innerText()).toBe('Button');
    // A type that is not known text gets a placeholder, so the box can still be seen on the
    // canvas.
    expect(await page.locator('[data-element-id="odd"]').innerText()).toContain('Unknown');
    expect(errors).toEqual([]);
  });
});

describe('palette miniatures', () => {
  it('draws one miniature for each of the 119 components without an error', async () => {
    const errors: string[] = [];
    // A page of its own, because the shared one still holds the broken list from the test before.
    const fresh = await fixture.open();
    fresh.on('pageerror', (error) => errors.push(error.message));
    fresh.on('console', (message) => {
      // Console errors that mention 404 are passed over: a resource that was not found is not a
      // failure of the drawings.
      if (message.type() === 'error' && !message.text().includes('404')) errors.push(message.text());
    });
    const tiles = fresh.locator('[data-e2e="component-tile"]');
    await expect.poll(() => tiles.count()).toBe(119);
    // Each tile holds one sketch with its drawing inside.
    expect(await fresh.locator('[data-e2e="component-tile"] [data-sketch]').count()).toBe(119);
    // Counts direct children of the sketches. An empty sketch would lower the total and a second
    // child would raise it.
    expect(await fresh.locator('[data-e2e="component-tile"] [data-sketch] > *').count()).toBe(119);
    expect(errors).toEqual([]);
    // The fixture's shared page stays open for the tests that follow; this one is finished with.
    await fresh.close();
  });
});

describe('the selection drawn over the canvas', () => {
  // Looks inside the overlay above the canvas, so a frame drawn within a moving box is not found
  // by it.
  const frame = (id: string) => page.locator(`[data-selection-overlay] [data-selection-frame="${id}"]`);
  // The middle of a bounding box stays put when a shape turns about its own centre, so it is a
  // reliable place to compare for a handle of a turned box.
  const centre = async (selector: string) => {
    const rect = await page.locator(selector).boundingBox();
    if (!rect) throw new Error(`${selector} not on screen`);
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  };
  // The id is handed over as an argument because the function runs in the page and cannot see the
  // test's variables.
  const select = (id: string) => page.evaluate((target) => (globalThis as unknown as import('./builder-fixture').HookWindow).__norvaleTest.useBuilderStore.getState().setSelected(target), id);

  it('puts the handles of a turned box on its turned corners at the zoom shown, with its name tag', async () => {
    // A zoom other than 1 shows up handles that are placed in page units without being scaled.
    await showElements(page, [{ id: 'a', x: 100, y: 200, width: 120, height: 60, rotate: 90, name: 'Turned' }], 0.75);
    await select('a');
    await expect.poll(() => frame('a').locator('[data-handle]').count()).toBe(8);
    // Turned a quarter about its middle (160, 230), the box's right-bottom corner comes to (130, 290).
    for (const [handle, x, y] of [['se', 130, 290], ['nw', 190, 170], ['e', 160, 290]] as const) {
      // A quarter turn clockwise takes an offset (x, y) from the middle to (−y, x). The nw corner
      // lies at (−60, −30) from (160, 230), which becomes (30, −60) and so (190, 170). The e
      // handle at (60, 0) becomes (0, 60) and so (160, 290).
      const drawn = await centre(`[data-selection-frame="a"] [data-handle="${handle}"]`);
      const expected = await screenPoint(page, x, y);
      // Both sides are rounded to whole pixels, and the handle's name is part of the compared
      // value so that a failure says which one is off.
      expect([handle, Math.round(drawn.x), Math.round(drawn.y)]).toEqual([handle, Math.round(expected.x), Math.round(expected.y)]);
    }
    // The tag gives the stored size, 120×60, although the turned box takes up 60 across and 120
    // down on the page.
    expect(await frame('a').locator('[data-name-tag]').innerText()).toBe('Turned — 120×60');
    // The box is turned the same way about the same middle.
    const drawn = await page.locator('[data-element-id="a"]').boundingBox();
    const outlined = await frame('a').boundingBox();
    // Position and size may differ by less than half a pixel. If either box is not on screen the
    // expression is null, and the comparison fails.
    expect(drawn && outlined && [drawn.x - outlined.x, drawn.y - outlined.y, drawn.width - outlined.width, drawn.height - outlined.height].map((d) => Math.abs(d) < 0.5)).toEqual([true, true, true, true]);
  });

  it('keeps the outline on a dragged box during the drag and after it, and tags a locked one without handles', async () => {
    await showElements(page, [{ id: 'a', x: 40, y: 100, width: 100, height: 44 }, { id: 'l', x: 40, y: 400, locked: true, name: 'Pinned' }]);
    await select('a');
    const during: unknown[] = [];
    // While dragged, the outline may be drawn within the moving box; it is one frame either way.
    const outline = page.locator('[data-selection-frame="a"]');
    await dragBy(50, 110, 90, 130, 6, async () => {
      // The count comes first, then the outline's box and the element's, all taken while the
      // button is down and the box rests at its last position.
      during.push(await outline.count(), await outline.boundingBox(), await page.locator('[data-element-id="a"]').boundingBox());
    });
    expect(during[0]).toBe(1);
    expect(during[1]).toEqual(during[2]);
    // After the release the frame has to be in the overlay again, since this locator does not look
    // anywhere else.
    expect(await frame('a').boundingBox()).toEqual(await page.locator('[data-element-id="a"]').boundingBox());
    // Confirms that the box moved; an outline around a box that stayed put would match just as
    // well.
    expect(await element('a')()).not.toMatchObject({ x: 40, y: 100 });

    // Chosen through the store because a click does not select a locked element.
    await select('l');
    await expect.poll(() => frame('l').locator('[data-locked-tag]').innerText()).toBe('LOCKED');
    expect(await frame('l').locator('[data-name-tag]').innerText()).toBe('Pinned — 100×44');
    expect(await page.locator('[data-handle]').count()).toBe(0);
  });

  it('outlines the box under the pointer, but not a selected one', async () => {
    await showElements(page, [{ id: 'a', x: 40, y: 100 }, { id: 'b', x: 40, y: 300 }, { id: 't', x: 300, y: 100, width: 120, height: 60, rotate: 90 }]);
    const hover = page.locator('[data-selection-overlay] [data-hover-frame]');
    // A plain box, then a turned one: the outline goes round each where it is drawn.
    for (const [id, x, y] of [['b', 60, 320], ['t', 360, 130]] as const) {
      // For the turned box the point (360, 130) is its middle, which lies inside it whatever the
      // angle.
      const point = await screenPoint(page, x, y);
      await page.mouse.move(point.x, point.y);
      await expect.poll(() => hover.getAttribute('data-hover-frame')).toBe(id);
      const outline = await hoverOutline(page);
      expect(outline.shown).toBe(true);
      const drawn = await page.locator(`[data-element-id="${id}"]`).boundingBox();
      // closeTo with one digit allows a difference of less than 0.05. A box that is not drawn
      // gives NaN, which matches nothing, so the check fails.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect([id, side, outline.box[side]]).toEqual([id, side, expect.closeTo(drawn?.[side] ?? NaN, 1)]);
    }
    // Off every box, the outline is no longer seen.
    const empty = await screenPoint(page, 600, 600);
    await page.mouse.move(empty.x, empty.y);
    await expect.poll(async () => (await hoverOutline(page)).shown).toBe(false);
    const b = await screenPoint(page, 60, 320);
    await page.mouse.move(b.x, b.y);
    await expect.poll(() => hover.getAttribute('data-hover-frame')).toBe('b');
    // The pointer stays on b while it becomes selected. The hover frame must then be gone from the
    // page altogether, leaving the selection frame as the one outline around b.
    await select('b');
    await expect.poll(() => hover.count()).toBe(0);
    expect(await frame('b').count()).toBe(1);
  });
});
