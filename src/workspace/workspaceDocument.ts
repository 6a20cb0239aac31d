// The workspace document: one record of the project, builder and shell state, built from the three
// stores on demand and applied back to them on open, recovery and restore.
import { normaliseLoadedPages, pickWorkspaceState, useBuilderStore, type BuilderWorkspaceState } from '../builder/store';
import type { BottomTab, ViewId } from '../core/definitions/views';
import { useProjectStore } from '../core/project/projectStore';
import type { ProjectState } from '../core/project/projectTypes';
import { persistedPart, useAppStore, type PersistedShellState } from '../core/store/appStore';
import { isRecord } from '../../common/records/isRecord';

export const WORKSPACE_FORMAT = 'norvale.workspace';
export const WORKSPACE_VERSION = 1;
export const INVALID_WORKSPACE_PAYLOAD = 'Invalid workspace payload';

/** The app-shell store's persisted part and its current view. */
export interface ShellState extends PersistedShellState {
  currentView: ViewId;
}

export interface WorkspaceDocument {
  format: typeof WORKSPACE_FORMAT;
  version: typeof WORKSPACE_VERSION;
  reason: string;
  /** ISO 8601 in UTC with milliseconds: the time of building. */
  savedAt: string;
  project: ProjectState;
  builder: BuilderWorkspaceState;
  shell: ShellState;
}

export interface AppliedWorkspace {
  projectName: string;
  filePath: string | null;
  pageCount: number;
}

/**
 * The document refers to the stores' current records rather than copying them: the stores replace
 * a record whenever they change it, so the document stays a picture of the moment it was built.
 */
export function buildWorkspaceDocument(reason = 'manual'): WorkspaceDocument {
  return {
    format: WORKSPACE_FORMAT,
    version: WORKSPACE_VERSION,
    reason,
    savedAt: new Date().toISOString(),
    project: useProjectStore.getState().exportProjectState(),
    builder: pickWorkspaceState(useBuilderStore.getState()),
    shell: currentShellState(),
  };
}

function currentShellState(): ShellState {
  const shell = useAppStore.getState();
  return { currentView: shell.currentView, ...persistedPart(shell) };
}

const sectionOf = (document: Record<string, unknown>, name: string): Record<string, unknown> =>
  isRecord(document[name]) ? document[name] : {};

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The shell part a document section writes; values of the wrong kind keep the current ones. */
function shellPatch(section: Record<string, unknown>, current: ShellState): Partial<ShellState> {
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  return {
    // Opening a workspace always shows the Builder; the left tab stays as it is.
    currentView: 'builder',
    leftPanelOpen: flag(section.leftPanelOpen, current.leftPanelOpen),
    rightPanelOpen: flag(section.rightPanelOpen, current.rightPanelOpen),
    bottomPanelOpen: flag(section.bottomPanelOpen, current.bottomPanelOpen),
    bottomTab: textOr(section.bottomTab, 'console') as BottomTab,
    editorSettings: isRecord(section.editorSettings) ? { ...current.editorSettings, ...section.editorSettings } : current.editorSettings,
    appSettings: isRecord(section.appSettings) ? { ...current.appSettings, ...section.appSettings } : current.appSettings,
    installedPlugins: Array.isArray(section.installedPlugins)
      ? section.installedPlugins.filter((id): id is string => typeof id === 'string')
      : current.installedPlugins,
  };
}

export interface ApplyOptions {
  /** The work belongs to no file (a recovered draft): the project gets no path, whatever the document names. */
  withoutPath?: boolean;
}

/**
 * Writes a document into the three stores. Only its three sections are read; `format` and
 * `version` are not checked, so documents of older builds still open. Throws before touching any
 * store when the document is not a record.
 */
export function applyWorkspaceDocument(document: unknown, filePath: string | null = null, options: ApplyOptions = {}): AppliedWorkspace {
  if (!isRecord(document)) throw new Error(INVALID_WORKSPACE_PAYLOAD);
  const project = sectionOf(document, 'project');
  const builder = sectionOf(document, 'builder');
  const shell = sectionOf(document, 'shell');

  useProjectStore
    .getState()
    .loadProjectState(options.withoutPath ? { ...project, projectPath: null, filePath: null } : { ...project, projectPath: filePath ?? project.projectPath });
  const { projectName } = useProjectStore.getState();
  // Pages get what loading a page list gives them (ids, names, routes, element lists, the home
  // flag); the builder store completes the theme and view options and starts its undo history at
  // the applied pages. A section without a page list leaves the builder as it was.
  if (Array.isArray(builder.pages)) {
    useBuilderStore.getState().applyWorkspaceState({ ...builder, pages: normaliseLoadedPages(builder.pages) });
  }
  useAppStore.getState().applyWorkspaceShell(shellPatch(shell, currentShellState()));

  return {
    projectName,
    filePath,
    pageCount: Array.isArray(builder.pages) ? useBuilderStore.getState().pages.length : 0,
  };
}
