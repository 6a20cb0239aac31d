// Finds the system Chromium. Debian's `chromium` wrapper script prints a shell warning on start,
// so the binary behind it is preferred when present.
import { existsSync } from 'node:fs';
import { findOnPath } from './systemEnvironment';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

export function findChromiumExecutable(): string {
  const fromEnv = process.env.NORVALE_CHROMIUM;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`NORVALE_CHROMIUM names no file: ${fromEnv}`);
  }
  if (existsSync(DEBIAN_BINARY)) return DEBIAN_BINARY;
  const found = findOnPath(NAMES);
  if (found) return found;
  throw new Error('No Chromium found: install it or set NORVALE_CHROMIUM to its path');
}
