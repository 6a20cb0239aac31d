// At start-up the studio carries on where the previous session ended, from one source: the host's
// recovery file, which holds that session's last workspace and whether it was unsaved. A session
// that ended saved reopens its workspace file as it is on disk; one that ended with unsaved work
// gets that work back, unsaved, under the file it belongs to, unless that file was saved later
// than the work was recovered. Every store then comes from the same document, so no view shows a
// state that an earlier restart left behind.
import type { JsonValue, WorkspaceFileResult } from '../../common/bridge';
import { errorMessage } from '../../common/records/errorMessage';
import { isRecord } from '../../common/records/isRecord';
import { getDesktopBridge } from '../core/bridge/desktopBridge';
import { fileNameOf } from '../core/shell/menuCommands';
import { useAppStore } from '../core/store/appStore';
import { useUnsavedWork } from './unsavedWork';
import { applyWorkspaceDocument } from './workspaceDocument';
import { defaultPagesCopy } from '../builder/store/defaultPages';
import { useBuilderStore } from '../builder/store/builderStore';
import { BUILDER_STORAGE_KEY } from '../builder/store/builderWorkspaceState';
import { storedBeforeThisPage } from '../core/storage/storedTimes';
import { APP_SHELL_STORAGE_KEY } from '../core/store/appStore';

export type ReopenOutcome =
  /** Nothing to carry on from: the stores stay as they loaded. */
  | { kind: 'none' }
  /** The previous session's workspace file, saved. */
  | { kind: 'file'; filePath: string; draftKeptAside: boolean }
  /**
   * The previous session's last state, unsaved. `problem` says why its file could not be opened;
   * `restored` says what came back from where, when the page outlived its last recovery copy.
   */
  | { kind: 'draft'; filePath: string | null; problem?: string; restored?: string };

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function projectPathOf(document: Record<string, unknown>): string | null {
  return isRecord(document.project) ? textOf(document.project.projectPath) : null;
}

