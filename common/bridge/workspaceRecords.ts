// Workspace files, the recovery file and folder choice.
import type { JsonValue } from './json';

/**
 * A workspace document as it crosses the bridge. The host does not check its shape: it reads only
 * `project.projectPath`, `project.projectName` and a top-level `projectName`, and carries the rest
 * unchanged. Every field is optional so the UI's own `WorkspaceDocument` is assignable to it.
 */
export interface WorkspaceDocumentRecord {
  format?: unknown;
  version?: unknown;
  reason?: unknown;
  savedAt?: unknown;
  project?: unknown;
  builder?: unknown;
  shell?: unknown;
  projectName?: unknown;
}

/** Of the save options only these are read. */
export interface SaveWorkspaceOptions {
  filePath?: string | null;
  saveAs?: boolean;
  /** Write the workspace's own file even though it changed on disk since it was opened or last saved. */
  overwrite?: boolean;
}

export interface WorkspaceFileSuccess {
  ok: true;
  canceled: false;
  filePath: string;
  /** The parsed file (open and load only). */
  payload?: JsonValue;
  /** Set when the file was written or read but the recent list could not be updated. */
  warning?: string;
}

export interface WorkspaceFileCanceled {
  ok: false;
  canceled: true;
  /** The save form carries `filePath` null. */
  filePath?: null;
}

export interface WorkspaceFileFailure {
  ok: false;
  canceled: false;
  filePath: string | null;
  error: string;
  /** The save wrote nothing because the file changed on disk since it was opened or last saved. */
  changedOnDisk?: true;
}

export type WorkspaceFileResult = WorkspaceFileSuccess | WorkspaceFileCanceled | WorkspaceFileFailure;

/** `keptAside`, on the first write of a run only: where the earlier run's recovery file was copied. */
export type RecoveryWriteResult = { ok: true; filePath: string; keptAside?: string } | { ok: false; error: string };

export type RecoveryReadResult =
  | { ok: false; exists: false; filePath: string }
  /** `payload` is null when the file cannot be parsed. */
  | { ok: true; exists: true; filePath: string; payload: JsonValue | null }
  | { ok: false; exists: true; filePath: string; error: string };

/** Reply of `workspace:choose-directory` (a bare record, no `ok`). */
export interface FolderChoice {
  canceled: boolean;
  folderPath: string | null;
}
