// The shell inside the real desktop host, with the bridge: headless, on a temporary user-data folder.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { removeFolder, sharedHost, temporaryFolder } from '../host/hostProcess';

const PAGES = resolve(builtPagesDir());

/**
 * Gives page-side source, not an action: the text is evaluated alone or spliced into a longer
 * script, as the Ctrl+3 test does.
 */
const press = (key: string) =>
  `window.dispatchEvent(new KeyboardEvent('keydown', { key: ${JSON.stringify(key)}, ctrlKey: true, bubbles: true, cancelable: true }))`;

async function sleep(ms: number): Promise<void> {
  await new Promise((done) => setTimeout(done, ms));
}

/**
 * Holds just the fields these tests read from the snapshot.
 */
interface RecoveryFile {
  reason: string;
  recoveredAt: string;
  shell: { leftPanelOpen: boolean };
}

describe('the shell in the desktop host', () => {
  const host = sharedHost(() => {
    const userData = temporaryFolder();
    // The host's save dialogs answer from this list: first a cancel, then a chosen file.
    const dialogScript = join(userData, 'dialog-answers.json');
    writeFileSync(dialogScript, JSON.stringify([null, join(userData, 'Shop.norvale')]));
    return { userData, env: { NORVALE_DIST: PAGES, NORVALE_DIALOG_SCRIPT: dialogScript } };
  });
  const recoveryFile = () => join(host().userData, 'workspace-recovery.norvale');
  // Reads the file afresh on each call and throws while it does not exist, so the first use comes
  // after a wait for the file.
  const readRecovery = () => JSON.parse(readFileSync(recoveryFile(), 'utf8')) as RecoveryFile;

  it('shows the desktop diagnostics on the splash, then the shell', async () => {
    // The expression is false until six rows are drawn and then becomes the array of their texts,
    // so one call both waits and reads.
    const rows = await host().whenInPage<string[]>(`document.querySelectorAll('.norvale-splash__row').length === 6 && [...document.querySelectorAll('.norvale-splash__row')].map((row) => row.innerText)`,
    );
    // A row's label and value are separate lines of its text, hence the `\n` in the patterns.
    expect(rows[0]).toMatch(/^Runtime\nNorvale desktop host .+ on Linux$/);
    expect(rows.slice(2, 5)).toEqual(['Recent projects\nReady', 'Auto recovery\nReady', 'Install context\nUnpacked desktop app']);
    await host().whenInPage(`document.querySelector('[data-app-shell]') && !document.querySelector('[data-splash-stage]')`);
  });

  it('writes one recovery snapshot at mount and none while idle', async () => {
    await host().whenInPage(`document.querySelector('[data-app-shell]')`);
    const deadline = Date.now() + 20_000;
    // If the deadline passes without a file, the loop just ends and the read below fails the test.
    while (!existsSync(recoveryFile()) && Date.now() < deadline) await sleep(50);
    expect(readRecovery().reason).toBe('auto-recovery');
    // The canvas fits its zoom to the frame after it is first drawn, a real change that the first
    // tick may still write; past that the workspace is idle.
    await sleep(10_500);
    const settled = readRecovery().recoveredAt;
    // Longer than one ten-second recovery tick, so a write made while idle would show as a new
    // `recoveredAt`.
    await sleep(11_000);
    expect(readRecovery().recoveredAt).toBe(settled);
    await host().request('menu', { command: 'panel:left' });
    const changedBy = Date.now() + 12_000;
    // Allows one full tick with two seconds to spare and stops as soon as the timestamp moves.
    while (readRecovery().recoveredAt === settled && Date.now() < changedBy) await sleep(200);
    // The panel starts open, so one `panel:left` must leave false in the snapshot; this ties the
    // write to the change just made.
    expect(readRecovery()).toMatchObject({ reason: 'auto-recovery', shell: { leftPanelOpen: false } });
  }, 60_000);

  it('switches to Logic with Ctrl+3 and two view-change events, and fetches the views module then', async () => {
    await host().whenInPage(`document.querySelector('[data-app-shell]')`);
    // Counts finished fetches by name; the `.js` ending leaves out a style sheet of the same name.
    const lazyFetches = `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('lazyViews') && entry.name.endsWith('.js')).length`;
    expect(await host().evaluate<number>(lazyFetches)).toBe(0);
    // The key is the menu's accelerator: its command arrives from the host a moment later.
    const events = await host().evaluate<string[]>(`(async () => {
      const seen = [];
      window.addEventListener('norvale:view-change', (event) => seen.push(event.detail.view));
      ${press('3')};
      const until = Date.now() + 3000;
      while (seen.length < 2 && Date.now() < until) await new Promise((done) => setTimeout(done, 20));
      await new Promise((done) => setTimeout(done, 150));
      return seen;
    })()`);
    // One event comes from the page's own key handling and one from the command the host sends
    // back. The script waits 150 ms after the second, so a third event would be caught here.
    expect(events).toEqual(['logic', 'logic']);
    // The placeholder carries `data-view-loading`, so this waits for the view itself.
    await host().whenInPage(`document.querySelector('[data-zorv-view="logic"] > :not([data-view-loading])')`);
    expect(await host().evaluate<number>(lazyFetches)).toBe(1);
  });

  it('carries out a menu command from the host', async () => {
    await host().request('menu', { command: 'studio:trust' });
    await host().whenInPage(`document.querySelector('[data-zorv-view="studio"]')`);
  });

  it('saves as from the menu: nothing shown for a cancelled dialog, the file name once saved', async () => {
    await host().whenInPage(`document.querySelector('[data-app-shell]')`);
    const toastShown = `document.body.innerText.includes('Workspace saved as')`;
    await host().request('menu', { command: 'workspace:saveAs' });
    // The absence of a toast cannot be waited for, so the page gets a fixed second to show one.
    // This first request uses up the null answer, leaving the file path for the second.
    await sleep(1000);
    expect(await host().evaluate<boolean>(toastShown)).toBe(false);
    await host().request('menu', { command: 'workspace:saveAs' });
    await host().whenInPage(`document.body.innerText.includes('Workspace saved as Shop.norvale')`);
    expect(existsSync(join(host().userData, 'Shop.norvale'))).toBe(true);
  });
});

describe('the shell in the desktop host when the views module is missing', () => {
  // Stays undefined if the host set-up never ran, which is why the teardown checks it.
  let pages: string | undefined;
  const host = sharedHost(() => {
    pages = temporaryFolder('norvale-pages-');
    // The files are deleted from a copy, since the built pages are also used by the tests above.
    cpSync(PAGES, pages, { recursive: true });
    const assets = join(pages, 'assets');
    // Matches on the start of the name because the rest varies with the build; the `isFile` check
    // spares folders.
    for (const file of readdirSync(assets)) if (file.startsWith('lazyViews') && statSync(join(assets, file)).isFile()) rmSync(join(assets, file));
    return { env: { NORVALE_DIST: pages } };
  });

  afterAll(() => {
    if (pages) removeFolder(pages);
  });

  it('shows the error card instead of a blank page', async () => {
    await host().whenInPage(`document.querySelector('[data-app-shell]')`);
    // Ctrl+4 asks for a view from the deleted module, so its import fails while the shell is
    // already drawn.
    await host().evaluate(press('4'));
    // Yields undefined until the card exists, which keeps the wait going instead of throwing.
    const title = await host().whenInPage<string>(`document.querySelector('[data-workspace-error] h1')?.innerText`);
    expect(title).toBe('Norvale failed to render the workspace');
  });
});
