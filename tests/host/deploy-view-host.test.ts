// The Deploy view on the real host: the export generated for the web, written into a folder chosen
// through the dialog, built by its own toolchain and drawn in Chromium; the web build through the
// host's command runner in a temporary application folder; a blocked export folder.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { servePages } from '../support/servePages';
import { buildProject, installDependencies } from '../generators/generatedWebProject';
import { hostAppRoot, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

let appRoot: string;
let work: string;
let host: HostProcess;
/**
 * A function, because work has no value until beforeAll has run.
 */
const exportParent = () => join(work, 'exports');

/**
 * Twenty entries, newest first, from 'seeded 1' to 'seeded 20'. The export test relies on the list
 * being full: one more entry must push out 'seeded 20' and leave 'seeded 19' last.
 */
const SEEDED_HISTORY = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, status: 'verified', date: '2026-01-01T00:00:00.000Z', desc: `seeded ${i + 1}`, hash: 'local' }));

/**
 * Lists Node as verified and nothing else, which lets the web export through and leaves Android to
 * be blocked by the dependency check. It also creates the Documents folder that the last test
 * writes into.
 */
function statusFile(userData: string): void {
  const folder = join(userData, 'Documents', 'NorvaleExternalDependencyStatus');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'norvale-dependency-status.json'),
    JSON.stringify({ generatedAt: '2026-12-01T00:00:00Z', dependencies: [{ id: 'node-runtime', name: 'Node runtime', status: 'Verified' }] }),
  );
}

beforeAll(async () => {
  appRoot = await hostAppRoot();
  // The application's own build: prints a line, then exits with the code a test asks for.
  writeFileSync(join(appRoot, 'build.cjs'), `const fs = require('node:fs'); console.log('bundling the studio'); process.exit(Number(fs.existsSync('exit-code') ? fs.readFileSync('exit-code', 'utf8') : 0));\n`);
  writeFileSync(join(appRoot, 'package.json'), `${JSON.stringify({ name: 'norvale-host-under-test', private: true, type: 'module', scripts: { build: 'node build.cjs' } })}\n`);
  work = temporaryFolder('norvale-deploy-');
  mkdirSync(exportParent());
  const userData = temporaryFolder();
  statusFile(userData);
  const script = join(work, 'dialogs.json');
  // Two answers, one for each click on 'Write Files...' in the export test. A further write would
  // find no answer.
  writeFileSync(script, JSON.stringify([exportParent(), exportParent()]));
  host = await startHost({ userData, env: { NORVALE_DIST: resolve(builtPagesDir()), NORVALE_DIALOG_SCRIPT: script } });
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  removeFolder(work);
  // The application folder is not removed here, so a leftover exit-code file would make a later
  // build there fail.
  rmSync(join(appRoot, 'exit-code'), { force: true });
});

const inPage = <T = unknown>(expression: string) => host.evaluate<T>(expression);
const toasts = () => inPage<string[]>(`[...document.querySelectorAll('[data-toast-type]')].map((toast) => toast.innerText)`);
/**
 * The text must match the whole trimmed label. JSON.stringify turns it into a quoted literal for
 * the page, and when no button matches, find gives undefined and the click throws, so a missing
 * button is not passed over.
 */
const click = (text: string) => inPage(`[...document.querySelectorAll('button')].find((button) => button.innerText.trim() === ${JSON.stringify(text)}).click()`);
/**
 * Reads the stored copy of the app state rather than the screen; entry 0 is the newest. It throws
 * while nothing is stored under the key.
 */
const history = () => inPage<Array<{ status: string; desc: string; folderPath?: string }>>(`JSON.parse(localStorage.getItem('norvale-app-shell')).state.appSettings.releaseHistory`);

async function shellReady(): Promise<void> {
  await expect.poll(() => inPage(`!!document.querySelector('[data-app-shell]')`), { timeout: 20_000 }).toBe(true);
}

