// The click diagnostics in headless Chromium: on a small page of layers, read through the console
// lines the page prints, and the one snapshot of the built studio page six seconds after load.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildTestPage } from '../support/testPageBuild';
import { builtPagesDir } from '../support/chromium';

/**
 * Resolved to an absolute path so that the build and the server use the same folder.
 */
const FIXTURE_DIST = resolve('.tmp/dist-click-diag-fixture');

let fixture: ServedPages;
let studio: ServedPages;

// The fixture has to be built before it can be served, while the studio's pages are served as they
// were already built. The limit of 120 s leaves room for the build.
beforeAll(async () => {
  await buildTestPage({ root: 'tests/browser/sdk-fixture', outDir: FIXTURE_DIST });
  fixture = await servePages(FIXTURE_DIST);
  studio = await servePages(builtPagesDir());
}, 120_000);

afterAll(async () => {
  await fixture?.close();
  await studio?.close();
});

/**
 * `lines` is a live array: the console listener goes on adding to it after `open` has returned, so
 * a test reads it after the call it examines. The test closes `context` itself.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  lines: string[];
}

/**
 * The listener and `setUp` both come before `goto`, so that lines printed during load are kept and
 * a route or a clock is in place before the first request. The 1000 × 800 window is the base of
 * the coordinates expected further down.
 */
async function open(served: ServedPages, setUp?: (context: BrowserContext, page: Page) => Promise<void>): Promise<Opened> {
  const context = await served.browser.newContext({ viewport: { width: 1000, height: 800 } });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await setUp?.(context, page);
  await page.goto(served.url);
  return { context, page, lines };
}

async function openLayers(html: string): Promise<Opened> {
  const opened = await open(fixture);
  // The diagnostics must be on `window` before the body is replaced. Replacing it is no
  // navigation, so they stay there and work on the new layers.
  await opened.page.waitForFunction('window.__clickDiag !== undefined');
  await opened.page.evaluate(`document.body.innerHTML = ${JSON.stringify(html)}`);
  return opened;
}

/**
 * The caller's style comes last and so wins over the defaults: `z-index:50` replaces 60, and
 * `width:79vw` gives 790 px of the 1000.
 */
const layer = (style: string, inner = '') =>
  `<div class="layer" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:60;${style}">${inner}</div>`;

// Each case changes the layer in one respect, so a wrong count points at the rule that broke. The
// pair z 50 and z 49 pins the limit from both sides.
describe('unblock', () => {
  it.each([
    { name: 'a full-window fixed layer at z 50', html: layer('z-index:50'), count: 1 },
    { name: 'z 49', html: layer('z-index:49'), count: 0 },
    { name: 'z auto', html: layer('z-index:auto'), count: 0 },
    { name: 'a layer 79 % wide', html: layer('width:79vw'), count: 0 },
    { name: 'a layer holding a form field', html: layer('', '<input>'), count: 0 },
    { name: 'a layer that is not fixed', html: layer('position:absolute'), count: 0 },
    { name: 'a layer already transparent to the pointer', html: layer('pointer-events:none'), count: 0 },
  ])('$name: unblocks $count', async ({ html, count }) => {
    const { context, page, lines } = await openLayers(html);
    const unblocked = await page.evaluate('window.__clickDiag.clickDiagnostics.unblock().length');
    expect(unblocked).toBe(count);
    // The line is expected for a count of 0 too: a run that finds nothing still reports it.
    expect(lines.some((line) => line.includes(`unblocked ${count} fullscreen overlay(s)`))).toBe(true);
    if (count > 0) {
      const pointer = await page.evaluate(`(() => {
        const style = document.querySelector('.layer').style;
        return [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')];
      })()`);
      // Reads the inline style and its priority. With `important` the setting also beats an
      // ordinary stylesheet rule that gives the layer pointer events.
      expect(pointer).toEqual(['none', 'important']);
    }
    await context.close();
  });
});

