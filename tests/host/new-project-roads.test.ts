// Every road that puts a new project in place of the workspace, through the real host with the
// studio's built pages: which state it asks over, and which file the next save writes. The saved
// workspace it replaced is never written again without the user choosing it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtStudioPages, dialogScript, removeFolder, startHost, temporaryFolder, type DialogScript, type HostProcess } from './hostProcess';

type Road = 'New Project' | 'a template' | 'Start Guided Build' | 'Use in Builder' | 'Test App Lab';
type State = 'clean' | 'unsaved builder' | 'unsaved records';

const ROADS: readonly Road[] = ['New Project', 'a template', 'Start Guided Build', 'Use in Builder', 'Test App Lab'];
const STATES: readonly State[] = ['clean', 'unsaved builder', 'unsaved records'];
const CASES = ROADS.flatMap((road) => STATES.map((state) => [road, state] as const));

let work: string;
let host: HostProcess;
let shop: string;
let shopText: string;
let dialogs: DialogScript;
const target = (index: number) => join(work, `new-${index}.norvale`);

const TOASTS = `[...document.querySelectorAll('.norvale-toast__message')].map((toast) => toast.innerText)`;
const toastShown = (part: string) => host.whenInPage(`${TOASTS}.some((text) => text.includes(${JSON.stringify(part)}))`);
const clearToasts = () => host.closeToasts();
const clickButton = (scope: string, text: string) =>
  host.whenInPage(`(() => {
    const button = [...document.querySelectorAll(${JSON.stringify(`${scope} button`)})].find((candidate) => candidate.innerText.trim().startsWith(${JSON.stringify(text)}));
    if (!button) return false;
    button.click();
    return true;
  })()`);
const WIZARD = '[data-welcome-dialog]';

async function openShop(): Promise<void> {
  await clearToasts();
  dialogs.answer(shop);
  await host.request('menu', { command: 'workspace:open' });
  await toastShown('Workspace opened from disk');
  await host.whenInPage(`!document.querySelector('.norvale-topbar__dirty-dot')`);
}

async function makeState(state: State): Promise<void> {
  if (state === 'unsaved builder') {
    const centre = await host.whenInPage<{ x: number; y: number }>(`(() => {
      const box = document.querySelectorAll('[data-e2e="builder-canvas"] [data-element-id]')[1]?.getBoundingClientRect();
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    await host.request('click', centre);
    await host.request('menu', { command: 'builder:duplicate' });
    await toastShown('Selection duplicated');
  } else if (state === 'unsaved records') {
    await host.request('menu', { command: 'view:database' });
    await clickButton('[data-database-view]', 'Add Record');
    await toastShown('Record added');
  }
  await host.whenInPage(`!!document.querySelector('.norvale-topbar__dirty-dot') === ${state !== 'clean'}`);
}

/** Takes the road; answers the toast that says it arrived. */
async function takeRoad(road: Road): Promise<string> {
  if (road === 'Use in Builder') {
    await host.request('menu', { command: 'marketplace:templates' });
    await clickButton('.nv-market-card', 'Use in Builder');
    return 'loaded into Builder';
  }
  if (road === 'Test App Lab') {
    await host.request('menu', { command: 'view:studio' });
    await clickButton('[data-studio-view]', 'Load in Builder');
    return 'loaded into Builder';
  }
  await host.request('menu', { command: 'workspace:new' });
  await host.whenInPage(`document.querySelector('${WIZARD}')`);
  if (road === 'New Project') {
    await clickButton(WIZARD, 'New Project');
    return 'Template "Landing Page" loaded';
  }
  if (road === 'Start Guided Build') {
    await clickButton(WIZARD, 'Start Guided Build');
    return 'Guided first success started';
  }
  // The wizard remembers the tile chosen last time.
  await host.evaluate(`(() => {
    const tile = document.querySelector('[data-template-tile="dashboard"]');
    if (tile.getAttribute('aria-pressed') !== 'true') tile.click();
  })()`);
  await clickButton(WIZARD, 'Use "Dashboard" Template');
  return 'Template "Dashboard" loaded';
}

beforeAll(async () => {
  work = temporaryFolder('norvale-roads-');
  shop = join(work, 'My Shop.norvale');
  // Each dialog's answer is queued just before the step that asks (the open of My Shop, then the
  // save after the road), so a dialog no step expected is cancelled rather than taking its answer.
  dialogs = dialogScript(work);
  dialogs.answer(shop);
  host = await startHost({ env: { NORVALE_DIST: builtStudioPages(), NORVALE_DIALOG_SCRIPT: dialogs.path } });
  await host.whenInPage(`document.querySelector('[data-app-shell]') && document.querySelector('[data-e2e="builder-canvas"]')`, 20_000);
  await host.evaluate(`document.querySelector('[aria-label="Close welcome"]')?.click()`);
  await host.request('menu', { command: 'workspace:saveAs' });
  await toastShown('Workspace saved as My Shop.norvale');
  shopText = readFileSync(shop, 'utf8');
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  if (work) removeFolder(work);
});

describe('a new project in place of a saved workspace', () => {
  it.each(CASES.map(([road, state], index) => [road, state, index] as const))('%s over a %s workspace', async (road, state, index) => {
    await openShop();
    await makeState(state);
    await clearToasts();
    const arrived = await takeRoad(road);
    if (state !== 'clean') {
      // Asked over any unsaved work, records included; the user goes on without saving.
      await host.whenInPage(`document.querySelector('.norvale-confirm')?.innerText.includes('not saved')`);
      await clickButton('.norvale-confirm', "Don't Save");
    }
    await toastShown(arrived);
    if (state === 'clean') expect(await host.evaluate(`!!document.querySelector('.norvale-confirm')`)).toBe(false);
    await host.whenInPage(`!document.querySelector('.norvale-confirm')`);
    // The new project is unsaved and of no file: the save asks where, and My Shop stays as saved.
    await host.whenInPage(`!!document.querySelector('.norvale-topbar__dirty-dot')`);
    await clearToasts();
    dialogs.answer(target(index));
    await host.request('menu', { command: 'workspace:save' });
    await toastShown('Workspace saved');
    expect(existsSync(target(index))).toBe(true);
    expect(readFileSync(shop, 'utf8')).toBe(shopText);
  }, 60_000);
});
