// Which page console messages the host copies, and how its console line reads.
import { redactText } from '../diagnostics/redaction';
import type { ConsoleMessage } from '../platform/studioWindow';

export interface CopiedConsoleMessage {
  line: string;
  type: 'renderer.console.warning' | 'renderer.console.error';
  severity: 'warning' | 'error';
  payload: { message: string; line: number; sourceId: string };
}

/** Verbose and info messages are not copied. The console line loses any credential it spells out, as the journal's copy does. */
export function copyConsoleMessage(message: ConsoleMessage): CopiedConsoleMessage | null {
  if (message.level !== 'warning' && message.level !== 'error') return null;
  return {
    line: redactText(`[Renderer ${message.level}] ${message.text} (${message.url}:${message.line})`),
    type: `renderer.console.${message.level}`,
    severity: message.level,
    payload: { message: message.text, line: message.line, sourceId: message.url },
  };
}
