// Serves a folder of built pages to the system Chromium, for browser tests and benchmarks.
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { createStaticServer } from './static-server.mjs';

export interface ServedPages {
  browser: Browser;
  /** Address of the page to open. */
  url: string;
  close: () => Promise<void>;
}

export async function servePages(dir: string): Promise<ServedPages> {
  const server = await createStaticServer(dir);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    browser,
    url: server.url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
