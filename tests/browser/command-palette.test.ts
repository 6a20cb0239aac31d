// The command palette in the studio's page, in headless Chromium: how it opens, what a query
// shows, the keys and the mouse, and what every command does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STARTER_FILES } from '../../src/core/project/starterFiles';
import { inPage, onElement, openShell, RECORDING_BRIDGE_SCRIPT, serveShellTestPage, type ShellPages } from './shell-fixture';

/**
 * Every describe block draws its pages from this one set, so it is filled before the first test
 * and stays undefined if serving fails.
 */
let pages: ShellPages;

beforeAll(async () => {
  // The hook is given 120,000 ms because no test in the file can start until this has resolved.
  pages = await serveShellTestPage('palette');
}, 120_000);

afterAll(async () => {
  // The optional chaining matters when the setup threw: pages is then still undefined, and a
  // second error here would sit on top of the real one.
  await pages?.close();
});

/**
 * These are source text, not store objects. They are spliced into scripts that run in the page,
 * where the stores live, so `${APP}.getState()` is evaluated there and only its result comes back.
 */
const APP = 'window.__norvaleShellTest.appStore';
const PROJECT = 'window.__norvaleShellTest.projectStore';
/**
 * The key order counts: the test for "files" compares the palette's file rows with this list in
 * sequence.
 */
const STARTER_PATHS = Object.keys(STARTER_FILES);

const openWithBridge = (): Promise<Page> => openShell(pages, { initScript: { path: RECORDING_BRIDGE_SCRIPT } });

/**
 * Tests read count() on this as 1 for open and 0 for closed, so closing has to take the element
 * out of the document; merely hiding it would still count as 1.
 */
const palette = (page: Page) => page.locator('[data-command-palette]');
const field = (page: Page) => page.getByPlaceholder('Search commands, files, views...');

interface Shown {
  /**
   * Command ids in document order, so the first is the row a fresh query selects and ids.at(-1) is
   * where Down stops.
   */
  ids: string[];
  groups: string[];
  /**
   * Null when no row carries the data-selected attribute, as with a query that finds nothing.
   */
  selected: string | null;
  /**
   * The whole text, such as "12 results", not a number.
   */
  count: string;
  /**
   * Null while the message element is absent, which is the case whenever there are rows.
   */
  empty: string | null;
}

/**
 * Gathers all five fields in a single evaluation, so they describe the same moment of the page. It
 * needs an open palette: with none, root is null and the script throws.
 */
const shown = (page: Page) =>
  inPage<Shown>(
    page,
    `(() => {
      const root = document.querySelector('[data-command-palette]');
      return {
        ids: [...root.querySelectorAll('[data-command-id]')].map((row) => row.getAttribute('data-command-id')),
        groups: [...root.querySelectorAll('[data-palette-group]')].map((group) => group.textContent),
        selected: root.querySelector('[data-command-id][data-selected]')?.getAttribute('data-command-id') ?? null,
        count: root.querySelector('.nv-palette__count').textContent,
        empty: root.querySelector('.nv-palette__empty')?.textContent ?? null,
      };
    })()`,
  );

/** Opens the palette from the top bar and waits until its field has the focus. */
async function openPalette(page: Page): Promise<void> {
  await page.locator('.norvale-topbar__palette').click();
  await field(page).waitFor();
  // Callers go on with page.keyboard, which sends keys to whatever has the focus. Visible but not
  // yet focused is not enough, since early arrows or Enter would miss the field.
  await page.locator('.nv-palette__input:focus').waitFor();
}

/**
 * What an empty query lists, in display order: ten views under NAVIGATION, then two actions under
 * ACTIONS, which gives the "12 results" expected below. A new default row changes both this list
 * and that text.
 */
const NAVIGATION_AND_ACTIONS = [
  'view:builder',
  'view:ide',
  'view:logic',
  'view:database',
  'view:deploy',
  'view:quality',
  'view:studio',
  'view:ai',
  'view:market',
  'view:settings',
  'action:build',
  'action:git',
];

