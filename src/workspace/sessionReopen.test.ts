/*
 * Fills a fake host with two versions of one workspace, a recovery copy and a file on disk, runs
 * reopenPreviousSession and checks which version the stores end up showing. Both versions carry
 * their source's name in every store's part, so a store filled from the wrong one shows up at
 * once. Time stamps and flags on the two replies steer the choice. The bridge has to be installed
 * before the call, because the reopening looks it up when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NorvaAPI, RecoveryReadResult, WorkspaceFileResult } from '../../common/bridge';
import { useBuilderStore } from '../builder/store';
import { useProjectStore } from '../core/project/projectStore';
import { useAppStore } from '../core/store/appStore';
import { reopenPreviousSession } from './sessionReopen';
import { useUnsavedWork } from './unsavedWork';
import { resetWorkspaceStores } from './workspaceStoresForTests';

// The stores are module singletons, so a document applied by one case would still be there in the
// next.
beforeEach(resetWorkspaceStores);
afterEach(() => vi.unstubAllGlobals());

/**
 * The document's projectPath and the host's reply use the same path, so the expected path is equal
 * whichever source wins; only the contents tell them apart.
 */
const FILE = '/w/shop.norvale';

/** A document whose App.jsx tells where it came from. */
function documentFrom(source: string, fields: Record<string, unknown> = {}) {
  // The source word goes in once per store: file content, page name and workflow id. The extra
  // fields are spread last and replace whole top-level keys, so passing a project with only a null
  // path also drops its files.
  return {
    format: 'norvale.workspace',
    project: { projectName: 'Shop', projectPath: FILE, files: { 'src/App.jsx': { content: source, language: 'javascript' } } },
    builder: { pages: [{ id: 'p1', name: source, route: '/', isHome: true, elements: [] }] },
    shell: { appSettings: { workflows: [{ id: source }] } },
    ...fields,
  };
}

/**
 * Installs only the two members the reopening calls and returns the load spy, so that a case can
 * check that no file was asked for.
 */
function installBridge(recovery: RecoveryReadResult, file: WorkspaceFileResult) {
  const loadWorkspaceFile = vi.fn(async () => file);
  const members: Partial<NorvaAPI> = { readRecovery: async () => recovery, loadWorkspaceFile };
  vi.stubGlobal('window', { norvaAPI: members });
  return loadWorkspaceFile;
}

/**
 * Work is recovered at 10:00 unless a case overrides it. The unsaved flag is not set by default,
 * which lets an empty argument stand for a recovery file without the flag.
 */
const recovered = (fields: Record<string, unknown>): RecoveryReadResult => ({
  ok: true,
  exists: true,
  filePath: '/u/workspace-recovery.norvale',
  payload: documentFrom('recovery', { recoveredAt: '2026-03-01T10:00:00.000Z', ...fields }),
});
const onDisk = (savedAt: string): WorkspaceFileResult => ({ ok: true, canceled: false, filePath: FILE, payload: documentFrom('file', { savedAt }) });
/**
 * A failed reply has no payload to compare times with. Since it is not canceled, its error text
 * becomes the draft's problem.
 */
const missing: WorkspaceFileResult = { ok: false, canceled: false, filePath: FILE, error: 'Shop.norvale does not exist.' };

/** Which source every store shows, the project's path and the unsaved state. */
const shown = () => ({
  code: useProjectStore.getState().files['src/App.jsx']?.content,
  page: useBuilderStore.getState().pages[0].name,
  workflow: (useAppStore.getState().appSettings.workflows as Array<{ id: string }>)[0].id,
  path: useProjectStore.getState().projectPath,
  unsaved: useUnsavedWork.getState().unsaved,
});

