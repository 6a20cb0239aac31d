// The desktop context and the host's own state records that it carries.
import type { DiagnosticStats } from './diagnosticRecords';

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stored record of `window-state.json`. */
export interface WindowState {
  bounds: WindowBounds;
  isMaximized: boolean;
  updatedAt: string;
}

/** One entry of the recent-workspace list, newest first, at most 12. */
/** A file as the host last saw it on disk: its size, modification time and identity. */
export interface DiskStamp {
  size: number;
  mtimeMs: number;
  ino: number;
}

export interface RecentWorkspace {
  name: string;
  filePath: string;
  folder: string;
  updatedAt: string;
  /** Host bookkeeping: the real file the path led to when the user chose it (a link followed). */
  reaches?: string;
  /** Host bookkeeping: the file as the studio last opened or saved it. */
  stamp?: DiskStamp;
}

export interface DesktopPaths {
  userData: string;
  documents: string;
  desktop: string;
  exe: string;
}

/** Built fresh on every request; also stored as `desktopApp` in saved workspaces and in bundles. */
export interface DesktopContext {
  appId: string;
  version: string;
  isPackaged: boolean;
  platform: string;
  paths: DesktopPaths;
  /** `window-state.json` as stored, or null when it is missing or unreadable. */
  windowState: WindowState | null;
  /** Whether `workspace-recovery.norvale` exists in the user-data folder. */
  recovery: boolean;
  recentWorkspaces: RecentWorkspace[];
  diagnostics: DiagnosticStats;
}

/** The four fire-and-forget window commands of `send`. */
export type WindowCommand = 'app:minimize' | 'app:maximize' | 'app:close' | 'app:reload';

/**
 * Channels the page may subscribe to with `on`. The host asks the page through the last two: the
 * window is asked to close while work is unsaved (the studio asks the user), and the application
 * is quitting (the page writes its last recovery copy).
 */
export const SUBSCRIPTION_CHANNELS = ['app:update-available', 'app:version', 'app:close-requested', 'app:quitting'] as const;

export type SubscriptionChannel = (typeof SUBSCRIPTION_CHANNELS)[number];

/** The reason of the recovery copy the page writes as the application quits; the host waits for it. */
export const QUIT_RECOVERY_REASON = 'quit';

export interface FileFilter {
  name: string;
  extensions: string[];
}

/** Options of the plain save dialog (`dialog:save`), handed on unchanged. */
export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}
