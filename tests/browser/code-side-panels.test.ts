// The Search, Source Control and Debug side panels and the dock's Git pane in headless Chromium,
// without the desktop bridge.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildCodeFixture } from './code-fixture/fixture';

/**
 * One page serves all the tests below, so the stores, the chosen left tab and the text in a
 * panel's fields carry over from one test to the next. Only the toast list starts afresh.
 */
let pages: ServedPages;
let context: BrowserContext;
let page: Page;

/**
 * Holds the arguments of addNotification in their own order, so a recorded call can be compared
 * with toEqual directly.
 */
type Toast = [msg: string, type: string, duration: number];

/**
 * The expression is pasted as source text into a function that runs in the page, where `project`
 * and `app` are in scope. Values of a test have to be written in with JSON.stringify, and the
 * result has to be serialisable.
 */
const stores = (expression: string) => page.evaluate(`(() => { const { project, app } = window.__codeStores; return ${expression}; })()`);

/** Every toast from now on, with its type and duration, as the panels asked for it. */
async function recordToasts(): Promise<void> {
  // The real addNotification is kept on the window the first time and wrapped again from there.
  // Wrapping the wrapper instead would push one toast twice in the second test and three times in
  // the third. The defaults are filled in before recording, so a call with only a message is
  // listed as [msg, 'info', 4000].
  await page.evaluate(`(() => {
    const { app } = window.__codeStores;
    window.__toasts = [];
    const original = window.__originalNotify ?? app.getState().addNotification;
    window.__originalNotify = original;
    app.setState({ addNotification: (msg, type = 'info', duration = 4000) => { window.__toasts.push([msg, type, duration]); return original(msg, type, duration); } });
  })()`);
}

const toasts = () => page.evaluate('window.__toasts') as Promise<Toast[]>;
const showTab = (tab: string) => stores(`app.getState().setLeftTab(${JSON.stringify(tab)})`);

beforeAll(async () => {
  pages = await servePages(await buildCodeFixture('side-panels'));
  context = await pages.browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  await page.goto(pages.url);
  await page.locator('.nv-explorer').waitFor();
});

// The optional calls cover a setup that failed before the context or the server existed, so the
// teardown does not bury the first error under its own.
afterAll(async () => {
  await context?.close();
  await pages?.close();
});

// Runs after a block's own beforeAll, so toasts raised while a block sets itself up are not in its
// first test's list.
beforeEach(async () => {
  await recordToasts();
});

describe('the Search panel', () => {
  const panel = () => page.locator('[data-panel="search"]');
  const rows = () => panel().locator('.nv-search-match').allInnerTexts();
  const files = {
    'src/App.jsx': 'import Button from "./Button";\nexport default function App() {\n  return <Button label="Save" />;\n}\n',
    'src/Button.jsx': 'export default function Button({ label }) {\n  return <button>{label}</button>;\n}\n',
    'src/empty.js': '',
    'README.md': 'A button and a Button.\n',
  };

  beforeAll(async () => {
    // Replaces the starter files and leaves App.jsx as the only open one, so a file opened from a
    // result shows up as an addition to openFiles.
    await stores(`project.setState({ files: Object.fromEntries(Object.entries(${JSON.stringify(files)}).map(([path, content]) => [path, { content, language: 'javascript' }])), openFiles: ['src/App.jsx'], activeFile: 'src/App.jsx' })`);
    await showTab('search');
    await panel().waitFor();
  });

  // Columns are the query, the case switch, the expected message and the expected counter, with
  // null for one that must not show. "b " is refused although it is two characters long: the blank
  // does not count.
  it.each([
    ['', false, 'Type at least 2 characters to search', null],
    ['b', false, 'Type at least 2 characters to search', null],
    ['b ', false, 'Type at least 2 characters to search', null],
    ['button', false, null, '5 results'],
    ['Button', true, null, '4 results'],
    ['<button>', true, null, '1 result'],
    ['no such text', false, 'No results found', null],
  ])('%j with case %s', async (query, caseSensitive, empty, count) => {
    await panel().locator('input').fill(query);
    // The case button is a toggle that keeps its state between rows, so it is clicked only when it
    // differs. It goes on at "Button", stays on for "<button>" and goes off again at "no such
    // text", which leaves it off for the tests that follow.
    const pressed = (await panel().locator('.nv-search-case').getAttribute('aria-pressed')) === 'true';
    if (pressed !== caseSensitive) await panel().locator('.nv-search-case').click();
    if (empty) await expect.poll(() => panel().locator('.nv-search-empty').innerText()).toBe(empty);
    else expect(await panel().locator('.nv-search-empty').count()).toBe(0);
    expect(await panel().locator('.nv-search-count').allInnerTexts()).toEqual(count ? [count] : []);
  });

  it('groups by file in order of first match and opens a file from any of its rows', async () => {
    await panel().locator('input').fill('label');
    expect(await panel().locator('.nv-search-file-name').allInnerTexts()).toEqual(['App.jsx', 'Button.jsx']);
    expect(await rows()).toEqual(['3\nreturn <Button label="Save" />;', '1\nexport default function Button({ label }) {', '2\nreturn <button>{label}</button>;']);
    // Index 2 is the third row, the second match within Button.jsx, so the click also shows that
    // rows after a group's first one open the file.
    await panel().locator('.nv-search-match').nth(2).click();
    expect(await stores(`[project.getState().activeFile, project.getState().openFiles]`)).toEqual(['src/Button.jsx', ['src/App.jsx', 'src/Button.jsx']]);
  });

  it('follows an edit of a file while the query shows, and clears with ✕', async () => {
    await panel().locator('input').fill('Save');
    expect(await rows()).toEqual(['3\nreturn <Button label="Save" />;']);
    // The doubled backslash reaches the page as \n inside the quoted text and makes two lines of
    // it. A single one would put a real line break into the literal, which is a syntax error.
    await stores(`project.getState().updateFileContent('README.md', 'Save early\\nSave often')`);
    await expect.poll(rows).toEqual(['3\nreturn <Button label="Save" />;', '1\nSave early', '2\nSave often']);
    await panel().locator('.nv-search-clear').click();
    expect(await panel().locator('input').inputValue()).toBe('');
    expect(await panel().locator('.nv-search-empty').innerText()).toBe('Type at least 2 characters to search');
  });
});