describe('reopening the previous session', () => {
  // For unsaved work the file wins only with a strictly later save: 09:00 against 10:00 keeps the
  // draft, 11:00 opens the file. A session that ended saved skips that comparison. The draft rows
  // also need the builder's and shell's own records not to count as later than the copy, or those
  // parts would not come from it.
  it.each<[string, RecoveryReadResult, WorkspaceFileResult, string, ReturnType<typeof shown>]>([
    ['a saved session opens its file as it is on disk', recovered({ unsaved: false }), onDisk('2026-03-01T09:00:00.000Z'), 'file', { code: 'file', page: 'file', workflow: 'file', path: FILE, unsaved: false }],
    ['unsaved work comes back unsaved under its file', recovered({ unsaved: true }), onDisk('2026-03-01T09:00:00.000Z'), 'draft', { code: 'recovery', page: 'recovery', workflow: 'recovery', path: FILE, unsaved: true }],
    ['a save later than the recovered work wins over it', recovered({ unsaved: true }), onDisk('2026-03-01T11:00:00.000Z'), 'file', { code: 'file', page: 'file', workflow: 'file', path: FILE, unsaved: false }],
    ['a recovery file from before the flag counts as unsaved', recovered({}), onDisk('2026-03-01T09:00:00.000Z'), 'draft', { code: 'recovery', page: 'recovery', workflow: 'recovery', path: FILE, unsaved: true }],
    ['a saved session whose file is gone keeps its last state, unsaved', recovered({ unsaved: false }), missing, 'draft', { code: 'recovery', page: 'recovery', workflow: 'recovery', path: FILE, unsaved: true }],
    ["work the user closed without saving is not brought back: its file opens as on disk", recovered({ unsaved: true, closedWithoutSaving: true }), onDisk('2026-03-01T09:00:00.000Z'), 'file', { code: 'file', page: 'file', workflow: 'file', path: FILE, unsaved: false }],
  ])('%s', async (_case, recovery, file, kind, expected) => {
    installBridge(recovery, file);
    expect((await reopenPreviousSession()).kind).toBe(kind);
    expect(shown()).toEqual(expected);
  });

  it('gives unsaved work of no file back without a path, and reads no file', async () => {
    const recovery = recovered({ unsaved: true });
    // The path is nulled in the finished document, because passing a project through the fields
    // would lose the App.jsx content checked below. Each call builds a new document, so the change
    // does not reach other cases.
    (recovery as unknown as { payload: { project: { projectPath: null } } }).payload.project.projectPath = null;
    const load = installBridge(recovery, missing);
    expect(await reopenPreviousSession()).toEqual({ kind: 'draft', filePath: null });
    expect(shown()).toMatchObject({ code: 'recovery', path: null, unsaved: true });
    // Without a path the function returns before it gets to the load step.
    expect(load).not.toHaveBeenCalled();
  });

  it('starts a new workspace after an untitled one was closed without saving', async () => {
    const recovery = recovered({ unsaved: true, closedWithoutSaving: true });
    (recovery as unknown as { payload: { project: { projectPath: null } } }).payload.project.projectPath = null;
    installBridge(recovery, missing);
    // This is the same outcome as when nothing was found, yet on this path a fresh document is
    // applied first, so the stores have to be checked as well.
    expect(await reopenPreviousSession()).toEqual({ kind: 'none' });
    expect(useProjectStore.getState().files['src/App.jsx']?.content).not.toBe('recovery');
    expect([useProjectStore.getState().projectPath, useUnsavedWork.getState().unsaved]).toEqual([null, false]);
    expect(useBuilderStore.getState().pages[0].name).not.toBe('recovery');
  });

  // Each row stops at a different check: a reply that is not ok, a payload that is no record, and
  // a session that has neither unsaved work nor a path.
  it.each<[string, RecoveryReadResult]>([
    ['no recovery file', { ok: false, exists: false, filePath: '/u/workspace-recovery.norvale' }],
    ['one that does not parse', { ok: true, exists: true, filePath: '/u/workspace-recovery.norvale', payload: null }],
    ['a saved session of no file (nothing was changed)', { ...recovered({ unsaved: false }), payload: documentFrom('recovery', { unsaved: false, project: { projectPath: null } }) } as RecoveryReadResult],
  ])('leaves the stores as they loaded with %s', async (_case, recovery) => {
    const pages = useBuilderStore.getState().pages;
    installBridge(recovery, missing);
    expect(await reopenPreviousSession()).toEqual({ kind: 'none' });
    // Compares the reference, not the content: applying a document with equal pages in a new array
    // would fail here too.
    expect(useBuilderStore.getState().pages).toBe(pages);
    expect(useUnsavedWork.getState().unsaved).toBe(false);
  });
});
