// An orderly quit through the real host keeps the newest work: SIGTERM, SIGINT and SIGHUP (logging
// out, Ctrl+C, closing the terminal that runs the studio) make the page write its last recovery
// copy before the host quits, so edits made since the last timed copy are there at the next start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtStudioPages, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

const folders: string[] = [];
afterAll(() => folders.forEach(removeFolder));
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const CODE_TEXT = `(document.querySelector('.monaco-editor .view-lines')?.innerText ?? '').replace(/\\u00a0/g, ' ')`;

async function studio(userData: string): Promise<HostProcess> {
  const host = await startHost({ userData, env: { NORVALE_DIST: builtStudioPages() } });
  await host.whenInPage(`document.querySelector('[data-app-shell]') && document.querySelector('[data-e2e="builder-canvas"]')`, 20_000);
  await host.evaluate(`document.querySelector('[aria-label="Close welcome"]')?.click()`);
  await host.request('press', { keys: 'Control+2' });
  await host.whenInPage(`document.querySelector('.monaco-editor .view-lines')`, 20_000);
  await pause(300);
  return host;
}

async function typeKeys(host: HostProcess, keys: string[]): Promise<void> {
  for (const key of keys) await host.request('press', { keys: key });
}

describe('a signal to the host', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('%s keeps the edits made just before it', async (signal) => {
    const userData = temporaryFolder('norvale-quit-');
    folders.push(userData);
    const host = await studio(userData);
    await typeKeys(host, ['Enter', 'a', 'b']);
    await host.whenInPage(`document.querySelector('.norvale-topbar__dirty-dot')`);
    // The copy written as the work turned unsaved is out; the next timed one is seconds away.
    await pause(1500);
    await typeKeys(host, ['x', 'y', 'z']);
    await host.whenInPage(`${CODE_TEXT}.includes('abxyz')`);
    host.child.kill(signal);
    expect(await host.exited).toBe(0);

    const again = await studio(userData);
    await again.whenInPage(`${CODE_TEXT}.includes('abxyz')`);
    await again.stop();
  }, 90_000);
});

const ELEMENTS = `document.querySelectorAll('[data-e2e="builder-canvas"] [data-element-id]').length`;

describe('a renderer crash', () => {
  it('keeps the newest pages in the window that replaces it, with the older copy only where nothing newer is held, and says so', async () => {
    const userData = temporaryFolder('norvale-crash-');
    folders.push(userData);
    const host = await studio(userData);
    await typeKeys(host, ['Enter', 'q', 'v', 'w']);
    await host.whenInPage(`document.querySelector('.norvale-topbar__dirty-dot')`);
    // The code edit is in a recovery copy (the project's files are kept nowhere else).
    await expect.poll(() => readFileSync(join(userData, 'workspace-recovery.norvale'), 'utf8').includes('qvw'), { timeout: 20_000 }).toBe(true);
    // A visual edit after the last recovery copy: only the builder's own record holds it.
    await host.request('press', { keys: 'Control+1' });
    const centre = await host.whenInPage<{ x: number; y: number }>(`(() => {
      const box = document.querySelectorAll('[data-e2e="builder-canvas"] [data-element-id]')[1]?.getBoundingClientRect();
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    const before = await host.evaluate<number>(ELEMENTS);
    await host.request('click', centre);
    await host.request('menu', { command: 'builder:duplicate' });
    await host.whenInPage(`${ELEMENTS} === ${before + 1}`);
    await pause(1000);

    await host.request('crash');
    await expect.poll(() => host.events.filter((event) => event.event === 'ready').length, { timeout: 30_000 }).toBe(2);
    await host.whenInPage(`document.querySelector('[data-e2e="builder-canvas"]') && ${ELEMENTS} === ${before + 1}`, 20_000);
    await host.whenInPage(`[...document.querySelectorAll('.norvale-toast__message')].some((toast) => toast.innerText.includes('The pages') && toast.innerText.includes('as last edited'))`, 20_000);
    expect(await host.evaluate<boolean>(`!!document.querySelector('.norvale-topbar__dirty-dot')`)).toBe(true);
    await host.request('press', { keys: 'Control+2' });
    await host.whenInPage(`${CODE_TEXT}.includes('qvw')`, 20_000);
    await host.stop();
  }, 120_000);
});
