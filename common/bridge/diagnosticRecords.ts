// The diagnostics journal, its statistics and the diagnostic bundle.
import type { DesktopContext, WindowBounds } from './desktopRecords';
import type { JsonRecord, JsonValue } from './json';

export type DiagnosticSeverity = 'info' | 'warning' | 'error';

/** One line of `diagnostics/events.jsonl`. */
export interface DiagnosticEvent {
  id: string;
  ts: string;
  /** "main" for the host, "renderer" for UI code, the bridge script's own tag for page errors. */
  source: string;
  type: string;
  severity: DiagnosticSeverity | (string & {});
  /** Redacted before it was stored. */
  payload: JsonValue;
}

export interface DiagnosticStats {
  filePath: string;
  exists: boolean;
  size: number;
  events: number;
  /** Missing when the journal does not exist. */
  updatedAt?: string;
}

/** A recording request of the UI; each field is optional. */
export interface DiagnosticRecordRequest {
  type?: string;
  severity?: DiagnosticSeverity | (string & {});
  source?: string;
  payload?: unknown;
}

export type DiagnosticRecordResult = { ok: true; event: DiagnosticEvent } | { ok: false; error: string };

export type DiagnosticListResult =
  | { ok: true; events: DiagnosticEvent[]; stats: DiagnosticStats }
  | { ok: false; events: []; error: string };

export interface DiagnosticBundleExportOptions {
  /** Without it, a save dialog asks. */
  filePath?: string;
}

export type DiagnosticBundleExportResult =
  | { ok: true; canceled: false; filePath: string; size: number; events: number }
  | { ok: false; canceled: true }
  | { ok: false; canceled: false; filePath: string | null; error: string };

export interface DiagnosticBundleWindow {
  id: number;
  title: string;
  bounds: WindowBounds | null;
  isVisible: boolean;
  isMaximized: boolean;
  isDestroyed: boolean;
}

export interface DiagnosticBundle {
  schemaVersion: 1;
  product: 'Norvale Studio';
  exportedAt: string;
  desktopContext: DesktopContext;
  process: {
    pid: number;
    platform: string;
    arch: string;
    versions: Record<string, string>;
    uptimeSeconds: number;
    memoryUsage: Record<string, number>;
  };
  windows: DiagnosticBundleWindow[];
  diagnostics: { stats: DiagnosticStats; events: DiagnosticEvent[] };
  /** The UI's diagnostic snapshot, redacted once more by the host. */
  renderer: JsonRecord;
}
