// The Database view in headless Chromium against the built pages, with real clicks and typing and
// no desktop bridge: the seed, records and collections, the edit dialog and the refused export; and
// the exported text through a stand-in bridge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, openShell, serveBuiltPages, type ShellPages } from './shell-fixture';

/**
 * Only the served pages are shared. Each test opens and closes its own page, so stored data does
 * not pass between them.
 */
let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
});

afterAll(async () => {
  await pages?.close();
});

async function openDatabase(initScript = ''): Promise<Page> {
  // The storage has to be filled before the app reads it, hence an init script. A test's own
  // script is appended after the welcome flag, so it can add a stored database or a bridge.
  const page = await openShell(pages, { initScript: { content: `localStorage.setItem('norvale_welcomed', '1');${initScript}` }, viewport: { width: 1440, height: 900 } });
  await page.keyboard.press('Control+4');
  await page.locator('[data-database-view]').waitFor();
  return page;
}

/**
 * The shape once saved, with rows as loose records, since columns differ between collections.
 */
interface StoredDatabase {
  collections: Record<string, { name: string; icon: string; columns: string[]; rows: Array<Record<string, unknown>> }>;
  updatedAt?: string;
}

/**
 * Gives null while nothing has been saved: a missing entry is parsed as "{}", and the optional
 * chain ends in the fallback.
 */
const storedDatabase = (page: Page) => inPage<StoredDatabase | null>(page, `JSON.parse(localStorage.getItem('norvale-app-shell') || '{}').state?.appSettings?.localDatabase ?? null`);
/** One attribute of every element the selector finds, read in the page. */
const attributes = (page: Page, selector: string, name: string) =>
  inPage<string[]>(page, `[...document.querySelectorAll(${JSON.stringify(selector)})].map((element) => element.getAttribute(${JSON.stringify(name)}))`);
/**
 * Record ids as strings in row order, so tests can check the order as well as the content.
 */
const ids = (page: Page) => attributes(page, '[data-record]', 'data-record');
/**
 * Several toasts can be on screen at once. Tests poll this because the newest may still be the one
 * from an earlier step.
 */
const lastToast = (page: Page) => page.locator('[data-toast-type]').last().innerText();