describe('source control without the bridge', () => {
  it('says the bridge is missing and refuses a commit in the side panel', async () => {
    await showTab('git');
    const panel = page.locator('[data-panel="git"]');
    await expect.poll(() => panel.locator('.nv-git-error').innerText()).toBe('Desktop Git bridge is unavailable in this renderer.');
    expect(await panel.locator('.nv-git-heading span').innerText()).toBe('Working Tree (0)');
    // With the bridge missing, the state of the tree is unknown. The heading may count 0, but the
    // panel must not claim that there are no changes.
    expect(await panel.innerText()).not.toContain('No working tree changes.');
    expect(await panel.innerText()).toContain('No local Git history available.');
    await panel.getByRole('button', { name: 'Commit' }).click();
    // Blanks alone count as no message, and Enter in the field goes through the same check as the
    // button: both attempts give the same warning.
    await panel.locator('input[placeholder="Commit message…"]').fill('   ');
    await panel.locator('input[placeholder="Commit message…"]').press('Enter');
    await panel.locator('input[placeholder="Commit message…"]').fill('Ship it');
    await panel.getByRole('button', { name: 'Commit' }).click();
    await panel.getByRole('button', { name: 'Pull' }).click();
    // Leaves time for a late toast. The list is compared as a whole, and the commit with a message
    // and the Pull together may add only one error to the two warnings.
    await page.waitForTimeout(100);
    expect(await toasts()).toEqual([
      ['Enter a commit message before preparing a commit.', 'warning', 2600],
      ['Enter a commit message before preparing a commit.', 'warning', 2600],
      ['Git write bridge is unavailable in this renderer.', 'error', 3600],
    ]);
  });

  it('refuses the dock pane\'s writes at the gate with the offline description', async () => {
    await stores(`app.getState().setBottomTab('git')`);
    const pane = page.locator('[data-pane="git"]');
    await pane.waitFor();
    await pane.getByRole('button', { name: 'Commit' }).click();
    await pane.getByRole('button', { name: 'Push' }).click();
    // Waits for both toasts before comparing, since the second may come later than the click that
    // caused it.
    await expect.poll(() => toasts().then((list) => list.length)).toBe(2);
    expect(await toasts()).toEqual([
      ['Enter a commit message', 'warning', 3000],
      ['Git write blocked: Dependency status is unavailable. Next step: Contact your administrator to configure this integration.', 'warning', 5200],
    ]);
  });
});

describe('the Debug panel without the bridge', () => {
  const panel = () => page.locator('[data-panel="debug"]');
  const box = () => panel().locator('.nv-debug-status');

  it('reports the missing bridge, gates launch offline and clears the box', async () => {
    await showTab('debug');
    await panel().getByRole('button', { name: 'Inspect Adapter' }).click();
    expect(await box().innerText()).toBe('Blocked\nDebug adapter IPC is unavailable.');
    expect(await stores(`app.getState().consoleLogs.at(-1)`)).toMatchObject({ msg: 'Runtime debugger blocked: adapter unavailable', type: 'warning' });
    await panel().getByRole('button', { name: 'Launch' }).click();
    const offline = 'Dependency status is unavailable. Next step: Contact your administrator to configure this integration.';
    // The offline description stands in the box twice, on two lines under the heading, while the
    // toast below carries it once.
    await expect.poll(() => box().innerText()).toBe(`Blocked\n${offline}\n${offline}`);
    await panel().getByRole('button', { name: 'Clear local debug state' }).click();
    await expect.poll(() => box().count()).toBe(0);
    expect(await toasts()).toEqual([
      ['Debug adapter integration required', 'warning', 4200],
      [`Debug blocked: ${offline}`, 'warning', 5200],
      ['Debug blocked state cleared locally.', 'info', 2400],
    ]);
  });

  it('keeps the adapter command beside the other provider settings, across panels and a reload', async () => {
    // Seeds a neighbour entry and a second debugAdapter field. If storing the command replaced
    // either object instead of merging into it, the comparison below would miss `ai` or
    // `transport`.
    await stores(`app.getState().updateAppSetting('providerConfigs', { ai: { model: 'm' }, debugAdapter: { transport: 'stdio' } })`);
    await showTab('files');
    await showTab('debug');
    await panel().locator('input[placeholder="debug adapter command/path"]').fill('/usr/bin/lldb-dap');
    expect(await stores(`app.getState().appSettings.providerConfigs`)).toEqual({ ai: { model: 'm' }, debugAdapter: { transport: 'stdio', adapterCommand: '/usr/bin/lldb-dap' } });
    await showTab('search');
    await showTab('debug');
    expect(await panel().locator('input[placeholder="debug adapter command/path"]').inputValue()).toBe('/usr/bin/lldb-dap');
    await page.reload();
    // Accepts the explorer or any side panel, so the wait does not depend on which left tab the
    // page shows after the reload.
    await page.locator('.nv-explorer, [data-panel]').first().waitFor();
    await showTab('debug');
    expect(await panel().locator('input[placeholder="debug adapter command/path"]').inputValue()).toBe('/usr/bin/lldb-dap');
  });
});
