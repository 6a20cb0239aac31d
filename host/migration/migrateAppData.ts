// One-time copy of the user data of the product's former name. Runs after the single-instance lock,
// so two starts can never copy at once; nothing is overwritten and nothing is deleted at the source.
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { errorMessage } from '../files/jsonFiles';

/**
 * Only its presence in the user data folder is checked; the time written into it is not read back
 * here.
 */
export const MIGRATION_MARKER = '.migration-from-zorvith-done';

/**
 * Names relative to both the former and the current folder; whatever else the former one holds is
 * not copied.
 */
const COPIED_ITEMS = [
  'workspace-recovery.norvale',
  'workspace-recovery.zorvith',
  'diagnostics',
  'exports',
  'reports',
  'snapshots',
  'workspace',
  'settings.json',
  'recent-workspaces.json',
];

/**
 * Swaps the first match of each spelling, whatever its case: '/home/u/.config/Norvale Studio'
 * gives '/home/u/.config/Zorvith PRO'. A path with neither spelling comes back unchanged, which
 * the caller takes as nothing to copy.
 */
export function formerUserDataDir(userDataDir: string): string {
  return userDataDir.replace(/norvale studio/i, 'Zorvith PRO').replace(/norvale-studio/i, 'zorvith-pro');
}

export interface MigrationPaths {
  userData: string;
  documents: string;
}

/** Answers what happened, for tests; never throws. */
export function migrateAppDataFromZorvith(paths: MigrationPaths): 'already-done' | 'nothing-to-copy' | 'copied' | 'failed' {
  try {
    const marker = join(paths.userData, MIGRATION_MARKER);
    if (existsSync(marker)) return 'already-done';
    const former = formerUserDataDir(paths.userData);
    if (former === paths.userData || !existsSync(former)) {
      mkdirSync(paths.userData, { recursive: true });
      writeFileSync(marker, new Date().toISOString(), 'utf8');
      return 'nothing-to-copy';
    }
    for (const name of COPIED_ITEMS) {
      const source = join(former, name);
      const target = join(paths.userData, name);
      // Each item is decided as a whole: a `workspace` folder that already exists here is kept as
      // it is, with nothing merged into it.
      if (!existsSync(source) || existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      cpSync(source, target, { recursive: true, errorOnExist: true, force: false });
    }
    const formerStatus = join(paths.documents, 'ZorvithExternalDependencyStatus');
    const status = join(paths.documents, 'NorvaleExternalDependencyStatus');
    if (existsSync(formerStatus) && !existsSync(status)) cpSync(formerStatus, status, { recursive: true, errorOnExist: true, force: false });
    // The marker comes after the copies, so an error on the way leaves none and the next start
    // tries again. The folder can still be missing here when no listed item existed.
    mkdirSync(paths.userData, { recursive: true });
    writeFileSync(marker, new Date().toISOString(), 'utf8');
    console.log('[Norvale] AppData migration from Zorvith completed.');
    return 'copied';
  } catch (error) {
    console.warn(`[Norvale] AppData migration warning: ${errorMessage(error)}`);
    return 'failed';
  }
}
