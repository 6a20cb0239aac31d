// The single recovery copy of the current document, workspace-recovery.norvale in the user-data folder.
import { existsSync, readFileSync } from 'node:fs';
import type { JsonValue } from '../../common/bridge/json';
import type { RecoveryReadResult, RecoveryWriteResult } from '../../common/bridge/workspaceRecords';
import { errorMessage, isRecord, writeJsonSafe } from '../files/jsonFiles';
import { dataPath } from '../files/hostPaths';

export const RECOVERY_FILE = 'workspace-recovery.norvale';

export function writeRecovery(document: unknown): RecoveryWriteResult {
  const filePath = dataPath(RECOVERY_FILE);
  try {
    const fields = isRecord(document) ? document : {};
    writeJsonSafe(filePath, { ...fields, recoveredAt: new Date().toISOString() });
    return { ok: true, filePath };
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
