// Speed of the bottom dock's panes in headless Chromium: a terminal reply of 10,000 output lines
// and a build of 10,000 log lines, each from the reply to its last line drawn, and typing in the
// terminal with those lines shown.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, openShell, serveShellTestPage, type ShellPages } from '../browser/shell-fixture';
import { medianP95Max } from './benchStats';

let pages: ShellPages;

const LINE_COUNT = 10_000;
const TYPED = 'npm audit --audit-level=moderate';

beforeAll(async () => {
  pages = await serveShellTestPage('panes-bench');
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function openDock(tab: string): Promise<Page> {
  const page = await openShell(pages, { viewport: { width: 1440, height: 900 }, initScript: { path: resolve('tests/browser/shell-harness/scripted-bridge.js') } });
  await page.locator(`[data-zorv-view="builder"] [data-bottom-tab="${tab}"]`).click();
  await page.locator(`[data-pane="${tab}"]`).waitFor();
  await inPage(
    page,
    `(() => {
      const stdout = Array.from({ length: ${LINE_COUNT} }, (_, i) => 'line ' + i + ' of the command output').join('\\n');
      for (const command of ['npm run verify', 'npm run build']) window.__commandReplies[command] = { delay: 50, reply: { ok: true, code: 0, stdout, stderr: '' } };
    })()`,
  );
  return page;
}

/**
 * Starts a command in the page and answers the time from the bridge's reply to the frame drawn
 * with the pane's closing line, which follows the output (the timeout set inside a frame callback
 * runs once that frame has been drawn).
 */
const timedRun = (page: Page, start: string, lastLine: string, lastText: string) =>
  inPage<number>(
    page,
    `(async () => {
      ${start};
      const drawn = () => (${lastLine})?.textContent === ${JSON.stringify(lastText)};
      while (!drawn()) await new Promise((done) => setTimeout(done, 0));
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - window.__lastReplyAt;
    })()`,
  );

it('draws 10,000-line replies within a few frames and keeps typing in the terminal fast', async () => {
  const terminal = await openDock('terminal');
  const terminalDrawn = await timedRun(
    terminal,
    `const input = document.querySelector('[aria-label="Terminal command"]');
      input.focus();
      document.execCommand('insertText', false, 'npm run verify');
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))`,
    `[...document.querySelectorAll('[data-pane="terminal"] .nv-line-block')].at(-1)?.lastElementChild`,
    'exit 0',
  );
  // Typing with the lines shown: from inserting a character to the laid-out pane.
  const typing = await inPage<number[]>(
    terminal,
    `(async () => {
      const input = document.querySelector('[aria-label="Terminal command"]');
      input.focus();
      const times = [];
      for (const character of ${JSON.stringify(TYPED)}) {
        const started = performance.now();
        document.execCommand('insertText', false, character);
        input.getBoundingClientRect();
        times.push(performance.now() - started);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      }
      return times;
    })()`,
  );
  expect(await inPage(terminal, `document.querySelectorAll('.nv-terminal-line').length`)).toBe(LINE_COUNT + 3);
  await terminal.context().close();

  const build = await openDock('build');
  const buildDrawn = await timedRun(build, `document.querySelector('[data-pane="build"] .nv-build-run').click()`, `[...document.querySelectorAll('[data-pane="build"] .nv-line-block')].at(-1)?.lastElementChild`, 'Build complete');
  expect(await inPage(build, `document.querySelectorAll('[data-pane="build"] .nv-log-line').length`)).toBe(LINE_COUNT + 2);
  await build.context().close();

  const keys = medianP95Max(typing);
  console.log(
    [
      '[Norvale] bottom panes benchmark (headless Chromium)',
      `  terminal reply of ${LINE_COUNT.toLocaleString('en')} lines, reply to last line drawn: ${ms(terminalDrawn)} (target under 300 ms)`,
      `  build log of ${LINE_COUNT.toLocaleString('en')} lines, reply to last line drawn: ${ms(buildDrawn)} (target under 300 ms)`,
      `  terminal keystroke with those lines shown, over ${TYPED.length} keys: median ${ms(keys.median)}, p95 ${ms(keys.p95)}, max ${ms(keys.max)} (target under one frame, 16.7 ms)`,
    ].join('\n'),
  );
});
