// The code workspace's search in the built studio, used by clicks: its icon makes the search field
// ready for typing, and a match opens its file in the editor at the match.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtPagesDir } from '../support/chromium';
import { servePages, type ServedPages } from '../support/servePages';

let pages: ServedPages;
let page: Page;

beforeAll(async () => {
  pages = await servePages(builtPagesDir());
  const context = await pages.browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.addInitScript(`localStorage.setItem('norvale_welcomed', '1')`);
  page = await context.newPage();
  await page.goto(pages.url);
  await page.locator('[data-app-shell]').waitFor({ timeout: 30_000 });
}, 60_000);

afterAll(async () => {
  await pages?.close();
});

describe('the search panel of the Code view', () => {
  it('takes the typing from its icon, and opens a match\'s file with the cursor on the match', async () => {
    await page.locator('[data-nav-view="ide"]').click();
    await page.locator('.monaco-editor .view-lines').first().waitFor({ timeout: 30_000 });
    const before = await page.locator('[data-editor-path]').getAttribute('data-editor-path');
    await page.locator('[data-left-tab="search"]').click();
    const field = page.getByRole('textbox', { name: 'Search in files' });
    await field.waitFor();
    await expect.poll(() => field.evaluate((node) => node === (node as unknown as { ownerDocument: { activeElement: unknown } }).ownerDocument.activeElement)).toBe(true);
    await page.keyboard.type('return');
    // The last match of a file other than the one open, so the editor must open it and move there.
    const group = page.locator(`[data-panel="search"] .nv-search-group:not([data-path="${before}"])`).first();
    const path = await group.getAttribute('data-path');
    const row = group.locator('.nv-search-match').last();
    const line = Number(await row.locator('.nv-search-line').innerText());
    expect(line).toBeGreaterThan(1);
    await row.click();
    await expect.poll(() => page.locator('[data-editor-path]').getAttribute('data-editor-path')).toBe(path);
    await expect.poll(() => page.locator('.monaco-editor .line-numbers.active-line-number').innerText(), { timeout: 10_000 }).toBe(String(line));
    // The match itself is selected: typing replaces it.
    await page.keyboard.type('answer');
    await expect.poll(() => page.locator(`.monaco-editor .view-line`).allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/answer\s\(/)]));
  });
});
