// The studio frame in headless Chromium: top bar, activity bar, status bar, toasts, the confirm
// dialog and the settings overlay, against the built test page, with and without a fake desktop
// bridge installed before the page loads.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildTestPage } from '../support/testPageBuild';

/**
 * The build writes to this folder and the server reads from it, so both hooks must use the same
 * path.
 */
const FIXTURE_DIST = resolve('.tmp/dist-topbar-fixture');

let pages: ServedPages;

// The serving hook below needs the files this one writes, so the build has to finish first. It has
// a hook of its own with a long time limit.
beforeAll(async () => {
  await buildTestPage({ root: 'tests/browser/topbar-fixture', outDir: FIXTURE_DIST });
}, 120_000);

beforeAll(async () => {
  pages = await servePages(FIXTURE_DIST);
});

afterAll(async () => {
  // `pages` stays undefined when the build or the server failed, and the optional call keeps that
  // first error from being joined by a second.
  await pages?.close();
});

/** A fake bridge whose status channel answers 7 of 10 verified and 2 blocked, and counts its calls. */
const PARTLY_VERIFIED_BRIDGE = `
  window.__bridgeCalls = { status: 0 };
  window.norvaAPI = {
    getExternalDependencyStatus: async () => {
      window.__bridgeCalls.status += 1;
      return { ok: true, source: 'external-dependency-control-center', generatedAt: '2026-12-01T10:00:00Z',
        summary: { total: 10, verified: 7, blocked: 2, warnings: 1 }, dependencies: [] };
    },
    onMenuCommand: () => () => {},
  };
`;

/**
 * `errors` is a live list: the page's handlers go on adding to it after `openFrame` has returned,
 * so check it at the end of a test.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Each call makes a new browser context, so saved settings and a fake bridge do not leak from one
 * test into the next. The caller closes the context.
 */
async function openFrame(initScript?: string): Promise<Opened> {
  const context = await pages.browser.newContext({ viewport: { width: 1440, height: 900 } });
  // Init scripts run before the page's own, so the frame finds the bridge already in place when it
  // starts.
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  // Well inside the test's own time limit, so a control that never becomes ready is named.
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The test server has no icon for the page; every other failed load counts.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  // The error handlers are attached before this, so failures during loading are caught too.
  await page.goto(pages.url);
  await page.getByTestId('status-bar').waitFor();
  return { context, page, errors };
}

/** Runs a script in the page with the frame's handles as `f` (the stores, the client, the helpers). */
function inFrame<T>(page: Page, body: string): Promise<T> {
  // The wrapper is async, so a body can use `await`, and it gives a value back only through
  // `return`. A returned promise is waited for, which matters for the confirm dialog below.
  return page.evaluate(`(async () => { const f = window.__frame; ${body} })()`) as Promise<T>;
}

const dependencyCell = (page: Page) => page.locator('[data-status-cell="dependencies"]');
const toasts = (page: Page) => page.locator('.norvale-toast');

describe('external dependency summary in the status bar', () => {
  it('reads "Dependency status offline" on a fresh start without the bridge', async () => {
    const { context, page, errors } = await openFrame();
    await expect.poll(() => dependencyCell(page).innerText()).toBe('Dependency status offline');
    // With no status to read, the summary counts one blocked and none verified instead of showing
    // two zeros.
    expect(await dependencyCell(page).getAttribute('title')).toBe('External dependencies: Dependency status offline. Blocked: 1. Verified: 0.');
    // A missing bridge is a normal case, so it must neither throw nor log an error.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows 7 of 10 verified with score 66, and reads the status once within 30 s unless forced', async () => {
    const { context, page } = await openFrame(PARTLY_VERIFIED_BRIDGE);
    await expect.poll(() => dependencyCell(page).innerText()).toBe('7/10 verified');
    expect(await dependencyCell(page).getAttribute('title')).toBe('External dependencies: 7/10 verified. Blocked: 2. Verified: 7.');
    // The counter lives in the page and rises by one each time the fake status channel is called.
    const calls = () => page.evaluate('window.__bridgeCalls.status') as Promise<number>;
    // The status bar's mount-time read is the one fetch; an unforced read within 30 s reuses it.
    expect(await calls()).toBe(1);
    // Seven of ten would be 70 percent, so the expected 66 shows that the score is not the plain
    // share of verified entries.
    expect(await inFrame<number>(page, 'await f.dependencies.fetchDependencyStatus(); return f.dependencies.summarizeDependencyStatus().score;')).toBe(66);
    expect(await calls()).toBe(1);
    // The `true` argument skips the reuse, so the count goes from 1 to 2 although the last read is
    // recent.
    await inFrame(page, 'await f.dependencies.fetchDependencyStatus(true);');
    expect(await calls()).toBe(2);
    await context.close();
  });
});

