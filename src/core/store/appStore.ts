// The app-shell store: the studio frame's state, of which the panel layout, the bottom tab, the
// editor and app settings and the installed extensions persist under "norvale-app-shell".
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createMemoJson } from '../storage/memoJson';
import { copyDefaultAppSettings, type AppSettings } from '../definitions/appSettings';
import { DEFAULT_EDITOR_SETTINGS, type EditorSettings } from '../definitions/editorSettings';
import { nextShellId } from '../definitions/shellId';
import { BOTTOM_TAB, defaultLeftTabOf, type BottomTab, type ViewId } from '../definitions/views';
import { readStorageItem, writeStorageItem, writeStorageItemChecked } from '../storage/storageItems';
import { noteStored } from '../storage/storedTimes';
import { applyView } from '../view/currentView';
import type { BuildLogLine, BuildLogType, ConfirmRequest, ConsoleLogEntry, Notification, NotificationAction, NotificationType, Problem } from './shellRecords';
import { isRecord } from '../../../common/records/isRecord';

export const APP_SHELL_STORAGE_KEY = 'norvale-app-shell';
export const APP_SHELL_STORAGE_VERSION = 1;
export const WELCOMED_STORAGE_KEY = 'norvale_welcomed';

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

export interface AppState extends PersistedShellState {
  currentView: ViewId;
  setView: (view: ViewId) => void;
  leftTab: string;
  setLeftTab: (tab: string) => void;
  toggleLeftPanel: () => void;
  toggleRightPanel: () => void;
  toggleBottomPanel: () => void;
  /** All three panels open again. */
  resetLayout: () => void;
  setBottomTab: (tab: BottomTab) => void;
  commandPaletteOpen: boolean;
  welcomeOpen: boolean;
  settingsOpen: boolean;
  openCommandPalette: () => void;
  closeCommandPalette: () => void;
  openWelcome: () => void;
  closeWelcome: () => void;
  openSettings: () => void;
  closeSettings: () => void;
  confirm: ConfirmRequest | null;
  showConfirm: (request: ConfirmRequest) => void;
  hideConfirm: () => void;
  notifications: Notification[];
  /** Gives the new toast's id at once; a duration of 0 or less keeps the toast until removed. */
  addNotification: (msg: string, type?: NotificationType, duration?: number, action?: NotificationAction) => number;
  removeNotification: (id: number) => void;
  consoleLogs: ConsoleLogEntry[];
  addLog: (msg: string, type?: string) => void;
  clearLogs: () => void;
  problems: Problem[];
  setProblems: (list: Problem[]) => void;
  /** An `id` inside the given problem wins over the fresh one. */
  addProblem: (problem: Omit<Problem, 'id'> & { id?: number }) => void;
  clearProblems: () => void;
  healthScore: number;
  setHealthScore: (score: number) => void;
  aiThinking: boolean;
  setAiThinking: (flag: boolean) => void;
  buildRunning: boolean;
  buildLog: BuildLogLine[];
  setBuildRunning: (flag: boolean) => void;
  addBuildLog: (line: string, type?: BuildLogType) => void;
  /** Appends a finished command's lines in one change: one store write (and one redraw) for all. */
  addBuildLogLines: (lines: readonly { line: string; type: BuildLogType }[]) => void;
  clearBuildLog: () => void;
  updateEditorSetting: <K extends keyof EditorSettings>(key: K, value: EditorSettings[K]) => void;
  updateAppSetting: <K extends keyof AppSettings & string>(key: K, value: AppSettings[K]) => void;
  /** Several keys in one change, so the persisted record is written once. */
  updateAppSettings: (patch: Partial<AppSettings>) => void;
  installPlugin: (id: string) => void;
  removePlugin: (id: string) => void;
  /**
   * Puts an opened workspace's shell part in place as it stands (the view is set without the
   * left tab that choosing a view brings); the caller has checked each value.
   */
  applyWorkspaceShell: (shell: Partial<PersistedShellState> & { currentView?: ViewId }) => void;
}

export const START_INSTALLED_PLUGINS: readonly string[] = Object.freeze(['tailwindcss', 'react-router', 'zustand', 'framer-motion']);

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

