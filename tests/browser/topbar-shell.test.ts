// The frame inside the studio's own built pages: the status bar after the boot splash, and one
// Ctrl+S that reaches the page both as a key press and as the application menu's save command.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openShell, serveBuiltPages, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
});

afterAll(async () => {
  await pages?.close();
});

const SKIP_WELCOME = "localStorage.setItem('norvale_welcomed', '1');";

// Like the desktop host's bridge script: it hears the menu accelerator in the capture phase, lets
// the press go on to the page, and the host answers with the menu command a moment later.
const MENU_BRIDGE = `
  window.__saves = 0;
  let menuCallback = null;
  window.norvaAPI = {
    version: '2.0.0', platform: 'linux', isDev: false,
    getDesktopContext: async () => ({ appId: 'studio.norvale', version: '2.0.0', isPackaged: false, platform: 'linux', recovery: false, recentWorkspaces: [] }),
    writeRecovery: async () => ({ ok: true, filePath: '/tmp/workspace-recovery.norvale' }),
    saveWorkspace: async () => { window.__saves += 1; return { ok: true, canceled: false, filePath: '/tmp/Shop.norvale' }; },
    onMenuCommand: (callback) => { menuCallback = callback; return () => { menuCallback = null; }; },
  };
  window.addEventListener('keydown', (event) => {
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') setTimeout(() => menuCallback && menuCallback('workspace:save'), 5);
  }, true);
`;

async function openStudio(initScript: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const page = await openShell(pages, { viewport: { width: 1440, height: 900 }, initScript: { content: initScript } });
  await page.getByTestId('status-bar').waitFor();
  return { page, close: () => page.context().close() };
}

describe('the frame in the studio', () => {
  it('reads "Dependency status offline" in the status bar of a fresh start without the bridge', async () => {
    const { page, close } = await openStudio(SKIP_WELCOME);
    const cell = page.locator('[data-status-cell="dependencies"]');
    await expect.poll(() => cell.innerText()).toBe('Dependency status offline');
    await close();
  });

  it('saves once for a Ctrl+S that arrives as a key press and as the menu command', async () => {
    const { page, close } = await openStudio(SKIP_WELCOME + MENU_BRIDGE);
    await page.getByTestId('top-bar').click({ position: { x: 700, y: 5 } });
    await page.keyboard.press('Control+s');
    const saveToasts = page.locator('.norvale-toast', { hasText: /^Workspace save/ });
    await expect.poll(() => saveToasts.count()).toBe(1);
    await page.waitForTimeout(1200);
    expect(await saveToasts.count()).toBe(1);
    expect(await page.evaluate('window.__saves')).toBe(1);
    await close();
  });
});
