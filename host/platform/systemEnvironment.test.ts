/*
 * Runs findOnPath against real folders in a temporary directory, with PATH stubbed to hold just
 * those folders. Each test stores its directory in the shared `root` before making folders in it,
 * and the clean-up afterwards restores the environment and deletes that tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOnPath } from './systemEnvironment';

let root = '';
afterEach(() => {
  vi.unstubAllEnvs();
  if (root) rmSync(root, { recursive: true, force: true });
});

function folderWith(name: string, files: string[]): string {
  const dir = join(root, name);
  mkdirSync(dir);
  for (const file of files) writeFileSync(join(dir, file), '');
  return dir;
}

describe('findOnPath', () => {
  it('answers the first PATH folder holding any of the names, or null', () => {
    root = mkdtempSync(join(tmpdir(), 'norvale-path-'));
    const first = folderWith('first', ['chromium-browser']);
    const second = folderWith('second', ['chromium']);
    vi.stubEnv('PATH', [first, second].join(delimiter));
    // Folder order beats name order: 'chromium' is asked for first, but the first folder holds
    // only 'chromium-browser', so that one is answered.
    expect(findOnPath(['chromium', 'chromium-browser'])).toBe(join(first, 'chromium-browser'));
    expect(findOnPath(['chromium'])).toBe(join(second, 'chromium'));
    expect(findOnPath(['zenity'])).toBeNull();
  });
});
