// The Assets tab in the built page: samples, uploads through the file chooser and a real drop,
// filters, copying and deleting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBuilderFixture, type BuilderFixture, type HookWindow } from './builder-fixture';
import { inPage } from './shell-fixture';

let fixture: BuilderFixture;
let page: Page;

beforeAll(async () => {
  fixture = await startBuilderFixture('assets');
  // The clipboard test reads the clipboard back through navigator.clipboard, which the browser
  // refuses without these permissions. All tests share this one page, so the toasts of earlier
  // tests stay in the store and each test has to bring the asset list back to its start itself,
  // with revisit.
  page = await fixture.open({ permissions: ['clipboard-read', 'clipboard-write'] });
});
afterAll(async () => {
  // The optional call covers a failed start: if startBuilderFixture throws, fixture is still
  // undefined here and the real error stays the one reported.
  await fixture?.close();
});

// A 2 × 2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwQCpkBAHzPB/mAFd2qAAAAAElFTkSuQmCC', 'base64');
/**
 * Two ways for script in an SVG to run, each leaving its own mark: the root's onload and a script
 * element. Both write to top, so the mark lands on the builder page's window even if the picture
 * were loaded as a document in a frame.
 */
const SCRIPTED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" onload="top.__svgRan = 'onload'"><script>top.__svgRan = 'script'</script><rect width="4" height="4" fill="blue"/></svg>`;

const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const cards = () => page.locator('[data-asset-card]');
const card = (name: string) => page.locator(`[data-asset-card="${name}"]`);
const count = () => page.locator('[data-asset-count]').innerText();
/**
 * Read from the app store, not from the screen, in the order the store keeps them; the tests take
 * the last entry as the newest message.
 */
const toasts = () => page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useAppStore.getState().notifications.map((toast) => toast.msg));
// Page-side code as text: it runs in the page, not under this file's types.
const clipboardText = () => inPage<string>(page, 'navigator.clipboard.readText()');
/**
 * Without exact, Playwright matches part of a name and ignores case, so a short name such as "All"
 * could match more than one button.
 */
const filter = (name: string) => page.getByRole('button', { name, exact: true });

interface DropPage {
  DataTransfer: new () => { items: { add(file: unknown): void } };
  File: new (parts: unknown[], name: string, options: { type: string }) => unknown;
  DragEvent: new (type: string, init: Record<string, unknown>) => unknown;
}

/** A fresh visit: the manager is drawn anew whenever its tab is shown again. */
async function revisit(): Promise<void> {
  await tab('Components').click();
  await tab('Assets').click();
  await page.locator('[data-panel="assets"]').waitFor();
}

/**
 * The files exist just as buffers in memory, with no fixture files on disk. The promise resolves
 * when the chooser has been given the files, which may be before their cards are drawn, so callers
 * poll for the cards or wait on something inside them.
 */
async function pick(files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, because
  // the click that opens the chooser would never come; starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Drop files or click to upload').click();
  await (await chooser).setFiles(files);
}

