// The studio's own pages in the real host: Ctrl+S in the builder writes a workspace file, and opening
// that file in a fresh user-data folder brings the pages back.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtStudioPages, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

const HEADING = 'Checkout Flow heading';
let pages: string;
let work: string;
const hosts: HostProcess[] = [];

beforeAll(() => {
  pages = builtStudioPages();
  work = temporaryFolder('norvale-e2e-');
}, 180_000);

afterAll(async () => {
  for (const host of hosts) {
    await host.stop();
    removeFolder(host.userData);
  }
  removeFolder(work);
});

async function studio(dialogAnswers: unknown[]): Promise<HostProcess> {
  const script = join(work, `dialogs-${hosts.length}.json`);
  writeFileSync(script, JSON.stringify(dialogAnswers));
  const host = await startHost({ env: { NORVALE_DIST: pages, NORVALE_DIALOG_SCRIPT: script } });
  hosts.push(host);
  await expect.poll(() => host.evaluate(`!!document.querySelector('[data-e2e="builder-canvas"]')`), { timeout: 20_000 }).toBe(true);
  return host;
}

describe('a workspace saved with Ctrl+S', () => {
  it('is a norvale.workspace file whose pages come back in a fresh user-data folder', async () => {
    const file = join(work, 'Checkout.norvale');
    const headingShown = (host: HostProcess) => host.evaluate(`document.body.innerText.includes(${JSON.stringify(HEADING)})`);
    const saveWithKeys = async (host: HostProcess, after: number) => {
      await host.request('press', { keys: 'Control+s' });
      await expect.poll(() => existsSync(file) && statSync(file).mtimeMs > after, { timeout: 10_000 }).toBe(true);
      return JSON.parse(readFileSync(file, 'utf8')) as { format: string; builder: { pages: Array<{ elements: Array<{ type: string; props: { text?: string } }> }> } };
    };
    // The first save asks for the file; the open that follows takes it back.
    const first = await studio([file, file]);
    const saved = await saveWithKeys(first, 0);
    expect(saved.format).toBe('norvale.workspace');

    // Edit the saved pages on disk and open them, so the pages in the builder differ from a fresh start.
    saved.builder.pages[0].elements.find((element) => element.type === 'Heading')!.props.text = HEADING;
    writeFileSync(file, JSON.stringify(saved));
    await first.request('menu', { command: 'workspace:open' });
    await expect.poll(() => headingShown(first), { timeout: 10_000 }).toBe(true);
    const resaved = await saveWithKeys(first, statSync(file).mtimeMs);
    expect(resaved.format).toBe('norvale.workspace');
    expect(JSON.stringify(resaved.builder.pages)).toContain(HEADING);

    const fresh = await studio([file]);
    expect(await headingShown(fresh)).toBe(false);
    await fresh.request('menu', { command: 'workspace:open' });
    await expect.poll(() => headingShown(fresh), { timeout: 10_000 }).toBe(true);
    expect((await fresh.bridge<Array<{ filePath: string }>>('listRecentWorkspaces'))[0].filePath).toBe(file);
  });
});
