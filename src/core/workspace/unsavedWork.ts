// Whether the workspace holds work that no file has yet: one state for the whole studio, derived
// from the stores' own changes. Every change of what a user makes (the project's files, name and
// settings, the builder's pages and theme, the app and editor settings and the installed
// extensions) marks it unsaved; a save, an open or the start-up reopening mark it saved again.
// What only shows the work (the view, the panels, tabs, zoom, device, selection) is saved with the
// document but does not count as unsaved work.
import { create } from 'zustand';
import { useBuilderStore, type BuilderStoreState } from '../../builder/store/builderStore';
import { useProjectStore, type ProjectStoreState } from '../project/projectStore';
import { useAppStore, type AppState } from '../store/appStore';

/** The parts of the work: the project's files, the builder's pages and theme, the settings. */
export type WorkPart = 'project' | 'builder' | 'shell';

export type ChangedParts = Readonly<Record<WorkPart, boolean>>;

const NONE: ChangedParts = Object.freeze({ project: false, builder: false, shell: false });
const ALL: ChangedParts = Object.freeze({ project: true, builder: true, shell: true });

export interface UnsavedWorkState {
  unsaved: boolean;
  /** Which parts changed since the work was last saved (a template replaces only the pages). */
  changed: ChangedParts;
  /** Counts the changes; a save remembers the count its document was built at. */
  revision: number;
  markChanged: (part: WorkPart) => void;
  /** Marks the work saved unless it changed after `revision` (the save's document misses that change). */
  markSaved: (revision: number) => void;
  /** Marks the work saved as it stands now (an open, a reopened workspace). */
  markClean: () => void;
  /** Marks the work unsaved without a change of its own (a recovered draft). */
  markUnsaved: () => void;
}

export const useUnsavedWork = create<UnsavedWorkState>()((set, get) => ({
  unsaved: false,
  changed: NONE,
  revision: 0,
  markChanged: (part) =>
    set((state) => ({ unsaved: true, revision: state.revision + 1, changed: state.changed[part] ? state.changed : { ...state.changed, [part]: true } })),
  markSaved: (revision) => {
    if (get().revision === revision && get().unsaved) set({ unsaved: false, changed: NONE });
  },
  markClean: () => {
    if (get().unsaved) set({ unsaved: false, changed: NONE });
  },
  // What a recovered draft holds of its own is not known part by part: all of it counts.
  markUnsaved: () => set({ unsaved: true, changed: ALL }),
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

function settingsChanged(next: Record<string, unknown>, prev: Record<string, unknown>): boolean {
  if (next === prev) return false;
  for (const key of new Set([...Object.keys(prev), ...Object.keys(next)])) {
    if (!NON_WORK_SETTINGS.has(key) && !sameValue(next[key], prev[key])) return true;
  }
  return false;
}

let storingShown = 0;

/**
 * Runs a write that only stores what a view already shows in place of a missing value (the samples
 * a view lists until the user changes them): the document gains the value, but no work was done.
 */
export function storeShownValues(write: () => void): void {
  storingShown += 1;
  try {
    write();
  } finally {
    storingShown -= 1;
  }
}

// The stores replace a record whenever they change it, so a new reference is a change.
const projectChanged = (next: ProjectStoreState, prev: ProjectStoreState) =>
  next.files !== prev.files || next.projectName !== prev.projectName || next.projectSettings !== prev.projectSettings;

const builderChanged = (next: BuilderStoreState, prev: BuilderStoreState) => next.pages !== prev.pages || next.theme !== prev.theme;

const shellChanged = (next: AppState, prev: AppState) =>
  next.editorSettings !== prev.editorSettings || next.installedPlugins !== prev.installedPlugins || settingsChanged(next.appSettings, prev.appSettings);

function follow<S>(store: { subscribe: (listener: (next: S, prev: S) => void) => () => void }, part: WorkPart, changed: (next: S, prev: S) => boolean): () => void {
  return store.subscribe((next, prev) => {
    if (storingShown === 0 && changed(next, prev)) useUnsavedWork.getState().markChanged(part);
  });
}

// Subscribed once, as the module loads after the stores: no view has to remember to mark anything.
follow(useProjectStore, 'project', projectChanged);
follow(useBuilderStore, 'builder', builderChanged);
follow(useAppStore, 'shell', shellChanged);

/** Whether unsaved work lies in any of the given parts (all parts when none are named). */
export function isWorkUnsaved(parts?: readonly WorkPart[]): boolean {
  const { unsaved, changed } = useUnsavedWork.getState();
  return unsaved && (!parts || parts.some((part) => changed[part]));
}
