// A real display for the studio's window: a virtual X server with a window manager, and X input
// (xdotool) and the window manager's close (wmctrl), as a person at the machine would use them.
import { execFileSync, spawn } from 'node:child_process';
import type { Readable } from 'node:stream';
import type { HostProcess } from './hostProcess';

export interface HeadedDisplay {
  /** ":<n>", for the host's DISPLAY. */
  name: string;
  stop: () => void;
}

/** A window manager that ended before it answered: the display is started again from scratch. */
class ManagerEnded extends Error {}

async function startDisplayOnce(): Promise<HeadedDisplay> {
  // Xvfb picks a free display number and writes it to the descriptor given.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    (xvfb.stdio[3] as Readable).setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) done(text.trim());
    });
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
  const name = `:${number}`;
  const windowManager = spawn('openbox', [], { env: { ...process.env, DISPLAY: name }, stdio: ['ignore', 'ignore', 'pipe'] });
  let said = '';
  windowManager.stderr?.setEncoding('utf8').on('data', (chunk: string) => (said = (said + chunk).slice(-2000)));
  let managerEnded: number | null | undefined;
  windowManager.once('exit', (code) => (managerEnded = code));
  const stop = () => {
    windowManager.kill();
    xvfb.kill();
  };
  // The window manager is up once it answers for itself; on a machine busy with other suites that
  // can take many times its quiet fraction of a second.
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline && managerEnded === undefined) {
    try {
      execFileSync('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' });
      return { name, stop };
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  stop();
  if (managerEnded === undefined) throw new Error('The window manager did not start within 40 s');
  throw new ManagerEnded(`The window manager on ${name} ended with ${managerEnded}${said.trim() ? `: ${said.trim()}` : ''}`);
}

/** A virtual display with its window manager up; one whose window manager ends at once is tried again, twice at most. */
export async function startDisplay(): Promise<HeadedDisplay> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDisplayOnce();
    } catch (error) {
      if (!(error instanceof ManagerEnded) || attempt === 3) throw error;
      console.warn(`${error.message}; starting the display again`);
    }
  }
}

/** X input and the window manager on one display. */
export function xInput(display: () => string) {
  const run = (program: string, args: string[]) => execFileSync(program, args, { env: { ...process.env, DISPLAY: display() } }).toString();
  return {
    /** Keys as xdotool names them ("ctrl+s", "Return"). */
    key: (...keys: string[]) => run('xdotool', ['key', '--delay', '60', ...keys]),
    type: (text: string) => run('xdotool', ['type', '--delay', '40', text]),
    /** A click at a point of the screen. */
    click: (x: number, y: number) => run('xdotool', ['mousemove', '--sync', String(Math.round(x)), String(Math.round(y)), 'click', '1']),
    /** Presses at one point, moves in steps and lets go at another. */
    drag: async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      run('xdotool', ['mousemove', '--sync', String(Math.round(from.x)), String(Math.round(from.y)), 'mousedown', '1']);
      for (let step = 1; step <= 8; step++) {
        await new Promise((done) => setTimeout(done, 30));
        run('xdotool', ['mousemove', '--sync', String(Math.round(from.x + ((to.x - from.x) * step) / 8)), String(Math.round(from.y + ((to.y - from.y) * step) / 8))]);
      }
      run('xdotool', ['mouseup', '1']);
    },
    /** Asks the window manager to close the studio window, found by its window class. */
    closeWindow: () => run('wmctrl', ['-x', '-c', 'norvale-studio']),
  };
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Where a point of the page lies on the screen: the window's contents start at its screen position. */
export async function pagePoint(host: HostProcess, x: number, y: number): Promise<ScreenPoint> {
  const origin = await host.evaluate<ScreenPoint>(`({ x: window.screenX, y: window.screenY })`);
  return { x: origin.x + x, y: origin.y + y };
}

/** The screen point at the centre of the first element the page expression finds. */
export async function elementPoint(host: HostProcess, element: string): Promise<ScreenPoint> {
  const centre = await host.whenInPage<ScreenPoint>(`(() => {
    const found = ${element};
    if (!found) return null;
    const box = found.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  return pagePoint(host, centre.x, centre.y);
}

/** The page-drawn menu bar's File menu and its items, in page pixels (the bar is 28 pixels high). */
export const FILE_MENU = { x: 23, y: 14 };
export const FILE_MENU_ITEMS = { recentWorkspaces: { x: 77, y: 92 }, saveWorkspace: { x: 68, y: 125 }, exitNorvale: { x: 55, y: 287 } };
