/*
 * Makes real edits through the project, builder and app stores and checks that the unsaved mark
 * follows without any edit marking it. The module under test subscribes to the stores and compares
 * their work with the last saved state, so the mark can turn off again as well as on. Most cases
 * therefore depend on starting from a saved state that equals what the stores hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBuilderStore } from '../builder/store';
import { useProjectStore } from '../core/project/projectStore';
import { useAppStore } from '../core/store/appStore';
import { storeShownValues } from '../core/store/shownValues';
import { isWorkUnsaved, useUnsavedWork } from './unsavedWork';
import { resetWorkspaceStores } from './workspaceStoresForTests';

beforeEach(resetWorkspaceStores);

const project = () => useProjectStore.getState();
const builder = () => useBuilderStore.getState();
const app = () => useAppStore.getState();
/**
 * Looks the id up at the time of the edit; the first page must hold at least one element.
 */
const firstElementId = () => builder().pages[0].elements[0].id;

describe('the one unsaved state', () => {
  // A row has to leave a value that differs from the saved one, not just write something. Setting
  // workflows to an empty list counts only because the saved value is not an empty list.
  it.each<[string, () => void]>([
    ['a file edited', () => project().updateFileContent('src/App.jsx', '// edited')],
    ['a file created', () => project().createFile('src/extra.js')],
    ['a file renamed', () => project().renameFile('README.md', 'README.txt')],
    ['a file deleted', () => project().deleteFile('README.md')],
    ['the project renamed', () => project().setProjectMeta({ projectName: 'Shop' })],
    ['an element field', () => builder().updateElementProps(firstElementId(), { text: 'Buy now' })],
    ['an element moved', () => builder().updateElement(firstElementId(), { x: 40, y: 60 })],
    ['an element added', () => builder().addElement('Button', 10, 10)],
    ['a page added', () => builder().addPage('Checkout')],
    ['the theme', () => builder().updateTheme({ primaryColor: '#112233' })],
    ['a database record', () => app().updateAppSetting('localDatabase', { collections: {}, updatedAt: 'now' })],
    ['a workflow', () => app().updateAppSetting('workflows', [])],
    ['an API connection', () => app().updateAppSetting('apiConnections', [])],
    ['an editor setting', () => app().updateEditorSetting('fontSize', 15)],
    ['an extension installed', () => app().installPlugin('charts')],
  ])('turns on with %s', (_case, edit) => {
    edit();
    // The store calls its listeners within the edit itself, so the mark can be read at once
    // without waiting.
    expect(useUnsavedWork.getState().unsaved).toBe(true);
  });

  // The rows stay off for different reasons. View state is not compared at all, some settings are
  // listed in NON_WORK_SETTINGS, and the cloned value has a new reference but the same JSON text.
  // The samples in the last row do change a work setting, but inside storeShownValues the saved
  // state takes them over instead of the mark turning on.
  it.each<[string, () => void]>([
    ['a view switch', () => app().setView('ide')],
    ['the panels and bottom tab', () => (app().toggleLeftPanel(), app().setBottomTab('problems'))],
    ['a toast and a console line', () => (app().addNotification('hi'), app().addLog('hi'))],
    ['where the Settings and Marketplace were left', () => (app().updateAppSetting('settingsSection', 'ai'), app().updateAppSetting('marketplaceTab', 'templates'))],
    ['an experience mode chosen', () => (app().updateAppSetting('experienceMode', 'beginner'), app().updateAppSetting('featureDiscovery', { suggestedTips: true, guidedFirstSuccess: true, keyboardFirst: false, advancedPanels: false }))],
    ['a build, an export or an audit recorded', () => (app().updateAppSetting('releaseHistory', [{ status: 'verified' }]), app().updateAppSetting('studioAuditLog', [{ score: 90 }]))],
    ['editor tabs and folders', () => (project().openFile('README.md'), project().setActiveFile('README.md'), project().toggleFolder('src'))],
    ['selection, hover, zoom, device and grid', () => (builder().setSelected(firstElementId()), builder().setHovered(firstElementId()), builder().zoomIn(), builder().setDevice('tablet'), builder().toggleGrid())],
    ['a page switch', () => builder().setCurrentPage(builder().pages[0].id)],
    ['a setting stored again with an equal value', () => app().updateAppSetting('environmentVariables', structuredClone(app().appSettings.environmentVariables))],
    ['samples a view stores in place of a missing value', () => storeShownValues(() => app().updateAppSetting('workflows', [{ id: 1, name: 'Sample' }]))],
  ])('stays off with %s', (_case, look) => {
    look();
    expect(useUnsavedWork.getState().unsaved).toBe(false);
  });

  it('follows the document: undo back to the saved pages clears it, redo sets it again', () => {
    builder().updateElementProps(firstElementId(), { text: 'Buy now' });
    builder().addPage('Checkout');
    expect(useUnsavedWork.getState().unsaved).toBe(true);
    // Two edits need two undos. The pages that come back are copies with new references, so the
    // mark clears only because their text is compared with the saved text.
    builder().undo();
    builder().undo();
    expect(useUnsavedWork.getState().unsaved).toBe(false);
    // One redo brings back just the first edit, the button text, and that alone differs from the
    // saved pages.
    builder().redo();
    expect(useUnsavedWork.getState().unsaved).toBe(true);
    builder().undo();
    // Moves the saved state to the copies that the undo gave. The redo and undo after it must
    // still find their way back to that state by text.
    useUnsavedWork.getState().markClean();
    builder().redo();
    builder().undo();
    expect(useUnsavedWork.getState().unsaved).toBe(false);
  });

  it('clears when a file is typed back to its saved text, but not for a new project of no file', () => {
    const saved = project().files['src/App.jsx'].content;
    project().updateFileContent('src/App.jsx', `${saved}x`);
    expect(useUnsavedWork.getState().unsaved).toBe(true);
    // Typing back the text makes a new file record; content and language decide, not the
    // reference.
    project().updateFileContent('src/App.jsx', saved);
    expect(useUnsavedWork.getState().unsaved).toBe(false);
    // From here there is no saved state to return to, so the same edit and its reversal leave the
    // mark on.
    useUnsavedWork.getState().markUnsaved();
    project().updateFileContent('src/App.jsx', `${saved}y`);
    project().updateFileContent('src/App.jsx', saved);
    expect(useUnsavedWork.getState().unsaved).toBe(true);
  });

  it('is marked saved only for the revision a save was built at', () => {
    project().updateFileContent('src/App.jsx', 'one');
    // Stands for a save in progress: the count is taken as the document is built, and the page
    // added afterwards raises it. Marking with the old count then does nothing, because that
    // document lacks the page.
    const built = useUnsavedWork.getState().revision;
    builder().addPage('While saving');
    useUnsavedWork.getState().markSaved(built);
    expect(useUnsavedWork.getState().unsaved).toBe(true);
    // With the current count the saved state becomes the work as it stands, new page included.
    useUnsavedWork.getState().markSaved(useUnsavedWork.getState().revision);
    expect(useUnsavedWork.getState().unsaved).toBe(false);
  });

  it('tells which parts hold the unsaved work', () => {
    // The language is an app setting outside NON_WORK_SETTINGS, so it marks the shell part and
    // leaves the builder part unchanged.
    app().updateAppSetting('language', 'Deutsch');
    // Without an argument any part counts; with a list only the named parts do.
    expect([isWorkUnsaved(), isWorkUnsaved(['builder']), isWorkUnsaved(['shell'])]).toEqual([true, false, true]);
    builder().addPage('Checkout');
    expect(isWorkUnsaved(['builder'])).toBe(true);
  });
});