describe('the Database view', () => {
  it('shows the seed unstored, and the first change stores the seed with it', async () => {
    const page = await openDatabase();
    expect(await page.locator('[data-collection-key]').innerText()).toBe('users');
    expect(await ids(page)).toEqual(['1', '2', '3', '4']);
    // Has to be read before the deletion: it shows that displaying the seed writes nothing.
    expect(await storedDatabase(page)).toBeNull();
    await page.locator('[data-record="2"]').getByRole('button', { name: 'Delete record' }).click();
    await expect.poll(() => lastToast(page)).toContain('Record deleted from users');
    await page.getByRole('button', { name: 'Add Record' }).click();
    // Three records remain after the deletion, yet the new id is 5. Numbering by row count would
    // give 4, which is still taken.
    await expect.poll(() => ids(page)).toEqual(['1', '3', '4', '5']);
    const stored = await storedDatabase(page);
    // Only users was changed, but all five seeded collections must be saved, or the other four
    // would be missing from the stored data.
    expect(Object.keys(stored!.collections)).toEqual(['users', 'products', 'orders', 'sessions', 'categories']);
    expect(stored!.collections.users.rows.at(-1)).toMatchObject({ id: '5', name: 'New record 5', status: 'active', avatar: 'NR' });
    // The value differs on each run, so only its type is checked.
    expect(typeof stored!.updatedAt).toBe('string');
    await page.context().close();
  });

  it('creates collection_6 then collection_7, clearing the filter', async () => {
    const page = await openDatabase();
    // A filter that matches nothing makes a leftover visible: it would hide records in the new
    // collection too.
    await page.getByPlaceholder('Filter records…').fill('zzz');
    await page.getByText('No records match "zzz"').waitFor();
    await page.getByRole('button', { name: '+ New Collection' }).click();
    // The seed has five collections, so the next number is 6, and the one after it 7.
    await expect.poll(() => page.locator('[data-collection-key]').innerText()).toBe('collection_6');
    expect(await page.getByPlaceholder('Filter records…').inputValue()).toBe('');
    // The message for an empty collection, not the one for a filter without matches, so the filter
    // is cleared in effect and not just in its field.
    await page.getByText('"collection_6" is empty').waitFor();
    await page.getByRole('button', { name: '+ New Collection' }).click();
    await expect.poll(() => page.locator('[data-collection-key]').innerText()).toBe('collection_7');
    await page.getByRole('button', { name: 'Add first record' }).click();
    // Numbering starts at 1 in a collection without records.
    await expect.poll(() => ids(page)).toEqual(['1']);
    await page.context().close();
  });

  it('edits the first field in the studio\'s dialog, and a cancelled one changes nothing', async () => {
    const page = await openDatabase();
    // Editing has to stay within the page's own dialog; a native prompt or confirm ends in this
    // error.
    page.on('dialog', () => {
      throw new Error('The page raised a browser dialog');
    });
    // A locator is looked up anew at each use, so this one serves both the first dialog and the
    // second.
    const dialog = page.getByRole('alertdialog');
    await page.locator('[data-record="1"]').getByRole('button', { name: 'Edit record' }).click();
    expect(await dialog.locator('.norvale-confirm__title').innerText()).toBe('Edit name');
    const field = dialog.getByRole('textbox', { name: 'name' });
    expect(await field.inputValue()).toBe('Ada Lindqvist');
    // Tags, a comma and quotes in one value: the table must show them exactly as typed.
    await field.fill('<b>Ada</b>, "L"');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Cell 0 holds the id, so the name is cell 1.
    await expect.poll(() => page.locator('[data-record="1"] td').nth(1).innerText()).toBe('<b>Ada</b>, "L"');
    await page.locator('[data-record="2"]').getByRole('button', { name: 'Edit record' }).click();
    await dialog.getByRole('textbox', { name: 'name' }).fill('Someone else');
    await page.keyboard.press('Escape');
    // Waits until the dialog has gone before reading the row, so a change made on closing would be
    // seen.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.locator('[data-record="2"] td').nth(1).innerText()).toBe('Marco Bellini');
    await page.context().close();
  });

  it('counts "Active" case-blind but colours only exactly active, and reads a plain record list', async () => {
    // Two stored forms side by side: users is a full collection with columns, while cart is a bare
    // array of records.
    const page = await openDatabase(`
      localStorage.setItem('norvale-app-shell', JSON.stringify({ version: 1, state: { appSettings: { localDatabase: { collections: {
        users: { name: 'users', icon: 'U', columns: ['id', 'status'], rows: [{ id: '1', status: 'Active' }, { id: '2', status: 'active' }] },
        cart: [{ id: 'row-1', qty: 2, gift: false }]
      } } } } }));
    `);
    // "Active" and "active" both count, which makes 2, while the badges below tell them apart:
    // only the lower-case one is marked active.
    expect(await page.locator('[data-figure="Active"]').innerText()).toContain('2');
    expect(await attributes(page, '[data-status-badge]', 'data-status-badge')).toEqual(['other', 'active']);
    await page.locator('[data-collection="cart"]').click();
    // cart stores no columns, so the headings come from its records' keys, id, qty and gift,
    // followed by the actions column.
    expect(await page.locator('thead th').allInnerTexts()).toEqual(['ID', 'QTY', 'GIFT', 'ACTIONS']);
    // The number and the boolean appear as text, and false is not left blank. The last cell is
    // empty because its buttons carry no text.
    expect(await page.locator('[data-record="row-1"] td').allInnerTexts()).toEqual(['row-1', '2', 'false', '']);
    await page.context().close();
  });

  it('exports plain decimal numbers as they are and guards every other formula-like cell', async () => {
    const page = await openDatabase(`
      window.norvaAPI = { onMenuCommand: () => () => {}, writeTextFile: async (request) => { window.__written = request.content; return { ok: true, canceled: false, filePath: '/tmp/ledger.csv' }; } };
      localStorage.setItem('norvale-app-shell', JSON.stringify({ version: 1, state: { appSettings: { localDatabase: { collections: {
        users: { name: 'users', icon: 'L', columns: ['id', 'amount'], rows: [
          { id: '1', amount: '-5' }, { id: '2', amount: '+3' }, { id: '3', amount: '-0.25' }, { id: '4', amount: '=1+1' }, { id: '5', amount: '-2+3' }, { id: '6', amount: '@SUM(A1)' }
        ] }
      } } } } }));
    `);
    await page.getByRole('button', { name: 'Export' }).click();
    // The toast comes after the write has been answered, so waiting for it ensures that the text
    // is there to read.
    await expect.poll(() => lastToast(page)).toBe('CSV exported to /tmp/ledger.csv');
    // A cell that is wholly a signed decimal, such as -0.25, stays a number. "-2+3" starts like
    // one but is an expression, so it gets a leading apostrophe, as do the cells starting with =
    // and @. Rows are joined by line feeds with none at the end.
    expect(await inPage(page, 'window.__written')).toBe(['id,amount', '1,-5', '2,+3', '3,-0.25', "4,'=1+1", "5,'-2+3", "6,'@SUM(A1)"].join('\n'));
    await page.context().close();
  });

  it('refuses the export without the desktop bridge', async () => {
    // No init script is passed, so window.norvaAPI is not set up by the test and the export has to
    // answer with a message.
    const page = await openDatabase();
    await page.getByRole('button', { name: 'Export' }).click();
    await expect.poll(() => lastToast(page)).toBe('CSV export needs the desktop file bridge of Norvale Studio.');
    await page.context().close();
  });
});
