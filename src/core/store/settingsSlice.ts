// The app-shell store's settings: the editor and app settings and the installed extensions, all
// three part of the persisted record.
import { copyDefaultAppSettings, type AppSettings } from '../definitions/appSettings';
import { DEFAULT_EDITOR_SETTINGS, type EditorSettings } from '../definitions/editorSettings';
import type { AppStoreGet, AppStoreSet } from './appStore';

export const START_INSTALLED_PLUGINS: readonly string[] = Object.freeze(['tailwindcss', 'react-router', 'zustand', 'framer-motion']);

export interface SettingsState {
  /** Restored whole: a record saved before a setting existed lacks that key. */
  editorSettings: Partial<EditorSettings>;
  updateEditorSetting: <K extends keyof EditorSettings>(key: K, value: EditorSettings[K]) => void;
  appSettings: AppSettings;
  updateAppSetting: <K extends keyof AppSettings & string>(key: K, value: AppSettings[K]) => void;
  /** Several keys in one change, so the persisted record is written once. */
  updateAppSettings: (patch: Partial<AppSettings>) => void;
  installedPlugins: string[];
  installPlugin: (id: string) => void;
  removePlugin: (id: string) => void;
}

export function createSettingsSlice(set: AppStoreSet, get: AppStoreGet): SettingsState {
  return {
    editorSettings: { ...DEFAULT_EDITOR_SETTINGS },
    updateEditorSetting: (key, value) => set((state) => ({ editorSettings: { ...state.editorSettings, [key]: value } })),
    appSettings: copyDefaultAppSettings(),
    updateAppSetting: (key, value) => set((state) => ({ appSettings: { ...state.appSettings, [key]: value } })),
    updateAppSettings: (patch) => set((state) => ({ appSettings: { ...state.appSettings, ...patch } })),
    installedPlugins: [...START_INSTALLED_PLUGINS],
    installPlugin: (id) => {
      const { installedPlugins } = get();
      // Set order keeps each id at its first place, which also folds duplicates of a restored list.
      const next = [...new Set([...installedPlugins, id])];
      if (next.length === installedPlugins.length && next.every((entry, index) => entry === installedPlugins[index])) return;
      set({ installedPlugins: next });
    },
    removePlugin: (id) => set((state) => ({ installedPlugins: state.installedPlugins.filter((entry) => entry !== id) })),
  };
}
