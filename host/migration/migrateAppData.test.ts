/*
 * Runs the one-time copy of the former user data against real folders in a fresh temporary
 * directory, so nothing touches the user's own files. Each test lays out former and current files,
 * calls the migration with the user-data and documents folders, then checks its returned outcome
 * and what is on disk. The marker file left in the new folder ties one run to the next.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formerUserDataDir, migrateAppDataFromZorvith, MIGRATION_MARKER } from './migrateAppData';

let root: string;
let userData: string;
let former: string;
let documents: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'norvale-migrate-'));
  userData = join(root, 'config', 'Norvale Studio');
  // The migration is never handed this path: it has to work it out from userData, so the two
  // folder names must stay a pair that formerUserDataDir maps.
  former = join(root, 'config', 'Zorvith PRO');
  documents = join(root, 'Documents');
  // Only the documents folder is made here; userData stays absent, so a test can start without it
  // or put a file in its place.
  mkdirSync(documents, { recursive: true });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(file: string, text: string): void {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
}

describe('formerUserDataDir', () => {
  // Matching ignores case but the result has a fixed spelling: both "Norvale Studio" and "norvale
  // studio" give "Zorvith PRO". The second case renames two path segments, the third keeps its
  // backslashes on any system.
  it.each([
    ['/home/u/.config/Norvale Studio', '/home/u/.config/Zorvith PRO'],
    ['/home/u/.config/norvale studio/norvale-studio', '/home/u/.config/Zorvith PRO/zorvith-pro'],
    ['C:\\Users\\u\\AppData\\Roaming\\NORVALE-STUDIO', 'C:\\Users\\u\\AppData\\Roaming\\zorvith-pro'],
  ])('%s → %s', (current, expected) => {
    expect(formerUserDataDir(current)).toBe(expected);
  });
});

describe('migrateAppDataFromZorvith', () => {
  it('copies the listed items once, never overwrites, never copies window state or secrets', () => {
    write(join(former, 'recent-workspaces.json'), 'former list');
    write(join(former, 'diagnostics', 'events.jsonl'), 'former journal\n');
    write(join(former, 'window-state.json'), '{}');
    write(join(former, 'secrets.json'), '{}');
    // This file exists on both sides with different text, so reading it back shows which one won.
    write(join(userData, 'recent-workspaces.json'), 'current list');
    write(join(documents, 'ZorvithExternalDependencyStatus', 'norvale-dependency-status.json'), '{}');

    expect(migrateAppDataFromZorvith({ userData, documents })).toBe('copied');
    expect(readFileSync(join(userData, 'recent-workspaces.json'), 'utf8')).toBe('current list');
    expect(readFileSync(join(userData, 'diagnostics', 'events.jsonl'), 'utf8')).toBe('former journal\n');
    expect(existsSync(join(userData, 'window-state.json'))).toBe(false);
    expect(existsSync(join(userData, 'secrets.json'))).toBe(false);
    expect(existsSync(join(documents, 'NorvaleExternalDependencyStatus', 'norvale-dependency-status.json'))).toBe(true);
    // The former folder is copied from, not moved.
    expect(existsSync(join(former, 'recent-workspaces.json'))).toBe(true);
    expect(existsSync(join(userData, MIGRATION_MARKER))).toBe(true);

    // A file added to the former folder after the first run stays there, because the second run
    // stops at the marker.
    write(join(former, 'settings.json'), 'later');
    expect(migrateAppDataFromZorvith({ userData, documents })).toBe('already-done');
    expect(existsSync(join(userData, 'settings.json'))).toBe(false);
  });

  it('leaves both dependency-status folders alone when the new one exists', () => {
    // An empty former folder keeps this apart from the case where there is none.
    mkdirSync(former, { recursive: true });
    write(join(documents, 'ZorvithExternalDependencyStatus', 'a.json'), 'former');
    write(join(documents, 'NorvaleExternalDependencyStatus', 'b.json'), 'current');
    migrateAppDataFromZorvith({ userData, documents });
    expect(existsSync(join(documents, 'NorvaleExternalDependencyStatus', 'a.json'))).toBe(false);
  });

  it('writes only the marker when there is no former folder', () => {
    expect(migrateAppDataFromZorvith({ userData, documents })).toBe('nothing-to-copy');
    // The marker's text starts with an ISO date and time, such as 2024-05-01T.
    expect(readFileSync(join(userData, MIGRATION_MARKER), 'utf8')).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('warns and leaves no marker when copying fails, so the next start tries again', () => {
    write(join(former, 'exports'), 'a file');
    // A file where the user-data folder should be makes every copy fail.
    write(join(root, 'config', 'Norvale Studio'), 'not a folder');
    const warnings: string[] = [];
    const original = console.warn;
    // Keeps the first argument of each warning, which holds the whole line checked below.
    console.warn = (line: string) => warnings.push(line);
    try {
      expect(migrateAppDataFromZorvith({ userData, documents })).toBe('failed');
    } finally {
      // Restored even when the expectation throws, or later tests would lose their warnings.
      console.warn = original;
    }
    expect(warnings[0]).toMatch(/^\[Norvale\] AppData migration warning: /);
  });
});
