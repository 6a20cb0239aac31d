// Menu commands from the real host reach the studio's own pages and each is carried out once: one
// sent while the studio is still starting, 200 opens in a row, each sent as soon as the previous
// open's toast shows, and commands sent while an open is still running, which are refused with a
// toast that names the open.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecentWorkspace } from '../../common/bridge';
import { builtStudioPages, removeFolder, startHost, temporaryFolder, withHost, type HostProcess } from './hostProcess';

const OPENS = 200;
const OPENED = 'Workspace opened from disk';
let pages: string;
let work: string;
let host: HostProcess;
let saved: string;
let shellMountedWhenSent: boolean;
const files: string[] = [];

/** Counts, in the page, every toast and every file dialog drawn from now on, by their text. */
const COUNT_IN_PAGE = `(() => {
  window.__toasts = [];
  window.__dialogs = 0;
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      if (node.matches('[data-toast-type]')) window.__toasts.push(node.querySelector('.norvale-toast__message').textContent);
      if (node.localName === 'norvale-file-dialog') window.__dialogs += 1;
    }
  }).observe(document.documentElement, { childList: true, subtree: true });
})()`;

const shellShown = (studio: HostProcess) => studio.whenInPage(`document.querySelector('[data-e2e="builder-canvas"]')`, 20_000);
const toasts = (studio: HostProcess) => studio.evaluate<string[]>('window.__toasts');

beforeAll(async () => {
  pages = builtStudioPages();
  work = temporaryFolder('norvale-menu-delivery-');
  saved = join(work, 'saved.norvale');
  for (let index = 1; index <= OPENS; index += 1) files.push(join(work, `workspace-${index}.norvale`));
  const script = join(work, 'dialogs.json');
  writeFileSync(script, JSON.stringify([saved, ...files]));
  host = await startHost({ env: { NORVALE_DIST: pages, NORVALE_DIALOG_SCRIPT: script } });
  // The page has loaded; the shell mounts only once the boot splash is done.
  shellMountedWhenSent = await host.evaluate<boolean>(`!!document.querySelector('[data-app-shell]')`);
  await host.request('menu', { command: 'workspace:save' });
}, 180_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  if (work) removeFolder(work);
});

describe('menu commands from the host', () => {
  it('carries out a command sent while the studio is still starting, once the shell is up', async () => {
    expect(shellMountedWhenSent).toBe(false);
    await shellShown(host);
    await expect.poll(() => existsSync(saved), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => host.evaluate<string[]>(`[...document.querySelectorAll('[data-toast-type] .norvale-toast__message')].map((node) => node.textContent)`))
      .toEqual(['Workspace saved']);
  });

  it(`opens ${OPENS} workspaces in a row, each command sent as soon as the previous toast shows, once each`, async () => {
    await shellShown(host);
    // Clean workspaces that differ in their name, so each open is of another file.
    const document = JSON.parse(readFileSync(saved, 'utf8')) as { project: { projectName: string } };
    files.forEach((file, index) => {
      document.project.projectName = `Workspace ${index + 1}`;
      writeFileSync(file, JSON.stringify(document));
    });
    await host.evaluate(COUNT_IN_PAGE);
    const missed: number[] = [];
    for (let round = 1; round <= OPENS; round += 1) {
      await host.request('menu', { command: 'workspace:open' });
      try {
        await host.whenInPage(`window.__toasts.length >= ${round}`, 10_000);
      } catch {
        missed.push(round);
        continue;
      }
      // One dialog answer taken per command: the file opened is this round's.
      const recent = await host.bridge<RecentWorkspace[]>('listRecentWorkspaces');
      if (recent[0]?.filePath !== files[round - 1]) missed.push(round);
    }
    expect(missed).toEqual([]);
    expect(await toasts(host)).toEqual(Array(OPENS).fill(OPENED));
  }, 300_000);
});

describe('a command sent while an open is still running', () => {
  it('is refused with a toast naming the open, and the open after it is carried out', async () => {
    await withHost({ env: { NORVALE_DIST: pages, NORVALE_PAGE_DIALOGS: '1' } }, async (studio) => {
      await shellShown(studio);
      await studio.evaluate(COUNT_IN_PAGE);
      const dialogs = () => studio.evaluate<number>('window.__dialogs');
      await studio.request('menu', { command: 'workspace:open' });
      // The open waits in its dialog, drawn in the page, until the user answers it.
      await expect.poll(dialogs).toBe(1);
      await studio.request('menu', { command: 'workspace:open' });
      await studio.request('menu', { command: 'workspace:save' });
      await studio.request('menu', { command: 'view:logic' });
      await expect
        .poll(() => toasts(studio))
        .toEqual(['Still opening a workspace: Open Workspace was not started', 'Still opening a workspace: Save Workspace was not started']);
      await studio.whenInPage(`document.querySelector('[data-zorv-view="logic"]')`);
      expect(await dialogs()).toBe(1);

      // Cancelling the dialog ends the open without a toast; the next open shows its own dialog.
      await studio.request('press', { keys: 'Escape' });
      await expect.poll(() => studio.evaluate<number>(`document.querySelectorAll('norvale-file-dialog').length`)).toBe(0);
      await studio.request('menu', { command: 'workspace:open' });
      await expect.poll(dialogs).toBe(2);
      expect(await toasts(studio)).toHaveLength(2);
    });
  }, 120_000);
});

describe('many commands sent before the studio listens', () => {
  /** Sends help commands while the shell is still starting; answers whether it was. */
  async function sendWhileStarting(studio: HostProcess, count: number): Promise<boolean> {
    await studio.evaluate(COUNT_IN_PAGE);
    const starting = !(await studio.evaluate<boolean>(`!!document.querySelector('[data-app-shell]')`));
    await Promise.all(Array.from({ length: count }, (_, index) => studio.request('menu', { command: `help:item${index + 1}` })));
    return starting;
  }
  const helpToasts = (count: number) => Array.from({ length: count }, (_, index) => ` Norvale item${index + 1} opened`);

  it('carries out each of 40 once, in the order sent, once the shell is up', async () => {
    await withHost({ env: { NORVALE_DIST: pages } }, async (studio) => {
      expect(await sendWhileStarting(studio, 40)).toBe(true);
      await shellShown(studio);
      await expect.poll(() => toasts(studio), { timeout: 10_000 }).toEqual(helpToasts(40));
    });
  }, 120_000);

  it('says how many past what it holds were not carried out', async () => {
    await withHost({ env: { NORVALE_DIST: pages } }, async (studio) => {
      expect(await sendWhileStarting(studio, 300)).toBe(true);
      await shellShown(studio);
      await expect
        .poll(() => toasts(studio), { timeout: 10_000 })
        .toEqual([...helpToasts(256), '44 menu commands chosen while the studio was starting were not carried out; choose them again']);
    });
  }, 120_000);
});