describe('toasts', () => {
  it('removes a toast after its duration, keeps one of duration 0 and closes it by hand', async () => {
    const { context, page } = await openFrame();
    // Adding all three in one script fixes their order. The last argument is the lifetime in
    // milliseconds, and 0 keeps a toast until it is closed.
    await inFrame(page, "f.app.getState().addNotification('Short lived', 'success', 1500); f.app.getState().addNotification('Stays put', 'warning', 0); f.app.getState().addNotification('Odd type', 'mystery', 0);");
    await expect.poll(() => toasts(page).allInnerTexts()).toEqual(['Short lived', 'Stays put', 'Odd type']);
    // An unknown type takes the info look.
    expect(await toasts(page).nth(2).getAttribute('style')).toContain('background: rgb(11, 16, 32)');
    await expect.poll(() => toasts(page).allInnerTexts(), { timeout: 5000 }).toEqual(['Stays put', 'Odd type']);
    // Waits another full lifetime of the short toast, so a toast of duration 0 that was merely
    // late to go would be caught.
    await page.waitForTimeout(1500);
    expect(await toasts(page).allInnerTexts()).toEqual(['Stays put', 'Odd type']);
    // The first toast is now 'Stays put'. Closing it must leave its neighbour alone.
    await toasts(page).first().getByRole('button', { name: 'Close notification' }).click();
    await expect.poll(() => toasts(page).allInnerTexts()).toEqual(['Odd type']);
    await context.close();
  });
});

describe('the save key', () => {
  it('does nothing while a text field has the focus, and saves the local workspace otherwise', async () => {
    const { context, page } = await openFrame();
    // Marks the project as changed, so that a save can be seen by this flag being cleared.
    await inFrame(page, "f.project.getState().setProjectMeta({ isDirty: true });");
    await page.getByLabel('Name field').focus();
    await page.keyboard.press('Control+s');
    // No save should come, so there is nothing to poll for; the pause gives a late one time to
    // show its toast.
    await page.waitForTimeout(700);
    expect(await toasts(page).count()).toBe(0);
    expect(await inFrame<boolean>(page, 'return f.project.getState().isDirty;')).toBe(true);

    // Clicks an empty part of the view to take the focus out of the text field, which is what
    // blocked the key before.
    await page.locator('.fixture-view').click({ position: { x: 400, y: 200 } });
    await page.keyboard.press('Control+s');
    await expect.poll(() => toasts(page).allInnerTexts()).toEqual(['Workspace saved: local workspace']);
    expect(await inFrame<boolean>(page, 'return f.project.getState().isDirty;')).toBe(false);
    expect(await inFrame<string>(page, 'return f.app.getState().consoleLogs.at(-1).msg;')).toBe('Workspace saved.');
    await context.close();
  });

  it('saves once when the same press also arrives as the menu save command', async () => {
    const { context, page } = await openFrame(PARTLY_VERIFIED_BRIDGE);
    // Key press and menu command in one script, so a slow machine cannot stretch the gap between
    // them past the pairing wait.
    const press = (withMenuCommand: boolean) =>
      inFrame(page, `document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 's', ctrlKey: true, bubbles: true, cancelable: true }));
        ${withMenuCommand ? "f.noteMenuCommandForSave('workspace:save');" : ''}`);
    // A press that no menu command follows saves from the key, after the pairing wait.
    await press(false);
    await expect.poll(() => toasts(page).allInnerTexts()).toEqual(['Workspace saved: local workspace']);
    // Removes the first save's toast, so the zero counted below speaks for the second press alone.
    await inFrame(page, 'f.app.setState({ notifications: [] });');
    // With the menu's command for the press the menu saves, so the key adds no save of its own.
    await press(true);
    // A save from the key would come late, after the pairing wait, so the count is taken after a
    // pause. The test only notes the menu command and performs no menu save, which is why no toast
    // at all is the expected result.
    await page.waitForTimeout(900);
    expect(await toasts(page).count()).toBe(0);
    await context.close();
  });
});

