// Requests and replies of the debug adapter gate.

export interface DebugConfiguration {
  adapterCommand?: string;
  pid?: number | string;
  port?: number | string;
  /**
   * Further fields may hold anything, so a reader has to narrow each before use; the three named
   * fields keep their own types.
   */
  [field: string]: unknown;
}

export interface BreakpointRequest {
  filePath?: string;
  line?: number | string;
}

export interface DebugGateResult {
  ok: boolean;
  status: 'blocked' | 'configured' | 'cleared';
  reason?: string;
  requirements?: string[];
  adapterCommand?: string;
  messages?: string[];
  /**
   * The line is a number here, although the request may give it as text.
   */
  breakpoint?: { filePath: string; line: number };
}

export interface DebugMessagesResult {
  ok: true;
  messages: string[];
}
