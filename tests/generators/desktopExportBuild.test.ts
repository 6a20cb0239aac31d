// The generated desktop project, installed and built with its own toolchain as a user would,
// its page opened as a file the way the shell opens it, its manifest checked by the packager it
// names, and packaged by that packager for Linux: the unpacked app in full, against a stand-in
// for the shell's binary, which cannot be downloaded here, and the AppImage, deb and rpm targets
// up to the outside tools that make the package files, whose inputs are checked instead.
import { createRequire } from 'node:module';
import { chmod, mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ExportPage } from '../../src/code/generators/exportTypes';
import { generateExportFiles } from '../../src/code/generators/generateExportFiles';
import { launchChromium } from '../support/chromium';
import { installDependencies, runScript, writeProject } from './generatedWebProject';
import { runTool } from './generatedSources';
import { STANDINS } from './nativeCompilers';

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

  it('packs the Linux app with the packager: the archive holds the built page and the scripts, never a build of its own', async () => {
    const first = await packLinux(projectDir);
    // Each target reached its last step with the project's metadata: the deb and rpm packages
    // name the maintainer and the homepage, which the packager refuses to build them without.
    expect(first.targets.sort()).toEqual(['AppImage', 'deb', 'rpm']);
    for (const fpm of first.fpm) {
      // The author's name loses the marks that would begin an address in npm's person format.
      expect(fpm.maintainer).toBe('Notes "Pro" /strongb& <maintainer@example.com>');
      expect(fpm.url).toBe('https://example.com');
    }
    const expected = ['/package.json', '/electron/main.cjs', '/electron/preload.cjs', '/dist/index.html'];
    for (const entry of expected) expect(first.archive).toContain(entry);
    const ownFiles = first.archive.filter((entry) => !entry.startsWith('/node_modules'));
    expect(ownFiles.filter((entry) => !/^\/(package\.json|electron(\/(main|preload)\.cjs)?|dist(\/index\.html|\/assets(\/[\w.-]+\.(js|css))?)?)$/.test(entry))).toEqual([]);
    // A second build beside the first one's output packs the same files.
    const second = await packLinux(projectDir);
    expect(second.archive).toEqual(first.archive);
  }, 300_000);
});

interface PackResult {
  /** The targets that reached their outside tool, with what they would hand it. */
  targets: string[];
  fpm: { maintainer?: string; url?: string }[];
  /** The paths inside the unpacked app's resources/app.asar. */
  archive: string[];
}

/** Packs the project for Linux with its own electron-builder, a stand-in for the shell's binary as its Electron. */
async function packLinux(projectDir: string): Promise<PackResult> {
  // The stand-in lies inside the project, as a user's own files would: the packed files leave it out.
  const shell = join(projectDir, 'stand-in-shell');
  await mkdir(shell, { recursive: true });
  await writeFile(join(shell, 'electron'), '#!/bin/sh\necho stand-in shell\n');
  await chmod(join(shell, 'electron'), 0o755);
  await writeFile(join(shell, 'LICENSE'), 'stand-in\n');
  const out = await runTool(process.execPath, [join(STANDINS, 'electron-builder', 'packLinux.mjs'), projectDir, shell], projectDir, { timeout: 240_000 });
  return JSON.parse(out.trim().split('\n').pop()!) as PackResult;
}