function startConsoleLogs(): ConsoleLogEntry[] {
  const ts = Date.now();
  return [
    { type: 'info', msg: 'Norvale Studio v2.0 -- Engine ready.', ts },
    { type: 'success', msg: 'Workspace loaded successfully.', ts },
  ];
}

function startProblems(): Problem[] {
  return [
    {
      id: nextShellId(),
      severity: 'info',
      message: 'Workspace ready. Run Quality Audit to analyze the current project.',
      file: 'Norvale workspace',
      line: 0,
    },
  ];
}

function clampHealth(score: number): number {
  return Math.min(100, Math.max(0, score));
}

export const useAppStore = create<AppState>()(
  persist(
    (set, get) => ({
      currentView: 'builder',
      setView: (view) => {
        set({ currentView: view, leftTab: defaultLeftTabOf(view) });
        applyView(view);
      },
      leftTab: 'components',
      setLeftTab: (tab) => set({ leftTab: tab }),
      leftPanelOpen: true,
      rightPanelOpen: true,
      bottomPanelOpen: true,
      toggleLeftPanel: () => set((state) => ({ leftPanelOpen: !state.leftPanelOpen })),
      toggleRightPanel: () => set((state) => ({ rightPanelOpen: !state.rightPanelOpen })),
      toggleBottomPanel: () => set((state) => ({ bottomPanelOpen: !state.bottomPanelOpen })),
      resetLayout: () => set({ leftPanelOpen: true, rightPanelOpen: true, bottomPanelOpen: true }),
      bottomTab: BOTTOM_TAB.CONSOLE,
      setBottomTab: (tab) => set({ bottomTab: tab, bottomPanelOpen: true }),
      commandPaletteOpen: false,
      welcomeOpen: !readStorageItem(WELCOMED_STORAGE_KEY),
      settingsOpen: false,
      openCommandPalette: () => set({ commandPaletteOpen: true }),
      closeCommandPalette: () => set({ commandPaletteOpen: false }),
      openWelcome: () => set({ welcomeOpen: true }),
      closeWelcome: () => {
        writeStorageItem(WELCOMED_STORAGE_KEY, '1');
        set({ welcomeOpen: false });
      },
      openSettings: () => set({ settingsOpen: true }),
      closeSettings: () => set({ settingsOpen: false }),
      confirm: null,
      showConfirm: (request) => set({ confirm: request }),
      hideConfirm: () => set({ confirm: null }),
      notifications: [],
      addNotification: (msg, type = 'info', duration = 4000, action) => {
        const id = nextShellId();
        set((state) => ({ notifications: [...state.notifications, { id, msg, type, ts: Date.now(), ...(action ? { action } : {}) }] }));
        if (duration > 0) setTimeout(() => get().removeNotification(id), duration);
        return id;
      },
      removeNotification: (id) => {
        const { notifications } = get();
        if (!notifications.some((toast) => toast.id === id)) return;
        set({ notifications: notifications.filter((toast) => toast.id !== id) });
      },
      consoleLogs: startConsoleLogs(),
      addLog: (msg, type = 'info') => set((state) => ({ consoleLogs: [...state.consoleLogs, { id: nextShellId(), type, msg, ts: Date.now() }] })),
      clearLogs: () => set({ consoleLogs: [] }),
      problems: startProblems(),
      setProblems: (list) => set({ problems: [...list] }),
      addProblem: (problem) => set((state) => ({ problems: [...state.problems, { id: nextShellId(), ...problem }] })),
      clearProblems: () => set({ problems: [] }),
      healthScore: 87,
      setHealthScore: (score) => set({ healthScore: clampHealth(score) }),
      aiThinking: false,
      setAiThinking: (flag) => set({ aiThinking: flag }),
      buildRunning: false,
      buildLog: [],
      setBuildRunning: (flag) => set({ buildRunning: flag }),
      addBuildLog: (line, type = 'info') => set((state) => ({ buildLog: [...state.buildLog, { line, type, ts: Date.now() }] })),
      addBuildLogLines: (lines) => {
        const ts = Date.now();
        set((state) => ({ buildLog: [...state.buildLog, ...lines.map(({ line, type }) => ({ line, type, ts }))] }));
      },
      clearBuildLog: () => set({ buildLog: [] }),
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
