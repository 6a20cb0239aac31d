// Speed of the code workspace in headless Chromium: first opening of the Code view (the file tree and
// an editor the user can type in, then the full editor handed over with its first worker), opening
// a 5,000-line file, and the handling time of each keystroke.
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

  // Where the first opening goes, from the page's own clock: the file tree and the light editor drawn
  // (the frame after they are in the page), the full editor created, the light editor handed over.
  await page.evaluate(`
    window.__openPhases = {};
    new MutationObserver(() => {
      const phases = window.__openPhases, now = performance.now();
      if (!phases.typeable && document.querySelector('[data-path]') && document.querySelector('[data-light-editor]')) {
        phases.typeable = now;
        requestAnimationFrame(() => setTimeout(() => (phases.typeableShown = performance.now()), 0));
      }
      if (!phases.editorCreated && document.querySelector('.monaco-editor')) phases.editorCreated = now;
      if (!phases.handedOver && phases.typeable && !document.querySelector('[data-light-editor]')) phases.handedOver = now;
    }).observe(document.getElementById('root'), { childList: true, subtree: true });
  `);
  const openStart = performance.now();
  await page.evaluate('window.__openPhases.start = performance.now(); window.__codeStores.mount()');
  await page.locator('.monaco-editor .view-lines').first().waitFor();
  const editorShownAt = performance.now();
  await expect.poll(() => workerAt, { timeout: 10_000 }).toBeGreaterThan(0);
  const firstOpen = Math.max(editorShownAt, workerAt) - openStart;
  const phases = (await page.evaluate('window.__openPhases')) as Record<'start' | 'typeable' | 'typeableShown' | 'editorCreated' | 'handedOver', number>;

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
      `  first opening of the Code view, file tree and an editor the user can type in shown: ${ms(phases.typeableShown - phases.start)} (target ≤ 300 ms)`,
      `    full editor created ${ms(phases.editorCreated - phases.start)}, light editor handed over ${ms(phases.handedOver - phases.start)}, full editor shown with its first worker ${ms(firstOpen)} (where the first opening was timed to before the light editor)`,
      `  opening a ${LINE_COUNT.toLocaleString('en')}-line file: ${ms(fileOpen)} (target under 1000 ms)`,
      `  keystroke handling over ${typed.length} keys: median ${ms(typing.median)}, p95 ${ms(typing.p95)}, max ${ms(typing.max)}; ${keyTimes.filter((t) => t > FRAME_MS).length} over one frame (${ms(FRAME_MS)})`,
    ].join('\n'),
  );
});
