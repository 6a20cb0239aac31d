/*
 * Drives the shell in a browser page and checks how key presses, direct store writes and a failing
 * view change what is drawn. The tests share one server, but each opens its own shell and closes
 * that page's context when done. Most checks compare the app store, read through a page global,
 * with the view id found in the DOM and with the journal of view-change events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, journalOf, openShell, serveShellTestPage, waitForShell, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveShellTestPage('views');
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

/**
 * This is source text, spliced into scripts that run in the page, because the store lives there
 * and not in the test process.
 */
const STORE = 'window.__norvaleShellTest.appStore';

/**
 * One evaluation reads all three values, so they belong to the same moment. `shown` is null when
 * no view container is drawn.
 */
const shellState = (page: Page) =>
  inPage<{ currentView: string; leftTab: string; shown: string | null }>(
    page,
    `({ currentView: ${STORE}.getState().currentView, leftTab: ${STORE}.getState().leftTab, shown: document.querySelector('[data-zorv-view]')?.getAttribute('data-zorv-view') ?? null })`,
  );

describe('app shell views and keys', () => {
  it('switches to Logic with Ctrl+3 outside a text field, with exactly two view-change events', async () => {
    const page = await openShell(pages);
    await page.keyboard.press('Control+3');
    await page.locator('[data-zorv-view="logic"] [data-view-panel="logic"]').waitFor();
    expect(await shellState(page)).toEqual({ currentView: 'logic', leftTab: 'workflows', shown: 'logic' });
    expect((await journalOf(page)).viewEvents).toEqual(['logic', 'logic']);
    await page.context().close();
  });

  it('leaves Ctrl+3 to a focused text input', async () => {
    const page = await openShell(pages);
    // `&& null` makes the script's result null instead of the DOM element, which has no useful
    // form outside the page.
    await inPage(page, `document.body.appendChild(Object.assign(document.createElement('input'), { id: 'probe' })) && null`);
    await page.focus('#probe');
    await page.keyboard.press('Control+3');
    // Nothing should happen here, so there is no change to wait for; the pause gives a wrong view
    // switch time to show.
    await page.waitForTimeout(300);
    expect(await shellState(page)).toEqual({ currentView: 'builder', leftTab: 'components', shown: 'builder' });
    expect((await journalOf(page)).viewEvents).toEqual([]);
    await page.context().close();
  });

  it('opens the command palette flag with Ctrl+K and Ctrl+P, not with Ctrl+Shift+P', async () => {
    const page = await openShell(pages);
    const paletteOpen = () => inPage<boolean>(page, `${STORE}.getState().commandPaletteOpen`);
    const close = () => inPage(page, `${STORE}.getState().closeCommandPalette()`);
    for (const [keys, opens] of [['Control+Shift+P', false], ['Control+k', true], ['Control+p', true]] as const) {
      // Closing first in each turn matters: a flag left open by Ctrl+K would let the Ctrl+P turn
      // pass without the key doing anything.
      await close();
      await page.keyboard.press(keys);
      expect(await paletteOpen(), keys).toBe(opens);
    }
    await page.context().close();
  });

  it('draws the builder for an unknown view id while the container and the holder carry that id', async () => {
    const page = await openShell(pages);
    await inPage(page, `${STORE}.setState({ currentView: 'no-such-view' })`);
    await page.locator('[data-zorv-view="no-such-view"]').waitFor();
    expect(await page.locator('[data-zorv-view="no-such-view"] [data-e2e="builder-canvas"]').count()).toBe(1);
    // A change made without the holder (as applying a workspace document makes) reaches it once.
    expect((await journalOf(page)).viewEvents).toEqual(['no-such-view']);
    await page.context().close();
  });

  it('shows the error card when a view fails while being drawn, and reloads from its button', async () => {
    const page = await openShell(pages);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The failing view must be named before the key press, so that the switch to it is what
    // throws.
    await inPage(page, `window.__norvaleShellTest.failingView = 'quality'`);
    await page.keyboard.press('Control+6');
    const card = page.locator('[data-workspace-error]');
    await card.waitFor();
    expect(await card.locator('h1').innerText()).toBe('Norvale failed to render the workspace');
    expect(await card.locator('pre').innerText()).toBe('Quality view failed to draw');
    expect(await page.locator('[data-app-shell]').count()).toBe(0);
    expect(errors.some((text) => text.startsWith('[Norvale] Workspace render failed:'))).toBe(true);
    // The load wait starts before the click, since a fast reload could otherwise finish unheard.
    // The reload also discards the `failingView` set above.
    await Promise.all([page.waitForEvent('load'), card.getByRole('button', { name: 'Reload Workspace' }).click()]);
    await waitForShell(page);
    expect(await page.locator('[data-workspace-error]').count()).toBe(0);
    await page.context().close();
  });
});
