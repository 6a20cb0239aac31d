// Where the host finds its own folders and files. The user-data folder is fixed once at start.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_ID = 'com.norvale.studio';
export const APP_VERSION = '1.0.0';
export const PRODUCT_NAME = 'Norvale Studio';

/** The host's own folder: the bundle's folder (build/host) when bundled, host/files when run from source in tests. */
export const HOST_DIR = dirname(fileURLToPath(import.meta.url));

/** The application's own folder: the working folder of every child process. */
export const PROJECT_ROOT = findProjectRoot(HOST_DIR);

function findProjectRoot(start: string): string {
  let dir = start;
  for (let i = 0; i < 4; i += 1) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    dir = dirname(dir);
  }
  return resolve(start, '..');
}

/** The built pages: NORVALE_DIST when set (tests build their own), else dist/ of the application. */
export function distDir(): string {
  return resolve(PROJECT_ROOT, process.env.NORVALE_DIST ?? 'dist');
}

export function distHtml(): string {
  return join(distDir(), 'index.html');
}

let userDataDir = '';

export function setUserDataDir(dir: string): void {
  userDataDir = dir;
}

export function userData(): string {
  if (!userDataDir) throw new Error('The user-data folder is not set yet');
  return userDataDir;
}

export function dataPath(fileName: string): string {
  return join(userData(), fileName);
}
