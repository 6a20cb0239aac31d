// Tells the user where the previous session's unsaved work was kept aside, with the whole path, and
// opens that copy with one click (as a draft of no file, after asking over unsaved work here).
import { useAppStore } from '../../core/store/appStore';
import type { ReopenOutcome } from '../../workspace/sessionReopen';
import { loadWorkspaceDocument } from '../../workspace/workspaceFiles';
import { confirmReplacingWork } from '../../workspace/confirmReplacingWork';
import { RECOVERED_DRAFT_OPENED } from '../../core/shell/menuCommands';

async function openKeptCopy(filePath: string): Promise<void> {
  if (!(await confirmReplacingWork('open'))) return;
  const result = await loadWorkspaceDocument(filePath);
  const app = useAppStore.getState();
  if (result.ok) {
    app.setView('builder');
    app.addNotification(RECOVERED_DRAFT_OPENED, 'success', 6000);
  } else {
    app.addNotification(`The kept copy could not be opened: ${result.error || 'unknown error'}`, 'error', 6000);
  }
}

/** The notice for what the start-up reopening did with the previous session. */
export function keptCopyNotice(outcome: ReopenOutcome): (filePath: string) => void {
  return (filePath) => {
    const app = useAppStore.getState();
    const open = { label: 'Open', run: () => void openKeptCopy(filePath) };
    if (outcome.kind === 'draft') {
      app.addNotification(`The previous session ended with unsaved work. It is open again, not yet saved; a copy is kept at ${filePath}.`, 'warning', 0, open);
      app.addLog(`The previous session's unsaved work is open again; a copy is kept at ${filePath}.`, 'warning');
    } else {
      app.addNotification(`The previous session's unsaved work was kept at ${filePath}.`, 'warning', 0, open);
      app.addLog(`The previous session's unsaved work was kept at ${filePath}; open it to get that work back.`, 'warning');
    }
  };
}