/** Milliseconds of an ISO time, or null. */
function timeOf(value: unknown): number | null {
  const text = textOf(value);
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The file's document when it was saved after the recovered state was written. */
function savedLater(reply: WorkspaceFileResult, recoveredAt: number | null): JsonValue | null {
  if (!reply.ok || !isRecord(reply.payload)) return null;
  const savedAt = timeOf(reply.payload.savedAt);
  return savedAt !== null && recoveredAt !== null && savedAt > recoveredAt ? reply.payload : null;
}

async function loadFile(load: (path: string) => Promise<WorkspaceFileResult>, filePath: string): Promise<WorkspaceFileResult> {
  try {
    return await load(filePath);
  } catch (error) {
    return { ok: false, canceled: false, filePath, error: errorMessage(error) };
  }
}

function openSaved(document: unknown, filePath: string, draftKeptAside: boolean): ReopenOutcome {
  applyWorkspaceDocument(document, filePath);
  useUnsavedWork.getState().markClean();
  return { kind: 'file', filePath, draftKeptAside };
}

/** Whether the store's own record was written after the recovery copy (the page ended after its last copy). */
function storedLater(key: string, recoveredAt: number | null): boolean {
  const stored = storedBeforeThisPage(key);
  return stored !== null && recoveredAt !== null && stored > recoveredAt;
}

/**
 * The newest of what the studio holds, part by part: the builder's and the shell's own records when
 * they were written after the recovery copy, else the copy; the project's files only the copy has.
 */
function newestParts(document: Record<string, unknown>, recoveredAt: number | null): { document: Record<string, unknown>; restored?: string } {
  const pages = storedLater(BUILDER_STORAGE_KEY, recoveredAt);
  const settings = storedLater(APP_SHELL_STORAGE_KEY, recoveredAt);
  if (!pages && !settings) return { document };
  const kept = pages && settings ? 'The pages and settings are' : pages ? 'The pages are' : 'The settings are';
  const copyTime = recoveredAt === null ? '' : ` as of ${new Date(recoveredAt).toLocaleTimeString()}`;
  return {
    document: { ...document, ...(pages ? { builder: {} } : {}), ...(settings ? { shell: {} } : {}) },
    restored: `${kept} as last edited, the rest${copyTime}.`,
  };
}

function openDraft(last: Record<string, unknown>, filePath: string | null, problem?: string, recoveredAt: number | null = null): ReopenOutcome {
  const { document, restored } = newestParts(last, recoveredAt);
  applyWorkspaceDocument(document, filePath, filePath ? {} : { withoutPath: true });
  useUnsavedWork.getState().markUnsaved();
  return { kind: 'draft', filePath, ...(problem ? { problem } : {}), ...(restored ? { restored } : {}) };
}

function startAfresh(): ReopenOutcome {
  // The view stays as the user left it (device, zoom, grid); only the work starts anew.
  const { device, phoneModel, zoom, showGrid, showRulers, snapToGrid, gridSize } = useBuilderStore.getState();
  const builder = { pages: defaultPagesCopy(), device, phoneModel, zoom, showGrid, showRulers, snapToGrid, gridSize };
  applyWorkspaceDocument({ project: {}, builder }, null, { withoutPath: true });
  useUnsavedWork.getState().markClean();
  return { kind: 'none' };
}

/** Reads the previous session's recovery file and carries on from it; never throws. */
export async function reopenPreviousSession(): Promise<ReopenOutcome> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.readRecovery !== 'function') return { kind: 'none' };
  // Work done while the files were read is newer than anything in them, and is never replaced.
  const revision = useUnsavedWork.getState().revision;
  const untouched = () => useUnsavedWork.getState().revision === revision;
  try {
    const recovery = await bridge.readRecovery();
    if (!recovery.ok || !isRecord(recovery.payload) || !untouched()) return { kind: 'none' };
    const last = recovery.payload;
    // A recovery file written before it carried the flag counts as unsaved work: nothing is dropped on
    // a guess. Work the user closed without saving is not brought back (the host keeps the file aside).
    const unsaved = last.unsaved !== false && last.closedWithoutSaving !== true;
    const filePath = projectPathOf(last);
    const load = bridge.loadWorkspaceFile;
    // An untitled workspace closed without saving leaves a new one in its place, not its pages.
    if (last.closedWithoutSaving === true && !filePath) return startAfresh();
    if (!filePath || typeof load !== 'function') {
      // Saved work always has a file; a session with neither changed nothing the stores do not hold already.
      return unsaved ? openDraft(last, filePath, undefined, timeOf(last.recoveredAt)) : { kind: 'none' };
    }
    const file = await loadFile(load, filePath);
    if (!untouched()) return { kind: 'none' };
    if (unsaved) {
      const newer = savedLater(file, timeOf(last.recoveredAt));
      return newer ? openSaved(newer, filePath, true) : openDraft(last, filePath, undefined, timeOf(last.recoveredAt));
    }
    if (file.ok) return openSaved(file.payload, filePath, false);
    // The file is gone or unreadable: its last state is still here, and stays unsaved until it is saved again.
    return openDraft(last, filePath, file.canceled ? 'it could not be read' : file.error);
  } catch (error) {
    useAppStore.getState().addLog(`The previous session could not be reopened: ${errorMessage(error)}`, 'warning');
    return { kind: 'none' };
  }
}

/** Tells the user what the start-up reopening did, where it is worth a word. */
export function reportReopened(outcome: ReopenOutcome): void {
  const app = useAppStore.getState();
  if (outcome.kind === 'file') {
    app.addLog(`Workspace reopened: ${outcome.filePath}`, 'info');
  } else if (outcome.kind === 'draft' && outcome.restored) {
    // The page ended after its last recovery copy (a crash, a kill): what came back from where.
    app.addNotification(`The last session's unsaved work is open again, not saved yet. ${outcome.restored}`, 'warning', 0);
    app.addLog(`The last session's unsaved work is open again. ${outcome.restored}`, 'warning');
  } else if (outcome.kind === 'draft' && outcome.problem && outcome.filePath) {
    const name = fileNameOf(outcome.filePath);
    app.addNotification(`${name} could not be opened (${outcome.problem}). Its last state is open, not saved; saving writes it there again.`, 'warning', 0);
    app.addLog(`${outcome.filePath} could not be opened: ${outcome.problem}. Its last state from the previous session is open, not saved.`, 'warning');
  }
}