describe('confirm dialog', () => {
  it('resolves true on Confirm, false on Cancel, on Escape and on the backdrop', async () => {
    const { context, page } = await openFrame();
    // The promise is stored on the window and not returned. Returning it would make this call wait
    // for an answer that can come only after the next steps click a button.
    const ask = (request: string) => inFrame<void>(page, `window.__answer = f.requestConfirmation(${request});`);
    // Evaluating the stored promise waits until it settles, so call this after the step that
    // answers the dialog.
    const answer = () => page.evaluate('window.__answer') as Promise<boolean>;

    await ask("{ title: 'Delete page?', message: 'The page and its elements go.', danger: true, confirmLabel: 'Delete', onConfirm: () => { window.__ran = true; } }");
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.innerText()).toContain('The page and its elements go.');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    expect(await answer()).toBe(true);
    // Confirming does two things: it resolves the promise and it runs the request's own
    // `onConfirm`.
    expect(await page.evaluate('window.__ran')).toBe(true);

    await ask('{}');
    // An empty request is valid and falls back to this title and to the Confirm and Cancel labels
    // used below.
    expect(await dialog.getByRole('heading').innerText()).toBe('Are you sure?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await answer()).toBe(false);

    await ask('{}');
    // The dialog must be up before Escape is pressed, or the key would reach a page with nothing
    // to close.
    await dialog.getByRole('button', { name: 'Confirm' }).waitFor();
    await page.keyboard.press('Escape');
    expect(await answer()).toBe(false);

    await ask('{}');
    await dialog.getByRole('button', { name: 'Confirm' }).waitFor();
    // The window is 1440 by 900, so this point lies near the bottom left corner, on the backdrop
    // and outside the dialog.
    await page.mouse.click(20, 880);
    expect(await answer()).toBe(false);
    // The answer can arrive before the dialog has left the page, so its removal is polled.
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });
});

