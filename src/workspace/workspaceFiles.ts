// Saving, opening, loading, the recent list and recovery snapshots of the workspace, through the
// desktop bridge. Each function checks for its own bridge method at the call, so a bridge that
// lacks one degrades only that function; none of them throws to its caller.
import type { JsonValue, RecentWorkspace, WorkspaceFileResult } from '../../common/bridge';
import { getDesktopBridge } from '../core/bridge/desktopBridge';
import { useProjectStore } from '../core/project/projectStore';
import { requestChoice } from '../core/dialogs/requestConfirmation';
import { fileNameOf } from '../core/shell/menuCommands';
import { applyWorkspaceDocument, buildWorkspaceDocument, INVALID_WORKSPACE_PAYLOAD, type WorkspaceDocument } from './workspaceDocument';
import { useUnsavedWork } from './unsavedWork';
import { errorMessage } from '../../common/records/errorMessage';
import { isRecord } from '../../common/records/isRecord';

export const BRIDGE_UNAVAILABLE = 'Desktop bridge unavailable';

export interface SaveWorkspaceRequest {
  reason?: string;
  /** Always ask for the file with the save dialog. */
  saveAs?: boolean;
  filePath?: string | null;
  /** Write the file even though it changed on disk since it was opened or last saved. */
  overwrite?: boolean;
}

export interface WorkspaceSaveResult {
  ok: boolean;
  desktop: boolean;
  canceled: boolean;
  filePath: string | null;
  error?: string;
  /** The file was written but the host could not update its recent list. */
  warning?: string;
  /** Nothing was written: the file changed on disk since it was opened or last saved. */
  changedOnDisk?: boolean;
}

export interface WorkspaceOpenResult extends WorkspaceSaveResult {
  payload?: JsonValue;
  /** The file was a recovery copy: its work is open as a draft, unsaved and without a file. */
  draft?: boolean;
}

export type RecoveryResult = { ok: true; filePath: string; keptAside?: string } | { ok: false; desktop?: false; error?: string };

export function hasWorkspaceBridge(): boolean {
  return typeof getDesktopBridge()?.saveWorkspace === 'function';
}

/** The reply's own fields, flattened into the UI's result (a cancel carries no path). */
function fromReply(reply: WorkspaceFileResult): WorkspaceOpenResult {
  if (reply.ok) {
    return {
      ok: true,
      desktop: true,
      canceled: false,
      filePath: reply.filePath,
      ...(reply.payload !== undefined ? { payload: reply.payload } : {}),
      ...(reply.warning ? { warning: reply.warning } : {}),
    };
  }
  if (reply.canceled) return { ok: false, desktop: true, canceled: true, filePath: reply.filePath ?? null };
  return { ok: false, desktop: true, canceled: false, filePath: reply.filePath, error: reply.error, ...(reply.changedOnDisk ? { changedOnDisk: true } : {}) };
}

const failure = (error: unknown, filePath: string | null = null): WorkspaceOpenResult => ({
  ok: false,
  desktop: true,
  canceled: false,
  filePath,
  error: errorMessage(error),
});

/**
 * The host wrote nothing because another program changed the file since it was opened or last
 * saved: the user says whether the work replaces that file, goes elsewhere, or waits.
 */
async function askAboutChangedFile(result: WorkspaceOpenResult, options: SaveWorkspaceRequest): Promise<WorkspaceSaveResult> {
  const filePath = result.filePath ?? '';
  const choice = await requestChoice({
    title: `${fileNameOf(filePath)} changed on disk`,
    message: `${filePath} was changed by another program since it was opened or last saved. Overwrite it with your work, save your work elsewhere, or cancel and keep both as they are.`,
    confirmLabel: 'Overwrite',
    alternateLabel: 'Save Elsewhere…',
    danger: true,
  });
  if (choice === 'cancel') return { ok: false, desktop: true, canceled: true, filePath };
  return saveWorkspaceDocument(choice === 'confirm' ? { ...options, saveAs: false, filePath, overwrite: true } : { ...options, saveAs: true, overwrite: false });
}

