// The single recovery copy of the current document, workspace-recovery.norvale in the user-data folder.
// The first write of a run first keeps the earlier run's file aside under its own time when it holds
// unsaved work, so the work of a run that ended without saving (a crash, a kill, a close the user let
// through) is not overwritten by the next run's state. A run that ended with everything saved leaves
// nothing to keep.
import { existsSync, lstatSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import type { JsonValue } from '../../common/bridge/json';
import type { RecoveryReadResult, RecoveryWriteResult } from '../../common/bridge/workspaceRecords';
import { clippedErrorMessage } from '../bridge/bridgeReply';
import { describeWriteError } from '../files/fileErrors';
import { decodeText, describeSize, readRegularFile, utf8LengthOver } from '../files/boundedRead';
import { isRecord, writeFileAtomic } from '../files/jsonFiles';
import { replaceFile } from '../files/safeWrite';
import { dataPath, userData } from '../files/hostPaths';
import { MAX_WORKSPACE_BYTES } from './workspaceFiles';

export const RECOVERY_FILE = 'workspace-recovery.norvale';
/** How many recovery files of earlier runs are kept, newest first. */
export const KEPT_RECOVERY_FILES = 5;
const KEPT_NAME = /^workspace-recovery-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.norvale$/;

let earlierRunKept = false;
/** Where the earlier run's file went, until a successful write has told the page. */
let keptUntold: string | null = null;

/** Only a copy that says its work was saved holds nothing to keep; one that cannot be read is kept. */
function holdsUnsavedWork(filePath: string): boolean {
  try {
    const document: unknown = JSON.parse(readFileSync(filePath, 'utf8'));
    return !(isRecord(document) && document.unsaved === false);
  } catch {
    return true;
  }
}

/** A day: a kept copy dated later than this ahead of now was not written by the host. */
const CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * Drops the oldest kept copies beyond the limit, oldest by the time each copy itself records (its
 * file time, which the host sets to the time of the work it holds), never by its name: a name can
 * say anything. The copy just made is never dropped, nor anything that is not a plain file, nor a
 * copy dated in the future, which the host never writes.
 */
function pruneKeptCopies(justKept: string): void {
  const latest = Date.now() + CLOCK_SLACK_MS;
  const kept = readdirSync(userData())
    .filter((name) => KEPT_NAME.test(name) && dataPath(name) !== justKept)
    .flatMap((name) => {
      try {
        const stats = lstatSync(dataPath(name));
        return stats.isFile() && stats.mtimeMs <= latest ? [{ name, time: stats.mtimeMs }] : [];
      } catch {
        return [];
      }
    })
    // Copies of one time (file times are coarse) go by their names, which the host gave them by that time.
    .sort((a, b) => b.time - a.time || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
  for (const { name } of kept.slice(KEPT_RECOVERY_FILES - 1)) rmSync(dataPath(name), { force: true });
}

/**
 * Copies the earlier run's file beside it, named and dated by the time it was last written, and
 * drops the oldest copies. Only a regular file holds work to keep; anything else is left to be replaced.
 */
function keepEarlierRunAside(filePath: string): string | null {
  if (!existsSync(filePath)) return null;
  const stats = lstatSync(filePath);
  if (!stats.isFile()) return null;
  // A file too large to be the host's own is kept unread, like one that cannot be parsed.
  if (stats.size <= MAX_WORKSPACE_BYTES && !holdsUnsavedWork(filePath)) return null;
  const copy = dataPath(`workspace-recovery-${stats.mtime.toISOString().replace(/[:.]/g, '-')}.norvale`);
  // Through a fresh file of its own: a link placed under the copy's name is replaced, not written through.
  replaceFile(copy, readFileSync(filePath));
  utimesSync(copy, stats.atime, stats.mtime);
  pruneKeptCopies(copy);
  return copy;
}

export function writeRecovery(document: unknown): RecoveryWriteResult {
  const filePath = dataPath(RECOVERY_FILE);
  try {
    const fields = isRecord(document) ? document : {};
    const text = `${JSON.stringify({ ...fields, recoveredAt: new Date().toISOString() }, null, 2)}\n`;
    // Like a saved workspace, the recovery copy is never larger than the studio reads back.
    if (utf8LengthOver(text, MAX_WORKSPACE_BYTES) !== null) return { ok: false, error: `The workspace is larger than the ${describeSize(MAX_WORKSPACE_BYTES)} the studio can open; no recovery copy was written.` };
    // Until the earlier run's file is safe, nothing is written over it.
    if (!earlierRunKept) {
      try {
        keptUntold = keepEarlierRunAside(filePath);
      } catch (error) {
        return { ok: false, error: `The recovery file of the earlier run could not be kept aside: ${clippedErrorMessage(error)}` };
      }
      earlierRunKept = true;
    }
    writeFileAtomic(filePath, text);
    const keptAside = keptUntold;
    keptUntold = null;
    return keptAside ? { ok: true, filePath, keptAside } : { ok: true, filePath };
  } catch (error) {
    return { ok: false, error: describeWriteError(error, filePath) };
  }
}

export async function readRecovery(): Promise<RecoveryReadResult> {
  const filePath = dataPath(RECOVERY_FILE);
  if (!existsSync(filePath)) return { ok: false, exists: false, filePath };
  let text: string;
  try {
    text = decodeText(await readRegularFile(filePath, MAX_WORKSPACE_BYTES));
  } catch (error) {
    return { ok: false, exists: true, filePath, error: clippedErrorMessage(error) };
  }
  try {
    return { ok: true, exists: true, filePath, payload: JSON.parse(text) as JsonValue };
  } catch {
    return { ok: true, exists: true, filePath, payload: null };
  }
}
