/*
 * Pushes menu commands into the shell through a recording desktop bridge and checks what the
 * stores hold afterwards. The pages are a test build whose entry puts the stores on
 * `window.__norvaleShellTest`, so state is set up and read by page-side text. That build is made
 * once, while each test opens a context of its own and starts with fresh storage and an empty
 * bridge log. The recovery tests also put the page on a controlled clock, so that writes can be
 * counted tick by tick.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, openShell, RECORDING_BRIDGE_SCRIPT, serveShellTestPage, waitForShell, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  // The name gives this build its own folders under `.tmp`; the long limit below covers the build.
  pages = await serveShellTestPage('menu');
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

/**
 * These are pieces of source text to splice into page-side expressions; the stores themselves stay
 * in the page.
 */
const APP = 'window.__norvaleShellTest.appStore';
const BUILDER = 'window.__norvaleShellTest.builderStore';

interface ShellSnapshot {
  view: string;
  leftTab: string;
  settingsSection: unknown;
  marketplaceTab: unknown;
  panels: boolean[];
  toasts: string[];
  elements: number;
}

const openWithBridge = (): Promise<Page> => openShell(pages, { initScript: { path: RECORDING_BRIDGE_SCRIPT } });

/**
 * Copies plain values out, because a store's functions cannot cross from the page to the test. If
 * no page has the current id, the first one is counted, and with no pages at all the count is 0.
 */
const snapshot = (page: Page) =>
  inPage<ShellSnapshot>(
    page,
    `(() => {
      const app = ${APP}.getState();
      const builder = ${BUILDER}.getState();
      const home = builder.pages.find((entry) => entry.id === builder.currentPageId) ?? builder.pages[0];
      return {
        view: app.currentView,
        leftTab: app.leftTab,
        settingsSection: app.appSettings.settingsSection,
        marketplaceTab: app.appSettings.marketplaceTab,
        panels: [app.leftPanelOpen, app.rightPanelOpen, app.bottomPanelOpen],
        toasts: app.notifications.map((toast) => toast.type + ' ' + toast.msg),
        elements: home ? home.elements.length : 0,
      };
    })()`,
  );

/**
 * Returns only after a short wait, so a snapshot taken next sees the command's effect.
 */
async function push(page: Page, command: string): Promise<void> {
  await inPage(page, `window.__pushMenuCommand(${JSON.stringify(command)})`);
  // Commands that ask the host settle within a few turns of the page's event loop.
  await page.waitForTimeout(50);
}

// command, what to set up first (page-side), expected part of the state, expected toasts
const COMMANDS: [string, string | null, Partial<ShellSnapshot>, string[]][] = [
  ['studio:development', null, { view: 'studio', leftTab: 'development' }, []],
  ['studio:trust', null, { view: 'studio', leftTab: 'security' }, []],
  ['help:about', null, { view: 'settings', settingsSection: 'general' }, ['info  Norvale about opened']],
  ['help:tour', null, { view: 'builder', leftTab: 'components' }, ['info  Norvale tour opened']],
  ['view:diagnostics', null, { view: 'quality', leftTab: 'health' }, ['info Desktop diagnostics opened']],
  ['marketplace:templates', null, { view: 'plugins', marketplaceTab: 'templates' }, []],
  ['workspace:build', null, { view: 'deploy', leftTab: 'build' }, []],
  [
    'workspace:layout-reset',
    `${APP}.getState().toggleLeftPanel(); ${APP}.getState().toggleBottomPanel()`,
    { panels: [true, true, true] },
    ['success Workspace layout reset'],
  ],
  ['builder:duplicate', `${APP}.getState().setView('logic'); ${BUILDER}.getState().setSelected(null)`, { view: 'builder' }, ['warning Select an element before duplicating']],
  ['workspace:recovery', null, {}, ['success Recovery snapshot written']],
  ['workspace:nothing', null, { view: 'builder' }, []],
];

