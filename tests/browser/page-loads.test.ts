import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { builtPagesDir, launchChromium } from '../support/chromium';
import { createStaticServer } from '../support/static-server.mjs';

describe('built pages in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await createStaticServer(builtPagesDir());
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads with the studio title and a root element', async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    expect(await page.title()).toBe('Norvale Studio');
    await expect.poll(() => page.locator('#root').innerText()).toContain('Norvale Studio');
    await page.close();
  });
});