describe('asset manager', () => {
  it('adds two picked files after the six samples, a picture as its own thumbnail', async () => {
    await revisit();
    expect(await cards().count()).toBe(6);
    await pick([
      { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
      { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.alloc(1536, 32) },
    ]);
    // Six samples and two picked files make eight.
    await expect.poll(() => cards().count()).toBe(8);
    expect((await toasts()).at(-1)).toBe('2 files added');
    expect(await count()).toBe('8');
    expect(await cards().locator('[data-asset-name]').allInnerTexts()).toEqual(['hero-bg.jpg', 'logo.svg', 'avatar-01.png', 'Inter-Regular.ttf', 'icon-set.svg', 'data.json', 'photo.png', 'notes.json']);
    // Sizes are rounded to whole kilobytes: 1536 bytes are 1.5 KB and show as 2 KB.
    expect(await card('notes.json').locator('[data-asset-size]').innerText()).toBe('2 KB');
    const picture = card('photo.png').locator('img');
    // naturalWidth stays 0 until the browser has decoded the image, so a width of 2 proves that
    // the PNG itself was loaded and not just that an img element exists.
    await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(2);
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
    // A sample image has no address: it shows the image icon.
    expect(await card('hero-bg.jpg').locator('[data-asset-thumb="icon"]').count()).toBe(1);

    // The picker is cleared after a pick, so the same file can be added again.
    await pick([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }]);
    // The same name a second time gives a further card, 8 + 1 = 9, and does not replace the first.
    // From here card('photo.png') matches two cards.
    await expect.poll(() => cards().count()).toBe(9);
    expect((await toasts()).at(-1)).toBe('1 file added');
  });

  it('takes a dropped font without a media type as a file, and keeps the header count while filtering and searching', async () => {
    await revisit();
    // A real drop event; a font whose media type the system does not know arrives with an empty one.
    // dispatchEvent answers false once a handler has prevented the default: the page does not open the file.
    const cancelled = await page.locator('[data-asset-drop]').evaluate((zone) => {
      // Runs in the page: its globals are typed here by hand (the tests compile without the DOM library).
      const w = globalThis as unknown as DropPage;
      // The DataTransfer and its file are built inside the page because such live browser objects
      // cannot be passed in from the test process.
      const data = new w.DataTransfer();
      data.items.add(new w.File([new Uint8Array(300)], 'Brand.ttf', { type: '' }));
      const target = zone as unknown as { dispatchEvent(event: unknown): boolean };
      // The events must be cancelable, or preventDefault would do nothing and dispatchEvent would
      // answer true. Bubbling lets a handler on an ancestor of the zone hear them as well. A
      // browser allows a drop where dragover was cancelled, so that event is checked too.
      const over = target.dispatchEvent(new w.DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
      const dropped = target.dispatchEvent(new w.DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
      return { over: !over, dropped: !dropped };
    });
    expect(cancelled).toEqual({ over: true, dropped: true });
    await expect.poll(() => cards().count()).toBe(7);
    expect((await toasts()).at(-1)).toBe('1 file added');
    // 300 bytes are about 0.29 KB, which rounds down to 0.
    expect(await card('Brand.ttf').locator('[data-asset-size]').innerText()).toBe('0 KB');
    await filter('Files').click();
    // With an empty media type the .ttf name does not make it a font: it is listed under Files,
    // while the sample font is listed under Fonts.
    expect(await cards().locator('[data-asset-name]').allInnerTexts()).toEqual(['data.json', 'Brand.ttf']);
    await filter('Fonts').click();
    expect(await cards().locator('[data-asset-name]').allInnerTexts()).toEqual(['Inter-Regular.ttf']);
    expect(await count()).toBe('7');
    await filter('All').click();
    // The search ignores case: "SVG" finds the two lower-case .svg names. The Fonts filter is
    // lifted first so that it cannot hide them.
    await page.getByPlaceholder('Search assets...').fill('SVG');
    expect(await cards().locator('[data-asset-name]').allInnerTexts()).toEqual(['logo.svg', 'icon-set.svg']);
    await page.getByPlaceholder('Search assets...').fill('nothing-like-this');
    expect(await page.getByText('No assets found').count()).toBe(1);
    // No card is left on screen, yet the header still counts the whole list of seven.
    expect(await count()).toBe('7');
  });

  it('shows an uploaded SVG as a picture whose scripts never run', async () => {
    await revisit();
    await pick([{ name: 'evil.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SCRIPTED_SVG) }]);
    const picture = card('evil.svg').locator('img');
    await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(4);
    // That something does not happen cannot be polled for, so a script gets a short time to run
    // after the picture has loaded.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (globalThis as unknown as { __svgRan?: string }).__svgRan)).toBeUndefined();
    // Checks the other route as well: the file's markup must not have been put into the panel as
    // inline SVG.
    expect(await page.locator('[data-panel="assets"] svg script').count()).toBe(0);
  });

  it('deletes an upload and releases its address; a revisit starts again from the six samples', async () => {
    await revisit();
    await pick([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }]);
    // The address is read before the deletion, since the img goes away with its card.
    const address = await card('photo.png').locator('img').getAttribute('src');
    // Fetching a blob address succeeds while it is registered and rejects once it is revoked; both
    // outcomes become a boolean. The check before the deletion shows that the later false comes
    // from the release.
    const loads = (url: string | null) =>
      page.evaluate((target) => fetch(target ?? '').then(() => true, () => false), url);
    expect(await loads(address)).toBe(true);
    await card('photo.png').click();
    expect(await card('photo.png').getAttribute('data-selected')).toBe('true');
    await card('photo.png').getByTitle('Delete asset').click();
    expect(await card('photo.png').count()).toBe(0);
    expect(await count()).toBe('6');
    expect(await loads(address)).toBe(false);

    // This upload is left in place and a sample is selected, so the revisit has to drop the added
    // card, the selection and the blob address together.
    await pick([{ name: 'kept.png', mimeType: 'image/png', buffer: PNG }]);
    const kept = await card('kept.png').locator('img').getAttribute('src');
    await card('logo.svg').click();
    await revisit();
    expect(await cards().locator('[data-asset-name]').allInnerTexts()).toEqual(['hero-bg.jpg', 'logo.svg', 'avatar-01.png', 'Inter-Regular.ttf', 'icon-set.svg', 'data.json']);
    expect(await page.locator('[data-asset-card][data-selected]').count()).toBe(0);
    // Leaving the tab released the upload's address too.
    expect(await loads(kept)).toBe(false);
  });

  it('copies a sample’s name and an upload’s address; a second click deselects', async () => {
    await revisit();
    await card('data.json').click();
    await card('data.json').getByRole('button', { name: 'Copy' }).click();
    // A sample has no address of its own, so its name is copied. Writing to the clipboard is
    // asynchronous, hence the poll.
    await expect.poll(clipboardText).toBe('data.json');
    expect((await toasts()).at(-1)).toBe('Asset URL copied');
    // The card's buttons leave the selection as it is.
    expect(await card('data.json').getAttribute('data-selected')).toBe('true');
    await pick([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }]);
    await card('photo.png').click();
    await card('photo.png').getByRole('button', { name: 'Copy' }).click();
    await expect.poll(clipboardText).toBe(await card('photo.png').locator('img').getAttribute('src'));
    // Counting selected cards over the whole list also covers data.json, selected earlier:
    // choosing the picture must have replaced that selection, or one card would remain.
    await card('photo.png').click();
    expect(await page.locator('[data-asset-card][data-selected]').count()).toBe(0);
  });
});
