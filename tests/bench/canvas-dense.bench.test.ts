// Dragging and resizing one box on a dense page, where boxes overlap several neighbours as
// stacked cards and text do, with 1,000, 2,000 and 5,000 elements on the desktop page at fit-to-frame
// zoom, one pointer move per frame; and opening the Builder view with such a page. Prints frame
// intervals and, from a traced second pass, where each frame's time went. Nothing here is a
// timed assertion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, denseElements, screenPoint, startBuilderFixture, type BuilderFixture, type HookWindow } from '../browser/builder-fixture';
import { median, medianP95Max } from './benchStats';
import { formatTraceShares, startFrameTrace, stopFrameTrace } from './frameTrace';
import { frameIntervals, framedPointerGesture } from './pointerGesture';
import { OPEN_VIEW, timeToFrame, untilAllBoxesDrawn } from './pageMeasures';

const MOVES = 120;
const DESKTOP_PAGE = { width: 1280, height: 800 };

async function loadDensePage(page: Page, count: number) {
  await page.evaluate((list) => {
    const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
    const full = list.map((el) => ({ type: 'Box', x: 0, y: 0, width: 100, height: 44, name: el.id, locked: false, visible: true, props: {}, ...el }));
    store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements: full }], { currentPageId: 'p1' });
  }, denseElements(count, DESKTOP_PAGE));
  await page.waitForTimeout(300);
  await page.locator('[title="Fit to frame"]').click();
  await page.waitForTimeout(300);
}

type Gesture = 'drag' | 'resize';

/** Where the gesture presses and where it releases: the box's middle moved 600 screen px, or its se handle. */
async function gesturePath(page: Page, id: string, gesture: Gesture) {
  await page.evaluate((target) => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setSelected(target), id);
  await page.waitForTimeout(150);
  const el = (await builderState(page)).elements.find((entry) => entry.id === id);
  if (!el) throw new Error(`no element ${id}`);
  if (gesture === 'drag') {
    const from = await screenPoint(page, el.x + el.width / 2, el.y + el.height / 2);
    return { from, to: { x: from.x + 480, y: from.y + 360 } };
  }
  const from = await screenPoint(page, el.x + el.width, el.y + el.height);
  return { from, to: { x: from.x + 240, y: from.y + 180 } };
}

function frameFigures(intervals: number[]): string {
  const { median: middle, p95, max } = medianP95Max(intervals);
  return `median ${middle.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms, ${intervals.filter((value) => value > 50).length} frames over 50 ms`;
}

describe('canvas on a dense page', () => {
  let fixture: BuilderFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await startBuilderFixture('bench-dense');
    page = await fixture.open({ width: 1600, height: 1000 });
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setDevice('desktop'));
    await page.waitForTimeout(300);
  });
  afterAll(async () => {
    await fixture?.close();
  });

  it.each([1000, 2000, 5000])('prints frame times of a drag and a resize, and the view opening, with %i elements', async (count) => {
    await loadDensePage(page, count);
    // At 5,000 the target leaves a second frame for the p95.
    const target = count === 5000 ? 'median 16.7 ms, p95 33.3 ms' : 'median and p95 16.7 ms, none over 50 ms';
    const lines = [`[bench] dense page, ${count} elements, desktop at fit zoom ${(await builderState(page)).zoom}, ${MOVES} pointer moves one per frame (target: ${target}; layerize is the browser's layer work)`];
    for (const gesture of ['drag', 'resize'] as const) {
      // A box of its own each time, away from the page's edges.
      const id = gesture === 'drag' ? 'el-10' : 'el-20';
      const path = await gesturePath(page, id, gesture);
      const intervals = frameIntervals(await framedPointerGesture(page, path.from, path.to, MOVES));
      await page.waitForTimeout(200);
      await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().undo());
      // The traced pass: tracing slows every frame, so only its shares are printed.
      const tracedPath = await gesturePath(page, id, gesture);
      await startFrameTrace(fixture.browser, page);
      await framedPointerGesture(page, tracedPath.from, tracedPath.to, MOVES);
      const shares = formatTraceShares(await stopFrameTrace(fixture.browser), MOVES);
      await page.waitForTimeout(200);
      await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().undo());
      lines.push(`  ${gesture.padEnd(6)} ${frameFigures(intervals)}`, `         per frame, traced (ms): ${shares}`);
    }

    const opens: Array<{ total: number; script: number; whole: number }> = [];
    for (let round = 0; round < (count > 2000 ? 3 : 5); round++) {
      await timeToFrame(page, 'hooks.unmountView()');
      await page.waitForTimeout(100);
      const first = await timeToFrame(page, OPEN_VIEW);
      opens.push({ ...first, whole: await untilAllBoxesDrawn(page) });
      await page.waitForTimeout(300);
    }
    await timeToFrame(page, 'hooks.unmountView()');
    await page.waitForTimeout(100);
    await startFrameTrace(fixture.browser, page);
    await timeToFrame(page, OPEN_VIEW);
    // The mount runs from the test's own evaluation, which the trace does not count as page script.
    const openShares = formatTraceShares(await stopFrameTrace(fixture.browser), 1, ['script']);
    await untilAllBoxesDrawn(page);
    lines.push(
      `  open the view: ${median(opens.map((entry) => entry.total)).toFixed(1)} ms to the first frame (all: ${opens.map((entry) => entry.total.toFixed(0)).join(', ')}; target ≤ ${count === 1000 ? 100 : 200} ms), of which React render and commit ${median(opens.map((entry) => entry.script)).toFixed(1)} ms; every box drawn ${median(opens.map((entry) => entry.whole)).toFixed(1)} ms (all: ${opens.map((entry) => entry.whole.toFixed(0)).join(', ')}${count === 5000 ? '' : `; target ≤ ${count === 1000 ? 300 : 500} ms`})`,
      `         the browser's own work, traced (ms): ${openShares}`,
    );
    console.log(lines.join('\n'));
    expect((await builderState(page)).elements.length).toBe(count);
  }, 900_000);
});
