// The workspace's life in the shell: carry on from the previous session, then keep the recovery copy
// current (every 10 seconds when the document changed, at once when the work turns saved or unsaved,
// as the window is closing and as the application quits), and ask with the studio's own dialog
// before the window closes or reloads over unsaved work.
import { QUIT_RECOVERY_REASON } from '../../../common/bridge/desktopRecords';
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { useAppStore } from '../../core/store/appStore';
import { reopenPreviousSession, reportReopened, type ReopenOutcome } from '../../workspace/sessionReopen';
import { useUnsavedWork } from '../../workspace/unsavedWork';
import { buildRecoveryDocument, onRecoveryKeptAside, writeRecoveryDocument } from '../../workspace/workspaceFiles';
import { keptCopyNotice } from './keptCopyNotice';
import { createCloseQuestion, type LeaveKind } from './closeQuestion';
import { startLeavePrompt } from './leavePrompt';
import { startRecoveryTimer, type RecoveryTimer } from '../../core/shell/recoveryTimer';

// Once per page load: the boot screen starts it and the shell waits for it (the development build's
// strict mode mounts twice), and the recovery file must be read before this run writes its own.
let reopening: Promise<ReopenOutcome> | null = null;

export function reopenOnce(): Promise<ReopenOutcome> {
  reopening ??= reopenPreviousSession().then((outcome) => {
    onRecoveryKeptAside(keptCopyNotice(outcome));
    reportReopened(outcome);
    return outcome;
  });
  return reopening;
}

/** Starts the session; gives back the function that ends it. */
export function startWorkspaceSession(): () => void {
  let stopped = false;
  let timer: RecoveryTimer | null = null;
  const stopLeavePrompt = startLeavePrompt(window, () => timer?.writeNow());
  let stopFollowing = () => {};
  const bridge = getDesktopBridge();
  const recovering = typeof bridge?.writeRecovery === 'function';

  // The recovery file belongs to the previous session until it has been read.
  const writeLastRecovery = (reason: string, closedWithoutSaving = false) =>
    timer ? writeRecoveryDocument(reason, { closedWithoutSaving }) : Promise.resolve(null);
  const askBeforeLeaving = createCloseQuestion({
    writeLastRecovery: (closedWithoutSaving) => writeLastRecovery('closing', closedWithoutSaving),
    stopLeavePrompt,
    leave: (kind) => getDesktopBridge()?.send?.(kind === 'reload' ? 'app:reload' : 'app:close'),
  });
  const subscriptions = [
    bridge?.on?.('app:close-requested', (kind) => void askBeforeLeaving(kind === 'reload' ? 'reload' : ('close' satisfies LeaveKind))),
    bridge?.on?.('app:quitting', () => void writeLastRecovery(QUIT_RECOVERY_REASON)),
  ];

  if (recovering) {
    void reopenOnce().then(() => {
      if (stopped) return;
      timer = startRecoveryTimer({
        buildDocument: () => buildRecoveryDocument('auto-recovery'),
        writeRecovery: () => writeRecoveryDocument('auto-recovery'),
        onWritesFailing: (error) => {
          useAppStore.getState().addLog(`Recovery snapshots are failing${error ? `: ${error}` : ''}; retrying every 10 seconds.`, 'warning');
        },
      });
      // The recovery copy says at once whether its work is saved, so a clean exit right after a save
      // leaves nothing for the next start to bring back.
      stopFollowing = useUnsavedWork.subscribe((state, previous) => {
        if (state.unsaved !== previous.unsaved) timer?.writeNow();
      });
    });
  }

  return () => {
    stopped = true;
    for (const unsubscribe of subscriptions) if (typeof unsubscribe === 'function') unsubscribe();
    stopFollowing();
    timer?.();
    stopLeavePrompt();
  };
}
