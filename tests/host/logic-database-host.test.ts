// The Logic and Database views on the real host: an API connection validated against the host's own
// dependency status, and the CSV export, whose written bytes are the CSV of the shown records; a
// cancelled dialog writes and shows nothing; a path that cannot be written shows the host's error.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { buildCollectionCsv } from '../../src/builder/database/collectionCsv';
import { SEED_LOCAL_DATABASE } from '../../src/core/database/localDatabaseRecords';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

let work: string;
let host: HostProcess;
/**
 * Both paths are functions because `work` has no value until beforeAll has run.
 */
const file = () => join(work, 'people.csv');
const blocker = () => join(work, 'not-a-folder');

beforeAll(async () => {
  work = temporaryFolder('norvale-csv-');
  // A plain file where the export's folder would have to be, so that write cannot succeed.
  writeFileSync(blocker(), 'x');
  const script = join(work, 'dialogs.json');
  // The answers are used up in order by the three exports of the first test: a path that can be
  // written, a cancel, and a path beneath a plain file. Adding or reordering an export shifts
  // which answer it gets.
  writeFileSync(script, JSON.stringify([file(), null, join(blocker(), 'users.csv')]));
  host = await startHost({ env: { NORVALE_DIST: resolve(builtPagesDir()), NORVALE_DIALOG_SCRIPT: script } });
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  removeFolder(work);
});

/**
 * This reads the toasts that are on the page at that moment, so callers poll when a toast may
 * still be on its way.
 */
const toastTexts = () => host.evaluate<string[]>(`[...document.querySelectorAll('[data-toast-type]')].map((toast) => toast.innerText)`);
const clickExport = () => host.evaluate(`[...document.querySelectorAll('button')].find((button) => button.innerText.trim() === 'Export').click()`);

describe('CSV export of a collection', () => {
  it('writes the shown records, says nothing on a cancel, and reports a failed write', async () => {
    await expect.poll(() => host.evaluate(`!!document.querySelector('[data-app-shell]')`), { timeout: 20_000 }).toBe(true);
    // This key opens the Database view, and the record-editing test further down starts from that
    // open view without navigating itself.
    await host.request('press', { keys: 'Control+4' });
    await expect.poll(() => host.evaluate(`!!document.querySelector('[data-database-view]')`), { timeout: 20_000 }).toBe(true);
    await host.evaluate(`document.querySelector('.nv-db-filter').focus()`);
    // The filter is typed with real key presses, and the row count is awaited afterwards so that
    // the export does not start on an unfiltered table.
    for (const key of ['a', 'd', 'a']) await host.request('press', { keys: key });
    await expect.poll(() => host.evaluate(`document.querySelector('[data-shown-rows]').innerText`)).toBe('1 row');

    await clickExport();
    const users = SEED_LOCAL_DATABASE.collections.users;
    // The expected rows are worked out from the seed data with the same rule as the filter: a row
    // stays if any of its values contains "ada" in either case. The CSV is thus compared with the
    // data and not with what the page displays.
    const shown = users.rows.filter((row) => Object.values(row).some((value) => String(value).toLowerCase().includes('ada')));
    // The file appears before its last byte is written: wait for the whole text.
    await expect.poll(() => (existsSync(file()) ? readFileSync(file(), 'utf8') : null), { timeout: 10_000 }).toBe(buildCollectionCsv(users.columns, shown));
    await expect.poll(toastTexts).toContain(`CSV exported to ${file()}`);

    const before = (await toastTexts()).length;
    await clickExport();
    await new Promise((done) => setTimeout(done, 1000));
    // An upper bound rather than an exact count, so the check also holds if the first toast has
    // left the page in the meantime.
    expect((await toastTexts()).filter((text) => text.startsWith('CSV')).length).toBeLessThanOrEqual(before);

    await clickExport();
    // Until the toast appears, `find` yields undefined, the match fails and the poll tries again.
    // The \S demands some reason after the colon, not just the prefix.
    await expect.poll(async () => (await toastTexts()).find((text) => text.startsWith('CSV export failed: ')), { timeout: 10_000 }).toMatch(/CSV export failed: \S/);
    expect(existsSync(join(blocker(), 'users.csv'))).toBe(false);
  });
});

