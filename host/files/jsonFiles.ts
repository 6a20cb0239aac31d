// The host's file helpers. State files are replaced through a temporary file so that a failed or
// interrupted write leaves the previous content whole.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { replaceFile } from './safeWrite';

/** The value when it is a string with something besides white space, else null; untrimmed. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function ensureDir(dir: string): void {
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
}

/** The parsed JSON content of a UTF-8 file, or the fallback; never throws. */
export function readJsonSafe(filePath: string, fallback: unknown): unknown {
  try {
    return JSON.parse(readFileSync(filePath, 'utf8')) as unknown;
  } catch {
    return fallback;
  }
}

/**
 * Writes text through a fresh temporary file of an unpredictable name beside the target, created
 * exclusively, and renames it over the target (ensuring the folder first). Throws on failure.
 */
export function writeFileAtomic(filePath: string, text: string): void {
  ensureDir(dirname(filePath));
  replaceFile(filePath, text);
}

/**
 * Throws unless the path is free or a regular file. A file written in place that is a named pipe or
 * a device would hold the host until something reads it.
 */
export function assertRegularTarget(filePath: string): void {
  if (existsSync(filePath) && !statSync(filePath).isFile()) throw new Error('The target is not a regular file.');
}

/** Two-space JSON, replaced atomically. Throws on failure. */
export function writeJsonSafe(filePath: string, data: unknown): void {
  writeFileAtomic(filePath, `${JSON.stringify(data, null, 2)}\n`);
}

export { errorMessage } from '../../common/records/errorMessage';
export { isRecord } from '../../common/records/isRecord';