export async function saveWorkspaceDocument(options: SaveWorkspaceRequest = {}): Promise<WorkspaceSaveResult> {
  const document = buildWorkspaceDocument(typeof options.reason === 'string' && options.reason ? options.reason : 'manual-save');
  // The work counts as saved only as far as this document holds it.
  const revision = useUnsavedWork.getState().revision;
  const bridge = getDesktopBridge();
  if (typeof bridge?.saveWorkspace !== 'function') {
    // The builder and shell stores keep their own persisted parts; the project files go nowhere.
    useProjectStore.getState().saveProject();
    useUnsavedWork.getState().markSaved(revision);
    return { ok: true, desktop: false, canceled: false, filePath: null };
  }
  // Only plain values cross to the host: a caller handing over a click event or other live object
  // as its options must not break the request.
  const sent = {
    ...(typeof options.filePath === 'string' ? { filePath: options.filePath } : {}),
    ...(options.saveAs === true ? { saveAs: true } : {}),
    ...(options.overwrite === true ? { overwrite: true } : {}),
  };
  let result: WorkspaceOpenResult;
  try {
    result = fromReply(await bridge.saveWorkspace(document, sent));
  } catch (error) {
    return failure(error, sent.filePath ?? null);
  }
  if (result.changedOnDisk) return askAboutChangedFile(result, options);
  if (result.ok && result.filePath) {
    // An edit made while the host was writing is not in the file: the project stays unsaved then.
    const editedMeanwhile = useProjectStore.getState().files !== document.project.files;
    useProjectStore.getState().setProjectMeta({ projectPath: result.filePath, isDirty: editedMeanwhile ? null : false });
    useUnsavedWork.getState().markSaved(revision);
  }
  return result;
}

/** A recovery copy carries the host's `recoveredAt`; a saved workspace file never does. */
export function isRecoveryCopy(payload: unknown): boolean {
  return isRecord(payload) && typeof payload.recoveredAt === 'string';
}

/**
 * Applies an opened file. A workspace file opens saved, under its own path. A recovery copy opens as
 * a draft: unsaved and without a path, so saving asks where it goes rather than writing into the
 * host's own folder.
 */
function applyOpened(result: WorkspaceOpenResult): WorkspaceOpenResult {
  if (isRecoveryCopy(result.payload)) {
    applyWorkspaceDocument(result.payload, null, { withoutPath: true });
    useUnsavedWork.getState().markUnsaved();
    return { ...result, draft: true };
  }
  applyWorkspaceDocument(result.payload, result.filePath);
  useUnsavedWork.getState().markClean();
  return result;
}

async function applyReply(request: () => Promise<WorkspaceFileResult>): Promise<WorkspaceOpenResult> {
  let result: WorkspaceOpenResult;
  try {
    result = fromReply(await request());
  } catch (error) {
    return failure(error);
  }
  if (!result.ok) return result;
  try {
    return applyOpened(result);
  } catch {
    // A file of valid JSON that is not a record: nothing was applied.
    return { ok: false, desktop: true, canceled: false, filePath: result.filePath, error: INVALID_WORKSPACE_PAYLOAD };
  }
}

const unavailable = (): WorkspaceOpenResult => ({ ok: false, desktop: false, canceled: false, filePath: null, error: BRIDGE_UNAVAILABLE });

/** Lets the user pick a workspace file with the host's open dialog and applies it. */
export async function openWorkspaceDocument(): Promise<WorkspaceOpenResult> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.openWorkspace !== 'function') return unavailable();
  const open = bridge.openWorkspace;
  return applyReply(() => open());
}

/** Reads and applies the given file without a dialog (recent workspaces). */
export async function loadWorkspaceDocument(filePath: string): Promise<WorkspaceOpenResult> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.loadWorkspaceFile !== 'function') return unavailable();
  const load = bridge.loadWorkspaceFile;
  return applyReply(() => load(filePath));
}

/** The host's recent workspaces, newest first; empty without the bridge or when the host fails. */
export async function getRecentWorkspaces(): Promise<RecentWorkspace[]> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.listRecentWorkspaces !== 'function') return [];
  try {
    const list = await bridge.listRecentWorkspaces();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * What the recovery file holds: the document, whether its work was unsaved when it was written,
 * and whether the user then closed without saving it (the next start does not bring it back; the
 * host keeps the file aside and the user is told where).
 */
export type RecoveryDocument = WorkspaceDocument & { unsaved: boolean; closedWithoutSaving?: true };

export interface RecoveryOptions {
  closedWithoutSaving?: boolean;
}

export function buildRecoveryDocument(reason = 'auto-recovery', options: RecoveryOptions = {}): RecoveryDocument {
  const unsaved = useUnsavedWork.getState().unsaved;
  return { ...buildWorkspaceDocument(reason), unsaved, ...(unsaved && options.closedWithoutSaving ? { closedWithoutSaving: true as const } : {}) };
}

/**
 * The host answers a kept-aside path once a run, on its first write: the earlier run's unsaved work
 * is in that file. The shell's session says so to the user.
 */
let tellKeptAside: (filePath: string) => void = () => {};

export function onRecoveryKeptAside(listener: (filePath: string) => void): void {
  tellKeptAside = listener;
}

/** Has the host write the current workspace into its recovery file. */
export async function writeRecoveryDocument(reason = 'auto-recovery', options: RecoveryOptions = {}): Promise<RecoveryResult> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.writeRecovery !== 'function') return { ok: false, desktop: false };
  let reply: RecoveryResult;
  try {
    reply = await bridge.writeRecovery(buildRecoveryDocument(reason, options));
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
  if (reply.ok && typeof reply.keptAside === 'string') tellKeptAside(reply.keptAside);
  return reply;
}