describe('probing points', () => {
  // The point (100, 80) lies inside the button, which spans 50 to 250 across and 50 to 150 down,
  // and also under the full-window layer. The class of 80 letters shows the cut to 60 in the
  // record.
  it('lists a pointer-transparent layer but names the element beneath it as the target', async () => {
    const { context, page, lines } = await openLayers(
      `<button id="below" class="${'x'.repeat(80)}" style="position:absolute;left:50px;top:50px;width:200px;height:100px">below</button>` +
        layer('pointer-events:none', ''),
    );
    // The two calls are nested inside the page because the element found has to be described
    // there: only the plain record comes back to the test.
    const target = await page.evaluate('window.__clickDiag.describeElement(window.__clickDiag.clickDiagnostics(100, 80))');
    // Chromium computes an element outside any drag region as "none".
    expect(target).toEqual({ tag: 'button', id: 'below', klass: 'x'.repeat(60), z: 'auto', pos: 'absolute', pe: 'auto', region: 'none', rect: '50,50 200x100' });
    expect(lines.some((line) => line.includes('click-diag @ (100, 80)'))).toBe(true);
    expect(lines.some((line) => line.includes('Click goes to:'))).toBe(true);
    await context.close();
  });

  it('gives the "(null)" record for a point with nothing under it', async () => {
    const { context, page } = await openLayers('');
    // (5000, 5000) is outside the 1000 × 800 window, where `elementFromPoint` returns null.
    const target = await page.evaluate('window.__clickDiag.describeElement(window.__clickDiag.clickDiagnostics(5000, 5000))');
    expect(target).toEqual({ tag: '(null)' });
    await context.close();
  });

  it('runs the five-point report for one number', async () => {
    const { context, page, lines } = await openLayers('');
    // With only one number there is no complete point, so the call gives the general report
    // instead of probing x = 100.
    await page.evaluate('window.__clickDiag.clickDiagnostics(100)');
    expect(lines.filter((line) => line.includes('Norvale click-blocker diagnostic'))).toHaveLength(1);
    expect(lines).toContain('viewport 1000x800');
    const groups = lines.filter((line) => line.includes('click-diag @ ('));
    // Cuts each line down to its first pair of brackets. The points are the centre, then four near
    // the corners: 120 px from the left or 1000 - 60 = 940, and 60 px from the top or 800 - 60 =
    // 740.
    expect(groups.map((line) => line.slice(line.indexOf('('), line.indexOf(')') + 1))).toEqual(['(500, 400)', '(120, 60)', '(940, 60)', '(120, 740)', '(940, 740)']);
    await context.close();
  });

  it('watch(0) logs a click made at once and removes its listeners on the next timer turn', async () => {
    const { context, page, lines } = await openLayers('<button id="b">b</button>');
    // Everything runs in one script, so no round trip to the test can let the timer fire before
    // the first click. Timers of equal delay run in the order they were set, so the end of the
    // watch comes before the second click.
    await page.evaluate(`(async () => {
      window.__clickDiag.clickDiagnostics.watch(0);
      const button = document.getElementById('b');
      button.click();
      await new Promise((done) => setTimeout(done, 0));
      await new Promise((done) => setTimeout(done, 0));
      button.click();
    })()`);
    // Exactly one line: the first click was heard and the second was not.
    expect(lines.filter((line) => line.includes('click:'))).toHaveLength(1);
    expect(lines.some((line) => line.includes('diag.watch ended'))).toBe(true);
    await context.close();
  });
});

describe('the snapshot six seconds after load', () => {
  // This runs while the tests are being collected, before any `beforeAll`, so the built page must
  // already exist by then.
  const withoutRoot = readFileSync(join(builtPagesDir(), 'index.html'), 'utf8').replace('<div id="root"></div>', '');

  it.each([
    { name: 'the built studio page', html: null },
    { name: 'a page without its root element', html: withoutRoot },
  ])('$name logs the snapshot and the hint', async ({ html }) => {
    const { context, page, lines } = await open(studio, async (context, page) => {
      // The clock must be installed before the page loads, or the page would set its six-second
      // timer on the real one.
      await page.clock.install();
      // Only the document itself is replaced. Its scripts and styles still come from the server,
      // so the built code runs without its root element.
      if (html) await context.route((url) => url.pathname === '/' || url.pathname.endsWith('/index.html'), (route) => route.fulfill({ contentType: 'text/html', body: html }));
    });
    await page.waitForFunction('window.__norvaleClickDiag !== undefined');
    // Shows that the snapshot is not printed on load; otherwise the check after the clock has
    // moved would prove nothing about the delay.
    expect(lines.some((line) => line.includes('click-diag snapshot at 6s'))).toBe(false);
    // Moves the page's clock on and fires the timers that fall due, so the test does not wait six
    // real seconds.
    await page.clock.runFor(6000);
    const snapshot = lines.findIndex((line) => line.includes('[Norvale] click-diag snapshot at 6s'));
    // `findIndex` gives -1 when the line is missing. The searches below start from this index, so
    // a report printed before the snapshot does not count.
    expect(snapshot).toBeGreaterThanOrEqual(0);
    expect(lines.slice(snapshot).some((line) => line.includes('Norvale click-blocker diagnostic'))).toBe(true);
    expect(lines.slice(snapshot).some((line) => line.includes('If clicks fail: run __norvaleClickDiag.unblock() manually.'))).toBe(true);
    await context.close();
  });
});
