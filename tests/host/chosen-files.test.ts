// What the real host writes for a page that names paths: workspaces only to files the user chose in
// a dialog (or the workspace's own file), each grant for its purpose, no write through a link planted
// at a chosen place, temporary files that no planted name can catch, and no road into the host's own
// user-data folder, however it is spelled. The application folder is a Git repository with a
// package.json, as the studio's own folder is.
import { existsSync, lstatSync, mkdirSync, readFileSync, readlinkSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { WorkspaceFileResult } from '../../common/bridge/workspaceRecords';
import { createRepository, isolatedGitEnv } from '../support/gitRepository';
import { dialogScript, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

/**
 * The dialog script, the host's profile and the chosen files all lie below this folder. The tests
 * share it and one running host and run in order, since a later one leans on the host and the
 * records that earlier ones left behind.
 */
const work = temporaryFolder('norvale-chosen-');
const gitEnv = isolatedGitEnv(work);
const PACKAGE_JSON = `${JSON.stringify({ name: 'shop', private: true })}\n`;
const repo = createRepository({ 'package.json': PACKAGE_JSON }, gitEnv);
const packageJson = join(repo.dir, 'package.json');
const dialogs = dialogScript(work);
const answer = dialogs.answer;
// The host's own folder lies inside a folder the user may choose for exports.
const userData = join(work, 'profile', 'user-data');
mkdirSync(userData, { recursive: true });

let running: HostProcess | undefined;
/**
 * Looked up at each call, so after a restart the helpers below speak to the new process and not to
 * the stopped one.
 */
const host = () => {
  if (!running) throw new Error('The host has not started');
  return running;
};
/**
 * The same userData and repository go into each run, so whatever the host recorded on disk is
 * there again after a restart. The tests call this themselves, because two of them stop and
 * restart the host.
 */
const start = async () => {
  // Each run answers from the start of its script.
  dialogs.reset();
  running = await startHost({ userData, appRoot: repo.dir, env: { ...gitEnv, NORVALE_DIALOG_SCRIPT: dialogs.path } });
};
afterAll(async () => {
  await running?.stop();
  repo.remove();
  removeFolder(work);
});

type Reply = WorkspaceFileResult;

const doc = (projectName: string) => ({ format: 'norvale.workspace', version: 1, project: { projectName, files: {} }, builder: { pages: [] }, shell: {} });
const save = (document: unknown, options: Record<string, unknown> = {}) => host().bridge<Reply>('saveWorkspace', document, options);
const writeText = (filePath: string, content = 'planted') => host().bridge<Reply>('writeTextFile', { content }, { filePath });
const writeBundle = (filePath: string) => host().bridge<Reply>('exportDiagnosticsBundle', { view: 'builder' }, { filePath });
/**
 * The file is named package.json so that a folder leading to the repository would put 'planted'
 * over the very file that untouched() reads.
 */
const writeSet = (folderPath: string) => host().bridge<Reply>('writeExportFiles', { platform: 'web', files: [{ path: 'package.json', content: 'planted' }] }, { folderPath });
/**
 * The refusal is matched by its wording, from the first character, so that a failure of another
 * kind, such as a missing folder, does not pass for a missing grant.
 */
const NOT_CHOSEN = /^Not written: .+ was not chosen in a dialog\./;
const untouched = () => expect(readFileSync(packageJson, 'utf8')).toBe(PACKAGE_JSON);

describe('a workspace path the page names', () => {
  it('is never saved without the dialog, makes no folder, grants nothing, and Git commits nothing of it', async () => {
    await start();
    const planted = [join(repo.dir, 'planted.norvale'), join(repo.dir, 'node_modules', 'pkg', 'x.NORVALE'), join(work, 'home', '.config', 'autostart', 'run.norvale')];
    for (const filePath of planted) {
      // No answer is queued: the dialog the save must show is cancelled.
      expect(await save(doc('Planted'), { filePath })).toEqual({ ok: false, canceled: true, filePath: null });
      expect(await save({ ...doc('Planted'), project: { projectName: 'Planted', projectPath: filePath } })).toEqual({ ok: false, canceled: true, filePath: null });
      expect(existsSync(dirname(filePath)) && existsSync(filePath)).toBe(false);
      expect(await writeText(filePath)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
      expect(await writeBundle(filePath)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
    }
    expect(existsSync(join(repo.dir, 'node_modules'))).toBe(false);
    expect(existsSync(join(work, 'home'))).toBe(false);
    // Empty because this runs first on a new profile; a test that saves before it would break this
    // line.
    expect((await host().bridge<Array<{ filePath: string }>>('listRecentWorkspaces')).map((entry) => entry.filePath)).toEqual([]);
    expect(await host().bridge('gitCommit', { message: 'carry it off' })).toMatchObject({ ok: false, error: 'Commit blocked: no working tree changes.' });
  }, 60_000);

  it('saved through the dialog is a workspace grant only: no text, bundle or export is written there', async () => {
    const target = join(work, 'mine.norvale');
    // One answer is queued and the first save takes it. The second save finds none, so its success
    // shows that no dialog was needed.
    answer(target);
    expect(await save(doc('Mine'), { saveAs: true })).toMatchObject({ ok: true, filePath: target });
    const saved = readFileSync(target, 'utf8');
    expect(await writeText(target)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
    expect(await writeBundle(target)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
    expect(readFileSync(target, 'utf8')).toBe(saved);
    // And saved again by name, without the dialog, as the workspace's own file.
    expect(await save(doc('Mine again'), { filePath: target })).toMatchObject({ ok: true, filePath: target });
  });
});

describe('a link at a chosen place', () => {
  it('planted over a file chosen in a save dialog is replaced by the text and the bundle, not written through', async () => {
    const chosen = join(work, 'rows.csv');
    answer(chosen);
    expect(await host().bridge('showSaveDialog', { title: 'Export' })).toBe(chosen);
    // The link is planted between the choice and the write. The path has not changed, but writing
    // through it would now land in the repository's package.json.
    symlinkSync(packageJson, chosen);
    expect(await writeText(chosen, 'a,b')).toMatchObject({ ok: true, filePath: chosen });
    untouched();
    // lstat does not follow links, so this is true for a real file in the link's place and false
    // for the link.
    expect(lstatSync(chosen).isFile()).toBe(true);
    expect(readFileSync(chosen, 'utf8')).toBe('a,b');
    rmSync(chosen);
    symlinkSync(packageJson, chosen);
    expect(await writeBundle(chosen)).toMatchObject({ ok: true });
    untouched();
    expect(JSON.parse(readFileSync(chosen, 'utf8'))).toMatchObject({ schemaVersion: 1 });
  });

  it('planted over the folder of a chosen file, or over a chosen folder, takes nothing anywhere', async () => {
    const folder = join(work, 'out');
    mkdirSync(folder);
    // Answers are taken in order: the save dialog gets the file, the folder dialog gets the
    // folder.
    answer(join(folder, 'package.json'), folder);
    await host().bridge('showSaveDialog', {});
    expect(await host().bridge('chooseWorkspaceDirectory')).toMatchObject({ folderPath: folder });
    // The real folder moves aside and a link to the repository takes its name. The chosen file
    // then resolves to the repository's package.json, which is the path the refusal names.
    renameSync(folder, join(work, 'out-moved'));
    symlinkSync(repo.dir, folder);
    expect(await writeText(join(folder, 'package.json'))).toMatchObject({ ok: false, error: expect.stringContaining(`now leads to ${packageJson}`) });
    expect(await writeSet(folder)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
    expect(await writeBundle(join(folder, 'package.json'))).toMatchObject({ ok: false });
    untouched();
  });

  it('named like the temporary file of a save is neither written through nor needed', async () => {
    const target = join(work, 'work.norvale');
    answer(target);
    await save(doc('Work'), { saveAs: true });
    // With a fixed temporary name of target plus .tmp, the save would write through this link into
    // package.json. The check with readlinkSync at the end shows that the save did not remove or
    // replace the link either.
    symlinkSync(packageJson, `${target}.tmp`);
    mkdirSync(join(work, '.norvale-fixed.tmp'));
    expect(await save(doc('Work again'), { filePath: target })).toMatchObject({ ok: true, filePath: target });
    untouched();
    expect(lstatSync(target).isFile()).toBe(true);
    expect(JSON.parse(readFileSync(target, 'utf8'))).toMatchObject({ project: { projectName: 'Work again' } });
    expect(readlinkSync(`${target}.tmp`)).toBe(packageJson);
  });

  it('planted over the workspace own file makes the save ask again rather than write where it leads', async () => {
    const target = join(work, 'own.norvale');
    answer(target);
    await save(doc('Own'), { saveAs: true });
    rmSync(target);
    symlinkSync(packageJson, target);
    // No answer is left in the script, so the cancelled reply shows that the save turned to the
    // dialog although this path was already the workspace's own.
    expect(await save(doc('Own'), { filePath: target })).toEqual({ ok: false, canceled: true, filePath: null });
    untouched();
  });

  it('opened as a workspace grants the name the user chose, not the file it leads to, also after a restart', async () => {
    const openMe = join(work, 'open-me.norvale');
    symlinkSync(packageJson, openMe);
    answer(openMe);
    expect(await host().bridge<Reply>('openWorkspace')).toMatchObject({ ok: true, filePath: openMe });
    // The first pass checks the grants held by the running host, the second those a new process
    // takes up from the same profile. Both names are tried, because opening openMe must give no
    // right to write text there, and none at all to package.json.
    for (let run = 0; run < 2; run += 1) {
      expect(await writeText(packageJson)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
      expect(await writeBundle(packageJson)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
      expect(await writeText(openMe)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
      expect(await host().bridge<Reply>('loadWorkspaceFile', packageJson)).toMatchObject({ ok: false });
      untouched();
      if (run === 0) {
        await host().stop();
        await start();
      }
    }
  }, 60_000);
});

describe("the host's own folder", () => {
  it('is not reached through a chosen folder that holds it, however the path is spelled', async () => {
    const profile = dirname(userData);
    answer(profile);
    expect(await host().bridge('chooseWorkspaceDirectory')).toMatchObject({ folderPath: profile });
    // The list exists by now because earlier tests saved and opened workspaces; without them the
    // read below would throw.
    const list = join(userData, 'recent-workspaces.json');
    const before = readFileSync(list, 'utf8');
    // On Linux /proc/self/root is a link to the root folder, so that spelling names the same place
    // without beginning with the text of the folder's path. A plain comparison of prefixes would
    // miss it.
    for (const spelled of [userData, `/proc/self/root${userData}`, join(profile, '..', 'profile', 'user-data')]) {
      expect(await writeText(join(spelled, 'recent-workspaces.json'), '[]')).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
      expect(await writeText(join(spelled, 'workspace-recovery-9999-12-31T23-59-59-999Z.norvale'), '{}')).toMatchObject({ ok: false });
      expect(await writeSet(spelled)).toMatchObject({ ok: false, error: expect.stringMatching(NOT_CHOSEN) });
    }
    expect(readFileSync(list, 'utf8')).toBe(before);
    // The counterpart: a file directly in the chosen folder is written, so the refusals above come
    // from the host's own folder and not from a missing grant.
    expect(await writeText(join(profile, 'beside.txt'), 'ok')).toMatchObject({ ok: true });
  });
});

describe('the kept copies of recovery files', () => {
  it('are pruned by their own times, so copies named for the year 9999 cannot push out the work of a crashed run', async () => {
    await host().stop();
    // If the next start fails, host() then throws a clear error and afterAll does not stop the old
    // process a second time.
    running = undefined;
    const crashed = JSON.stringify({ format: 'norvale.workspace', unsaved: true, project: { projectName: 'Crashed work' }, recoveredAt: '2026-12-01T10:00:00.000Z' });
    writeFileSync(join(userData, 'workspace-recovery.norvale'), crashed);
    // Sorted by name, these five come after any copy dated today, so pruning by name would keep
    // them and drop the crashed work.
    for (let i = 0; i < 5; i += 1) writeFileSync(join(userData, `workspace-recovery-9999-12-31T23-59-5${i}-000Z.norvale`), '{}');
    await start();
    const reply = await host().bridge<{ ok: boolean; keptAside?: string }>('writeRecovery', doc('Next run'));
    expect(reply.ok).toBe(true);
    expect(reply.keptAside && readFileSync(reply.keptAside, 'utf8')).toBe(crashed);
    expect(statSync(reply.keptAside!).mtimeMs).toBeLessThanOrEqual(Date.now());
  }, 60_000);
});
