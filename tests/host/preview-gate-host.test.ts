// The preview inside the real host: with no published dependency status in its documents folder,
// a database read in the preview is refused with the reason the host gives.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtStudioPages, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

let pages: string;
let work: string;
let host: HostProcess | undefined;

beforeAll(() => {
  pages = builtStudioPages();
  work = temporaryFolder('norvale-preview-gate-');
}, 180_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  removeFolder(work);
});

const READ_BUTTON = {
  id: 'read', type: 'Button', name: 'Read users', x: 20, y: 20, width: 200, height: 44, locked: false, visible: true,
  props: { label: 'Read users' }, events: { onClick: { type: 'databaseRead', collection: 'users' } },
};

describe('preview in the desktop host', () => {
  it('refuses a database read with the host reason for the blocked dependency', async () => {
    const file = join(work, 'Preview.norvale');
    writeFileSync(file, JSON.stringify({
      format: 'norvale.workspace', version: 1, reason: 'manual-save', savedAt: new Date().toISOString(),
      builder: { pages: [{ id: 'page-home', name: 'Home', route: '/', isHome: true, elements: [READ_BUTTON] }], currentPageId: 'page-home' },
    }));
    const script = join(work, 'dialogs.json');
    writeFileSync(script, JSON.stringify([file]));
    host = await startHost({ env: { NORVALE_DIST: pages, NORVALE_DIALOG_SCRIPT: script } });
    await expect.poll(() => host!.evaluate(`!!document.querySelector('[data-e2e="builder-canvas"]')`), { timeout: 20_000 }).toBe(true);
    await host.request('menu', { command: 'workspace:open' });
    await expect.poll(() => host!.evaluate(`document.body.innerText.includes('Read users')`), { timeout: 10_000 }).toBe(true);

    await host.request('press', { keys: 'p' });
    await expect.poll(() => host!.evaluate(`!!document.querySelector('[data-preview-element="read"] button')`), { timeout: 5000 }).toBe(true);
    await host.evaluate(`document.querySelector('[data-preview-element="read"] button').click()`);
    const consoleText = () => host!.evaluate<string>(`document.querySelector('[data-preview-console]')?.innerText ?? ''`);
    await expect.poll(consoleText, { timeout: 5000 }).toContain('External dependency blocked for databaseRead: ');
    const check = await host.bridge<{ ready: boolean; reason: string }>('checkExternalDependency', 'database-provider');
    expect(check.ready).toBe(false);
    expect(check.reason).not.toBe('');
    expect(await consoleText()).toContain(`External dependency blocked for databaseRead: ${check.reason}`);
    expect(await consoleText()).not.toContain('row(s) from users');
    // The same text as a warning toast.
    const warnings = await host.evaluate<string[]>(`[...document.querySelectorAll('[data-toast-type="warning"] .norvale-toast__message')].map((node) => node.textContent)`);
    expect(warnings.some((text) => text.startsWith(check.reason))).toBe(true);
  });
});
