// Speed of the code workspace's panels: the Git pane drawing the status of 2,000 changed files through
// the real host, and the Search panel over 1,000 files of 200 lines in headless Chromium. Prints its
// figures; no time limit asserted.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { servePages } from '../support/servePages';
import { builtPagesDir } from '../support/chromium';
import { createRepository, isolatedGitEnv } from '../support/gitRepository';
import { buildCodeFixture } from '../browser/code-fixture/fixture';
import { removeFolder, startHost, temporaryFolder } from '../host/hostProcess';
import { medianP95Max } from './benchStats';

/**
 * Holds the isolated git settings; the repository and the host's user data are removed by the test
 * that makes them.
 */
const work = temporaryFolder('norvale-panels-bench-');
afterAll(() => rmSync(work, { recursive: true, force: true }));

const figures = (values: number[]) => {
  const { median, p95, max } = medianP95Max(values);
  return `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms`;
};

it('draws the status of 2,000 changed files in the Git pane', async () => {
  const gitEnv = isolatedGitEnv(work);
  const files = Object.fromEntries(Array.from({ length: 1000 }, (_unused, n) => [`src/tracked-${n}.js`, `export const n = ${n};\n`]));
  const repo = createRepository({ 'package.json': '{"name":"bench"}\n', ...files }, gitEnv);
  // Changes the 1,000 committed files and adds 1,000 untracked ones, which gives the 2,000 rows
  // the waits below look for. A different number here must be changed in those selectors' counts
  // too.
  for (let n = 0; n < 1000; n += 1) {
    repo.write(`src/tracked-${n}.js`, `export const n = ${n + 1};\n`);
    repo.write(`src/untracked-${n}.js`, `export {};\n`);
  }
  const host = await startHost({ appRoot: repo.dir, env: { ...gitEnv, NORVALE_DIST: resolve(builtPagesDir()) } });
  try {
    await host.whenInPage(`!!document.querySelector('[data-app-shell]')`);
    await host.evaluate(`window.dispatchEvent(new KeyboardEvent('keydown', { key: '2', ctrlKey: true, bubbles: true, cancelable: true }))`);
    // The tab has to be in the page before the click, since `querySelector` would otherwise give
    // null and the click would throw.
    await host.whenInPage(`!!document.querySelector('[data-bottom-tab="git"]')`);
    await host.evaluate(`document.querySelector('[data-bottom-tab="git"]').click()`);
    // Waits for the first full listing, so the timed refreshes all start from 2,000 drawn rows.
    await host.whenInPage(`document.querySelectorAll('[data-pane="git"] .nv-git-change').length === 2000`, 60_000);
    // The old rows can still be there right after a click, so the row count alone could pass too
    // early; the button's disabled state marks a refresh still running. The first check waits for
    // a timer turn, giving the click time to disable the button. The button is looked up afresh
    // each time, in case a redraw replaced it.
    const runs = await host.evaluate<number[]>(`(async () => {
      const runs = [];
      const refresh = () => document.querySelector('[data-pane="git"] .nv-git-heading button');
      for (let run = 0; run < 7; run += 1) {
        const start = performance.now();
        refresh().click();
        // A headless host window gets no animation frames: the rows are polled until drawn.
        await new Promise((done) => { const check = () => (refresh().disabled || document.querySelectorAll('[data-pane="git"] .nv-git-change').length !== 2000 ? setTimeout(check, 0) : done()); setTimeout(check, 0); });
        runs.push(performance.now() - start);
      }
      return runs;
    })()`);
    console.log(`[Norvale] Git pane benchmark (2,000 changed files, real host and git, 7 refreshes to drawn rows)\n  refresh: ${figures(runs)} (target under 500 ms)`);
  } finally {
    // The host is stopped before its folders go, since it works in both the repository and its
    // user data.
    await host.stop();
    removeFolder(host.userData);
    repo.remove();
  }
}, 180_000);

it('searches 1,000 files of 200 lines as the query changes', async () => {
  const pages = await servePages(await buildCodeFixture('panels-bench'));
  try {
    const page = await pages.browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(pages.url);
    await page.locator('.nv-explorer').waitFor();
    await page.evaluate(`(() => {
      const words = ['alpha', 'beta', 'gamma', 'delta', 'render', 'state', 'props', 'effect', 'layout', 'button'];
      const files = {};
      for (let f = 0; f < 1000; f += 1) {
        const lines = [];
        for (let l = 0; l < 200; l += 1) lines.push('  const ' + words[(f + l) % 10] + f + '_' + l + ' = use' + words[(f * 7 + l) % 10] + '(' + l + ');');
        files['src/module-' + f + '.js'] = { content: lines.join('\\n'), language: 'javascript' };
      }
      window.__codeStores.project.setState({ files });
      window.__codeStores.app.getState().setLeftTab('search');
    })()`);
    await page.locator('[data-panel="search"] input').waitFor();
    // Queries grow letter by letter as in typing, from broad to narrow: state999_19 occurs only
    // once, in state999_196, and zz nowhere in the files' text. Button has a capital that the text
    // never has.
    const queries = ['st', 'sta', 'stat', 'state', 'state9', 'state99', 'state999_', 'state999_19', 'zz', 'zzq', 'Button', 'usebutton(', 'lay', 'layo', 'layout5'];
    // The prototype's value setter is called because React tracks the value on the input itself
    // and would ignore an input event after a plain assignment. Measuring the results box forces
    // layout inside the timed part, so the figure includes style and layout but not paint. The
    // frame and timer awaited after each query let painting finish before the next one starts.
    const runs = (await page.evaluate(`(async () => {
      const input = document.querySelector('[data-panel="search"] input');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const runs = [];
      for (const query of ${JSON.stringify(queries)}) {
        const start = performance.now();
        setValue.call(input, query);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        document.querySelector('[data-panel="search"] .nv-search-results').getBoundingClientRect();
        runs.push(performance.now() - start);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      }
      return runs;
    })()`)) as number[];
    expect(runs).toHaveLength(queries.length);
    console.log(`[Norvale] Search panel benchmark (1,000 files of 200 lines, ${queries.length} query changes, drawn)\n  query change: ${figures(runs)} (target under 30 ms)`);
  } finally {
    await pages.close();
  }
}, 120_000);
