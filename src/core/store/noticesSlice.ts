// The app-shell store's notices and logs: the toasts, the console, the problems, the health score,
// the assistant's busy flag and the build log. None of it is persisted.
import { nextShellId } from '../definitions/shellId';
import type { BuildLogLine, BuildLogType, ConsoleLogEntry, Notification, NotificationAction, NotificationType, Problem } from './shellRecords';
import type { AppStoreGet, AppStoreSet } from './appStore';

export interface NoticesState {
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
}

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

export function createNoticesSlice(set: AppStoreSet, get: AppStoreGet): NoticesState {
  return {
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
  };
}
