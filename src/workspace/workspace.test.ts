/*
 * Runs the real stores through the life of a workspace: a document is built from them, applied
 * back to them, and saved, opened or written for recovery through the bridge. The stores are
 * shared by the tests, so a reset comes before each one, and the bridge is a stubbed `window` that
 * is taken away afterwards. Tests edit through store actions and then call `getState()` again,
 * because a state object fetched earlier keeps its old values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NorvaAPI, WorkspaceFileResult } from '../../common/bridge';
import { useBuilderStore } from '../builder/store';
import { DEFAULT_PAGES } from '../builder/store/defaultPages';
import { useProjectStore } from '../core/project/projectStore';
import { STARTER_FILES } from '../core/project/starterFiles';
import { useAppStore } from '../core/store/appStore';
import { useUnsavedWork } from './unsavedWork';
import { applyWorkspaceDocument, buildWorkspaceDocument } from './workspaceDocument';
import { resetWorkspaceStores } from './workspaceStoresForTests';
import {
  getRecentWorkspaces,
  hasWorkspaceBridge,
  loadWorkspaceDocument,
  openWorkspaceDocument,
  saveWorkspaceDocument,
  writeRecoveryDocument,
} from './workspaceFiles';

/**
 * Taken while the module loads, before a test can edit the store, so it can serve as the reference
 * for values an apply must leave alone.
 */
const initialApp = useAppStore.getState();



/**
 * A function rather than a value, so that each check reads the flag as it is after the awaited
 * work.
 */
const unsaved = () => useUnsavedWork.getState().unsaved;

/** Installs a bridge with the given members as `window.norvaAPI`. */
function installBridge(members: Partial<NorvaAPI>) {
  // Replaces the whole `window`, so a second call in one test drops the members of the first, and
  // members that are not given are absent.
  vi.stubGlobal('window', { norvaAPI: members });
}

/** A workspace that differs from the start in every section. */
function editStores() {
  useProjectStore.getState().createFile('src/extra.ts', 'export {}');
  useProjectStore.getState().toggleFolder('lib');
  // The export must follow the two edits above: loading replaces the project state, and an earlier
  // export would bring back the project without the new file.
  useProjectStore.getState().loadProjectState({ ...useProjectStore.getState().exportProjectState(), projectName: 'Shop' });
  const builder = useBuilderStore.getState();
  // One page on top of the starting ones; the page count of 4 expected after the round trip
  // includes it.
  builder.addPage('Checkout');
  builder.setDevice('tablet');
  builder.toggleGrid();
  builder.updateTheme({ primaryColor: '#123456' });
  const app = useAppStore.getState();
  app.setView('ide');
  app.setBottomTab('problems');
  app.updateAppSetting('projectName', 'Shop');
  app.installPlugin('charts');
}

/** The parts of the three stores a document carries, as comparable data. */
const storeData = () => {
  // Only the three sections are compared, since `savedAt` differs from one build to the next. The
  // view is blanked because applying a document always sets it to the Builder, while `editStores`
  // leaves it at `ide`.
  const document = buildWorkspaceDocument();
  return { project: document.project, builder: document.builder, shell: { ...document.shell, currentView: undefined } };
};

beforeEach(resetWorkspaceStores);
// Without this, a stubbed bridge would still be there for later tests, and the ones that expect no
// bridge would fail.
afterEach(() => vi.unstubAllGlobals());

