// The page the studio window opens on, drawn by the system Chromium as the window first shows it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startPage } from '../../host/platform/studioWindow';
import { launchChromium } from '../support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the start page', () => {
  it("has the studio's title and a dark background", async () => {
    const page = await browser.newPage();
    await page.goto(startPage('#06080F'));
    expect(await page.title()).toBe('Norvale Studio');
    expect(await page.evaluate('getComputedStyle(document.documentElement).backgroundColor')).toBe('rgb(6, 8, 15)');
    await page.close();
  });
});
