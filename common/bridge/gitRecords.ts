// Requests and replies of the Git wrapper.

export interface GitChange {
  /** The two status characters, trimmed; "?" when both are blanks. */
  status: string;
  /** The path as on disk; for a rename or copy, the old and the new name joined by " -> ". */
  file: string;
  /** For a rename or copy only: the new name, the path a commit stages. */
  newPath?: string;
}

export type GitStatusResult =
  | { ok: true; branch: string; changes: GitChange[]; conflicts: GitChange[]; stdout: string }
  | { ok: false; branch: ''; changes: []; conflicts: []; error: string };

export type GitLogResult = { ok: true; stdout: string; commits: string[] } | { ok: false; stdout: ''; commits: []; error: string };

export type GitOperationResult =
  | { ok: true; stdout: string; message: string; conflicts?: GitChange[] }
  | { ok: false; error: string; conflicts?: GitChange[]; stdout?: string };

export interface GitCommitRequest {
  message?: string;
  files?: string[];
}

export interface GitBranchRequest {
  name?: string;
}

export interface GitRefRequest {
  ref?: string;
}
