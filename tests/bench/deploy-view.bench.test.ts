// The Deploy view in headless Chromium against the built pages: the first switch to it (the views
// module fetched), and keystrokes in an environment and a signing field with 50 variables and 20
// history entries stored. Prints its figures only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, openShell, serveBuiltPages, type ShellPages } from '../browser/shell-fixture';
import { median } from './benchStats';

const settings = {
  environmentVariables: Array.from({ length: 50 }, (_, i) => ({ key: `VAR_${i}`, value: `value ${i}` })),
  releaseHistory: Array.from({ length: 20 }, (_, i) => ({ id: i, status: 'verified', date: '2026-01-01T00:00:00.000Z', desc: `build ${i}`, hash: 'local' })),
};

const NEXT_FRAME = 'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))';

/** Milliseconds from a typed character (the input event React listens to) until the next frame, timed in the page. */
async function keystrokes(page: Page, selector: string): Promise<number[]> {
  return inPage<number[]>(
    page,
    `(async () => {
      const input = document.querySelector(${JSON.stringify(selector)});
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const times = [];
      for (const key of 'abcdefghij') {
        const start = performance.now();
        setValue.call(input, input.value + key);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await ${NEXT_FRAME};
        times.push(performance.now() - start);
      }
      return times;
    })()`,
  );
}

describe('Deploy view speed', () => {
  let pages: ShellPages;
  let page: Page;

  beforeAll(async () => {
    pages = await serveBuiltPages();
    const stored = JSON.stringify({ version: 1, state: { appSettings: settings } });
    page = await openShell(pages, { viewport: { width: 1440, height: 900 }, initScript: { content: `localStorage.setItem('norvale-app-shell', ${JSON.stringify(stored)});` } });
  }, 120_000);

  afterAll(async () => {
    await pages?.close();
  });

  it('prints the first switch and field keystroke times', async () => {
    // From the shortcut's key event to the first frame that shows the view, timed in the page.
    const firstSwitch = await inPage<number>(
      page,
      `(async () => {
        const start = performance.now();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: '5', code: 'Digit5', ctrlKey: true, bubbles: true }));
        while (!document.querySelector('[data-deploy-view]')) await new Promise((done) => requestAnimationFrame(done));
        await ${NEXT_FRAME};
        return performance.now() - start;
      })()`,
    );
    await page.getByRole('tab', { name: 'Environment' }).click();
    const environment = await keystrokes(page, '[aria-label="Variable value"]');
    await page.getByRole('tab', { name: 'Readiness' }).click();
    const signing = await keystrokes(page, '[data-signing-field="android.keyAlias"]');
    expect(await page.locator('[data-signing-field="android.keyAlias"]').inputValue()).toBe('abcdefghij');
    const show = (times: number[]) => median(times).toFixed(1);
    console.log(
      `[bench] Deploy view: first switch ${firstSwitch.toFixed(0)} ms (target 300), environment keystroke median ${show(environment)} ms, ` +
        `signing keystroke median ${show(signing)} ms (target 16 each)`,
    );
  });
});