describe('opening the command palette', () => {
  it('opens from Ctrl+K and Ctrl+P outside text fields, the top bar and the menu, not from Ctrl+Shift+P or inside a text field', async () => {
    const page = await openWithBridge();
    // A text field that belongs to the test, outside the palette. The trailing `&& null` makes the
    // script hand back null instead of a DOM node.
    await inPage(page, `document.body.appendChild(Object.assign(document.createElement('input'), { id: 'probe' })) && null`);
    // how it is asked for → whether it opens
    const ways: [string, () => Promise<unknown>, boolean][] = [
      ['Ctrl+K', () => page.keyboard.press('Control+k'), true],
      ['Ctrl+P', () => page.keyboard.press('Control+p'), true],
      ['Ctrl+Shift+P', () => page.keyboard.press('Control+Shift+P'), false],
      ['Ctrl+K in a text field', async () => {
        await page.focus('#probe');
        await page.keyboard.press('Control+k');
      }, false],
      ['the top bar button', () => page.locator('.norvale-topbar__palette').click(), true],
      ['command:palette', () => inPage(page, `window.__pushMenuCommand('command:palette')`), true],
      ['command:search', () => inPage(page, `window.__pushMenuCommand('command:search')`), true],
    ];
    for (const [way, ask, opens] of ways) {
      // Each way starts with nothing focused, because the shortcuts are ignored inside a text
      // field and focus left over from the previous way could decide the result. The probe case
      // sets its own focus afterwards, inside ask().
      await page.evaluate('document.activeElement?.blur()');
      await ask();
      // A fixed pause is needed because the ways that must not open the palette give no event to
      // wait for, and count() reads at once without retrying.
      await page.waitForTimeout(120);
      expect(await palette(page).count(), way).toBe(opens ? 1 : 0);
      if (opens) {
        // The field takes the focus once the entrance has started.
        expect(await page.evaluate(`document.activeElement?.className`), way).toBe('nv-palette__input');
        // Closing here also resets the loop: a palette left open would make the next way count 1
        // whether or not it had worked.
        await page.keyboard.press('Escape');
        expect(await palette(page).count(), `${way}: Escape`).toBe(0);
      }
    }
    await page.context().close();
  });

  it('keeps a typed query when asked to open again, closes on Escape and the backdrop, and opens empty the next time', async () => {
    const page = await openWithBridge();
    await openPalette(page);
    await field(page).fill('deploy');
    // Moves off the first row, so a palette that started over would show it in the selection as
    // well as in the lost query.
    await page.keyboard.press('ArrowDown');
    // The menu's accelerator arrives beside the key press: the palette is already open.
    await inPage(page, `window.__pushMenuCommand('command:palette')`);
    expect(await field(page).inputValue()).toBe('deploy');
    expect((await shown(page)).selected).toBe('action:build');

    // The click goes near the backdrop's corner because Playwright aims at the centre by default,
    // where the palette itself may take it.
    await page.locator('.nv-palette__backdrop').click({ position: { x: 10, y: 10 } });
    expect(await palette(page).count()).toBe(0);
    // Reopening must forget both things changed above: the text goes from "deploy" to empty and
    // the selection from action:build back to the first row.
    await openPalette(page);
    expect(await field(page).inputValue()).toBe('');
    expect((await shown(page)).selected).toBe('view:builder');
    await page.context().close();
  });
});

