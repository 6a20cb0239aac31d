// Whether the workspace holds work that no file has yet: one state for the whole studio, derived
// from the stores' own changes and measured against the work as it was last saved or opened. Every
// change of what a user makes (the project's files, name and settings, the builder's pages and
// theme, the app and editor settings and the installed extensions) is compared with that saved
// state, so undoing back to it clears the mark and redoing sets it again. A save, an open or the
// start-up reopening set the saved state anew; work that belongs to no file (a new project, a
// recovered draft) has none and stays unsaved until it is saved. What only shows the work (the
// view, the panels, tabs, zoom, device, selection) is saved with the document but is no work.
import { create } from 'zustand';
import { useBuilderStore, type BuilderStoreState } from '../builder/store/builderStore';
import { pageListSnapshot } from '../builder/store/pageListSnapshot';
import { useProjectStore, type ProjectStoreState } from '../core/project/projectStore';
import { useAppStore, type AppState } from '../core/store/appStore';
import { storingShownValues } from '../core/store/shownValues';

/** The parts of the work: the project's files, the builder's pages and theme, the settings. */
export type WorkPart = 'project' | 'builder' | 'shell';

export type ChangedParts = Readonly<Record<WorkPart, boolean>>;

const NONE: ChangedParts = Object.freeze({ project: false, builder: false, shell: false });
const ALL: ChangedParts = Object.freeze({ project: true, builder: true, shell: true });

export interface UnsavedWorkState {
  unsaved: boolean;
  /** Which parts differ from the saved state. */
  changed: ChangedParts;
  /** Counts the changes; a save remembers the count its document was built at. */
  revision: number;
  markChanged: (part: WorkPart) => void;
  /** Marks the work saved unless it changed after `revision` (the save's document misses that change). */
  markSaved: (revision: number) => void;
  /** Marks the work saved as it stands now (an open, a reopened workspace). */
  markClean: () => void;
  /** Marks the work unsaved, of no saved state (a recovered draft, a new project). */
  markUnsaved: () => void;
}

/** The work as it was last saved, held by reference: the stores replace a record whenever they change it. */
interface SavedWork {
  files: ProjectStoreState['files'];
  projectName: string;
  projectSettings: ProjectStoreState['projectSettings'];
  pages: BuilderStoreState['pages'];
  pagesText: string | null;
  theme: BuilderStoreState['theme'];
  editorSettings: AppState['editorSettings'];
  installedPlugins: AppState['installedPlugins'];
  appSettings: AppState['appSettings'];
}

function currentWork(): SavedWork {
  const project = useProjectStore.getState();
  const builder = useBuilderStore.getState();
  const app = useAppStore.getState();
  return {
    files: project.files,
    projectName: project.projectName,
    projectSettings: project.projectSettings,
    pages: builder.pages,
    // Taken when first needed: most saves are never undone back to.
    pagesText: null,
    theme: builder.theme,
    editorSettings: app.editorSettings,
    installedPlugins: app.installedPlugins,
    appSettings: app.appSettings,
  };
}

/** Null while the work has no saved state at all. */
let saved: SavedWork | null = currentWork();

export const useUnsavedWork = create<UnsavedWorkState>()((set, get) => ({
  unsaved: false,
  changed: NONE,
  revision: 0,
  markChanged: (part) =>
    set((state) => {
      const differs = differsFromSaved(part);
      const changed = state.changed[part] === differs ? state.changed : { ...state.changed, [part]: differs };
      return { revision: state.revision + 1, changed, unsaved: saved === null || changed.project || changed.builder || changed.shell };
    }),
  markSaved: (revision) => {
    if (get().revision !== revision) return;
    saved = currentWork();
    if (get().unsaved) set({ unsaved: false, changed: NONE });
  },
  markClean: () => {
    saved = currentWork();
    if (get().unsaved) set({ unsaved: false, changed: NONE });
  },
  // What a draft holds of its own is not known part by part: all of it counts.
  markUnsaved: () => {
    saved = null;
    set({ unsaved: true, changed: ALL });
  },
}));

/**
 * App settings that are no part of what the user makes, so changing them is no work: where the user
 * looked last, how the studio helps (the experience mode and its tips), and the records of what the
 * studio did (builds, exports, audits and reviews run). They travel with the document all the same.
 */
