// The per-user folders the host works with.
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PRODUCT_NAME } from '../files/hostPaths';

export interface AppPaths {
  userData: string;
  documents: string;
  desktop: string;
  temp: string;
  exe: string;
}

function platformDataRoot(): string {
  if (process.platform === 'win32') return process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  // With `||`, an empty XDG_CONFIG_HOME counts as unset and gives ~/.config.
  return process.env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

/**
 * An override names the complete folder: NORVALE_USER_DATA=/tmp/x gives /tmp/x with no product
 * name added, while the default ends in it. A relative override is resolved against the working
 * directory, and an empty one is ignored.
 */
export function resolveAppPaths(): AppPaths {
  const fromEnv = process.env.NORVALE_USER_DATA;
  return {
    userData: fromEnv ? resolve(fromEnv) : join(platformDataRoot(), PRODUCT_NAME),
    documents: process.env.NORVALE_DOCUMENTS ? resolve(process.env.NORVALE_DOCUMENTS) : join(homedir(), 'Documents'),
    desktop: join(homedir(), 'Desktop'),
    temp: tmpdir(),
    exe: process.execPath,
  };
}