describe('top bar and activity bar', () => {
  it('highlights the shown view, and the activity bar collapses and reopens on the same tab', async () => {
    const { context, page } = await openFrame();
    // Returns a list, not one label, so two highlighted items or none would show up as such.
    const active = () => page.locator('.norvale-topbar__nav-item--active').allInnerTexts();
    expect(await active()).toEqual(['Builder']);
    await page.locator('[data-nav-view="plugins"]').click();
    // The label differs from the id: the view called 'plugins' is shown as 'Market'.
    expect(await active()).toEqual(['Market']);
    expect(await inFrame<string>(page, 'return f.app.getState().leftTab;')).toBe('installed');
    await page.locator('[data-left-tab="marketplace"]').click();
    expect(await inFrame<string>(page, 'return f.app.getState().leftTab;')).toBe('marketplace');
    // The item of the view already shown switches to it again, back on its default tab.
    await page.locator('[data-nav-view="plugins"]').click();
    expect(await inFrame<string>(page, 'return f.app.getState().leftTab;')).toBe('installed');
    await inFrame(page, "f.app.getState().setView('settings');");
    // The settings view has no item in the top bar, so nothing may stay highlighted from the view
    // before.
    expect(await active()).toEqual([]);

    await inFrame(page, "f.app.getState().setView('logic');");
    const workflows = page.locator('[data-left-tab="workflows"]');
    expect(await workflows.getAttribute('aria-pressed')).toBe('true');
    // Clicking the tab that is already pressed folds the panel away but leaves `leftTab` as it
    // was. The second click can therefore reopen the panel on the same tab.
    await workflows.click();
    expect(await inFrame<boolean>(page, 'return f.app.getState().leftPanelOpen;')).toBe(false);
    expect(await page.getByTitle('Expand sidebar').count()).toBe(1);
    await workflows.click();
    expect(await inFrame<[boolean, string]>(page, 'const s = f.app.getState(); return [s.leftPanelOpen, s.leftTab];')).toEqual([true, 'workflows']);
    await context.close();
  });

  it('moves the builder history one step per undo or redo key, and disables the buttons at its ends', async () => {
    const { context, page } = await openFrame();
    // Reads both numbers in one call. Each added page is one history step, so both must move
    // together when steps are undone.
    const position = () => inFrame<[number, number]>(page, 'const s = f.builder.getState(); return [s.historyIndex, s.pages.length];');
    await inFrame(page, "const b = f.builder.getState(); b.addPage('One'); f.builder.getState().addPage('Two'); f.builder.getState().addPage('Three');");
    // Here `pages` is a number of pages and hides the server handle of the same name for the rest
    // of this test. `top` is the newest history index, which is why redo is disabled.
    const [top, pages] = await position();
    const undo = page.getByTitle('Undo (Ctrl+Z)');
    const redo = page.getByTitle('Redo (Ctrl+Y)');
    expect(await redo.isDisabled()).toBe(true);
    await page.locator('.fixture-view').click({ position: { x: 400, y: 200 } });
    // The second value is the distance from the newest state, not the size of a single step. With
    // `top` at 3, the four presses should give 2, 1, 2 and 3. A key handled twice would miss its
    // number.
    for (const [key, step] of [['Control+z', -1], ['Control+z', -2], ['Control+Shift+Z', -1], ['Control+y', 0]] as const) {
      await page.keyboard.press(key);
      expect(await position()).toEqual([top + step, pages + step]);
    }
    // Clicks back to index 0, however many steps the history held before the three pages were
    // added.
    while ((await position())[0] > 0) await undo.click();
    expect(await undo.isDisabled()).toBe(true);
    // The key does not go through the disabled button, so it needs its own check that the index
    // stays at 0.
    await page.keyboard.press('Control+z');
    expect((await position())[0]).toBe(0);
    expect(await redo.isDisabled()).toBe(false);
    await context.close();
  });

  // Each case gives a name, an optional bridge script, the expected toasts and the expected build
  // log. In the refused case the error output supplies the toast's reason. The log holds both
  // outputs without their line ends, followed by a line with exit code 127.
  it.each([
    ['without the bridge', undefined, ['Production build started', 'Build bridge unavailable'], ['Desktop command bridge unavailable in this renderer.']],
    [
      'refused by the host',
      "window.norvaAPI = { runCommand: async (command) => (window.__ran = command, { ok: false, code: 127, stdout: 'vite v8 building\\n', stderr: 'The terminal is not available yet.\\n' }) };",
      ['Production build started', 'Build failed: The terminal is not available yet.'],
      ['vite v8 building', 'The terminal is not available yet.', 'Build failed with exit 127'],
    ],
  ])('runs the production build %s into a failure that says what happened', async (_case, bridge, toastTexts, logLines) => {
    const { context, page } = await openFrame(bridge);
    await page.getByRole('button', { name: 'BUILD', exact: true }).click();
    await page.getByRole('menuitem', { name: /Production Build/ }).click();
    await expect.poll(() => toasts(page).allInnerTexts()).toEqual(toastTexts);
    // The build moves the user to the deploy view, and the running flag must be down again after a
    // failure, or the build would look as if it never ended.
    expect(await inFrame<unknown>(page, 'const s = f.app.getState(); return [s.currentView, s.buildRunning, s.buildLog.map((l) => l.line)];')).toEqual(['deploy', false, logLines]);
    // The fake bridge stores the command it was given before it refuses, so this checks what was
    // really sent.
    if (bridge) expect(await page.evaluate('window.__ran')).toBe('npm run build');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await context.close();
  });
});

