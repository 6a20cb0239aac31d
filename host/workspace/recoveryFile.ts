// The single recovery copy of the current document, workspace-recovery.norvale in the user-data folder.
// The first write of a run first keeps the earlier run's file aside under its own time, so the work
// of a run that ended without saving (a crash, a kill) is not overwritten by the next run's state.
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { JsonValue } from '../../common/bridge/json';
import type { RecoveryReadResult, RecoveryWriteResult } from '../../common/bridge/workspaceRecords';
import { errorMessage, isRecord, writeJsonSafe } from '../files/jsonFiles';
import { dataPath, userData } from '../files/hostPaths';

export const RECOVERY_FILE = 'workspace-recovery.norvale';
/** How many recovery files of earlier runs are kept, newest first. */
export const KEPT_RECOVERY_FILES = 5;
const KEPT_NAME = /^workspace-recovery-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.norvale$/;

let earlierRunKept = false;
/** Where the earlier run's file went, until a successful write has told the page. */
let keptUntold: string | null = null;

/** Copies the earlier run's file beside it, named by the time it was last written; drops the oldest copies. */
function keepEarlierRunAside(filePath: string): string | null {
  if (!existsSync(filePath)) return null;
  const stamp = statSync(filePath).mtime.toISOString().replace(/[:.]/g, '-');
  const copy = dataPath(`workspace-recovery-${stamp}.norvale`);
  copyFileSync(filePath, copy);
  const kept = readdirSync(userData())
    .filter((name) => KEPT_NAME.test(name))
    .sort()
    .reverse();
  for (const name of kept.slice(KEPT_RECOVERY_FILES)) rmSync(dataPath(name), { force: true });
  return copy;
}

export function writeRecovery(document: unknown): RecoveryWriteResult {
  const filePath = dataPath(RECOVERY_FILE);
  try {
    // Until the earlier file is safe, nothing is written over it.
    if (!earlierRunKept) {
      keptUntold = keepEarlierRunAside(filePath);
      earlierRunKept = true;
    }
  } catch (error) {
    return { ok: false, error: `The recovery file of the earlier run could not be kept aside: ${errorMessage(error)}` };
  }
  try {
    const fields = isRecord(document) ? document : {};
    writeJsonSafe(filePath, { ...fields, recoveredAt: new Date().toISOString() });
    const keptAside = keptUntold;
    keptUntold = null;
    return keptAside ? { ok: true, filePath, keptAside } : { ok: true, filePath };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
}

export function readRecovery(): RecoveryReadResult {
  const filePath = dataPath(RECOVERY_FILE);
  if (!existsSync(filePath)) return { ok: false, exists: false, filePath };
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    return { ok: false, exists: true, filePath, error: errorMessage(error) };
  }
  try {
    return { ok: true, exists: true, filePath, payload: JSON.parse(text) as JsonValue };
  } catch {
    return { ok: true, exists: true, filePath, payload: null };
  }
}