describe('editing a record on the real host', () => {
  it('asks in the studio\'s own dialog, not the page\'s prompt, and writes the answer', async () => {
    await expect.poll(() => host.evaluate(`!!document.querySelector('[data-database-view]')`), { timeout: 20_000 }).toBe(true);
    // The selector takes the first record on the page, the same one that is read back below. The
    // trailing 0 gives the evaluation a plain value to return.
    await host.evaluate(`document.querySelector('[data-record] [aria-label="Edit record"]').click(); 0`);
    // Kept as source text, because it is evaluated in the page and not in the test process.
    const field = `document.querySelector('[role="alertdialog"] .norvale-confirm__field')`;
    await expect.poll(() => host.evaluate(`!!${field}`), { timeout: 10_000 }).toBe(true);
    expect(await host.evaluate(`document.querySelector('[role="alertdialog"]').innerText`)).toMatch(/^Edit /);
    // The field has the focus with its text selected: typing replaces it.
    for (const key of ['G', 'r', 'a', 'c', 'e', 'Enter']) await host.request('press', { keys: key });
    // The last key sent was Enter, which accepts the answer; once the dialog is gone, the record
    // can be read with its new value.
    await expect.poll(() => host.evaluate(`!!document.querySelector('[role="alertdialog"]')`)).toBe(false);
    expect(await host.evaluate(`document.querySelector('[data-record]').innerText`)).toContain('Grace');
    expect(await toastTexts()).toContain('Record updated');
    // No page dialog was raised, and the window never stopped answering.
    expect(host.events.filter((message) => message.event === 'page-dialog')).toEqual([]);
    // A blocking prompt would have stopped the page from answering, so the journal is checked for
    // that as well as the events for a page dialog.
    expect(host.journal().filter((event) => event.type === 'window.unresponsive')).toEqual([]);
  });
});

describe('an API connection validated on the real host', () => {
  it('ends blocked with the host\'s own dependency reason as its note', async () => {
    // View keys are not taken inside a text field.
    await host.evaluate(`document.activeElement?.blur()`);
    await host.request('press', { keys: 'Control+3' });
    await expect.poll(() => host.evaluate(`!!document.querySelector('[data-logic-side-panel]')`), { timeout: 20_000 }).toBe(true);
    await host.evaluate(`[...document.querySelectorAll('[role="tab"]')].find((tab) => tab.innerText === 'API').click()`);
    await host.evaluate(`[...document.querySelectorAll('button')].find((button) => button.innerText === '+ Add Connection').click()`);
    // This is only the script's text; it runs further down. It picks the last connection in the
    // list, which is the new one only once that has been rendered.
    const validate = `[...document.querySelectorAll('[data-api-connection]')].at(-1).querySelector('button').click()`;
    // Waiting for the fourth entry has to come before validating: with three on the page, the last
    // one would be an existing connection and the wrong button would be clicked.
    await expect.poll(() => host.evaluate(`document.querySelectorAll('[data-api-connection]').length`)).toBe(4);
    await host.evaluate(validate);
    // The host is asked directly for the same dependency, so the expected note is built from its
    // own words and the test does not depend on their exact wording. A reason "A." with the next
    // action "B." must show as "A. Next step: B."
    const check = await host.bridge<{ reason: string; nextAction: string }>('checkExternalDependency', 'api-endpoint');
    const note = `[...document.querySelectorAll('[data-api-connection]')].at(-1).querySelector('[data-api-note]').innerText`;
    await expect.poll(() => host.evaluate(note), { timeout: 10_000 }).toBe(`${check.reason} Next step: ${check.nextAction}`);
    expect(await host.evaluate(`[...document.querySelectorAll('[data-api-connection]')].at(-1).querySelector('[data-api-status]').innerText`)).toMatch(/blocked/i);
  });
});
