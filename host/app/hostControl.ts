// A control line for tests and smoke runs (NORVALE_HOST_CONTROL=stdio): the parent process writes
// JSON requests on the host's stdin and reads the answers from lines of stdout that begin with the
// marker. Only the process that started the host holds that pipe.
import { pushToPage, sendMenuCommand } from '../bridge/pushMessage';
import { errorMessage, isRecord } from '../files/jsonFiles';
import type { StudioWindow } from '../platform/studioWindow';

export const CONTROL_MARKER = '@@norvale-control ';

export function controlEnabled(): boolean {
  return process.env.NORVALE_HOST_CONTROL === 'stdio';
}

export function announce(event: string, details: Record<string, unknown> = {}): void {
  if (controlEnabled()) process.stdout.write(`${CONTROL_MARKER}${JSON.stringify({ event, ...details })}\n`);
}

/**
 * Calls `onLine` with each line of the stream, split at "\n" only: a request's JSON may hold U+2028
 * and U+2029 unescaped, which readline takes for line ends on the newer Node.js lines.
 */
function eachLine(input: NodeJS.ReadableStream, onLine: (line: string) => void): void {
  let pending = '';
  input.setEncoding('utf8');
  input.on('data', (chunk: string) => {
    pending += chunk;
    let start = 0;
    for (let end = pending.indexOf('\n'); end !== -1; end = pending.indexOf('\n', start)) {
      onLine(pending.slice(start, pending[end - 1] === '\r' ? end - 1 : end));
      start = end + 1;
    }
    pending = pending.slice(start);
  });
}

export function startHostControl(currentWindow: () => StudioWindow | null, quit: (code: number) => void): void {
  eachLine(process.stdin, async (line) => {
    let request: unknown;
    try {
      request = JSON.parse(line);
    } catch {
      return;
    }
    if (!isRecord(request)) return;
    const id = request.id;
    const reply = (fields: Record<string, unknown>) => process.stdout.write(`${CONTROL_MARKER}${JSON.stringify({ id, ...fields })}\n`);
    const win = currentWindow();
    try {
      if (request.op === 'quit') {
        reply({ ok: true });
        quit(0);
      } else if (!win) {
        reply({ ok: false, error: 'No window' });
      } else if (request.op === 'evaluate') {
        reply({ ok: true, value: await win.evaluateText(String(request.expression)) });
      } else if (request.op === 'menu') {
        await sendMenuCommand(win, String(request.command));
        reply({ ok: true });
      } else if (request.op === 'push') {
        await pushToPage(win, String(request.channel), Array.isArray(request.values) ? request.values : []);
        reply({ ok: true });
      } else if (request.op === 'crash') {
        reply({ ok: true });
        await win.crashRenderer();
      } else if (request.op === 'click') {
        await win.click(Number(request.x), Number(request.y));
        reply({ ok: true });
      } else if (request.op === 'screenshot') {
        await win.screenshot(String(request.path));
        reply({ ok: true });
      } else if (request.op === 'evaluate-bridge') {
        reply({ ok: true, value: await win.evaluateInBridge(String(request.expression)) });
      } else if (request.op === 'press') {
        await win.press(String(request.keys));
        reply({ ok: true });
      } else if (request.op === 'window') {
        await win.refresh();
        reply({ ok: true, value: { bounds: win.bounds(), state: win.windowState(), title: await win.title() } });
      } else if (request.op === 'set-bounds' && isRecord(request.bounds)) {
        await win.setBounds(request.bounds as { x?: number; y?: number; width?: number; height?: number });
        reply({ ok: true, value: win.bounds() });
      } else {
        reply({ ok: false, error: `Unknown control request: ${String(request.op)}` });
      }
    } catch (error) {
      reply({ ok: false, error: errorMessage(error) });
    }
  });
}