export const NON_WORK_SETTINGS: ReadonlySet<string> = new Set([
  'settingsSection',
  'marketplaceTab',
  'lastSnapshotAt',
  'experienceMode',
  'featureDiscovery',
  'releaseHistory',
  'studioAuditLog',
  'strategicFocusLog',
  'productReadinessLog',
  'productionReadinessLog',
  'testAppAuditLog',
]);

/** A key rewritten with an equal value (a list loaded and stored again) is no change. */
const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

function settingsDiffer(next: Record<string, unknown>, prev: Record<string, unknown>): boolean {
  if (next === prev) return false;
  for (const key of new Set([...Object.keys(prev), ...Object.keys(next)])) {
    if (!NON_WORK_SETTINGS.has(key) && !sameValue(next[key], prev[key])) return true;
  }
  return false;
}

function filesDiffer(next: ProjectStoreState['files'], prev: ProjectStoreState['files']): boolean {
  if (next === prev) return false;
  const keys = Object.keys(next);
  if (keys.length !== Object.keys(prev).length) return true;
  return keys.some((path) => {
    const a = next[path];
    const b = Object.hasOwn(prev, path) ? prev[path] : undefined;
    return !b || (a !== b && (a.content !== b.content || a.language !== b.language));
  });
}

function differsFromSaved(part: WorkPart): boolean {
  const work = saved;
  if (!work) return true;
  if (part === 'project') {
    const project = useProjectStore.getState();
    return filesDiffer(project.files, work.files) || project.projectName !== work.projectName || !sameValue(project.projectSettings, work.projectSettings);
  }
  if (part === 'builder') {
    const builder = useBuilderStore.getState();
    if (builder.theme !== work.theme && !sameValue(builder.theme, work.theme)) return true;
    // An undo back to the saved pages gives copies of them: their text is the saved text.
    return builder.pages !== work.pages && pageListSnapshot(builder.pages) !== (work.pagesText ??= pageListSnapshot(work.pages));
  }
  const app = useAppStore.getState();
  return !sameValue(app.editorSettings, work.editorSettings) || !sameValue(app.installedPlugins, work.installedPlugins) || settingsDiffer(app.appSettings, work.appSettings);
}

/** The saved state takes the settings a view stored for what it shows. */
function takeShownSettings(next: AppState, prev: AppState): void {
  if (!saved || next.appSettings === prev.appSettings) return;
  const after: Record<string, unknown> = next.appSettings;
  const before: Record<string, unknown> = prev.appSettings;
  const taken: Record<string, unknown> = { ...saved.appSettings };
  for (const key of Object.keys(after)) if (after[key] !== before[key]) taken[key] = after[key];
  saved = { ...saved, appSettings: taken as AppState['appSettings'] };
}

// The stores replace a record whenever they change it, so a new reference is a change.
const projectChanged = (next: ProjectStoreState, prev: ProjectStoreState) =>
  next.files !== prev.files || next.projectName !== prev.projectName || next.projectSettings !== prev.projectSettings;

const builderChanged = (next: BuilderStoreState, prev: BuilderStoreState) => next.pages !== prev.pages || next.theme !== prev.theme;

const shellChanged = (next: AppState, prev: AppState) =>
  next.editorSettings !== prev.editorSettings || next.installedPlugins !== prev.installedPlugins || settingsDiffer(next.appSettings, prev.appSettings);

function follow<S>(store: { subscribe: (listener: (next: S, prev: S) => void) => () => void }, part: WorkPart, changed: (next: S, prev: S) => boolean, shown?: (next: S, prev: S) => void): () => void {
  return store.subscribe((next, prev) => {
    if (!changed(next, prev)) return;
    if (storingShownValues()) shown?.(next, prev);
    else useUnsavedWork.getState().markChanged(part);
  });
}

// Subscribed once, as the module loads after the stores: no view has to remember to mark anything.
follow(useProjectStore, 'project', projectChanged);
follow(useBuilderStore, 'builder', builderChanged);
follow(useAppStore, 'shell', shellChanged, takeShownSettings);

/** Whether unsaved work lies in any of the given parts (all parts when none are named). */
export function isWorkUnsaved(parts?: readonly WorkPart[]): boolean {
  const { unsaved, changed } = useUnsavedWork.getState();
  return unsaved && (!parts || parts.some((part) => changed[part]));
}
