// The file dialog that the bridge script draws in the page, answered with the keyboard as a user would.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedHost, type HostProcess } from './hostProcess';

const studio = sharedHost({ env: { NORVALE_PAGE_DIALOGS: '1' } });
let host: HostProcess;
let documents: string;

beforeAll(() => {
  host = studio();
  documents = join(host.userData, 'Documents');
  mkdirSync(join(documents, 'Projects'), { recursive: true });
  writeFileSync(join(documents, 'Old.norvale'), '{"format":"norvale.workspace"}');
});

const dialogOpen = () => host.evaluate<number>(`document.querySelectorAll('norvale-file-dialog').length`);

describe('the page-drawn file dialog', () => {
  it('saves under the proposed name in the documents folder when the user presses Enter', async () => {
    await host.evaluate(`window.saved = norvaAPI.saveWorkspace({ format: 'norvale.workspace', project: { projectName: 'Paged: one' } }, { saveAs: true }); 0`);
    await expect.poll(dialogOpen).toBe(1);
    await new Promise((done) => setTimeout(done, 200));
    await host.request('press', { keys: 'Enter' });
    expect(await host.evaluate('window.saved')).toEqual({ ok: true, canceled: false, filePath: join(documents, 'Paged- one.norvale') });
    expect(existsSync(join(documents, 'Paged- one.norvale'))).toBe(true);
    expect(await dialogOpen()).toBe(0);
  });

  it('answers a cancel when the user presses Escape', async () => {
    await host.evaluate(`window.opened = norvaAPI.openWorkspace(); 0`);
    await expect.poll(dialogOpen).toBe(1);
    await host.request('press', { keys: 'Escape' });
    expect(await host.evaluate('window.opened')).toEqual({ ok: false, canceled: true });
  });

  it('opens a typed file name from the folder shown', async () => {
    await host.evaluate(`window.opened = norvaAPI.openWorkspace(); 0`);
    await expect.poll(dialogOpen).toBe(1);
    await new Promise((done) => setTimeout(done, 200));
    for (const key of [...'Old.norvale']) await host.request('press', { keys: key });
    await host.request('press', { keys: 'Enter' });
    expect(await host.evaluate('window.opened')).toMatchObject({ ok: true, filePath: join(documents, 'Old.norvale') });
  });
});
