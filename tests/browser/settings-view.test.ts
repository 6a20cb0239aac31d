// The Settings view in headless Chromium on the built pages, driven by real clicks and keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openShell, RECORDING_BRIDGE_SCRIPT, serveBuiltPages, type ShellPages } from './shell-fixture';

/**
 * One page serves every test in this block, so their order matters: the second and third look for
 * the settings in the main view, which the first leaves open, and the third ends with the stored
 * records gone.
 */
let pages: ShellPages;
let page: Page;

beforeAll(async () => {
  pages = await serveBuiltPages();
  // The recording bridge is needed because `__pushMenuCommand` exists only once the page has
  // subscribed through it.
  page = await openShell(pages, { initScript: { path: RECORDING_BRIDGE_SCRIPT }, viewport: { width: 1440, height: 900 } });
});

afterAll(async () => {
  // Optional calls let the teardown finish when `beforeAll` failed before setting either variable.
  await page?.context().close();
  await pages?.close();
});

/**
 * `JSON.stringify` turns the command into a quoted literal, so quotes in it cannot break the
 * page-side text.
 */
const pushMenu = (command: string) => page.evaluate(`window.__pushMenuCommand(${JSON.stringify(command)})`);
/**
 * The same view can be drawn twice at once, in the overlay and in the main area, so each locator
 * is tied to its container.
 */
const overlay = () => page.locator('.norvale-settings [data-settings-view]');
const mainView = () => page.locator('[data-zorv-view="settings"] [data-settings-view]');
const enabled = (scope = mainView()) => scope.locator('[data-counter="enabled"] .nv-settings-count').innerText();
const toasts = () => page.locator('.norvale-toast__message').allInnerTexts();

describe('the Settings view', () => {
  it('opens at General in the overlay, and both copies follow a section asked for from outside', async () => {
    await page.locator('.norvale-activity__tab[title="Settings"]').click();
    await overlay().waitFor();
    expect(await overlay().getAttribute('data-open-section')).toBe('general');
    await pushMenu('settings:capabilities');
    // Polled because the push can return before the page has redrawn.
    await expect.poll(() => overlay().getAttribute('data-open-section')).toBe('capabilities');
    await mainView().waitFor();
    expect(await mainView().getAttribute('data-open-section')).toBe('capabilities');
    await overlay().locator('button[data-section="appearance"]').click();
    await expect.poll(() => mainView().getAttribute('data-open-section')).toBe('appearance');
    await page.keyboard.press('Escape');
    await overlay().waitFor({ state: 'detached' });
  });

  it('toggles a capability once by a card click, a switch click, Enter and Space', async () => {
    await mainView().locator('button[data-section="capabilities"]').click();
    const card = mainView().locator('[data-capability="camera"]');
    expect(await enabled()).toBe('2');
    // The position keeps the click near the card's top left corner; the default would be its
    // centre.
    await card.click({ position: { x: 20, y: 20 } });
    expect([await enabled(), await card.getAttribute('data-on')]).toEqual(['3', 'true']);
    // The switch sits inside the card. Were one click handled by both, the count would go from 3
    // to 2 and back to 3.
    await card.locator('[role="switch"]').click();
    expect([await enabled(), await card.getAttribute('data-on')]).toEqual(['2', null]);
    await card.focus();
    await page.keyboard.press('Enter');
    expect(await enabled()).toBe('3');
    await page.keyboard.press('Space');
    expect(await enabled()).toBe('2');
    expect(await mainView().locator('[data-enabled-capabilities]').innerText()).toBe('filesystem, notifications');
    // Checks that both messages are present, whatever their order or number, since four toggles
    // can leave repeats.
    expect((await toasts()).filter((text) => text.startsWith('Camera'))).toEqual(expect.arrayContaining(['Camera enabled', 'Camera disabled']));
    const stored = await page.evaluate(`Object.keys(JSON.parse(localStorage.getItem('norvale-app-shell')).state.appSettings.capabilities).length`);
    // Two capabilities are on, yet 15 keys are stored, so the record also keeps those that are
    // off.
    expect(stored).toBe(15);
  });

  it('clears the local records only when confirmed, and they stay cleared while the studio runs', async () => {
    await mainView().locator('button[data-section="advanced"]').click();
    const clearAll = mainView().getByRole('button', { name: 'Clear All' });
    // The answer is registered before the click because an open dialog holds up the page, and with
    // `once` so that the next click can get the other answer.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await clearAll.click();
    expect(await page.evaluate(`localStorage.getItem('norvale-app-shell') !== null`)).toBe(true);
    page.once('dialog', (dialog) => void dialog.accept());
    await clearAll.click();
    await expect.poll(toasts).toContain('All local data cleared. Restart the app to apply.');
    await mainView().locator('button[data-section="general"]').click();
    // This edit changes the state after the clearing, and the `pagehide` below imitates leaving
    // the page. A store that still saved at either moment would bring its key back.
    await mainView().getByLabel('Project Name').fill('After clearing');
    await page.evaluate(`window.dispatchEvent(new Event('pagehide'))`);
    const left = await page.evaluate(`['norvale-app-shell', 'norvale-builder-workspace', 'norvale_ai_config', 'norvale_welcomed', 'norvale_workspace', 'norvale_sdk_status'].filter((key) => localStorage.getItem(key) !== null)`);
    expect(left).toEqual([]);
  });
});
