// Saving, opening and loading .norvale workspace files.
import { dirname, join } from 'node:path';
import type { JsonValue } from '../../common/bridge/json';
import type { FolderChoice, SaveWorkspaceOptions, WorkspaceFileResult } from '../../common/bridge/workspaceRecords';
import type { DesktopContext, DiskStamp } from '../../common/bridge/desktopRecords';
import type { DialogService } from '../platform/dialogs';
import { clippedErrorMessage, PATH_TEXT_LIMIT, replyProblem } from '../bridge/bridgeReply';
import { decodeText, describeSize, readRegularFile, utf8LengthOver } from '../files/boundedRead';
import { ensureDir, errorMessage, isRecord, nonEmptyText } from '../files/jsonFiles';
import { writeChosenFile } from '../files/safeWrite';
import { grantNow, reachesUserData, targetOf, type FileGrant, type WriteGrants } from '../files/writeGrants';
import { describeWriteError } from '../files/fileErrors';
import { parseJsonText } from '../files/jsonText';
import { safeFileName } from '../files/safeFileName';
import { FILE_NAME_BYTE_LIMIT } from '../../common/records/fileNameLength';
import { changedOnDisk, noteSeen } from './diskStamp';
import { projectSection, recentEntry, rememberWorkspace } from './recentWorkspaces';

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
  /** Where the page may have workspaces saved; the user's choices in the dialogs are handed out here. */
  grants: WriteGrants;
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
function rememberOrWarn(filePath: string, document: unknown, grant: FileGrant): string | undefined {
  try {
    rememberWorkspace(filePath, document, { reaches: grant.reaches, stamp: noteSeen(grant.reaches) });
    return undefined;
  } catch (error) {
    const warning = `Recent workspace list not updated: ${errorMessage(error)}`;
    console.warn(`[Norvale] ${warning}`);
    return warning;
  }
}

/** A stamp kept on the recent list, when it has the shape the host writes. */
function keptStamp(filePath: string): DiskStamp | undefined {
  const stamp = recentEntry(filePath)?.stamp;
  return isRecord(stamp) && typeof stamp.size === 'number' && typeof stamp.mtimeMs === 'number' && typeof stamp.ino === 'number' ? stamp : undefined;
}

function changedMessage(filePath: string): string {
  return `${filePath} was changed on disk by another program since it was opened or last saved.`;
}

/**
 * The file a save goes to without asking: the workspace's own file, which the user chose in a
 * dialog (in this run or, through the recent list, an earlier one), while it still leads where it
 * led then. Anything else the page names (or a path in the host's own folder) is asked for.
 */
function grantedTarget(env: WorkspaceEnvironment, named: string | null, options: SaveWorkspaceOptions | undefined): { grant: FileGrant; writePath: string } | null {
  if (options?.saveAs === true || !named || !named.toLowerCase().endsWith(WORKSPACE_EXTENSION) || reachesUserData(named)) return null;
  const grant = env.grants.fileGrant(named, 'workspace');
  if (!grant) return null;
  const target = targetOf(grant);
  return target.ok ? { grant, writePath: target.writePath } : null;
}

