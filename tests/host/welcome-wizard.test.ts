// The welcome wizard in the real host with the studio's built pages: the menu commands that show
// it, opening through the host's dialog (scripted answers) and reloading a recent workspace.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

let work: string;
let host: HostProcess;
let workspaceFile: string;

const WIZARD = `document.querySelector('[data-welcome-dialog]')`;
const wizardShown = () => host.evaluate<boolean>(`!!${WIZARD}`);
const toasts = () => host.evaluate<string[]>(`[...document.querySelectorAll('.norvale-toast__message')].map((node) => node.textContent)`);
const clearToasts = () => host.closeToasts();
const click = (selector: string) => host.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
const wizardButton = (text: string) => `[...${WIZARD}.querySelectorAll('button')].find((button) => button.textContent.trim() === ${JSON.stringify(text)})`;
/** Clicks Open and waits until the wizard has the host's answer (the button is disabled until then). */
async function clickOpen(): Promise<void> {
  await host.evaluate(`${wizardButton('Open')}.click()`);
  await host.whenInPage(`!${WIZARD} || !${wizardButton('Open')}.disabled`);
}

beforeAll(async () => {
  const pages = resolve(builtPagesDir());
  // Standalone runs build the pages first (npm test has built them already).
  if (!existsSync(join(pages, 'index.html'))) execFileSync('npx', ['vite', 'build'], { env: { ...process.env, NODE_ENV: 'production', NORVALE_DIST: pages }, stdio: 'ignore' });
  work = temporaryFolder('norvale-welcome-');
  workspaceFile = join(work, 'Shop.norvale');
  const notWorkspace = join(work, 'notes.norvale');
  writeFileSync(notWorkspace, '[1, 2, 3]');
  const script = join(work, 'dialogs.json');
  // The dialogs' answers in turn: the save of the workspace, then for the open dialog a cancel, a
  // file that is no workspace, the workspace.
  writeFileSync(script, JSON.stringify([workspaceFile, null, notWorkspace, workspaceFile]));
  host = await startHost({ env: { NORVALE_DIST: pages, NORVALE_DIALOG_SCRIPT: script } });
  await host.whenInPage(`document.querySelector('[data-app-shell]')`, 20_000);
}, 180_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  removeFolder(work);
});

describe('welcome wizard in the desktop host', () => {
  it('opens on a first start and again on workspace:new', async () => {
    await host.whenInPage(WIZARD);
    await click('[aria-label="Close welcome"]');
    expect(await wizardShown()).toBe(false);
    await host.request('menu', { command: 'workspace:new' });
    await host.whenInPage(WIZARD);
  });

  it('leaves a cancelled open silent and a file that is no workspace reported, open both times, then opens the workspace', async () => {
    // A workspace on disk, saved through the host's dialog so it is also on the recent list.
    const saved = await host.bridge<{ ok: boolean }>('saveWorkspace', {
      format: 'norvale.workspace',
      version: 1,
      project: { projectName: 'Shop', files: {} },
      builder: { pages: [{ id: 'p1', name: 'Shop Home', route: '/', isHome: true, elements: [] }] },
      shell: {},
    }, { filePath: workspaceFile });
    expect(saved.ok).toBe(true);
    await clearToasts();

    await clickOpen();
    await new Promise((done) => setTimeout(done, 200));
    expect(await toasts()).toEqual([]);
    expect(await wizardShown()).toBe(true);

    await clickOpen();
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Workspace open failed: The file is not a Norvale Studio workspace/)]);
    expect(await wizardShown()).toBe(true);
    await clearToasts();

    await clickOpen();
    await expect.poll(toasts, { timeout: 10_000 }).toEqual(['Workspace opened: Shop.norvale']);
    expect(await wizardShown()).toBe(false);
  });

  it('shows the wizard with its note on workspace:recent, listing the saved workspace, which reloads from there', async () => {
    await clearToasts();
    await host.request('menu', { command: 'workspace:recent' });
    await host.whenInPage(`${WIZARD}?.querySelector('[data-welcome-recent] button')`);
    expect(await toasts()).toContain('Recent workspaces are available in the startup wizard');
    expect(await host.evaluate(`${WIZARD}.querySelector('[data-welcome-recent]').innerText`)).toContain(workspaceFile);
    await clearToasts();
    await click('[data-welcome-recent] button');
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Workspace restored: Shop/)]);
    expect(await wizardShown()).toBe(false);
    expect(await host.evaluate(`document.querySelector('[data-zorv-view]').getAttribute('data-zorv-view')`)).toBe('builder');
  });
});