// These tests share one page whose palette stays open throughout. Each sets its own query with
// fill, and none may close the palette. The order matters too: the last test adds a project file,
// which would break the comparison with the starter files if it ran earlier.
describe('what a query shows', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openWithBridge();
    await openPalette(page);
  });
  afterAll(async () => {
    await page.context().close();
  });

  // A query of blanks alone counts as empty, so both cases must give the same rows, groups and
  // selection.
  it.each(['', '   '])('shows the views and the two actions for the query %j', async (query) => {
    await field(page).fill(query);
    expect(await shown(page)).toEqual({ ids: NAVIGATION_AND_ACTIONS, groups: ['NAVIGATION', 'ACTIONS'], selected: 'view:builder', count: '12 results', empty: null });
  });

  it('lists every project file under FILES for "files", and finds with "OPEN" what "open" finds', async () => {
    await field(page).fill('files');
    const files = await shown(page);
    // Other commands may match the word "files" as well, so only ids with the file: prefix are
    // compared.
    expect(files.ids.filter((id) => id.startsWith('file:'))).toEqual(STARTER_PATHS.map((path) => `file:${path}`));
    expect(files.groups.at(-1)).toBe('FILES');
    const labels = await page.locator('[data-command-id="file:src/pages/AboutPage.jsx"]').innerText();
    // The row's visible text breaks into two lines, the file name and then its full path.
    expect(labels.split('\n')).toEqual(['AboutPage.jsx', 'src/pages/AboutPage.jsx']);

    await field(page).fill('open');
    const lower = await shown(page);
    await field(page).fill('OPEN');
    // Compares the whole snapshot, so rows, groups, selection and count must all be the same for
    // both spellings.
    expect(await shown(page)).toEqual(lower);
    expect(lower.count).toBe(`${lower.ids.length} results`);
    // Guards the comparison above: two empty results would also be equal, and this proves that
    // "open" finds something.
    expect(lower.ids).toContain('view:builder');
  });

  it('keeps the spaces of a query: two inside match nothing', async () => {
    // Blanks between words are matched as typed. Collapsing the pair into one would alter the
    // search, and the message has to repeat both.
    await field(page).fill('open  builder');
    expect((await shown(page)).empty).toBe('No results for "open  builder"');
  });

  it('shows "No results" for "zzz", where Down and Enter do nothing, and selects the first row when typing again', async () => {
    await field(page).fill('zzz');
    expect(await shown(page)).toEqual({ ids: [], groups: [], selected: null, count: '0 results', empty: 'No results for "zzz"' });
    // With no row selected, neither key has a target. The palette must stay open and the view must
    // remain "builder", where this page started.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await palette(page).count()).toBe(1);
    expect(await inPage(page, `${APP}.getState().currentView`)).toBe('builder');
    // Three presses remove the three letters of "zzz" one by one, so the selection has to recover
    // from null through ordinary typing.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('studio');
    expect((await shown(page)).selected).toBe('view:studio');
  });

  it('moves the selection with Down and Up within the list and with the mouse, without moving the text cursor', async () => {
    await field(page).fill('marketplace');
    const { ids } = await shown(page);
    // At least three rows are needed for the first, the last but one and the last to be different
    // rows.
    expect(ids.length).toBeGreaterThan(2);
    await page.keyboard.press('ArrowUp');
    expect((await shown(page)).selected).toBe(ids[0]);
    // Two more presses than there are rows. With 5 rows, 4 presses reach the last one and the
    // other 3 of the 7 must leave it there.
    for (let step = 0; step < ids.length + 2; step += 1) await page.keyboard.press('ArrowDown');
    expect((await shown(page)).selected).toBe(ids.at(-1));
    await page.keyboard.press('ArrowUp');
    expect((await shown(page)).selected).toBe(ids.at(-2));
    // "marketplace" has 11 letters, so [11, 11] is the cursor still at its end with nothing
    // selected. Up and Down would by default move it to the start or end of a one-line field.
    expect(await onElement(field(page), '(input) => [input.selectionStart, input.selectionEnd]')).toEqual([11, 11]);
    await page.locator(`[data-command-id="${ids[1]}"]`).hover();
    expect((await shown(page)).selected).toBe(ids[1]);
  });

  it('adds a file created while it is open, and draws paths and queries as text', async () => {
    // If this were ever inserted as HTML, the image would fail to load and its onerror would set
    // window.__injected, which the end of the test looks for.
    const markup = '<img src=x onerror="window.__injected=1">';
    await field(page).fill('onerror');
    expect((await shown(page)).ids).toEqual([]);
    // The query is not touched after this, so the new row has to come from the store's change
    // alone. JSON.stringify turns the path into a quoted literal; its own double quotes would
    // otherwise end the string in the script.
    await inPage(page, `${PROJECT}.getState().createFile(${JSON.stringify(`src/${markup}.jsx`)}, '')`);
    expect((await shown(page)).ids).toEqual([`file:src/${markup}.jsx`]);
    expect(await page.locator('.nv-palette__desc').innerText()).toBe(`src/${markup}.jsx`);
    await field(page).fill(`${markup}zzz`);
    expect((await shown(page)).empty).toBe(`No results for "${markup}zzz"`);
    expect(await page.locator('[data-command-palette] img').count()).toBe(0);
    // The fallback turns an unset global into null, the value the assertion asks for.
    expect(await inPage(page, `window.__injected ?? null`)).toBeNull();
  });
});

