// Saving, opening and loading .norvale workspace files.
import { join, relative, resolve, isAbsolute } from 'node:path';
import type { JsonValue } from '../../common/bridge/json';
import type { FolderChoice, SaveWorkspaceOptions, WorkspaceFileResult } from '../../common/bridge/workspaceRecords';
import type { DesktopContext } from '../../common/bridge/desktopRecords';
import type { DialogService } from '../platform/dialogs';
import { clippedErrorMessage, PATH_TEXT_LIMIT, replyProblem } from '../bridge/bridgeReply';
import { decodeText, describeSize, readRegularFile, utf8LengthOver } from '../files/boundedRead';
import { errorMessage, isRecord, nonEmptyText, writeFileAtomic } from '../files/jsonFiles';
import { describeWriteError } from '../files/fileErrors';
import { userData } from '../files/hostPaths';
import { parseJsonText } from '../files/jsonText';
import { safeFileName } from '../files/safeFileName';
import { FILE_NAME_BYTE_LIMIT } from '../../common/records/fileNameLength';
import { listRecentWorkspaces, projectSection, rememberWorkspace } from './recentWorkspaces';

export const WORKSPACE_EXTENSION = '.norvale';
/** The largest workspace file the studio opens, and so the largest it saves. */
export const MAX_WORKSPACE_BYTES = 32 * 1024 * 1024;
const DEFAULT_NAME = 'Norvale Studio Workspace';
const OPEN_TITLE = 'Open Norvale Studio Workspace';
const OPEN_FILTERS = [
  { name: 'Norvale Studio Workspace', extensions: ['norvale', 'json'] },
  { name: 'All Files', extensions: ['*'] },
];

export interface WorkspaceEnvironment {
  dialogs: DialogService;
  documentsDir: string;
  desktopContext: () => DesktopContext;
}

export function defaultWorkspaceName(document: unknown): string {
  // Room is left for the extension, so the proposed file name still fits a file system.
  return safeFileName(projectSection(document).projectName, DEFAULT_NAME, FILE_NAME_BYTE_LIMIT - WORKSPACE_EXTENSION.length);
}

/**
 * A file that was written or read stays a success when only the recent list failed: the user's work
 * is on disk, so the reply says so and carries the list's failure as a warning.
 */
function rememberOrWarn(filePath: string, document: unknown): string | undefined {
  try {
    rememberWorkspace(filePath, document);
    return undefined;
  } catch (error) {
    const warning = `Recent workspace list not updated: ${errorMessage(error)}`;
    console.warn(`[Norvale] ${warning}`);
    return warning;
  }
}

/** Whether the path lies in the host's own folder (the recovery file and its kept copies live there). */
function inUserData(path: string): boolean {
  const inside = relative(userData(), resolve(path));
  return inside === '' || (!inside.startsWith('..') && !isAbsolute(inside));
}

export async function saveWorkspace(env: WorkspaceEnvironment, document: unknown, options: SaveWorkspaceOptions | undefined): Promise<WorkspaceFileResult> {
  let target = nonEmptyText(options?.filePath) ?? nonEmptyText(projectSection(document).projectPath);
  // The user's work is never written into the host's own folder without the user choosing it there.
  if (options?.saveAs === true || !target || !target.toLowerCase().endsWith(WORKSPACE_EXTENSION) || inUserData(target)) {
    target = await env.dialogs.showSave({
      title: 'Save Norvale Studio Workspace',
      defaultPath: join(env.documentsDir, `${defaultWorkspaceName(document)}${WORKSPACE_EXTENSION}`),
      filters: [
        { name: 'Norvale Studio Workspace', extensions: ['norvale'] },
        { name: 'JSON', extensions: ['json'] },
      ],
    });
    if (!target) return { ok: false, canceled: true, filePath: null };
  }
  let saved: Record<string, unknown>;
  try {
    saved = { ...(isRecord(document) ? document : {}), savedAt: new Date().toISOString(), desktopApp: env.desktopContext() };
    const text = `${JSON.stringify(saved, null, 2)}\n`;
    // A file the studio could not open again is never written.
    const bytes = utf8LengthOver(text, MAX_WORKSPACE_BYTES);
    if (bytes !== null) {
      return { ok: false, canceled: false, filePath: target, error: `The workspace is ${describeSize(bytes)}, larger than the ${describeSize(MAX_WORKSPACE_BYTES)} the studio can open; it was not saved.` };
    }
    // Through a temporary file beside the target: a failed write leaves the previous file whole.
    writeFileAtomic(target, text);
  } catch (error) {
    const reason = describeWriteError(error, target);
    console.warn(`[Norvale] Workspace save to ${target} failed: ${reason}`);
    return { ok: false, canceled: false, filePath: target, error: reason };
  }
  const warning = rememberOrWarn(target, saved);
  return warning ? { ok: true, canceled: false, filePath: target, warning } : { ok: true, canceled: false, filePath: target };
}

