// Records held by the app-shell store.

export type NotificationType = 'success' | 'info' | 'warning' | 'error';

/** A button on a toast: one click does what the toast offers (opening the file it names). */
export interface NotificationAction {
  label: string;
  run: () => void;
}

export interface Notification {
  id: number;
  msg: string;
  type: NotificationType;
  /** Creation time in milliseconds. */
  ts: number;
  action?: NotificationAction;
}

export interface ConsoleLogEntry {
  /** Missing on the store's two start lines. */
  id?: number;
  /** "info", "success", "warning", "error", "debug"; any other word is shown like "info". */
  type: string;
  msg: string;
  ts: number;
}

export type ProblemSeverity = 'error' | 'warning' | 'info';

export interface Problem {
  /** A shell id; the quality audit names its problems by what they concern ("alt-el-3"). */
  id: number | string;
  severity: ProblemSeverity;
  message: string;
  file: string;
  /** 0 when there is none. */
  line: number;
}

export type BuildLogType = 'info' | 'success' | 'warning' | 'error';

export interface BuildLogLine {
  line: string;
  type: BuildLogType;
  ts: number;
}

export interface ConfirmRequest {
  /** The dialog shows "Are you sure?" when empty. */
  title?: string;
  message?: string;
  danger?: boolean;
  /** "Confirm" when empty. */
  confirmLabel?: string;
  /** A line of text the dialog asks for, shown in a field that starts with `value`; `onConfirm` gets the text. */
  field?: { label: string; value: string };
  onConfirm: (text?: string) => void;
  /** A second way on besides the confirm button (for instance "Don't Save"); no button when empty. */
  alternateLabel?: string;
  onAlternate?: () => void;
}
