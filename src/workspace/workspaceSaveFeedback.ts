// The top bar's save: the workspace save plus the toast and console line that report it. A save
// the user cancels in the host's dialog reports nothing.
import { fileNameOf } from '../core/shell/menuCommands';
import { useAppStore } from '../core/store/appStore';
import type { NotificationType } from '../core/store/shellRecords';
import { saveWorkspaceDocument, type WorkspaceSaveResult } from './workspaceFiles';
import { pageSaveShortcutGuard } from './saveShortcutGuard';
import { errorMessage } from '../../common/records/errorMessage';

/** A save's answer as the feedback reads it: fields an answer lacks count as absent. */
export type SaveAnswer = Pick<WorkspaceSaveResult, 'ok'> & Partial<Omit<WorkspaceSaveResult, 'ok'>>;

export interface SaveFeedback {
  toast: { msg: string; type: NotificationType; duration: number };
  log: { msg: string; type: NotificationType };
}

/** Null for a cancelled save. */
export function workspaceSaveFeedback(result: SaveAnswer | null | undefined): SaveFeedback | null {
  const reply = result && typeof result === 'object' ? result : { ok: false };
  if (reply.canceled === true) return null;
  if (reply.ok === true) {
    const filePath = typeof reply.filePath === 'string' && reply.filePath !== '' ? reply.filePath : null;
    const name = reply.desktop === true && filePath ? fileNameOf(filePath) : 'local workspace';
    return {
      toast: { msg: `Workspace saved: ${name}`, type: 'success', duration: 2400 },
      log: { msg: filePath ? `Workspace saved to ${filePath}` : 'Workspace saved.', type: 'success' },
    };
  }
  const reason = typeof reply.error === 'string' && reply.error !== '' ? reply.error : null;
  // The reason stands in the toast too, long enough to be read: the user has to act on it.
  return {
    toast: reason ? { msg: `Workspace save failed: ${reason}`, type: 'error', duration: 8000 } : { msg: 'Workspace save failed', type: 'error', duration: 3000 },
    log: { msg: `Workspace save failed: ${reason ?? 'unknown error'}`, type: 'error' },
  };
}

/**
 * The workspace save marks the project clean itself, and keeps it unsaved when the project changed
 * while the host was writing; marking it clean here again would hide that change.
 */
export async function saveWorkspaceWithFeedback(saveAs = false): Promise<SaveAnswer> {
  let result: SaveAnswer;
  try {
    result = await saveWorkspaceDocument({ saveAs, reason: 'manual-save' });
  } catch (error) {
    // A save that throws instead of answering is a failed save, not an unhandled rejection.
    result = { ok: false, error: errorMessage(error) };
  }
  const feedback = workspaceSaveFeedback(result);
  if (!feedback) return result;
  const app = useAppStore.getState();
  app.addNotification(feedback.toast.msg, feedback.toast.type, feedback.toast.duration);
  app.addLog(feedback.log.msg, feedback.log.type);
  return result;
}

/** Ctrl/Cmd+S wherever the studio hears it (the top bar, the code editor): one workspace save per press. */
export function saveWorkspaceFromKey(): void {
  pageSaveShortcutGuard().keySave(() => void saveWorkspaceWithFeedback(false));
}
