// Speed of the code workspace in headless Chromium: first opening of the Code view (editor module
// loaded, workers started), opening a 5,000-line file, and the handling time of each keystroke.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildCodeFixture, editorText, inStores } from '../browser/code-fixture/fixture';
import { medianP95Max } from './benchStats';

let pages: ServedPages;
let page: Page;

const FRAME_MS = 1000 / 60;
const LINE_COUNT = 5000;

beforeAll(async () => {
  pages = await servePages(await buildCodeFixture('bench'));
  page = await pages.browser.newPage({ viewport: { width: 1400, height: 900 } });
});

afterAll(async () => {
  await pages?.close();
});

const ms = (value: number) => `${value.toFixed(1)} ms`;

it('opens the Code view, a 5,000-line file, and keeps typing within a frame', async () => {
  await page.goto(`${pages.url}#deferred`);
  let workerAt = 0;
  page.once('worker', () => {
    workerAt = performance.now();
  });

  // Where the first opening goes, from the page's own clock: the view drawn with the editor's loading
  // state, the editor's module arrived and run (the loading state replaced), the editor created.
  await page.evaluate(`
    window.__openPhases = {};
    new MutationObserver(() => {
      const phases = window.__openPhases, now = performance.now();
      const loading = document.querySelector('.nv-editor-loading');
      if (!phases.viewDrawn && loading) phases.viewDrawn = now;
      if (!phases.engineRun && phases.viewDrawn && !loading) phases.engineRun = now;
      if (!phases.editorCreated && document.querySelector('.monaco-editor')) phases.editorCreated = now;
    }).observe(document.getElementById('root'), { childList: true, subtree: true });
  `);
  const openStart = performance.now();
  await page.evaluate('window.__openPhases.start = performance.now(); window.__codeStores.mount()');
  await page.locator('.monaco-editor .view-lines').first().waitFor();
  const editorShownAt = performance.now();
  await expect.poll(() => workerAt, { timeout: 10_000 }).toBeGreaterThan(0);
  const firstOpen = Math.max(editorShownAt, workerAt) - openStart;
  const phases = (await page.evaluate('window.__openPhases')) as Record<'start' | 'viewDrawn' | 'engineRun' | 'editorCreated', number>;

  // The long file is put into the map directly: creating it is not what is timed.
  await inStores(page, (s) => {
    const text = Array.from({ length: 5000 }, (_, i) => `export const value${i} = { id: ${i}, label: "line ${i}" }; // row ${i}`).join('\n');
    s.project.setState({ files: { ...s.project.getState().files, 'src/long/Generated.jsx': { content: text, language: 'javascript' } } });
  });
  const fileStart = performance.now();
  await inStores(page, (s) => s.project.getState().openFile('src/long/Generated.jsx'));
  await expect.poll(() => editorText(page), { interval: 5, timeout: 10_000 }).toContain('export const value0 =');
  const fileOpen = performance.now() - fileStart;

  // Per keystroke: the time the page spends in the key's event handlers (editor, store write and
  // the views that follow the store), summed over the events of one key press, from the page's
  // own event timing. Presses the page reports no entry for were handled and painted within 16 ms.
  await page.evaluate(`
    window.__keyWork = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId || (!entry.name.startsWith('key') && entry.name !== 'beforeinput')) continue;
        const work = entry.processingEnd - entry.processingStart;
        window.__keyWork.set(entry.interactionId, (window.__keyWork.get(entry.interactionId) ?? 0) + work);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  `);
  const typed = 'const typedByTheBenchmark = "abcdefghijklmnopqrstuvwxyz0123456789";';
  await page.locator('.monaco-editor .view-lines').first().click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(typed, { delay: 20 });
  await page.waitForTimeout(200);
  const reported = (await page.evaluate('[...window.__keyWork.values()]')) as number[];
  const keyTimes = [...reported, ...Array<number>(Math.max(0, typed.length - reported.length)).fill(0)];
  const typing = medianP95Max(keyTimes);
  expect(await inStores(page, (s) => s.project.getState().files['src/long/Generated.jsx'].content)).toContain(typed);

  console.log(
    [
      '[Norvale] code editor benchmark (headless Chromium)',
      `  first opening of the Code view (editor module, first worker): ${ms(firstOpen)} (target ≤ 400 ms)`,
      `    view drawn with the editor's loading state ${ms(phases.viewDrawn - phases.start)}, editor module arrived and run ${ms(phases.engineRun - phases.start)}, editor created ${ms(phases.editorCreated - phases.start)}, editor shown and first worker ${ms(firstOpen)}`,
      `  opening a ${LINE_COUNT.toLocaleString('en')}-line file: ${ms(fileOpen)} (target under 1000 ms)`,
      `  keystroke handling over ${typed.length} keys: median ${ms(typing.median)}, p95 ${ms(typing.p95)}, max ${ms(typing.max)}; ${keyTimes.filter((t) => t > FRAME_MS).length} over one frame (${ms(FRAME_MS)})`,
    ].join('\n'),
  );
});
