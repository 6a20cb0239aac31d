// The Database view with a collection of 5,000 records × 6 columns, in headless Chromium against the
// built pages: a filter keystroke and an added record (with the settings' persisted write), each
// timed to the next painted frame; and building the collection's CSV. Prints its figures only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCollectionCsv } from '../../src/builder/database/collectionCsv';
import { inPage, openShell, serveBuiltPages, type ShellPages } from '../browser/shell-fixture';
import { median } from './benchStats';

const COLUMNS = ['id', 'name', 'email', 'role', 'createdAt', 'status'];
const rows = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i + 1),
  name: `Person ${i + 1}`,
  email: `person${i + 1}@acme.io`,
  role: i % 3 === 0 ? 'admin' : 'user',
  createdAt: '2026-01-01',
  status: i % 2 === 0 ? 'active' : 'inactive',
}));

/** Milliseconds from the key press until the frame after it is produced. */
async function keyToFrame(page: Page, key: string): Promise<number> {
  const start = Date.now();
  await page.keyboard.press(key);
  await inPage(page, 'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))');
  return Date.now() - start;
}

describe('Database view speed with 5,000 records', () => {
  let pages: ShellPages;
  let page: Page;

  beforeAll(async () => {
    pages = await serveBuiltPages();
    const settings = JSON.stringify({ version: 1, state: { appSettings: { localDatabase: { collections: { users: { name: 'users', icon: 'U', columns: COLUMNS, rows } } } } } });
    page = await openShell(pages, { viewport: { width: 1440, height: 900 }, initScript: { content: `localStorage.setItem('norvale_welcomed', '1'); localStorage.setItem('norvale-app-shell', ${JSON.stringify(settings)});` } });
    await page.keyboard.press('Control+4');
    await page.locator('[data-database-view]').waitFor();
  }, 120_000);

  afterAll(async () => {
    await pages?.close();
  });

  it('prints filter, add-record and CSV times', async () => {
    await page.getByPlaceholder('Filter records…').focus();
    const filter: number[] = [];
    for (const key of ['p', 'e', 'r', 's', 'o', 'n', ' ', '4', '9']) filter.push(await keyToFrame(page, key));
    for (let i = 0; i < 9; i += 1) await page.keyboard.press('Backspace');
    const add: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      // Timed in the page, from the click to the next frame, without the driver's own round trips.
      add.push(
        await inPage<number>(
          page,
          `(async () => {
            const button = [...document.querySelectorAll('button')].find((candidate) => candidate.innerText.trim() === 'Add Record');
            const start = performance.now();
            button.click();
            await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
            return performance.now() - start;
          })()`,
        ),
      );
    }
    const csv: number[] = [];
    for (let round = 0; round < 15; round += 1) {
      const start = performance.now();
      buildCollectionCsv(COLUMNS, rows);
      csv.push(performance.now() - start);
    }
    expect(await page.locator('[data-shown-rows]').innerText()).toBe('5005 rows');
    console.log(
      `[bench] Database view, 5,000 records × 6 columns: filter keystroke median ${median(filter)} ms (target 50), ` +
        `add record with persisted write median ${median(add).toFixed(0)} ms (target 50), buildCollectionCsv median ${median(csv).toFixed(1)} ms (target 30)`,
    );
  });
});
