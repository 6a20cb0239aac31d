// Replies of the allow-listed terminal.

export interface CommandResult {
  /** True when the process ended with status 0. */
  ok: boolean;
  /** The exit status, the operating system's error code (a text) when the start failed, else 0. */
  code: number | string;
  stdout: string;
  stderr: string;
}
