// The single recovery copy of the current document, workspace-recovery.norvale in the user-data folder.
import { existsSync } from 'node:fs';
import type { JsonValue } from '../../common/bridge/json';
import type { RecoveryReadResult, RecoveryWriteResult } from '../../common/bridge/workspaceRecords';
import { clippedErrorMessage } from '../bridge/bridgeReply';
import { decodeText, describeSize, readRegularFile } from '../files/boundedRead';
import { isRecord, writeFileAtomic } from '../files/jsonFiles';
import { dataPath } from '../files/hostPaths';
import { MAX_WORKSPACE_BYTES } from './workspaceFiles';

export const RECOVERY_FILE = 'workspace-recovery.norvale';

export function writeRecovery(document: unknown): RecoveryWriteResult {
  const filePath = dataPath(RECOVERY_FILE);
  try {
    const fields = isRecord(document) ? document : {};
    const text = `${JSON.stringify({ ...fields, recoveredAt: new Date().toISOString() }, null, 2)}\n`;
    // Like a saved workspace, the recovery copy is never larger than the studio reads back.
    if (Buffer.byteLength(text) > MAX_WORKSPACE_BYTES) return { ok: false, error: `The workspace is larger than the ${describeSize(MAX_WORKSPACE_BYTES)} the studio can open; no recovery copy was written.` };
    writeFileAtomic(filePath, text);
    return { ok: true, filePath };
  } catch (error) {
    return { ok: false, error: clippedErrorMessage(error) };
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
