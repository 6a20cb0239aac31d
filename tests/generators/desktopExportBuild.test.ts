// The generated desktop project, installed and built with its own toolchain as a user would,
// its page opened as a file the way the shell opens it, and its manifest checked by the
// packager it names. The shell and its packaging cannot run here.
import { createRequire } from 'node:module';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ExportPage } from '../../src/code/generators/exportTypes';
import { generateExportFiles } from '../../src/code/generators/generateExportFiles';
import { launchChromium } from '../support/chromium';
import { installDependencies, runScript, writeProject } from './generatedWebProject';

const APP_NAME = 'Notes "Pro" </strong><b>&';
const PAGES: ExportPage[] = [
  { name: 'Inbox <i>', route: '/', elements: [] },
  { name: "It's \"done\"", route: '/done', elements: [] },
];

describe('exported desktop project', () => {
  let projectDir = '';
  let browser: Browser;

  beforeAll(async () => {
    projectDir = await writeProject(generateExportFiles('linux', { projectName: APP_NAME }, PAGES));
    // Electron's install script would download the shell's binary; it is not needed to build.
    await installDependencies(projectDir, { ELECTRON_SKIP_BINARY_DOWNLOAD: '1' });
    await runScript(projectDir, 'build');
    browser = await launchChromium(['--allow-file-access-from-files']);
  }, 420_000);

  afterAll(async () => {
    await browser?.close();
    if (projectDir) await rm(projectDir, { recursive: true, force: true });
  });

  it('builds a page that renders when opened as a file, the names shown as text', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(pathToFileURL(join(projectDir, 'dist', 'index.html')).href);
    await page.locator('.shell').waitFor({ timeout: 10_000 });
    expect(await page.locator('aside strong').textContent()).toBe(APP_NAME);
    expect(await page.locator('aside a').allTextContents()).toEqual(PAGES.map((entry) => entry.name));
    expect(await page.locator('h1').textContent()).toBe(PAGES[0].name);
    expect(await page.locator('small').textContent()).toBe('Linux Desktop Export');
    expect(await page.evaluate('getComputedStyle(document.querySelector("aside")).backgroundColor')).toBe('rgb(10, 15, 28)');
    expect(errors).toEqual([]);
    await page.close();
  });

  it("passes the packager's own manifest check", async () => {
    const fromProject = createRequire(join(projectDir, 'package.json'));
    const metadataModule = fromProject.resolve('app-builder-lib/out/util/packageMetadata');
    const { checkMetadata, readPackageJson } = fromProject(metadataModule) as {
      checkMetadata: (metadata: unknown, devMetadata: unknown, appFile: string, devFile: string) => void;
      readPackageJson: (file: string) => Promise<unknown>;
    };
    const manifestFile = join(projectDir, 'package.json');
    const metadata = await readPackageJson(manifestFile);
    expect(() => checkMetadata(metadata, metadata, manifestFile, manifestFile)).not.toThrow();
    // The check is live: the shell listed as a run-time dependency is refused.
    const withShell = { ...(metadata as object), dependencies: { electron: '^31.0.0' } };
    expect(() => checkMetadata(withShell, withShell, manifestFile, manifestFile)).toThrow(/only allowed in "devDependencies"/);
  });
});