describe('menu commands pushed by the desktop host', () => {
  it.each(COMMANDS)('%s', async (command, setup, expected, toasts) => {
    const page = await openWithBridge();
    // The set-up moves the state away from what is expected, so that the command has something to
    // do. For the layout reset it closes the left and bottom panels, and three times true then
    // proves they were reopened.
    if (setup) await inPage(page, setup);
    await push(page, command);
    const state = await snapshot(page);
    // Only the fields named in the row are compared here, while the toasts below must match
    // completely, so an extra toast fails the row.
    expect(state).toMatchObject(expected);
    expect(state.toasts).toEqual(toasts);
    await page.context().close();
  });

  it('duplicates the selected element and switches to the builder', async () => {
    const page = await openWithBridge();
    // Selects the first element and then leaves the builder, so that both the copy and the switch
    // back can be seen.
    await inPage(page, `(() => { const b = ${BUILDER}.getState(); const page = b.pages.find((p) => p.id === b.currentPageId) ?? b.pages[0]; b.setSelected(page.elements[0].id); ${APP}.getState().setView('ide'); })()`);
    const before = (await snapshot(page)).elements;
    await push(page, 'builder:duplicate');
    const after = await snapshot(page);
    expect(after).toMatchObject({ view: 'builder', elements: before + 1 });
    expect(after.toasts).toEqual(['success Selection duplicated']);
    await page.context().close();
  });

  it('keeps exactly one subscription while the shell is mounted', async () => {
    const page = await openWithBridge();
    // The bridge adds one on subscribing and takes one off on release, so this is the number still
    // live, not the number of calls made.
    expect(await inPage<number>(page, 'window.__bridgeLog.subscriptions')).toBe(1);
    await page.context().close();
  });
});

describe('auto-recovery with the desktop bridge', () => {
  /** The page on a clock of the test's own, past the splash; `setup` runs in the page before its scripts. */
  async function openOnClock(setup?: string): Promise<Page> {
    // `openShell` does not fit here: it opens the page itself, leaving no moment to install the
    // clock first.
    const context = await pages.browser.newContext();
    await context.addInitScript({ path: RECORDING_BRIDGE_SCRIPT });
    // The set-up has to take effect after the bridge script, which assigns a default
    // `__recoveryReply` and would otherwise overwrite it.
    if (setup) await context.addInitScript(setup);
    const page = await context.newPage();
    // Installed before the page loads, so that the timers its scripts set are ones `runFor` can
    // drive.
    await page.clock.install();
    await page.goto(pages.url);
    await page.clock.runFor(3000);
    await waitForShell(page);
    return page;
  }

  const writes = (page: Page) => inPage<{ reason: string }[]>(page, 'window.__bridgeLog.recoveryWrites');

  it('writes once at mount, nothing while idle, and once after a change', async () => {
    const page = await openOnClock();
    expect((await writes(page)).map((write) => write.reason)).toEqual(['auto-recovery']);
    // The canvas fits its zoom to the frame after it is first drawn, a real change of the document;
    // past the first tick the workspace is idle.
    await page.clock.runFor(10_000);
    // A baseline instead of a fixed number, as the canvas fit may or may not have caused a second
    // write.
    const settled = (await writes(page)).length;
    // Three ticks without a change must add nothing.
    await page.clock.runFor(30_000);
    expect(await writes(page)).toHaveLength(settled);
    await inPage(page, `${APP}.getState().updateAppSetting('projectName', 'Bike Shop')`);
    await page.clock.runFor(10_000);
    expect(await writes(page)).toHaveLength(settled + 1);
    await page.clock.runFor(20_000);
    // Two more ticks show that the change was written once and not repeated.
    expect(await writes(page)).toHaveLength(settled + 1);
    await page.context().close();
  });

  it('tries a failed write again at the next tick and tells the console once', async () => {
    const page = await openOnClock(`window.__recoveryReply = { ok: false, error: 'disk full' }`);
    await page.clock.runFor(20_000);
    // One write at mount and one at each of two ticks. The bridge logs a write before it answers,
    // so refused writes count as well.
    expect(await writes(page)).toHaveLength(3);
    const logs = await inPage<string[]>(page, `${APP}.getState().consoleLogs.map((entry) => entry.msg)`);
    // Three failures, one message: the console is told of the first and not of the repeats.
    expect(logs.filter((msg) => msg.includes('Recovery snapshots are failing'))).toHaveLength(1);
    await inPage(page, `window.__recoveryReply = { ok: true, filePath: '/r.norvale' }`);
    await page.clock.runFor(10_000);
    await page.clock.runFor(20_000);
    // The first tick after the reply turns good makes the fourth write; the next two have nothing
    // left to save.
    expect(await writes(page)).toHaveLength(4);
    await page.context().close();
  });
});
