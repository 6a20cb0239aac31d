// The app-shell store: the studio frame's state, written in three parts by concern (the layout, the
// notices and logs, the settings), each with its own module. One record persists under
// "norvale-app-shell": the panel layout, the bottom tab, the editor and app settings and the
// installed extensions; the workspace document carries the same part.
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createMemoJson } from '../storage/memoJson';
import type { AppSettings } from '../definitions/appSettings';
import type { EditorSettings } from '../definitions/editorSettings';
import type { BottomTab, ViewId } from '../definitions/views';
import { readStorageItem, writeStorageItemChecked } from '../storage/storageItems';
import { noteStored } from '../storage/storedTimes';
import { createLayoutSlice, type LayoutState } from './layoutSlice';
import { createNoticesSlice, type NoticesState } from './noticesSlice';
import { createSettingsSlice, type SettingsState } from './settingsSlice';
import { isRecord } from '../../../common/records/isRecord';

export const APP_SHELL_STORAGE_KEY = 'norvale-app-shell';
export const APP_SHELL_STORAGE_VERSION = 1;

export interface PersistedShellState {
  leftPanelOpen: boolean;
  rightPanelOpen: boolean;
  bottomPanelOpen: boolean;
  bottomTab: BottomTab;
  /** Restored whole: a record saved before a setting existed lacks that key. */
  editorSettings: Partial<EditorSettings>;
  appSettings: AppSettings;
  installedPlugins: string[];
}

/** The store is written in three parts, each with its own state and actions. */
export interface AppState extends PersistedShellState, LayoutState, NoticesState, SettingsState {
  /**
   * Puts an opened workspace's shell part in place as it stands (the view is set without the
   * left tab that choosing a view brings); the caller has checked each value.
   */
  applyWorkspaceShell: (shell: Partial<PersistedShellState> & { currentView?: ViewId }) => void;
}

/** What each part of the store writes and reads the whole store with. */
export type AppStoreSet = (partial: Partial<AppState> | ((state: AppState) => Partial<AppState>)) => void;
export type AppStoreGet = () => AppState;

// What each persisted member must look like to be taken from storage. A member of another shape
// (hand-edited or written by a foreign build) keeps its start value instead of breaking the views.
const PERSISTED_MEMBER_CHECKS: { [K in keyof PersistedShellState]: (value: unknown) => boolean } = {
  leftPanelOpen: (value) => typeof value === 'boolean',
  rightPanelOpen: (value) => typeof value === 'boolean',
  bottomPanelOpen: (value) => typeof value === 'boolean',
  bottomTab: (value) => typeof value === 'string',
  editorSettings: isRecord,
  appSettings: isRecord,
  installedPlugins: (value) => Array.isArray(value) && value.every((id) => typeof id === 'string'),
};

const PERSISTED_MEMBERS = Object.keys(PERSISTED_MEMBER_CHECKS) as (keyof PersistedShellState)[];

export function persistedPart(state: AppState): PersistedShellState {
  return {
    leftPanelOpen: state.leftPanelOpen,
    rightPanelOpen: state.rightPanelOpen,
    bottomPanelOpen: state.bottomPanelOpen,
    bottomTab: state.bottomTab,
    editorSettings: state.editorSettings,
    appSettings: state.appSettings,
    installedPlugins: state.installedPlugins,
  };
}

/** Members found in the stored state replace the start values whole (one level deep). */
function mergeStored(stored: unknown, current: AppState): AppState {
  if (!isRecord(stored)) return current;
  const restored: Partial<PersistedShellState> = {};
  for (const member of PERSISTED_MEMBERS) {
    if (member in stored && PERSISTED_MEMBER_CHECKS[member](stored[member])) {
      (restored as Record<string, unknown>)[member] = stored[member];
    }
  }
  return { ...current, ...restored };
}

// The storage goes through the guarded accessors, so refused or full storage costs only the write.
// A stored value of another version, or one that does not parse, reads as nothing: there is no
// migration, and the stored text is left as it is until the next change rewrites it.
const encodeShellState = createMemoJson();

const shellStorage: PersistStorage<PersistedShellState> = {
  getItem: (name) => {
    const text = readStorageItem(name);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isRecord(value)) return null;
      if (typeof value.version === 'number' && value.version !== APP_SHELL_STORAGE_VERSION) return null;
      return value as unknown as StorageValue<PersistedShellState>;
    } catch {
      return null;
    }
  },
  setItem: (name, value) => {
    if (writeStorageItemChecked(name, encodeShellState(value)).ok) noteStored(name);
  },
  removeItem: () => {
    // The shell never clears its record.
  },
};

export const useAppStore = create<AppState>()(
  persist(
    (set, get) => ({
      ...createLayoutSlice(set, get),
      ...createNoticesSlice(set, get),
      ...createSettingsSlice(set, get),
      applyWorkspaceShell: (shell) => set(shell),
    }),
    {
      name: APP_SHELL_STORAGE_KEY,
      version: APP_SHELL_STORAGE_VERSION,
      storage: shellStorage,
      partialize: persistedPart,
      merge: mergeStored,
    },
  ),
);
