// Hands an address to the operating system's default handler: only well-formed http, https and
// mailto addresses, as one argument, never through a shell.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The normalised address when it may be opened, else null. */
export function externalAddress(address: unknown, schemes: ReadonlySet<string> = EXTERNAL_SCHEMES): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim());
    if (!schemes.has(url.protocol)) return null;
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
    return url.href;
  } catch {
    return null;
  }
}

function opener(): { command: string; args: string[] } {
  if (process.platform === 'darwin') return { command: 'open', args: [] };
  if (process.platform === 'win32') return { command: 'rundll32', args: ['url.dll,FileProtocolHandler'] };
  return { command: 'xdg-open', args: [] };
}

export type ExternalOpener = (address: string) => Promise<void>;

/** Starts the system handler detached; resolves once it was handed over. */
export const systemOpener: ExternalOpener = (address) =>
  new Promise((done, fail) => {
    const { command, args } = opener();
    const child = spawn(command, [...args, address], { stdio: 'ignore', detached: true });
    child.once('error', fail);
    child.once('spawn', () => {
      child.unref();
      done();
    });
  });

/**
 * Test and smoke runs set NORVALE_EXTERNAL_LOG: addresses are appended to that file instead of
 * starting a browser or mail program.
 */
export function createExternalOpener(): ExternalOpener {
  const log = process.env.NORVALE_EXTERNAL_LOG;
  if (!log) return systemOpener;
  return async (address) => {
    appendFileSync(log, `${address}\n`, 'utf8');
  };
}

export async function openExternal(address: unknown, open: ExternalOpener): Promise<boolean> {
  const normalised = externalAddress(address);
  if (!normalised) return false;
  try {
    await open(normalised);
    return true;
  } catch {
    return false;
  }
}