function describeNonWorkspace(payload: unknown): string | null {
  if (!isRecord(payload)) return 'The file is not a Norvale Studio workspace: it holds no JSON record.';
  if (payload.format !== undefined && payload.format !== 'norvale.workspace') return `The file is not a Norvale Studio workspace: its format is ${JSON.stringify(payload.format)}.`;
  return null;
}

/**
 * Reads, parses and checks one workspace file. The recent list changes only once the reply is known
 * to cross the bridge, so a file that cannot be answered never appears on it.
 */
async function readWorkspaceFile(path: string): Promise<WorkspaceFileResult> {
  let payload: JsonValue;
  try {
    payload = parseJsonText(decodeText(await readRegularFile(path, MAX_WORKSPACE_BYTES))) as JsonValue;
  } catch (error) {
    return { ok: false, canceled: false, filePath: path, error: clippedErrorMessage(error) };
  }
  // Only workspace records reach the stores and the recent list.
  const refusal = describeNonWorkspace(payload);
  if (refusal) return { ok: false, canceled: false, filePath: path, error: refusal };
  const reply: WorkspaceFileResult = { ok: true, canceled: false, filePath: path, payload };
  const problem = replyProblem(reply);
  if (problem) return { ok: false, canceled: false, filePath: path, error: problem };
  // A recovery copy opens as a draft of no file of its own, so it does not join the recent list.
  if (isRecord(payload) && typeof payload.recoveredAt === 'string') return reply;
  const warning = rememberOrWarn(path, payload);
  return warning ? { ...reply, warning } : reply;
}

function onRecentList(path: string): boolean {
  const resolved = resolve(path);
  return listRecentWorkspaces().some((entry) => resolve(entry.filePath) === resolved);
}

/**
 * Loads a file the page names, without a dialog: only a workspace file (by its extension) or one
 * the user opened before (on the recent list), so the page cannot read any file it likes.
 */
export async function loadWorkspaceFile(filePath: unknown): Promise<WorkspaceFileResult> {
  const path = nonEmptyText(filePath);
  if (!path) return { ok: false, canceled: false, filePath: null, error: 'No workspace file was given.' };
  if (path.length > PATH_TEXT_LIMIT) return { ok: false, canceled: false, filePath: null, error: 'The path is too long to name a workspace file.' };
  if (!path.toLowerCase().endsWith(WORKSPACE_EXTENSION) && !onRecentList(path)) {
    return { ok: false, canceled: false, filePath: path, error: `Only ${WORKSPACE_EXTENSION} files and files on the recent list are loaded without the open dialog.` };
  }
  return readWorkspaceFile(path);
}

export async function openWorkspace(env: WorkspaceEnvironment): Promise<WorkspaceFileResult> {
  const [chosen] = await env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'file' });
  if (!chosen) return { ok: false, canceled: true };
  return readWorkspaceFile(chosen);
}

/** The plain open dialog of `dialog:open`: one file or folder. */
export function showWorkspaceOpenDialog(env: WorkspaceEnvironment): Promise<string[]> {
  return env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'any' });
}

export async function chooseWorkspaceDirectory(env: WorkspaceEnvironment): Promise<FolderChoice> {
  const [folderPath] = await env.dialogs.showOpen({ title: 'Choose Norvale Studio Workspace Folder', pick: 'folder', createFolder: true });
  return folderPath ? { canceled: false, folderPath } : { canceled: true, folderPath: null };
}
