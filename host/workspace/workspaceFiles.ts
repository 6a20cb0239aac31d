// Saving, opening and loading .norvale workspace files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonValue } from '../../common/bridge/json';
import type { FolderChoice, SaveWorkspaceOptions, WorkspaceFileResult } from '../../common/bridge/workspaceRecords';
import type { DesktopContext } from '../../common/bridge/desktopRecords';
import type { DialogService } from '../platform/dialogs';
import { errorMessage, isRecord, nonEmptyText, writeJsonSafe } from '../files/jsonFiles';
import { safeFileName } from '../files/safeFileName';
import { projectSection, rememberWorkspace } from './recentWorkspaces';

export const WORKSPACE_EXTENSION = '.norvale';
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
  return safeFileName(projectSection(document).projectName, DEFAULT_NAME);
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

export async function saveWorkspace(env: WorkspaceEnvironment, document: unknown, options: SaveWorkspaceOptions | undefined): Promise<WorkspaceFileResult> {
  let target = nonEmptyText(options?.filePath) ?? nonEmptyText(projectSection(document).projectPath);
  if (options?.saveAs === true || !target || !target.toLowerCase().endsWith(WORKSPACE_EXTENSION)) {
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
    // Through a temporary file beside the target: a failed write leaves the previous file whole.
    writeJsonSafe(target, saved);
  } catch (error) {
    return { ok: false, canceled: false, filePath: target, error: errorMessage(error) };
  }
  const warning = rememberOrWarn(target, saved);
  return warning ? { ok: true, canceled: false, filePath: target, warning } : { ok: true, canceled: false, filePath: target };
}

function describeNonWorkspace(payload: unknown): string | null {
  if (!isRecord(payload)) return 'The file is not a Norvale Studio workspace: it holds no JSON record.';
  if (payload.format !== undefined && payload.format !== 'norvale.workspace') return `The file is not a Norvale Studio workspace: its format is ${JSON.stringify(payload.format)}.`;
  return null;
}

export function loadWorkspaceFile(filePath: unknown): WorkspaceFileResult {
  const path = nonEmptyText(filePath);
  if (!path) return { ok: false, canceled: false, filePath: null, error: 'No workspace file was given.' };
  let payload: JsonValue;
  try {
    payload = JSON.parse(readFileSync(path, 'utf8')) as JsonValue;
  } catch (error) {
    return { ok: false, canceled: false, filePath: path, error: errorMessage(error) };
  }
  // Only workspace records reach the stores and the recent list.
  const refusal = describeNonWorkspace(payload);
  if (refusal) return { ok: false, canceled: false, filePath: path, error: refusal };
  const warning = rememberOrWarn(path, payload);
  return warning ? { ok: true, canceled: false, filePath: path, payload, warning } : { ok: true, canceled: false, filePath: path, payload };
}

export async function openWorkspace(env: WorkspaceEnvironment): Promise<WorkspaceFileResult> {
  const [chosen] = await env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'file' });
  if (!chosen) return { ok: false, canceled: true };
  return loadWorkspaceFile(chosen);
}

/** The plain open dialog of `dialog:open`: one file or folder. */
export function showWorkspaceOpenDialog(env: WorkspaceEnvironment): Promise<string[]> {
  return env.dialogs.showOpen({ title: OPEN_TITLE, filters: OPEN_FILTERS, pick: 'any' });
}

export async function chooseWorkspaceDirectory(env: WorkspaceEnvironment): Promise<FolderChoice> {
  const [folderPath] = await env.dialogs.showOpen({ title: 'Choose Norvale Studio Workspace Folder', pick: 'folder', createFolder: true });
  return folderPath ? { canceled: false, folderPath } : { canceled: true, folderPath: null };
}
