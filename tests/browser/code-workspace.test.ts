// The Code view in headless Chromium: explorer, editor, tabs, splits, under a strict content
// security policy with every request kept on the page's own origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { builtPagesDir } from '../support/chromium';
import { servePages, type ServedPages } from '../support/servePages';
import { createStaticServer } from '../support/static-server.mjs';
import { buildCodeFixture, editorText, inStores } from './code-fixture/fixture';

/**
 * Serves the fixture and owns the browser. The blocks below open contexts of their own in it, so
 * storage does not pass from one block to another.
 */
let pages: ServedPages;

beforeAll(async () => {
  pages = await servePages(await buildCodeFixture('workspace'));
});

afterAll(async () => {
  await pages?.close();
});

/**
 * What the page did from its first request on. The listeners go on adding to the three lists while
 * the tests run, so a list read later holds more.
 */
interface Watched {
  context: BrowserContext;
  page: Page;
  /**
   * Addresses outside the page's origin; data: URLs are left out, as they cause no network
   * traffic.
   */
  foreignRequests: string[];
  /**
   * Console errors, responses with status 400 or above, and uncaught exceptions, as text.
   */
  problems: string[];
  workers: string[];
}

/**
 * Opens the fixture in a fresh context and returns once the editor has drawn its lines. The
 * listeners are attached before goto; added afterwards, they would miss the requests and errors of
 * the first load.
 */
