// What the window's page says and does that the host watches: its console (the page's own calls and
// the browser's messages about the page), its modal dialogs, and the end of its renderer process.
import type { DevToolsSession } from './devToolsConnection';

export type ConsoleLevel = 'verbose' | 'info' | 'warning' | 'error';

export interface ConsoleMessage {
  level: ConsoleLevel;
  text: string;
  url: string;
  line: number;
}

export interface PageEventHandlers {
  console(message: ConsoleMessage): void;
  /** Chromium refused the page a navigation of the top frame (to a data: address). */
  navigationBlocked(url: string): void;
  /** The page raised a modal dialog; answered with whether the host dismisses it. */
  dialog(type: string): boolean;
  crashed(): void;
}

/** Chromium's own console line when it refuses a page's navigation of the top frame to a data: address. */
const DATA_URL_REFUSAL = /^Not allowed to navigate top frame to data URL: (data:.*)$/s;

interface RemoteObject {
  type: string;
  value?: unknown;
  unserializableValue?: string;
  description?: string;
}

interface CallFrame {
  url: string;
  lineNumber: number;
}

/** A console argument as text: a primitive as itself, anything else as the browser describes it. */
function argumentText(arg: RemoteObject): string {
  if (arg.unserializableValue !== undefined) return arg.unserializableValue;
  if (arg.type === 'undefined') return 'undefined';
  if ('value' in arg && (arg.value === null || typeof arg.value !== 'object')) return String(arg.value);
  return arg.description ?? `JSHandle@${arg.type}`;
}

function levelOf(type: string): ConsoleLevel {
  return type === 'warning' ? 'warning' : type === 'error' ? 'error' : type === 'debug' ? 'verbose' : 'info';
}

export function watchPageEvents(session: DevToolsSession, handlers: PageEventHandlers): void {
  const report = (type: string, text: string, url: string, lineNumber: number) => {
    const refused = type === 'error' ? DATA_URL_REFUSAL.exec(text) : null;
    if (refused) handlers.navigationBlocked(refused[1]);
    // The browser counts lines from 0; the console line and the journal count them from 1.
    handlers.console({ level: levelOf(type), text, url, line: url ? lineNumber + 1 : 0 });
  };
  session.on('Runtime.consoleAPICalled', (event: { type: string; args: RemoteObject[]; stackTrace?: { callFrames: CallFrame[] } }) => {
    const frame = event.stackTrace?.callFrames[0];
    report(event.type, event.args.map(argumentText).join(' '), frame?.url ?? '', frame?.lineNumber ?? 0);
  });
  session.on('Log.entryAdded', ({ entry }: { entry: { source: string; level: string; text: string; url?: string; lineNumber?: number } }) => {
    if (entry.source === 'worker') return;
    report(entry.level, entry.text, entry.url ?? '', entry.lineNumber ?? 0);
  });
  session.on('Page.javascriptDialogOpening', ({ type }: { type: string }) => {
    if (handlers.dialog(type)) void session.send('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
  });
  session.on('Inspector.targetCrashed', () => handlers.crashed());
}
