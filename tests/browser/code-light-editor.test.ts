// The light editor the Code view opens with while the full editor engine is on its way, in headless
// Chromium with the engine's files held back: typing in it goes to the project, and the full editor
// takes over the text, the cursor and the focus without losing a key typed across the hand-over.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildCodeFixture, editorText, inStores } from './code-fixture/fixture';

let pages: ServedPages;

beforeAll(async () => {
  pages = await servePages(await buildCodeFixture('light-editor'));
});

afterAll(async () => {
  await pages?.close();
});

/** The full editor's files (its component and the engine's chunks). */
const FULL_EDITOR = /\/assets\/(EditorSurface|editor-)[^/]*\.js$/;

interface Held {
  context: BrowserContext;
  page: Page;
  /** Lets the held requests through, and every later one. */
  release: () => void;
}

/** Opens the Code view on App.jsx with the full editor's files held back until released. */
async function openHeld(): Promise<Held> {
  const context = await pages.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const held: Route[] = [];
  let released = false;
  await page.route(FULL_EDITOR, (route) => (released ? route.continue() : void held.push(route)));
  await page.goto(pages.url);
  await page.locator('[data-light-editor="src/App.jsx"]').waitFor();
  return {
    context,
    page,
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

const stored = (page: Page, path: string) => inStores(page, (s) => s.project.getState().files).then((files) => files[path]?.content);

describe('the light editor', () => {
  it('is typed in before the full editor arrives, which then takes the text, the cursor and the focus', async () => {
    const { context, page, release } = await openHeld();
    try {
      const before = (await stored(page, 'src/App.jsx')) ?? '';
      expect(await page.locator('.monaco-editor').count()).toBe(0);
      // The light editor has the focus as the full one would; Ctrl+End goes to the end of the text.
      await page.keyboard.press('Control+End');
      await page.keyboard.type('\n// early');
      await page.keyboard.press('Tab');
      await page.keyboard.type('x');
      expect(await stored(page, 'src/App.jsx')).toBe(`${before}\n// early  x`);
      release();
      await page.locator('.monaco-editor .view-lines').first().waitFor();
      await expect.poll(() => page.locator('[data-light-editor]').count()).toBe(0);
      // The cursor is where it was: the next key lands right after the keys typed before.
      await page.keyboard.type('y');
      await expect.poll(() => stored(page, 'src/App.jsx')).toBe(`${before}\n// early  xy`);
      expect(await page.evaluate('!!document.activeElement?.closest(".monaco-editor")')).toBe(true);
      await expect.poll(() => editorText(page)).toContain('// early  xy');
    } finally {
      await context.close();
    }
  });

  it('loses no key typed while the full editor takes over', async () => {
    const { context, page, release } = await openHeld();
    try {
      const before = (await stored(page, 'src/App.jsx')) ?? '';
      await page.keyboard.press('Control+End');
      const typed = '\nconst handedOver = "abcdefghijklmnopqrstuvwxyz";';
      const typing = page.keyboard.type(typed, { delay: 15 });
      // Released part of the way through, so keys arrive before, during and after the hand-over.
      setTimeout(release, 150);
      await typing;
      await page.locator('.monaco-editor .view-lines').first().waitFor();
      await expect.poll(() => page.locator('[data-light-editor]').count()).toBe(0);
      await expect.poll(() => stored(page, 'src/App.jsx')).toBe(before + typed);
    } finally {
      await context.close();
    }
  });

  it('shows a file with carriage returns but leaves it to the full editor to change', async () => {
    const { context, page, release } = await openHeld();
    try {
      const text = 'first line\r\nsecond line\r\n';
      await inStores(page, (s) => s.project.getState().updateFileContent('src/App.jsx', 'first line\r\nsecond line\r\n'));
      const light = page.locator('[data-light-editor="src/App.jsx"]');
      await expect.poll(() => light.inputValue()).toBe('first line\nsecond line\n');
      expect(await light.getAttribute('readonly')).not.toBeNull();
      await light.click();
      await page.keyboard.type('z');
      expect(await stored(page, 'src/App.jsx')).toBe(text);
      release();
      await page.locator('.monaco-editor .view-lines').first().waitFor();
      await expect.poll(() => editorText(page)).toContain('second line');
      expect(await stored(page, 'src/App.jsx')).toBe(text);
    } finally {
      await context.close();
    }
  });
});
