// The Builder view with 1,000 elements on the page, in headless Chromium: mounting the view,
// switching device, fitting the frame and dropping a component, each timed from the browser up to
// the next painted frame. Prints its figures; nothing here is a timed assertion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builderState, mixedElements, showElements, startBuilderFixture, type BuilderFixture } from '../browser/builder-fixture';
import { median } from './benchStats';
import { OPEN_VIEW, timeToFrame, untilAllBoxesDrawn } from './pageMeasures';

const scriptTimes: Record<string, number[]> = {};

/** Milliseconds up to the next frame; the script's own share is kept under `label`. */
async function frameTime(page: Page, action: string, label = ''): Promise<number> {
  const { total, script } = await timeToFrame(page, action);
  (scriptTimes[label] ??= []).push(script);
  return total;
}

describe('Builder view speed with 1,000 elements', () => {
  let fixture: BuilderFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await startBuilderFixture('bench-view');
    page = await fixture.open({ width: 1600, height: 1000 });
    await showElements(page, mixedElements(1000, { width: 360, height: 820 }), 0.6);
  });
  afterAll(async () => {
    await fixture?.close();
  });

  it('prints open, device switch, fit and drop times', async () => {
    const rounds = 5;
    const open: number[] = [];
    const device: number[] = [];
    const fit: number[] = [];
    const drop: number[] = [];
    const whole: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await frameTime(page, 'hooks.unmountView()');
      open.push(await frameTime(page, OPEN_VIEW, 'open'));
      // The page's later boxes arrive over the next frames; the other figures start once all are drawn.
      whole.push(await untilAllBoxesDrawn(page));
      await page.waitForTimeout(300);
      device.push(await frameTime(page, `hooks.useBuilderStore.getState().setDevice('${round % 2 ? 'mobile' : 'tablet'}')`));
      await page.waitForTimeout(300);
      fit.push(await frameTime(page, `document.querySelector('[title="Fit to frame"]').click()`));
      // The real drop path: a drop event carrying the palette's data type on the artboard.
      drop.push(
        await frameTime(
          page,
          `const board = document.querySelector('[data-e2e="builder-canvas"]');
           const rect = board.getBoundingClientRect();
           const data = new DataTransfer();
           data.setData('component-type', 'Button');
           board.dispatchEvent(new DragEvent('drop', { dataTransfer: data, clientX: rect.left + 40, clientY: rect.top + 40, bubbles: true, cancelable: true }));`,
        ),
      );
    }
    const count = (await builderState(page)).elements.length;
    console.log(
      [
        '[bench] Builder view, 1,000 elements on the page (median of 5, up to the next frame; target each < 100 ms, drop < 50 ms)',
        `  open the view   ${median(open).toFixed(1)} ms  (all: ${open.map((v) => v.toFixed(0)).join(', ')}; React render and commit ${median(scriptTimes.open).toFixed(1)} ms, the rest style, layout and paint; every box drawn ${median(whole).toFixed(1)} ms)`,
        `  switch device   ${median(device).toFixed(1)} ms  (all: ${device.map((v) => v.toFixed(0)).join(', ')})`,
        `  fit to frame    ${median(fit).toFixed(1)} ms  (all: ${fit.map((v) => v.toFixed(0)).join(', ')})`,
        `  drop a Button   ${median(drop).toFixed(1)} ms  (all: ${drop.map((v) => v.toFixed(0)).join(', ')})`,
      ].join('\n'),
    );
    expect(count).toBe(1000 + rounds);
  });
});
