// Dragging one element across a page of 1,000 mixed elements in headless Chromium: frame times
// seen by requestAnimationFrame, and how many elements that did not change were drawn again.
// Prints its figures; nothing here is a timed assertion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, mixedElements, screenPoint, showElements, startBuilderFixture, type BuilderFixture, type HookWindow } from '../browser/builder-fixture';
import { medianP95Max } from './benchStats';
import { RENDER_COUNTER, type RenderCounts } from './pageMeasures';

interface FrameWindow {
  __frames: number[];
  __framesOn: boolean;
  __renders: RenderCounts;
}

async function drag(page: Page, id: string, steps: number) {
  // Selected first, so the box stands above its overlapping neighbours where the press lands.
  await page.evaluate((target) => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setSelected(target), id);
  await page.waitForTimeout(100);
  const el = (await builderState(page)).elements.find((entry) => entry.id === id);
  if (!el) throw new Error(`no element ${id}`);
  const start = await screenPoint(page, el.x + el.width / 2, el.y + el.height / 2);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 500, start.y + 150, { steps });
  await page.mouse.up();
}

describe('canvas drag on a 1,000-element page', () => {
  let fixture: BuilderFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await startBuilderFixture('bench-canvas');
    page = await fixture.open({ width: 1600, height: 1000, initScript: RENDER_COUNTER });
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setDevice('desktop'));
    await showElements(page, mixedElements(1000, { width: 1180, height: 640, top: 120 }), 0.6);
  });
  afterAll(async () => {
    await fixture?.close();
  });

  it('prints frame times while dragging and the redraws of unchanged elements', async () => {
    // Frame pass: nothing counts renders, so the hook's walk stays out of the timings.
    await page.evaluate(() => {
      const w = globalThis as unknown as FrameWindow & { requestAnimationFrame(cb: (t: number) => void): number };
      w.__frames = [];
      w.__framesOn = true;
      let last = performance.now();
      const tick = (now: number) => {
        if (!w.__framesOn) return;
        w.__frames.push(now - last);
        last = now;
        w.requestAnimationFrame(tick);
      };
      w.requestAnimationFrame(tick);
    });
    const began = Date.now();
    await drag(page, 'el-500', 150);
    const dragMs = Date.now() - began - 100;
    const intervals = await page.evaluate(() => {
      const w = globalThis as unknown as FrameWindow;
      w.__framesOn = false;
      return w.__frames.slice(1);
    });
    const frames = { frames: intervals.length, ...medianP95Max(intervals) };

    // Render pass.
    await page.evaluate(() => {
      (globalThis as unknown as FrameWindow).__renders = { counting: true, byId: {}, rowsById: {} };
    });
    await drag(page, 'el-250', 60);
    const renders = await page.evaluate(() => {
      const w = globalThis as unknown as FrameWindow;
      w.__renders.counting = false;
      return w.__renders.byId;
    });
    const others = Object.entries(renders).filter(([id]) => id !== 'el-250');

    console.log(
      [
        '[bench] canvas drag, 1,000 mixed elements, 150 pointer moves',
        `  drag took ${dragMs} ms (${(dragMs / 150).toFixed(1)} ms per pointer move, driver round trip included); frames ${frames.frames}`,
        `  frame interval median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms (target: median < 16, max < 50)`,
        `  redraws of the dragged element: ${renders['el-250'] ?? 0} over 60 moves`,
        // The element selected before the press loses its selection then: that redraw is a real change.
        `  redraws of other elements: ${others.map(([id, n]) => `${id} ×${n}`).join(', ') || 'none'} (target: none but el-500, deselected by the press)`,
      ].join('\n'),
    );
    expect(frames.frames).toBeGreaterThan(0);
  });
});
