// The top bar's save: the workspace save plus the toast and console line that report it. A save
// the user cancels in the host's dialog reports nothing.
import { useProjectStore } from '../project/projectStore';
import { useAppStore } from '../store/appStore';
import type { NotificationType } from '../store/shellRecords';
import { saveWorkspace, type WorkspaceSaveResult } from './workspaceSaver';

export interface SaveFeedback {
  markClean: boolean;
  toast: { msg: string; type: NotificationType; duration: number };
  log: { msg: string; type: NotificationType };
}

/** The part after the last slash or backslash. */
function lastPathSegment(filePath: string): string {
  const parts = filePath.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** Null for a cancelled save. */
export function workspaceSaveFeedback(result: WorkspaceSaveResult | null | undefined): SaveFeedback | null {
  const reply = result && typeof result === 'object' ? result : { ok: false };
  if (reply.canceled === true) return null;
  if (reply.ok === true) {
    const filePath = typeof reply.filePath === 'string' && reply.filePath !== '' ? reply.filePath : null;
    const name = reply.desktop === true && filePath ? lastPathSegment(filePath) : 'local workspace';
    return {
      markClean: true,
      toast: { msg: `Workspace saved: ${name}`, type: 'success', duration: 2400 },
      log: { msg: filePath ? `Workspace saved to ${filePath}` : 'Workspace saved.', type: 'success' },
    };
  }
  const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'unknown error';
  return {
    markClean: false,
    toast: { msg: 'Workspace save failed', type: 'error', duration: 3000 },
    log: { msg: `Workspace save failed: ${error}`, type: 'error' },
  };
}

export async function saveWorkspaceWithFeedback(saveAs = false, save: typeof saveWorkspace = saveWorkspace): Promise<void> {
  let result: WorkspaceSaveResult;
  try {
    result = await save({ saveAs });
  } catch (error) {
    // A save that throws instead of answering is a failed save, not an unhandled rejection.
    result = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const feedback = workspaceSaveFeedback(result);
  if (!feedback) return;
  if (feedback.markClean) useProjectStore.getState().saveProject();
  const app = useAppStore.getState();
  app.addNotification(feedback.toast.msg, feedback.toast.type, feedback.toast.duration);
  app.addLog(feedback.log.msg, feedback.log.type);
}
