import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, RECORDING_BRIDGE_SCRIPT, openShell, serveBuiltPages, waitForShell, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
});

afterAll(async () => {
  await pages?.close();
});

const storedShell = (page: Page) =>
  inPage<{ state: Record<string, unknown>; version: number } | null>(page, `JSON.parse(localStorage.getItem('norvale-app-shell') ?? 'null')`);

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForShell(page);
}

describe('app-shell store in the built page', () => {
  it('keeps a persisted member across a reload under norvale-app-shell', async () => {
    const page = await openShell(pages, { initScript: { path: RECORDING_BRIDGE_SCRIPT } });
    await inPage(page, `window.__pushMenuCommand('panel:left'); window.__pushMenuCommand('workspace:build')`);
    await page.locator('[data-zorv-view="deploy"]').waitFor();
    expect(await storedShell(page)).toMatchObject({ version: 1, state: { leftPanelOpen: false, bottomTab: 'build' } });

    await reload(page);
    // The view starts afresh; the next change writes the record again from the restored members.
    await page.locator('[data-zorv-view="builder"]').waitFor();
    await page.keyboard.press('Control+3');
    await page.locator('[data-zorv-view="logic"]').waitFor();
    const stored = await storedShell(page);
    expect(stored).toMatchObject({ version: 1, state: { leftPanelOpen: false, rightPanelOpen: true, bottomPanelOpen: true, bottomTab: 'build' } });
    expect(Object.keys(stored!.state).sort()).toEqual(
      ['appSettings', 'bottomPanelOpen', 'bottomTab', 'editorSettings', 'installedPlugins', 'leftPanelOpen', 'rightPanelOpen'],
    );
    await page.context().close();
  });

  it('ignores a stored record of another version', async () => {
    const page = await openShell(pages);
    await inPage(page, `localStorage.setItem('norvale-app-shell', JSON.stringify({ state: { leftPanelOpen: false, bottomTab: 'git' }, version: 2 }))`);
    await reload(page);
    await page.keyboard.press('Control+3');
    await page.locator('[data-zorv-view="logic"]').waitFor();
    expect(await storedShell(page)).toMatchObject({ version: 1, state: { leftPanelOpen: true, bottomTab: 'console' } });
    await page.context().close();
  });
});
