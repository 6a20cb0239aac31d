// The studio in a real window: a virtual X server with a window manager, the host headed, and the
// window closed through the window manager, as the close button of its title bar does.
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { withHost, type HostProcess } from './hostProcess';

const PAGES = resolve(builtPagesDir());
let display = '';
let stopDisplay = () => {};

async function startDisplay(): Promise<void> {
  // Xvfb picks a free display number and writes it to the descriptor given.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    (xvfb.stdio[3] as Readable).setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) done(text.trim());
    });
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
  display = `:${number}`;
  const windowManager = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  stopDisplay = () => {
    windowManager.kill();
    xvfb.kill();
  };
  // The window manager is up once it answers for itself.
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      execFileSync('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  throw new Error('The window manager did not start');
}

/** Asks the window manager to close the studio window, found by its window class. */
function closeWindow(): void {
  execFileSync('wmctrl', ['-x', '-c', 'norvale-studio'], { env: { ...process.env, DISPLAY: display } });
}

const headed = () => ({ env: { DISPLAY: display, NORVALE_HEADLESS: '0', NORVALE_DIST: PAGES } });

async function openCodeEditor(host: HostProcess): Promise<void> {
  await host.whenInPage(`document.querySelector('[data-app-shell]')`);
  await host.request('press', { keys: 'Control+2' });
  await host.whenInPage(`document.querySelector('.monaco-editor .view-lines')`);
  await new Promise((done) => setTimeout(done, 300));
}

beforeAll(startDisplay, 20_000);
afterAll(() => stopDisplay());

describe('closing the studio window', () => {
  it('asks with the leave-page prompt while the project has unsaved changes, and stays open', async () => {
    await withHost(headed(), async (host) => {
      await openCodeEditor(host);
      await host.request('press', { keys: 'x' });
      await host.whenInPage(`document.querySelector('.norvale-topbar__dirty-dot')`);
      closeWindow();
      expect(await host.waitForEvent('page-dialog', 10_000)).toMatchObject({ type: 'beforeunload' });
      await new Promise((done) => setTimeout(done, 1500));
      expect(host.child.exitCode).toBeNull();
      expect((await host.request('window')).ok).toBe(true);
    });
  }, 60_000);

  it('closes at once, asking nothing, when everything is saved', async () => {
    await withHost(headed(), async (host) => {
      await openCodeEditor(host);
      closeWindow();
      expect(await host.exited).toBe(0);
      expect(host.events.some((event) => event.event === 'page-dialog')).toBe(false);
    });
  }, 60_000);
});
