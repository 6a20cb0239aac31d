/*
 * Follows the built pages from their first script to a working shell in a plain browser without
 * the desktop bridge. The served pages and the browser are shared, but each test makes its own
 * context, because init scripts, routes and request listeners must be in place before the page
 * opens and must not reach another test. `openPage` returns without waiting for the shell, so a
 * test can look at the splash or hold a request back, and `waitForShell` then marks the end of
 * start-up. Stage order and timing come from the page-side journal, module loading from the
 * requests the context reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inPage, journalOf, openPage, serveBuiltPages, waitForShell, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
});

afterAll(async () => {
  await pages?.close();
});

describe('start-up of the built pages without the desktop bridge', () => {
  it('passes the splash through its stages and diagnostics, then shows the shell', async () => {
    const context = await pages.browser.newContext();
    const page = await openPage(context, pages.url);
    const rows = page.locator('.norvale-splash__row');
    // `allInnerTexts` takes whatever is there without waiting, so the count has to settle at six
    // first.
    await expect.poll(() => rows.count()).toBe(6);
    expect(await rows.allInnerTexts()).toEqual([
      'Runtime\nRenderer test host',
      'Workspace restore\nDefault workspace',
      'Recent projects\nReady',
      'Auto recovery\nReady',
      'Install context\nDesktop bridge unavailable',
      'Security posture\nContent security policy active; bridge script isolated',
    ]);
    await waitForShell(page);
    const journal = await journalOf(page);
    // The journal has an entry for each change of stage or progress, so a stage can occur more
    // than once. The set drops repeats but keeps first-seen order, which makes the comparison
    // below a check of the order too.
    const stages = [...new Set(journal.splash.map((entry) => entry.stage))];
    const progress = [...new Set(journal.splash.map((entry) => entry.progress))];
    expect(stages).toEqual(['init', 'workspace', 'components', 'services', 'ai', 'state', 'ready']);
    expect(progress).toEqual(['0', '15', '30', '44', '58', '75', '90', '100']);
    // Timers never fire early: the shell cannot come before 120 ms + the stages + the 500 ms fade.
    expect(journal.shellAt! - journal.splashAt!).toBeGreaterThanOrEqual(2400);
    // The splash must have left the document, not merely faded out.
    expect(await page.locator('[data-splash-stage]').count()).toBe(0);
    await context.close();
  });

  // Each row holds back one script and lets the other through, so the splash is shown to wait for
  // either of them. The part of the name after the hyphen is left open because it varies with the
  // build.
  it.each([
    ["the shell's code", /\/assets\/AppShell-[^/]*\.js$/],
    ["the studio's state", /\/assets\/studioState-[^/]*\.js$/],
  ])('keeps the splash in full view past its stages until %s has arrived', async (_held, asset) => {
    const context = await pages.browser.newContext();
    // The promise below runs its function at once, so `release` is already the real resolver when
    // the test calls it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(asset, async (route) => {
      // A matching request is parked here until the test releases it, then goes on to the server
      // as usual.
      await held;
      await route.continue();
    });
    const page = await openPage(context, pages.url);
    // Well past the stages and the fade: the splash is still there, opaque and taking the pointer.
    await page.waitForTimeout(3500);
    const splash = page.locator('.norvale-splash');
    // Reads the inline style, where a fade would set the opacity; when none is set the splash
    // counts as fully opaque.
    expect(await splash.evaluate((node) => Number((node as unknown as { style: { opacity: string } }).style.opacity || '1'))).toBe(1);
    expect(await page.locator('[data-app-shell]').count()).toBe(0);
    release();
    await waitForShell(page);
    expect(await page.locator('.norvale-splash').count()).toBe(0);
    await context.close();
  });

  it('draws the Builder when the profile refuses local storage', async () => {
    const context = await pages.browser.newContext();
    // A locked-down profile: reading localStorage itself throws, as Chromium does when storage is blocked.
    await context.addInitScript(() => {
      // With a throwing getter even a check for whether `localStorage` exists throws, so code that
      // only guards its `getItem` calls would still fail.
      Object.defineProperty(globalThis, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    const page = await openPage(context, pages.url);
    await waitForShell(page);
    // Waits for the canvas status inside the builder, which shows that the view was drawn and not
    // just the frame around it.
    await page.locator('[data-view-panel="builder"] [data-canvas-status]').waitFor();
    expect(await page.locator('[data-workspace-error]').count()).toBe(0);
    await context.close();
  });

  it('fetches the lazily loaded views module only when one of its views is first shown', async () => {
    // The module's script, not the style sheet its views bring along.
    const moduleScripts = (paths: string[]) => paths.filter((path) => path.includes('lazyViews') && path.endsWith('.js'));
    const context = await pages.browser.newContext();
    const requested: string[] = [];
    // Attached before the page opens, so requests made during start-up are counted.
    context.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const page = await openPage(context, pages.url);
    await waitForShell(page);
    // Gives a late or idle-time fetch of the module half a second to show itself.
    await page.waitForTimeout(500);
    expect(moduleScripts(requested)).toEqual([]);
    await page.keyboard.press('Control+4');
    await page.locator('[data-zorv-view="database"] > :not([data-view-loading])').first().waitFor();
    expect(moduleScripts(requested)).toHaveLength(1);
    await page.keyboard.press('Control+5');
    await page.locator('[data-zorv-view="deploy"] > :not([data-view-loading])').first().waitFor();
    // The second view comes from the module already loaded, so the count stays at 1.
    expect(moduleScripts(requested)).toHaveLength(1);
    await context.close();
  });

  it('shows the loading ring while the views module is on its way', async () => {
    const context = await pages.browser.newContext();
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The pattern matches any request with this name, so a style sheet of the module is held as
    // well.
    await context.route(/lazyViews/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await openPage(context, pages.url);
    await waitForShell(page);
    await page.keyboard.press('Control+7');
    // The request is still held at this point, so the ring cannot vanish before it is seen.
    await page.locator('[data-zorv-view="studio"] [data-view-loading]').getByText('Loading view...').waitFor();
    release();
    await page.locator('[data-zorv-view="studio"] [data-studio-view]').waitFor();
    expect(await page.locator('[data-view-loading]').count()).toBe(0);
    await context.close();
  });

  it('shows the error card, not a blank page, when the views module cannot be fetched', async () => {
    const context = await pages.browser.newContext();
    // Fails the request as a network error, so the import is rejected without any response.
    await context.route(/lazyViews/, (route) => route.abort('failed'));
    const page = await openPage(context, pages.url);
    await waitForShell(page);
    await page.keyboard.press('Control+3');
    const card = page.locator('[data-workspace-error]');
    await card.waitFor();
    expect(await card.innerText()).toContain('Norvale failed to render the workspace');
    // Only requires some detail to be shown, since the wording of a failed import comes from the
    // browser.
    expect((await card.locator('pre').innerText()).length).toBeGreaterThan(0);
    await context.close();
  });

  it('loads no font or other file from outside the application', async () => {
    const context = await pages.browser.newContext();
    const origin = new URL(pages.url).origin;
    const foreign: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      // A `data:` address has no origin of its own and would otherwise be listed as foreign,
      // though nothing is fetched for it.
      if (url.protocol !== 'data:' && url.origin !== origin) foreign.push(request.url());
    });
    const page = await openPage(context, pages.url);
    await waitForShell(page);
    // Loading a family by name resolves to its faces only when the page declares them.
    const faces = await inPage<{ inter: number; mono: number }>(
      page,
      `(async () => ({ inter: (await document.fonts.load('600 16px Inter')).length, mono: (await document.fonts.load('13px "JetBrains Mono"')).length }))()`,
    );
    expect(faces.inter).toBeGreaterThan(0);
    expect(faces.mono).toBeGreaterThan(0);
    // Checked after both families have loaded, so the requests for their font files are covered
    // too.
    expect(foreign).toEqual([]);
    await context.close();
  });
});

describe('page without its root element', () => {
  it('shows the fatal message in place of the body and draws nothing', async () => {
    const context = await pages.browser.newContext();
    // The same built page, served with its root element renamed.
    await context.route(/\/(index\.html)?$/, async (route) => {
      // Fetches the real page and passes its response on with only the body replaced, so status
      // and headers stay. The replacement needs this exact markup; otherwise the root element
      // would remain and no fatal message would come.
      const response = await route.fetch();
      const body = (await response.text()).replace('<div id="root"></div>', '<div id="not-root"></div>');
      await route.fulfill({ response, body });
    });
    const errors: string[] = [];
    // The page is made by hand because `openPage` navigates at once, and the console listener must
    // be attached before that.
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(pages.url);
    const block = page.locator('pre[data-fatal-startup]');
    await block.waitFor();
    expect(await block.innerText()).toMatch(/^\[Norvale\] .*#root.*not found/);
    // The renamed element must be gone too, which shows that the message replaced the body instead
    // of being added to it.
    expect(await page.locator('[data-splash-stage], [data-app-shell], #not-root').count()).toBe(0);
    // Asks for one matching entry, as the browser may log errors of its own.
    expect(errors.some((text) => text.startsWith('[Norvale]'))).toBe(true);
    await context.close();
  });
});