describe('building and applying a document', () => {
  it('builds the three sections from the stores as they are, referring to their records', () => {
    editStores();
    const document = buildWorkspaceDocument();
    expect(document).toMatchObject({ format: 'norvale.workspace', version: 1, reason: 'manual' });
    expect(document.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // `toBe` checks identity: the document holds the store's own record, not an equal copy.
    expect(document.project.files).toBe(useProjectStore.getState().files);
    expect(document.builder.pages).toBe(useBuilderStore.getState().pages);
    expect(document.shell).toMatchObject({ currentView: 'ide', bottomTab: 'problems', bottomPanelOpen: true });
    // Compares the key order as well as the names, and shows that the undo history stays out of
    // the document.
    expect(Object.keys(document.builder)).toEqual(['pages', 'currentPageId', 'device', 'phoneModel', 'zoom', 'showGrid', 'showRulers', 'snapToGrid', 'gridSize', 'theme']);
  });

  it('gives back equal stores from a document built and applied after a reset, as JSON too', () => {
    editStores();
    const document = buildWorkspaceDocument('manual-save');
    const before = storeData();
    resetWorkspaceStores();
    // The trip through JSON gives the apply step what a file would give it: no record shared with
    // the stores and no undefined members.
    const applied = applyWorkspaceDocument(JSON.parse(JSON.stringify(document)), '/w/shop.norvale');
    expect(applied).toEqual({ projectName: 'Shop', filePath: '/w/shop.norvale', pageCount: 4 });
    // The path is the one part that differs, because the path passed to the apply step wins over
    // the one in the document.
    expect(storeData()).toEqual({ ...before, project: { ...before.project, projectPath: '/w/shop.norvale' } });
    expect(useAppStore.getState().currentView).toBe('builder');
    expect(useProjectStore.getState().isDirty).toBe(false);
  });

  // The array is the case that a plain `typeof` check for objects would let through.
  it.each([null, 'text', 42, [1, 2]])('refuses %j with "Invalid workspace payload" before touching a store', (payload) => {
    // The edit makes a partial apply visible: if the project were loaded before the check, this
    // text would be gone.
    useProjectStore.getState().updateFileContent('README.md', 'kept');
    expect(() => applyWorkspaceDocument(payload)).toThrow('Invalid workspace payload');
    expect(useProjectStore.getState().files['README.md'].content).toBe('kept');
  });

  it('reports the pages it installed: the starter pages in place of an empty list', () => {
    // An empty list is still a list, so the builder section is applied. The count is read back
    // from the store afterwards, which is why it is the number of starter pages and not 0.
    const applied = applyWorkspaceDocument({ builder: { pages: [] } });
    expect(applied.pageCount).toBe(DEFAULT_PAGES.length);
    expect(useBuilderStore.getState().pages).toHaveLength(DEFAULT_PAGES.length);
  });

  it('opens an empty record as the starter project under its path, keeping builder and settings', () => {
    editStores();
    // Keeps the reference, so that `toBe` below proves the builder was not written at all, not
    // merely given equal pages.
    const pages = useBuilderStore.getState().pages;
    const settings = useAppStore.getState().appSettings;
    applyWorkspaceDocument({}, '/w/empty.norvale');
    expect(useProjectStore.getState()).toMatchObject({ files: STARTER_FILES, projectPath: '/w/empty.norvale', projectName: 'My App' });
    expect(useBuilderStore.getState().pages).toBe(pages);
    // The bottom tab does not keep its current value as the settings do: without a tab in the
    // document it goes from `problems` to `console`.
    expect(useAppStore.getState()).toMatchObject({ currentView: 'builder', bottomTab: 'console', appSettings: settings });
  });

  it('normalises a broken document: pages, current page, theme, shell values; history starts at the applied pages', () => {
    // Leaves an undo step behind, which applying the document has to discard.
    useBuilderStore.getState().addPage('Before');
    const appSettings = useAppStore.getState().appSettings;
    // Nearly every value here is of the wrong kind or missing. The few good ones, such as the name
    // `Two`, the colour, the language and the plugin `ok`, must survive next to them.
    applyWorkspaceDocument({
      project: { files: { 'a.js': { content: 1 } }, projectName: 7 },
      builder: { pages: [{ elements: 'none' }, { name: 'Two', id: 'p2' }], currentPageId: 'missing', theme: { primaryColor: '#000000' }, zoom: 'big' },
      shell: { bottomTab: 5, leftPanelOpen: 'yes', appSettings: { language: 'German' }, installedPlugins: ['ok', 3], editorSettings: 'x' },
    });
    const builder = useBuilderStore.getState();
    // The first page has no name and becomes `Page 1` at `/` as the home page; the second keeps
    // its name and gets `/page-2` from its position.
    expect(builder.pages.map((p) => [p.name, p.route, p.isHome, Array.isArray(p.elements)])).toEqual([
      ['Page 1', '/', true, true],
      ['Two', '/page-2', false, true],
    ]);
    // The document names a current page that is not in its list, so the first page is chosen.
    expect(builder.currentPageId).toBe(builder.pages[0].id);
    expect(builder.theme).toMatchObject({ primaryColor: '#000000', fontFamily: 'Inter' });
    expect(builder.zoom).toBe(0.58);
    expect(builder.history).toHaveLength(1);
    // With a single history entry there is nothing to go back to, so the page `Before` must not
    // return.
    builder.undo();
    expect(useBuilderStore.getState().pages.map((p) => p.name)).toEqual(['Page 1', 'Two']);

    // A file whose content is not text is dropped. The result is an empty project, not the starter
    // files, which appear when the section has no files at all.
    expect(useProjectStore.getState().files).toEqual({});
    expect(useProjectStore.getState().projectName).toBe('My App');
    const app = useAppStore.getState();
    expect(app).toMatchObject({ bottomTab: 'console', leftPanelOpen: initialApp.leftPanelOpen, installedPlugins: ['ok'] });
    // Settings are merged over the current ones, so a document with only a language changes only
    // that.
    expect(app.appSettings).toEqual({ ...appSettings, language: 'German' });
    // The text `x` is not a record, so the current record is kept, down to the same reference.
    expect(app.editorSettings).toBe(initialApp.editorSettings);
  });
});

describe('without the bridge', () => {
  it('saves by marking the project clean and answers success without the desktop', async () => {
    useProjectStore.getState().updateFileContent('README.md', 'x');
    expect(hasWorkspaceBridge()).toBe(false);
    // The answer is a success with no path: `desktop: false` is how a caller can tell that no file
    // was written.
    await expect(saveWorkspaceDocument()).resolves.toEqual({ ok: true, desktop: false, canceled: false, filePath: null });
    expect(useProjectStore.getState().isDirty).toBe(false);
  });

  it('answers open and load with "Desktop bridge unavailable", an empty recent list and a failed recovery', async () => {
    // Open and load answer with the same record. The recent list and recovery have shapes of their
    // own and resolve too, so callers need no catch for a missing bridge.
    const unavailable = { ok: false, desktop: false, canceled: false, filePath: null, error: 'Desktop bridge unavailable' };
    await expect(openWorkspaceDocument()).resolves.toEqual(unavailable);
    await expect(loadWorkspaceDocument('/w/a.norvale')).resolves.toEqual(unavailable);
    await expect(getRecentWorkspaces()).resolves.toEqual([]);
    await expect(writeRecoveryDocument()).resolves.toEqual({ ok: false, desktop: false });
  });
});

describe('with the bridge', () => {
  it('saves the document with plain options and takes the chosen path, clean', async () => {
    const saveWorkspace = vi.fn(async (): Promise<WorkspaceFileResult> => ({ ok: true, canceled: false, filePath: '/w/app.norvale' }));
    installBridge({ saveWorkspace });
    useProjectStore.getState().updateFileContent('README.md', 'x');
    // Stands for a click handler that hands its event to the save. Only the known options may
    // reach the host, so `target` must be gone from the call below.
    const clickEvent = { saveAs: true, filePath: undefined, target: { nodeName: 'BUTTON' } };
    const result = await saveWorkspaceDocument(clickEvent);
    expect(result).toEqual({ ok: true, desktop: true, canceled: false, filePath: '/w/app.norvale' });
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives the
    // two real arguments their types.
    const [document, options] = saveWorkspace.mock.calls[0] as unknown as [Record<string, unknown>, unknown];
    expect(document.reason).toBe('manual-save');
    expect(options).toEqual({ saveAs: true });
    // The project had no path before; it takes the one in the host's reply.
    expect(useProjectStore.getState()).toMatchObject({ projectPath: '/w/app.norvale', isDirty: false });
    expect(unsaved()).toBe(false);
  });

  // Each edit runs inside the host's write, after the document was built and before the reply
  // arrives. The file then lacks the edit, so a successful save must not mark the work as saved.
  it.each<[string, () => void]>([
    ['a file', () => useProjectStore.getState().updateFileContent('README.md', 'typed during the save')],
    ['the pages', () => useBuilderStore.getState().addPage('Added during the save')],
  ])('keeps the work unsaved when %s changed while the host was writing', async (_case, edit) => {
    installBridge({
      saveWorkspace: async () => {
        edit();
        return { ok: true, canceled: false, filePath: '/w/app.norvale' };
      },
    });
    useAppStore.getState().updateAppSetting('workflows', []);
    await saveWorkspaceDocument();
    // The path is taken even so: the file exists, it is only behind the stores.
    expect(useProjectStore.getState().projectPath).toBe('/w/app.norvale');
    expect(unsaved()).toBe(true);
  });

  // The three ways a save can end without a file. A rejected promise is turned into a record with
  // the error's message, so the caller handles one kind of answer.
  it.each<[string, () => Promise<WorkspaceFileResult>, object]>([
    ['a cancel', async () => ({ ok: false, canceled: true, filePath: null }), { ok: false, desktop: true, canceled: true, filePath: null }],
    ['a failure', async () => ({ ok: false, canceled: false, filePath: '/ro/a.norvale', error: 'EACCES' }), { ok: false, canceled: false, filePath: '/ro/a.norvale', error: 'EACCES' }],
    ['a rejected request', async () => Promise.reject(new Error('host gone')), { ok: false, desktop: true, error: 'host gone' }],
  ])('changes no store on %s', async (_case, saveWorkspace, expected) => {
    installBridge({ saveWorkspace });
    useProjectStore.getState().updateFileContent('README.md', 'x');
    expect(await saveWorkspaceDocument()).toMatchObject(expected);
    // The failure row names a path in its reply, yet the project's path stays null: a path counts
    // only when the save succeeded.
    expect(useProjectStore.getState()).toMatchObject({ projectPath: null, isDirty: true });
    expect(unsaved()).toBe(true);
  });

  it('applies an opened file under its path and a loaded one without a dialog', async () => {
    editStores();
    // Must be copied before the reset, while the stores still hold the edited workspace.
    const saved = JSON.parse(JSON.stringify(buildWorkspaceDocument()));
    resetWorkspaceStores();
    const loadWorkspaceFile = vi.fn(async (filePath: string): Promise<WorkspaceFileResult> => ({ ok: true, canceled: false, filePath, payload: saved }));
    installBridge({ openWorkspace: async () => ({ ok: true, canceled: false, filePath: '/w/opened.norvale', payload: saved }), loadWorkspaceFile });

    // Makes the work unsaved first, so the later check shows that opening clears the flag.
    useProjectStore.getState().updateFileContent('README.md', 'replaced by the open');
    const opened = await openWorkspaceDocument();
    expect(opened).toMatchObject({ ok: true, desktop: true, filePath: '/w/opened.norvale' });
    expect(opened.draft).toBeUndefined();
    expect(useProjectStore.getState()).toMatchObject({ projectName: 'Shop', projectPath: '/w/opened.norvale' });
    expect(unsaved()).toBe(false);
    expect(useBuilderStore.getState().pages.map((p) => p.name)).toContain('Checkout');

    await loadWorkspaceDocument('/w/recent.norvale');
    expect(loadWorkspaceFile).toHaveBeenCalledWith('/w/recent.norvale');
    // Both replies carry the same payload, so the path can only come from the reply.
    expect(useProjectStore.getState().projectPath).toBe('/w/recent.norvale');
  });

  it('opens a recovery copy as a draft: its work unsaved, without a path, whatever path it names', async () => {
    editStores();
    const recovered = { ...JSON.parse(JSON.stringify(buildWorkspaceDocument('auto-recovery'))), recoveredAt: '2026-01-01T00:00:00.000Z' };
    // The copy names the file it came from. If that path were kept, a later save could go over
    // that file with recovered work the user has not yet accepted.
    recovered.project.projectPath = '/w/shop.norvale';
    resetWorkspaceStores();
    installBridge({ openWorkspace: async () => ({ ok: true, canceled: false, filePath: '/u/workspace-recovery-2026.norvale', payload: recovered }) });
    // The reply still reports where the copy lies, while the project itself gets no path.
    expect(await openWorkspaceDocument()).toMatchObject({ ok: true, draft: true, filePath: '/u/workspace-recovery-2026.norvale' });
    expect(useProjectStore.getState()).toMatchObject({ projectName: 'Shop', projectPath: null });
    expect(unsaved()).toBe(true);
  });

  it('answers a file that is not a record as a failure and changes no store', async () => {
    // The host reports success because it could read the file; the failure comes from applying the
    // payload, and the path is kept in the answer.
    installBridge({ openWorkspace: async () => ({ ok: true, canceled: false, filePath: '/w/list.norvale', payload: [1, 2] }) });
    useProjectStore.getState().updateFileContent('README.md', 'kept');
    expect(await openWorkspaceDocument()).toEqual({ ok: false, desktop: true, canceled: false, filePath: '/w/list.norvale', error: 'Invalid workspace payload' });
    expect(useProjectStore.getState()).toMatchObject({ isDirty: true, projectPath: null });
  });

  it('passes the recent list and recovery replies through, failures as records', async () => {
    const recent = [{ name: 'Shop', filePath: '/w/shop.norvale', folder: '/w', updatedAt: '2026-01-01T00:00:00.000Z' }];
    const writeRecovery = vi.fn(async () => ({ ok: true as const, filePath: '/u/workspace-recovery.norvale' }));
    installBridge({ listRecentWorkspaces: async () => recent, writeRecovery });
    await expect(getRecentWorkspaces()).resolves.toEqual(recent);
    await expect(writeRecoveryDocument()).resolves.toEqual({ ok: true, filePath: '/u/workspace-recovery.norvale' });
    // The `unsaved` flag is worked out at each write: false on the untouched stores here, true
    // once a page has been added below.
    expect((writeRecovery.mock.calls[0] as unknown as [{ reason: string; unsaved: boolean }])[0]).toMatchObject({ reason: 'auto-recovery', unsaved: false });
    useBuilderStore.getState().addPage('Unsaved');
    await writeRecoveryDocument();
    expect((writeRecovery.mock.calls[1] as unknown as [{ unsaved: boolean }])[0].unsaved).toBe(true);

    // A failed list becomes an empty one, while a failed recovery keeps its message.
    installBridge({ listRecentWorkspaces: async () => Promise.reject(new Error('x')), writeRecovery: async () => Promise.reject(new Error('disk full')) });
    await expect(getRecentWorkspaces()).resolves.toEqual([]);
    await expect(writeRecoveryDocument('menu-recovery')).resolves.toEqual({ ok: false, error: 'disk full' });
  });
});