describe('the Deploy view on the real host', () => {
  it('detects the SDKs at the first showing, and says the administrator step of a blocked export once', async () => {
    await shellReady();
    // The stored SDK status is cleared so that the showing below counts as the first. The reload
    // is put off with setTimeout so that this evaluation can return before its page goes away.
    await inPage(`(() => {
      localStorage.setItem('norvale_welcomed', '1');
      localStorage.removeItem('norvale_sdk_status');
      setTimeout(() => location.reload(), 0);
    })()`);
    // Gives the reload time to begin. Polling at once could find the shell of the old page and go
    // on against a document that is about to vanish.
    await new Promise((done) => setTimeout(done, 500));
    await shellReady();
    await inPage(`document.querySelector('[data-nav-view="deploy"]').click()`);
    await expect.poll(() => inPage(`!!document.querySelector('[data-deploy-view]')`)).toBe(true);
    await inPage(`document.querySelector('[data-deploy-target="flutter"]').click()`);
    await inPage(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'Export').click()`);
    // Neither Flutter nor Dart is on this machine's search path for the host: the probe says so.
    const lines = () => inPage<string[]>(`[...document.querySelectorAll('[data-sdk-card="flutter"] [data-sdk-status]')].map((line) => line.innerText)`);
    await expect.poll(async () => (await lines()).every((line) => line.startsWith('Not found — ')), { timeout: 30_000 }).toBe(true);
    expect((await lines()).join('|')).not.toContain('desktop bridge');

    // Android is not in the status file: its export is blocked by the dependency check.
    await inPage(`document.querySelector('[data-deploy-target="android"]').click()`);
    await click('Generate Android Project');
    await expect.poll(() => inPage(`!!document.querySelector('[data-export-blocked]')`), { timeout: 20_000 }).toBe(true);
    const blocked = await inPage<string>(`document.querySelector('[data-export-blocked]').innerText`);
    // Splitting on the sentence gives one piece more than its occurrences: once gives 2, twice
    // would give 3.
    expect(blocked.split('Contact your administrator to configure this integration.')).toHaveLength(2);
  }, 60_000);

  it('generates the web project, writes it under the target it was made for, and the folder builds and renders', async () => {
    await shellReady();
    // Start from a history of 20 and past the welcome wizard.
    await inPage(`(() => {
      localStorage.setItem('norvale_welcomed', '1');
      const stored = JSON.parse(localStorage.getItem('norvale-app-shell') ?? 'null') ?? { version: 1, state: {} };
      stored.state.appSettings = { ...stored.state.appSettings, releaseHistory: ${JSON.stringify(SEEDED_HISTORY)} };
      localStorage.setItem('norvale-app-shell', JSON.stringify(stored));
      setTimeout(() => location.reload(), 0);
    })()`);
    await new Promise((done) => setTimeout(done, 500));
    await shellReady();

    await host.request('menu', { command: 'workspace:export' });
    await expect.poll(toasts, { timeout: 10_000 }).toContain('Export Center opened');
    await expect.poll(() => inPage(`!!document.querySelector('[data-deploy-view]')`)).toBe(true);
    await inPage(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'Export').click()`);
    await click('Generate React / Web Project');
    await expect.poll(() => inPage<number>(`document.querySelectorAll('[data-generated-file]').length`), { timeout: 20_000 }).toBe(6);
    const listed = await inPage<string[]>(`[...document.querySelectorAll('[data-generated-file]')].map((row) => row.getAttribute('data-generated-file'))`);

    // Another target shows no files and offers no writing until it has its own; back on web,
    // the web files are listed again and written under the web target.
    await inPage(`document.querySelector('[data-deploy-target="android"]').click()`);
    // This wait has to come before the two negative checks, which would otherwise read the view
    // while it still shows the web target.
    await expect.poll(() => inPage<string>(`[...document.querySelectorAll('button')].map((button) => button.innerText).join('|')`)).toContain('Generate Android Project');
    expect(await inPage<number>(`document.querySelectorAll('[data-generated-file]').length`)).toBe(0);
    expect(await inPage<boolean>(`[...document.querySelectorAll('button')].some((button) => button.innerText.trim() === 'Write Files...')`)).toBe(false);
    await inPage(`document.querySelector('[data-deploy-target="web"]').click()`);
    await expect.poll(() => inPage<number>(`document.querySelectorAll('[data-generated-file]').length`)).toBe(6);
    await click('Write Files...');
    // The dialog answers with the parent folder; the export goes into a folder below it named
    // after the project and the target.
    const folder = join(exportParent(), 'My App-web-export');
    await expect.poll(toasts, { timeout: 10_000 }).toContain(`Wrote 6 export files to ${folder}`);
    const written = await history();
    // 20 seeded entries and the new one make 21; the list is held at 20 and the oldest falls out.
    expect(written).toHaveLength(20);
    expect(written[0]).toMatchObject({ status: 'exported', desc: 'web export wrote 6 files', folderPath: folder });
    expect(written.at(-1)!.desc).toBe('seeded 19');
    for (const path of listed) expect(existsSync(join(folder, path))).toBe(true);

    // A second export into the same folder replaces those files and removes nothing the user added.
    writeFileSync(join(folder, 'NOTES.md'), 'mine\n');
    await click('Write Files...');
    // Entry 0 already reads this way after the first export, so it could not show that the second
    // is done. Entry 1 is 'seeded 1' until then and takes this text when the second export moves
    // the first one down.
    await expect.poll(async () => (await history())[1]?.desc, { timeout: 10_000 }).toBe('web export wrote 6 files');
    expect(readFileSync(join(folder, 'NOTES.md'), 'utf8')).toBe('mine\n');

    await installDependencies(folder);
    const dist = await buildProject(folder);
    const served = await servePages(dist);
    try {
      const page = await served.browser.newPage();
      await page.goto(served.url);
      // An empty #root is what a page whose script failed would show, so any text means that the
      // app has rendered.
      await expect.poll(() => page.locator('#root').innerText(), { timeout: 10_000 }).not.toBe('');
    } finally {
      await served.close();
    }
  }, 180_000);

  it('runs the web build through the host, verified and then failed with its exit code', async () => {
    // Goes on from the page the export test left, with the Deploy view open and the shell ready.
    await inPage(`document.querySelector('[data-deploy-target="web"]').click()`);
    await inPage(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'Build').click()`);
    await click('Run Build');
    // The newest entry is 'exported' from the test before, so 'verified' here can come from this
    // build alone.
    await expect.poll(async () => (await history())[0].status, { timeout: 20_000 }).toBe('verified');
    expect(await inPage<string>(`document.querySelector('[data-deploy-build-output]').innerText`)).toContain('bundling the studio');

    // build.cjs looks for the file when it runs, so the same script now exits with 3; no restart
    // of the host is needed.
    writeFileSync(join(appRoot, 'exit-code'), '3');
    // A click on a disabled button does nothing, so the test waits until the first build has
    // released it.
    await expect.poll(() => inPage(`[...document.querySelectorAll('button')].some((button) => button.innerText.trim() === 'Run Build' && !button.disabled)`)).toBe(true);
    await click('Run Build');
    await expect.poll(async () => (await history())[0].desc, { timeout: 20_000 }).toBe('Web build failed with exit 3');
    expect(await inPage<string>(`document.querySelector('[data-deploy-build-output]').innerText`)).toContain('Build failed with exit 3.');
  });

  it('blocks Generate with the probe\'s message when the export folder cannot be made', async () => {
    // A plain file where the host's default export folder goes (the earlier probe made the folder).
    const exportsFolder = join(host.userData, 'Documents', 'NorvaleExports');
    // recursive and force cover a folder with content as well as none at all. The plain file that
    // follows makes it impossible to create a folder of that name.
    rmSync(exportsFolder, { recursive: true, force: true });
    writeFileSync(exportsFolder, 'not a folder');
    await inPage(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'Export').click()`);
    await click('Generate React / Web Project');
    await expect.poll(() => inPage(`!!document.querySelector('[data-export-blocked]')`), { timeout: 20_000 }).toBe(true);
    const blocked = await inPage<string>(`document.querySelector('[data-export-blocked]').innerText`);
    expect(blocked).toContain('React / Web export blocked');
    // The length check makes sure that a reason follows the prefix; the bare heading would not do.
    expect((await toasts()).some((text) => text.startsWith('React / Web export blocked: ') && text.length > 'React / Web export blocked: '.length)).toBe(true);
  });
});
