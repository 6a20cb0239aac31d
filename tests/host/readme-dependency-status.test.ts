// The README's way to unblock the web export, followed on the real host: on a fresh machine the
// export answers that no dependency status has been published; the example file shipped in docs/,
// copied where the README says, lets "Generate React / Web Project" produce the project.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtStudioPages, removeFolder, startHost, type HostProcess } from './hostProcess';

const EXAMPLE = resolve('docs/norvale-dependency-status.json');
let host: HostProcess;

beforeAll(async () => {
  host = await startHost({ env: { NORVALE_DIST: builtStudioPages() } });
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
});

const inPage = <T = unknown>(expression: string) => host.evaluate<T>(expression);
const toasts = () => inPage<string[]>(`[...document.querySelectorAll('[data-toast-type]')].map((toast) => toast.innerText)`);

/** A real mouse click in the middle of the button that reads `text`. */
async function clickButton(text: string): Promise<void> {
  const box = await inPage<{ x: number; y: number }>(`(() => {
    const button = [...document.querySelectorAll('button')].find((candidate) => candidate.innerText.trim() === ${JSON.stringify(text)});
    const rect = button.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  })()`);
  await host.request('click', box);
}

describe('the README\'s dependency status file', () => {
  it('names the example file and the folder the host reads it from', () => {
    const readme = readFileSync('README.md', 'utf8');
    expect(readme).toContain('cp docs/norvale-dependency-status.json "${NORVALE_DOCUMENTS:-$HOME/Documents}/NorvaleExternalDependencyStatus/"');
    expect(readme).toContain('`NORVALE_DOCUMENTS`');
  });

  it('names the terminal commands as the terminal takes them', () => {
    const readme = readFileSync('README.md', 'utf8');
    // The terminal runs `git log --oneline` only; a bare `git log` is refused.
    expect(readme.match(/`git log[^`]*`/g)).toEqual(['`git log --oneline`']);
  });

  it('unblocks the web export once copied into the documents folder', async () => {
    await expect.poll(() => inPage(`!!document.querySelector('[data-app-shell]')`), { timeout: 20_000 }).toBe(true);
    await inPage(`(() => { localStorage.setItem('norvale_welcomed', '1'); setTimeout(() => location.reload(), 0); })()`);
    await new Promise((done) => setTimeout(done, 500));
    await expect.poll(() => inPage(`!!document.querySelector('[data-app-shell]')`), { timeout: 20_000 }).toBe(true);
    await host.request('menu', { command: 'workspace:export' });
    await expect.poll(() => inPage(`!!document.querySelector('[data-deploy-view]')`), { timeout: 10_000 }).toBe(true);
    await inPage(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'Export').click()`);

    await clickButton('Generate React / Web Project');
    await expect.poll(toasts, { timeout: 10_000 }).toContainEqual(expect.stringContaining('React / Web export blocked: Dependency status has not been published yet.'));

    // The README's own lines, run as written, with NORVALE_DOCUMENTS the folder the test host reads.
    const documents = join(host.userData, 'Documents');
    const readme = readFileSync('README.md', 'utf8');
    const lines = /```sh\n(mkdir[^`]*?)```/.exec(readme)![1];
    execFileSync('bash', ['-euc', lines], { env: { ...process.env, NORVALE_DOCUMENTS: documents, HOME: join(host.userData, 'elsewhere') } });
    expect(readFileSync(join(documents, 'NorvaleExternalDependencyStatus', 'norvale-dependency-status.json'), 'utf8')).toBe(readFileSync(EXAMPLE, 'utf8'));
    await clickButton('Generate React / Web Project');
    await expect.poll(() => inPage<number>(`document.querySelectorAll('[data-generated-file]').length`), { timeout: 20_000 }).toBe(6);
    expect(await toasts()).toContain('Generated 6 files for React / Web');
    // The write button is named as it reads.
    const named = /"(Write Files[^"]*)" writes it/.exec(readme)![1];
    expect(await inPage<boolean>(`[...document.querySelectorAll('button')].some((button) => button.innerText.trim() === ${JSON.stringify(named)})`)).toBe(true);
  }, 60_000);
});