describe('running a command', () => {
  let page: Page;
  // One page serves the whole table, so each case resets the stores itself instead of relying on a
  // fresh page.
  beforeAll(async () => {
    page = await openWithBridge();
  });
  afterAll(async () => {
    await page.context().close();
  });

  // Covers more than any single command changes, so comparing all of it also catches a command
  // that touches something it should leave alone.
  interface Outcome {
    view: string;
    leftTab: string;
    settingsSection: string;
    marketplaceTab: string;
    /**
     * Joins two store fields: the open tab's name, or "collapsed" whatever tab is remembered.
     */
    bottom: string;
    toasts: string[];
  }

  // The view is read from the rendered page and the rest from the store. It reads once without
  // retrying, so callers first wait for the view to be drawn.
  const outcome = () =>
    inPage<Outcome>(
      page,
      `(() => {
        const app = ${APP}.getState();
        return {
          view: document.querySelector('[data-zorv-view]').getAttribute('data-zorv-view'),
          leftTab: app.leftTab,
          settingsSection: app.appSettings.settingsSection,
          marketplaceTab: app.appSettings.marketplaceTab,
          bottom: app.bottomPanelOpen ? app.bottomTab : 'collapsed',
          toasts: app.notifications.map((toast) => toast.type + ' ' + toast.msg),
        };
      })()`,
    );

  // The left tab is not set by the reset below; "workflows" has to follow from setView('logic').
  const START: Outcome = { view: 'logic', leftTab: 'workflows', settingsSection: 'none', marketplaceTab: 'none', bottom: 'collapsed', toasts: [] };

  // command id → what differs from the start afterwards
  const COMMANDS: [string, Partial<Outcome>][] = [
    ['view:builder', { view: 'builder', leftTab: 'components' }],
    ['view:ide', { view: 'ide', leftTab: 'files' }],
    ['view:logic', {}],
    ['view:database', { view: 'database', leftTab: 'tables' }],
    ['view:deploy', { view: 'deploy', leftTab: 'build' }],
    ['view:quality', { view: 'quality', leftTab: 'health' }],
    ['view:studio', { view: 'studio', leftTab: 'overview' }],
    ['view:ai', { view: 'ai', leftTab: 'chat' }],
    ['view:market', { view: 'plugins', leftTab: 'installed' }],
    ['view:settings', { view: 'settings', leftTab: 'general' }],
    ['action:build', { view: 'deploy', leftTab: 'build', bottom: 'build', toasts: ['info Deploy build workflow opened'] }],
    ['action:git', { bottom: 'git', toasts: ['info Git panel opened'] }],
    ['action:snapshot', { view: 'plugins', leftTab: 'installed', toasts: ['info Open Profiles & Releases for snapshots'] }],
    ['action:release', { view: 'plugins', leftTab: 'installed', toasts: ['info Open Profiles & Releases for release profiles'] }],
    ['action:capabilities', { view: 'settings', leftTab: 'general', settingsSection: 'capabilities', toasts: ['info Capabilities Manager opened'] }],
    ['action:version-history', { view: 'plugins', leftTab: 'installed', marketplaceTab: 'operations', toasts: ['info Version History opened'] }],
    ['action:plugin-marketplace', { view: 'plugins', leftTab: 'installed', marketplaceTab: 'plugins' }],
    ['action:project-marketplace', { view: 'plugins', leftTab: 'installed', marketplaceTab: 'projects' }],
    ['action:publish-marketplace', { view: 'plugins', leftTab: 'installed', marketplaceTab: 'operations', toasts: ['info Marketplace publication queue opened'] }],
    ['action:user-love', { view: 'studio', leftTab: 'overview', toasts: ['info User Love Dashboard opened'] }],
    ['action:strategic-focus', { view: 'studio', leftTab: 'overview', toasts: ['info Strategic Focus Center opened'] }],
    ['action:test-app-lab', { view: 'studio', leftTab: 'overview', toasts: ['info Test App Lab opened'] }],
    ['action:development-studio', { view: 'studio', leftTab: 'development' }],
    ['action:security-studio', { view: 'studio', leftTab: 'security' }],
  ];

  it.each(COMMANDS)('%s', async (id, changes) => {
    // Each command starts from the Logic view, a collapsed dock, no toasts and unset settings.
    await inPage(
      page,
      `(() => {
        const app = ${APP}.getState();
        app.setView('logic');
        ${APP}.setState({ bottomPanelOpen: false, bottomTab: 'console', notifications: [], appSettings: { ...app.appSettings, settingsSection: 'none', marketplaceTab: 'none' } });
      })()`,
    );
    // The previous case may have left another view on screen, so Logic must be drawn before the
    // command runs.
    await page.locator('[data-zorv-view="logic"]').waitFor();
    await openPalette(page);
    // An empty label means the row is not in the default list. The query is then made from the id:
    // "action:version-history" becomes "version history".
    const label = await inPage<string>(page, `document.querySelector('[data-command-id="${id}"]')?.querySelector('.nv-palette__label')?.textContent ?? ''`);
    // Rows past the first twelve are reached through their label.
    if (!label) await field(page).fill(id.replace(/^action:/, '').replace(/-/g, ' '));
    await page.locator(`[data-command-id="${id}"]`).click();
    expect(await palette(page).count()).toBe(0);
    // For action:git this gives the Logic view and its "workflows" tab unchanged, with bottom
    // "git" and one toast. A toasts entry replaces the empty list as a whole.
    const expected = { ...START, ...changes };
    await page.locator(`[data-zorv-view="${expected.view}"]`).waitFor();
    expect(await outcome()).toEqual(expected);
    // The toasts are of the store's default length.
    if (expected.toasts.length) {
      expect(await inPage(page, `${APP}.getState().notifications.length`)).toBe(1);
    }
  });

  it('opens a file command in the project store without switching the view', async () => {
    // The table's last case ends in the studio view, so the starting view is set again for the
    // check at the end.
    await inPage(page, `${APP}.getState().setView('logic')`);
    await openPalette(page);
    await field(page).fill('navbar');
    expect((await shown(page)).selected).toBe('file:src/components/Navbar.jsx');
    await page.keyboard.press('Enter');
    expect(await palette(page).count()).toBe(0);
    // Two separate facts in the project store: the file is the active one, and it is also in the
    // list of open files.
    expect(await inPage(page, `(() => { const project = ${PROJECT}.getState(); return [project.activeFile, project.openFiles.includes(project.activeFile)]; })()`)).toEqual([
      'src/components/Navbar.jsx',
      true,
    ]);
    expect(await inPage(page, `${APP}.getState().currentView`)).toBe('logic');
  });
});