describe('top bar layout', () => {
  it.each([960, 1280, 1440, 1920])('keeps its three groups apart and inside a window %i pixels wide', async (width) => {
    const { context, page } = await openFrame();
    // The page opens at 1440 pixels and is then resized, so the layout has to adapt to a change
    // and not just to its first size.
    await page.setViewportSize({ width, height: 800 });
    // Left edge of each group's first control and right edge of its last, in page pixels.
    const spans = await page.evaluate(`['left', 'nav', 'right'].map((name) => {
      const controls = [...document.querySelector('.norvale-topbar__' + name).children].map((child) => child.getBoundingClientRect()).filter((box) => box.width > 0);
      return [Math.min(...controls.map((box) => box.left)), Math.max(...controls.map((box) => box.right))];
    })`) as [number, number][];
    // Each span is a left edge and a right edge, so `left[1]` is where the left group ends and
    // `nav[0]` is where the middle one starts. Controls of zero width are left out, because hidden
    // ones would distort the edges.
    const [left, nav, right] = spans;
    // Equal edges pass: groups may touch but not overlap.
    expect(left[1]).toBeLessThanOrEqual(nav[0]);
    expect(nav[1]).toBeLessThanOrEqual(right[0]);
    expect(left[0]).toBeGreaterThanOrEqual(0);
    // The window's width is the limit on the right, so a group pushed out of sight fails even when
    // nothing overlaps.
    expect(right[1]).toBeLessThanOrEqual(width);
    await context.close();
  });
});

describe('settings overlay', () => {
  it('opens from the activity bar, and a quick close and reopen leaves it shown', async () => {
    const { context, page } = await openFrame();
    await page.getByTitle('Settings', { exact: true }).click();
    const overlay = page.locator('.norvale-settings');
    await expect.poll(() => overlay.getAttribute('data-visible')).toBe('true');
    // Both calls run in one script, so the overlay is asked to open again before its closing can
    // finish.
    await inFrame(page, 'f.app.getState().closeSettings(); f.app.getState().openSettings();');
    // Leaves time for any delayed work from the close, which must not hide the overlay that was
    // opened again.
    await page.waitForTimeout(400);
    expect(await overlay.getAttribute('data-visible')).toBe('true');
    await page.getByRole('button', { name: 'Close settings' }).click();
    // Closing is not instant: the overlay is still in the page right after the click and is
    // removed a little later, which the poll below waits for.
    expect(await overlay.count()).toBe(1);
    await expect.poll(() => overlay.count()).toBe(0);
    await context.close();
  });

  it('stands centred in the window and closes on Escape', async () => {
    const { context, page } = await openFrame();
    await page.getByTitle('Settings', { exact: true }).click();
    const panel = page.locator('.norvale-settings__panel');
    await expect.poll(() => page.locator('.norvale-settings').getAttribute('data-visible')).toBe('true');
    // The visible mark can be set while the panel is still moving, so its position is measured
    // after a short pause.
    await page.waitForTimeout(250);
    const box = (await panel.boundingBox())!;
    const width = await page.evaluate(() => (globalThis as unknown as { innerWidth: number }).innerWidth);
    // Equal gaps of 16 on both sides mean that the panel is centred. In the 1440 pixel window that
    // makes it 1408 wide.
    expect(Math.round(box.x)).toBe(16);
    expect(Math.round(width - box.x - box.width)).toBe(16);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.norvale-settings').count()).toBe(0);
    await context.close();
  });
});
