// Builds the small page that mounts the Builder view alone and serves it to headless Chromium.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { createStaticServer } from '../support/static-server.mjs';

export interface BuilderFixture {
  browser: Browser;
  open: (options?: { width?: number; height?: number; keepStorage?: Page }) => Promise<Page>;
  close: () => Promise<void>;
}

/** `name` keeps parallel test files out of each other's output folder. */
export async function startBuilderFixture(name: string): Promise<BuilderFixture> {
  const outDir = resolve(process.env.NORVALE_DIST ?? 'dist', '..', '.tmp', `builder-fixture-${name}`);
  await build({
    root: resolve('tests/browser/builder-fixture'),
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  const server = await createStaticServer(outDir);
  const browser = await launchChromium();
  return {
    browser,
    async open({ width = 1400, height = 900 } = {}) {
      const context = await browser.newContext({ viewport: { width, height } });
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      await page.goto(`${server.url}/index.html`);
      await page.locator('[data-e2e="builder-canvas"]').waitFor();
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export const fixtureDir = join('tests', 'browser', 'builder-fixture');