export async function saveWorkspace(env: WorkspaceEnvironment, document: unknown, options: SaveWorkspaceOptions | undefined): Promise<WorkspaceFileResult> {
  const named = nonEmptyText(options?.filePath) ?? nonEmptyText(projectSection(document).projectPath);
  let chosen = grantedTarget(env, named, options);
  let target = named;
  const asked = !chosen;
  if (!chosen) {
    target = await env.dialogs.showSave({
      title: 'Save Norvale Studio Workspace',
      defaultPath: join(env.documentsDir, `${defaultWorkspaceName(document)}${WORKSPACE_EXTENSION}`),
      filters: [
        { name: 'Norvale Studio Workspace', extensions: ['norvale'] },
        { name: 'JSON', extensions: ['json'] },
      ],
      grantFor: 'workspace',
    });
    if (!target) return { ok: false, canceled: true, filePath: null };
    // The dialog has handed the file out as the user chose it (a link followed to its file).
    const grant = env.grants.fileGrant(target, 'workspace') ?? grantNow(target, 'workspace');
    const place = targetOf(grant);
    if (!place.ok) return { ok: false, canceled: false, filePath: target, error: place.error };
    chosen = { grant, writePath: place.writePath };
  }
  if (!target) return { ok: false, canceled: true, filePath: null };
  // A file another program changed since the studio last saw it is not overwritten unasked; the
  // user chose it just now in the dialog, which asks about replacing a file itself.
  if (!asked && options?.overwrite !== true && changedOnDisk(chosen.grant.reaches, keptStamp(target))) {
    return { ok: false, canceled: false, filePath: target, error: changedMessage(target), changedOnDisk: true };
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
    // Only a folder the user just chose in the dialog is made; the workspace's own file keeps its folder.
    if (asked) ensureDir(dirname(chosen.writePath));
    // Whole or not at all; a link the user chose keeps leading to the file, which keeps its mode and identity.
    writeChosenFile(chosen.writePath, text);
  } catch (error) {
    const reason = describeWriteError(error, chosen.writePath);
    console.warn(`[Norvale] Workspace save to ${target} failed: ${reason}`);
    return { ok: false, canceled: false, filePath: target, error: reason };
  }
  env.grants.keepFile(chosen.grant);
  const warning = rememberOrWarn(target, saved, chosen.grant);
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
async function readWorkspaceFile(env: WorkspaceEnvironment, path: string, grant: FileGrant | null): Promise<WorkspaceFileResult> {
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
  // A recovery copy opens as a draft of no file of its own, so it does not join the recent list; nor
  // does a file the user never chose, which is only read.
  if ((isRecord(payload) && typeof payload.recoveredAt === 'string') || !grant) return reply;
  // The workspace's own file may be saved again without asking, as the user chose it.
  env.grants.keepFile(grant);
  const warning = rememberOrWarn(path, payload, grant);
  return warning ? { ...reply, warning } : reply;
}

/**
 * Loads a file the page names, without a dialog: only a workspace file (by its extension) or one
 * the user opened before (on the recent list), so the page cannot read any file it likes. Only a
 * file the user chose before (on the recent list, or in a dialog of this run) may then be saved
 * again without asking.
 */
export async function loadWorkspaceFile(env: WorkspaceEnvironment, filePath: unknown): Promise<WorkspaceFileResult> {
  const path = nonEmptyText(filePath);
  if (!path) return { ok: false, canceled: false, filePath: null, error: 'No workspace file was given.' };
  if (path.length > PATH_TEXT_LIMIT) return { ok: false, canceled: false, filePath: null, error: 'The path is too long to name a workspace file.' };
  const grant = env.grants.fileGrant(path, 'workspace');
  if (!path.toLowerCase().endsWith(WORKSPACE_EXTENSION) && !recentEntry(path)) {
    return { ok: false, canceled: false, filePath: path, error: `Only ${WORKSPACE_EXTENSION} files and files on the recent list are loaded without the open dialog.` };
  }
  return readWorkspaceFile(env, path, grant);
}

export async function openWorkspace(env: WorkspaceEnvironment): Promise<WorkspaceFileResult> {
  const [chosen] = await env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'file' });
  if (!chosen) return { ok: false, canceled: true };
  return readWorkspaceFile(env, chosen, grantNow(chosen, 'workspace'));
}

/** The plain open dialog of `dialog:open`: one file or folder. */
export function showWorkspaceOpenDialog(env: WorkspaceEnvironment): Promise<string[]> {
  return env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'any' });
}

export async function chooseWorkspaceDirectory(env: WorkspaceEnvironment): Promise<FolderChoice> {
  const [folderPath] = await env.dialogs.showOpen({ title: 'Choose Norvale Studio Workspace Folder', pick: 'folder', createFolder: true });
  return folderPath ? { canceled: false, folderPath } : { canceled: true, folderPath: null };
}