async function openCodeView(): Promise<Watched> {
  const context = await pages.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const watched: Watched = { context, page, foreignRequests: [], problems: [], workers: [] };
  const origin = new URL(pages.url).origin;
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:')) watched.foreignRequests.push(url);
  });
  page.on('console', (message) => {
    // The address is appended because the console's text for a file that failed to load need not
    // name it. The favicon filter in the last test of the block relies on finding it here.
    if (message.type() === 'error') watched.problems.push(`${message.text()} ${message.location().url}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) watched.problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('pageerror', (error) => watched.problems.push(error.message));
  page.on('worker', (worker) => watched.workers.push(worker.url()));
  await page.goto(pages.url);
  await page.locator('.monaco-editor .view-lines').first().waitFor();
  return watched;
}

// The test file is compiled without the page's types; these are the few page calls it makes.
interface PageWindow {
  getComputedStyle: (element: unknown) => { color: string; backgroundColor: string; fontSize: string };
}
// Functions handed to the page run there: they may only use casts, not helpers of this file.
interface PageElement {
  getAttribute: (name: string) => string | null;
  setAttribute: (name: string, value: string) => void;
}

const tabNames = (page: Page) => page.locator('.nv-editor-tab-name').allInnerTexts();

describe('Code view', () => {
  // The tests of this block share one page and build on each other: the text "outside" written to
  // App.jsx in one is looked for in a later one, and the last reads what the page collected during
  // all of them. Running one alone or changing their order can change its result.
  let view: Watched;
  beforeAll(async () => {
    view = await openCodeView();
  });
  afterAll(async () => view?.context.close());

  it('shows the starter project as a tree, folders first, with src expanded', async () => {
    const rows = await view.page.locator('.nv-tree-row').evaluateAll((els) => els.map((el) => (el as unknown as PageElement).getAttribute('data-path')));
    // Folders come before files on each level, and package.json stands before README.md, which a
    // plain comparison of character codes would turn round. Three folders and eight files make the
    // 11 rows that the studio test at the end counts.
    expect(rows).toEqual([
      'src',
      'src/components',
      'src/components/Navbar.jsx',
      'src/pages',
      'src/pages/AboutPage.jsx',
      'src/pages/HomePage.jsx',
      'src/App.jsx',
      'src/index.css',
      'package.json',
      'README.md',
      'vite.config.js',
    ]);
    expect(await tabNames(view.page)).toEqual(['App.jsx', 'HomePage.jsx']);
  });

  it('shows the opened file with the theme colours and a worker from the application', async () => {
    await view.page.locator('[data-path="src/index.css"]').click();
    expect(await tabNames(view.page)).toEqual(['App.jsx', 'HomePage.jsx', 'index.css']);
    await expect.poll(() => editorText(view.page)).toContain('@tailwind base;');
    await view.page.locator('.nv-editor-tab', { hasText: 'App.jsx' }).click();
    await expect.poll(() => editorText(view.page)).toContain("import { BrowserRouter");
    // Keywords (violet) and strings (green) of the theme are painted on the tokens of App.jsx.
    const colours = () =>
      view.page.locator('.monaco-editor .view-lines span span').evaluateAll((spans) => spans.map((s) => (globalThis as unknown as PageWindow).getComputedStyle(s).color));
    // Polled because the colours may be painted after the text appears. Other colours are allowed
    // beside these two.
    await expect.poll(colours).toEqual(expect.arrayContaining(['rgb(155, 125, 255)', 'rgb(34, 208, 138)']));
    const background = await view.page.locator('.monaco-editor .monaco-editor-background').first().evaluate((el) => (globalThis as unknown as PageWindow).getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(6, 8, 15)');
    // Waits for a first worker, since the loop below would pass on an empty list without having
    // checked anything. A worker started from a blob: URL would fail the loop, as its address
    // begins with blob: and not with the page's own.
    await expect.poll(() => view.workers.length).toBeGreaterThan(0);
    for (const url of view.workers) expect(url.startsWith(pages.url)).toBe(true);
  });

  it('writes typing into the store and marks the project dirty; Ctrl+S saves the workspace as the top bar does', async () => {
    await view.page.locator('.monaco-editor .view-lines').first().click();
    await view.page.keyboard.press('Control+End');
    await view.page.keyboard.type('// typed here');
    await expect.poll(() => inStores(view.page, (s) => s.project.getState().files['src/App.jsx'].content)).toContain('// typed here');
    expect(await inStores(view.page, (s) => s.project.getState().isDirty)).toBe(true);

    await view.page.keyboard.press('Control+S');
    await expect.poll(() => inStores(view.page, (s) => s.project.getState().isDirty)).toBe(false);
    // Without the desktop bridge the workspace save is the local one, reported as the top bar reports it.
    expect(await inStores(view.page, (s) => s.app.getState().consoleLogs.filter((log) => log.msg.includes('saved')))).toEqual([
      expect.objectContaining({ msg: 'Workspace saved.', type: 'success' }),
    ]);
    // The local save clears the dirty mark without giving the project a path on disk.
    expect(await inStores(view.page, (s) => s.project.getState().projectPath)).toBeNull();
    expect(await inStores(view.page, (s) => s.project.getState().files['src/App.jsx'].content)).toContain('// typed here');
  });

  it('takes a change made outside the editor instead of writing its older text back', async () => {
    await inStores(view.page, (s) => s.project.getState().updateFileContent('src/App.jsx', 'export const outside = 1;\n'));
    // The editor must have taken the new text before the typing starts, or the keys would land in
    // the old one.
    await expect.poll(() => editorText(view.page)).toContain('export const outside = 1;');
    await view.page.locator('.monaco-editor .view-lines').first().click();
    await view.page.keyboard.press('Control+End');
    await view.page.keyboard.type('// next');
    // Compared in full, so any remains of the older text would show. The outside text ends in a
    // line break, so Ctrl+End puts the cursor on the empty last line and "// next" follows the
    // break directly.
    await expect.poll(() => inStores(view.page, (s) => s.project.getState().files['src/App.jsx'].content)).toBe('export const outside = 1;\n// next');
  });

  it('gives the editor the language of the path and its own fixed font size', async () => {
    // The editor marks its host element with the language of its text.
    const modeOf = () => view.page.locator('.nv-editor-surface').first().getAttribute('data-mode-id');
    // The setting is raised to 20 before the next files are opened, and the editor is still
    // expected to draw at 13px further down.
    await inStores(view.page, (s) => s.app.getState().updateEditorSetting('fontSize', 20));
    // Creating the file also opens it, which is why the mode changes without a click.
    await inStores(view.page, (s) => s.project.getState().createFile('docs/notes.txt', 'plain words'));
    await expect.poll(modeOf).toBe('plaintext');
    await view.page.locator('.nv-editor-tab', { hasText: 'App.jsx' }).click();
    await expect.poll(modeOf).toBe('javascript');
    // Polled: the instance of the tab left behind may still be going away.
    await expect
      .poll(() => view.page.locator('.monaco-editor .view-line').first().evaluate((el) => (globalThis as unknown as PageWindow).getComputedStyle(el).fontSize))
      .toBe('13px');
    // Closes only the tab. The file stays in the project, and the next test needs its docs folder
    // in the tree.
    const notesTab = view.page.locator('.nv-editor-tab', { hasText: 'notes.txt' });
    await notesTab.hover();
    await notesTab.locator('.nv-editor-tab-close').click();
  });

  it('creates a file from a folder row, deletes with a toast, and keeps new folders collapsed', async () => {
    const folderRow = view.page.locator('[data-path="src/components"]');
    await folderRow.hover();
    await folderRow.getByTitle('New file', { exact: true }).click();
    await folderRow.hover();
    // The same click a second time must not overwrite the first file: the name is taken, so the
    // new one gets the suffix -2.
    await folderRow.getByTitle('New file', { exact: true }).click();
    expect(await inStores(view.page, (s) => Object.keys(s.project.getState().files).filter((p) => p.startsWith('src/components/new-file')))).toEqual([
      'src/components/new-file.jsx',
      'src/components/new-file-2.jsx',
    ]);
    // The folder that received the files stands open, unlike docs at the end of this test.
    expect(await folderRow.getAttribute('aria-expanded')).toBe('true');

    const fileRow = view.page.locator('[data-path="src/components/new-file-2.jsx"]');
    await fileRow.hover();
    await fileRow.getByTitle('Delete', { exact: true }).click();
    await expect.poll(() => fileRow.count()).toBe(0);
    expect(await inStores(view.page, (s) => s.app.getState().notifications.at(-1)?.msg)).toBe('Deleted new-file-2.jsx');
    // docs/ came with a file created from a typed path: the folder shows collapsed.
    expect(await view.page.locator('[data-path="docs"]').getAttribute('aria-expanded')).toBe('false');
    expect(await view.page.locator('[data-path="docs/notes.txt"]').count()).toBe(0);
  });

  it('closes a tab from its close mark without activating it first', async () => {
    // Makes index.css the active file, so that a close mark which also activated its own tab would
    // show in activeFile at the end.
    await view.page.locator('.nv-editor-tab', { hasText: 'index.css' }).click();
    const homeTab = view.page.locator('.nv-editor-tab', { hasText: 'HomePage.jsx' });
    await homeTab.hover();
    await homeTab.locator('.nv-editor-tab-close').click();
    const tabs = await tabNames(view.page);
    expect(tabs).not.toContain('HomePage.jsx');
    // Only the first two tabs are compared, because files created by the test before may have tabs
    // behind them.
    expect(tabs.slice(0, 2)).toEqual(['App.jsx', 'index.css']);
    expect(await inStores(view.page, (s) => s.project.getState().activeFile)).toBe('src/index.css');
  });

  it('creates files from the new-file box, refusing an existing path', async () => {
    const box = view.page.getByPlaceholder('src/components/MyComp.jsx');
    // The exact match is case-sensitive and tells this button from the "New file" buttons of the
    // folder rows. A loose match would find both kinds, and Playwright refuses to click when a
    // locator matches several elements.
    await view.page.getByTitle('New File', { exact: true }).click();
    await box.fill('Notes.md');
    await box.press('Enter');
    // A name without a folder goes into src: "Notes.md" becomes src/Notes.md, while the path typed
    // further down with its folder is taken as it stands.
    await expect.poll(() => inStores(view.page, (s) => s.project.getState().activeFile)).toBe('src/Notes.md');
    expect(await inStores(view.page, (s) => s.app.getState().notifications.at(-1)?.msg)).toBe('Created Notes.md');
    await expect.poll(() => box.count()).toBe(0);

    await view.page.getByTitle('New File', { exact: true }).click();
    await box.fill('src/App.jsx');
    await box.press('Enter');
    expect(await inStores(view.page, (s) => s.app.getState().notifications.at(-1))).toMatchObject({ type: 'warning' });
    // The text "outside" comes from an earlier test. Finding it shows that the refused creation
    // did not replace the existing file with an empty or new one.
    expect(await inStores(view.page, (s) => s.project.getState().files['src/App.jsx'].content)).toContain('outside');
    await box.press('Escape');
    await view.page.getByTitle('New File', { exact: true }).click();
    // The refused path is still in the box when it is opened again after Escape, so it can be
    // corrected instead of retyped.
    expect(await box.inputValue()).toBe('src/App.jsx');
    await view.page.getByRole('button', { name: 'Cancel' }).click();
  });

  it('colours the text of every language a project file opens in', async () => {
    // Path, text and the language id expected for it. The id is not the file ending: a.sh gives
    // "shell" and a.rs gives "rust". The texts mix several kinds of token, so that a working
    // tokenizer has more than one colour to paint.
    const samples: [path: string, content: string, mode: string][] = [
      ['lang/a.ts', 'const a: number = 1; // note', 'typescript'],
      ['lang/a.css', '.a { color: red; } /* note */', 'css'],
      ['lang/a.scss', '$c: 1px; .a { width: $c; } // note', 'scss'],
      ['lang/a.html', '<div class="a">text</div>', 'html'],
      ['lang/a.json', '{ "name": "a", "count": 1 }', 'json'],
      ['lang/a.md', '# Title\n\nSome *text* and `code`', 'markdown'],
      ['lang/a.py', 'def f():\n    return "a"  # note', 'python'],
      ['lang/a.rb', 'def f\n  "a" # note\nend', 'ruby'],
      ['lang/a.go', 'package main\nfunc f() string { return "a" }', 'go'],
      ['lang/a.rs', 'fn f() -> &str { "a" } // note', 'rust'],
      ['lang/a.sh', 'echo "a" # note', 'shell'],
      ['lang/a.yaml', 'name: "a" # note', 'yaml'],
    ];
    const modeOf = () => view.page.locator('.nv-editor-surface').first().getAttribute('data-mode-id');
    // The number of different colours among the drawn tokens.
    const colours = async () =>
      new Set(await view.page.locator('.monaco-editor .view-lines span span').evaluateAll((spans) => spans.map((s) => (globalThis as unknown as PageWindow).getComputedStyle(s).color))).size;
    for (const [path, content, mode] of samples) {
      // Closes the file of the round before; in the first round that is src/Notes.md, left active
      // by the previous test.
      await inStores(view.page, (s) => s.project.getState().closeFile(s.project.getState().activeFile ?? ''));
      // Sent as text and not through inStores, whose function runs in the page and could not see
      // `path` and `content`. JSON.stringify turns them into literals, with quotes and line breaks
      // escaped.
      await view.page.evaluate(`window.__codeStores.project.getState().createFile(${JSON.stringify(path)}, ${JSON.stringify(content)})`);
      // The mode is awaited before the colours are counted. Otherwise the colours of the previous
      // file, still on the screen, could satisfy the check for this one.
      await expect.poll(modeOf).toBe(mode);
      // Text without a tokenizer is drawn in the one foreground colour.
      await expect.poll(colours, { message: path }).toBeGreaterThan(1);
    }
  });

  it('offers find, folding, the minimap, hover and suggestions in the editor', async () => {
    await view.page.locator('[data-path="src/pages/HomePage.jsx"]').click();
    await expect.poll(() => editorText(view.page)).toContain('export default function HomePage');
    const editor = view.page.locator('.monaco-editor').first();
    await expect.poll(() => editor.locator('.minimap canvas').count()).toBeGreaterThan(0);
    await expect.poll(() => editor.locator('.codicon-folding-expanded').count()).toBeGreaterThan(0);

    await editor.locator('.view-lines').click();
    await view.page.keyboard.press('Control+F');
    // The typing must go to the find field. Started before the widget is up, it would change the
    // file instead.
    await editor.locator('.find-widget.visible').waitFor();
    await view.page.keyboard.type('HomePage');
    // The total is left open; what counts is that the search stands on its first match.
    await expect.poll(() => editor.locator('.find-widget .matchesCount').innerText()).toMatch(/^1 of \d+$/);
    await view.page.keyboard.press('Escape');
    // The selector includes .visible, so "detached" is met as soon as the widget loses that class,
    // even if its element stays in the page.
    await editor.locator('.find-widget.visible').waitFor({ state: 'detached' });

    // The cursor is on the found name: the language service describes it.
    await view.page.keyboard.press('Control+K');
    await view.page.keyboard.press('Control+I');
    await expect.poll(() => view.page.locator('.monaco-hover:not(.hidden)').innerText(), { timeout: 15_000 }).toContain('HomePage');
    await view.page.keyboard.press('Escape');

    await view.page.keyboard.press('Control+End');
    await view.page.keyboard.press('Enter');
    await view.page.keyboard.type('cons');
    await view.page.keyboard.press('Control+Space');
    // The longer limit leaves time for the language service to answer. Other suggestions may stand
    // beside the one for console.
    await expect.poll(() => editor.locator('.suggest-widget.visible .monaco-list-row').allInnerTexts(), { timeout: 15_000 }).toEqual(
      expect.arrayContaining([expect.stringContaining('console')]),
    );
    await view.page.keyboard.press('Escape');
  });

  it('shows the empty state once the last tab is closed', async () => {
    // The function runs in the page and works from its argument alone. Closing all files also
    // removes the editor, so a test that needs one cannot simply follow this one in the block.
    await inStores(view.page, (s) => {
      for (const path of s.project.getState().openFiles) s.project.getState().closeFile(path);
    });
    await expect.poll(() => view.page.locator('.nv-editor-empty').innerText()).toContain('No file open');
    expect(await view.page.locator('.nv-editor-empty').innerText()).toContain('Select a file from the explorer to start editing');
    expect(await view.page.locator('.monaco-editor').count()).toBe(0);
  });

  // Has to stay last in the block, because it judges what the page requested and reported during
  // all the tests above.
  it('kept every request on its own origin with the content security policy on', () => {
    expect(view.foreignRequests).toEqual([]);
    // The browser asks for /favicon.ico by itself. A missing one can appear both as a response and
    // as a console error, and both entries carry the address, so one filter drops them.
    expect(view.problems.filter((problem) => !problem.includes('/favicon.ico'))).toEqual([]);
  });
});

describe('Code view splits', () => {
  it('keep their sizes across a reload', async () => {
    // A context of its own starts without stored sizes, while the reload below stays in the same
    // context and finds what the drag stored.
    const { context, page } = await openCodeView();
    const side = page.locator('#ide-side');
    const before = (await side.boundingBox())!.width;
    const handle = (await page.locator('.nv-ide-handle-column').boundingBox())!;
    await page.mouse.move(handle.x + 1, handle.y + 200);
    await page.mouse.down();
    // Moves in eight steps, so the handle gets a run of pointer moves as in a real drag. The
    // pointer travels 119 pixels; the check asks for more than 60, which leaves room for limits of
    // the layout.
    await page.mouse.move(handle.x + 120, handle.y + 200, { steps: 8 });
    await page.mouse.up();
    const dragged = (await side.boundingBox())!.width;
    expect(dragged).toBeGreaterThan(before + 60);

    await page.reload();
    await page.locator('.monaco-editor').first().waitFor();
    // A few pixels of difference are accepted, as a stored size need not come back to the exact
    // pixel.
    expect(Math.abs((await side.boundingBox())!.width - dragged)).toBeLessThan(3);

    // Hiding the side panel gives the main area the whole width; showing it brings the stored size back.
    const viewWidth = (await page.locator('[data-view-panel="ide"]').boundingBox())!.width;
    // The editor stays the same instance meanwhile (its cursor and scroll position with it).
    await page.locator('.monaco-editor').first().evaluate((el) => (el as unknown as PageElement).setAttribute('data-marked', 'before-toggle'));
    await inStores(page, (s) => s.app.getState().toggleLeftPanel());
    await expect.poll(async () => (await page.locator('#ide-main').boundingBox())?.width).toBeCloseTo(viewWidth, 0);
    // The hidden panel is taken out of the page, not merely made invisible.
    expect(await side.count()).toBe(0);
    await inStores(page, (s) => s.app.getState().toggleLeftPanel());
    // While the panel is not back yet, its width counts as 0, which is far from the dragged size,
    // so the poll goes on instead of failing on a missing box.
    await expect.poll(async () => Math.abs(((await side.boundingBox())?.width ?? 0) - dragged) < 3).toBe(true);
    // An editor built anew would not have the attribute set before the toggles.
    expect(await page.locator('.monaco-editor[data-marked="before-toggle"]').count()).toBe(1);
    await context.close();
  });
});

describe('Code view inside the built studio', () => {
  it('opens from the shell with the studio’s content security policy and stays on its origin', async () => {
    // The fixture's server holds only the Code view, so the built studio gets a server of its own
    // here. The browser is still the shared one.
    const studio = await createStaticServer(builtPagesDir());
    const context = await pages.browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    const foreign: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(studio.url) && !request.url().startsWith('data:')) foreign.push(request.url());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(studio.url);
      expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'");
      // Ctrl/Cmd+2 is the shell's key for the second view, the Code view.
      await expect
        .poll(async () => {
          // The key is pressed again at each try, every 500 ms for up to 20 seconds: a press sent
          // before the shell listens for keys is lost, and a single one could leave the test
          // waiting for nothing.
          await page.keyboard.press('Control+2');
          return page.locator('[data-view-panel="ide"] .monaco-editor .view-lines').count();
        }, { timeout: 20_000, interval: 500 })
        .toBeGreaterThan(0);
      expect(await page.locator('[data-view-panel="ide"] .nv-tree-row').count()).toBe(11);
      expect(foreign).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too. The browser is left open, as the teardown at the top of the file
      // closes it together with the fixture's server.
      await context.close();
      await studio.close();
    }
  });
});
