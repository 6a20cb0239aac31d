// A private D-Bus session with an unlocked GNOME keyring (Debian's gnome-keyring), so the real Secret
// Service can be used headless. Everything it starts lives in one process group, ended by stop().
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface KeyringSession {
  /** The variables a process needs to reach this keyring. */
  env: { DBUS_SESSION_BUS_ADDRESS: string; HOME: string; XDG_RUNTIME_DIR: string };
  stop(): void;
}

const SCRIPT = [
  'eval "$(printf test | gnome-keyring-daemon --unlock --components=secrets 2>/dev/null)"',
  'eval "$(gnome-keyring-daemon --start --components=secrets 2>/dev/null)"',
  'echo "bus=$DBUS_SESSION_BUS_ADDRESS"',
  'exec sleep 3600',
].join('\n');

export function startKeyringSession(): Promise<KeyringSession> {
  const home = mkdtempSync(join(tmpdir(), 'norvale-keyring-home-'));
  const runtime = mkdtempSync(join(tmpdir(), 'norvale-keyring-run-'));
  const child = spawn('dbus-run-session', ['--', 'sh', '-c', SCRIPT], {
    env: { ...process.env, HOME: home, XDG_RUNTIME_DIR: runtime },
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    rmSync(home, { recursive: true, force: true });
    rmSync(runtime, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(() => {
      stop();
      fail(new Error('The keyring session did not start'));
    }, 15_000);
    child.once('error', (error) => {
      clearTimeout(timer);
      stop();
      fail(error);
    });
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      const match = /bus=(\S+)/.exec(text);
      if (!match) return;
      clearTimeout(timer);
      done({ env: { DBUS_SESSION_BUS_ADDRESS: match[1], HOME: home, XDG_RUNTIME_DIR: runtime }, stop });
    });
  });
}
