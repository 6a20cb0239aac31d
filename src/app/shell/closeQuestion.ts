// Closing or reloading the window over unsaved work asks with the studio's own dialog, every time:
// Save, Don't Save or Cancel. The host declines the window's own leave-page prompt and sends the
// request here, so no browser box (nor its offer to stop the page's dialogs) stands between the
// user and the question. The window closes only once the user agreed: after a save that went
// through, or Don't Save; a cancelled or failed save keeps it open.
import { requestChoice } from '../../core/dialogs/requestConfirmation';
import { useProjectStore } from '../../core/project/projectStore';
import { saveWorkspaceWithFeedback } from '../../workspace/workspaceSaveFeedback';
import { useUnsavedWork } from '../../workspace/unsavedWork';

export type LeaveKind = 'close' | 'reload';

export interface CloseQuestionServices {
  /** Writes the last recovery copy; `closedWithoutSaving` when the user chose Don't Save. */
  writeLastRecovery: (closedWithoutSaving: boolean) => Promise<unknown>;
  /** Stops the leave-page prompt, so the window goes without asking again. */
  stopLeavePrompt: () => void;
  /** Closes or reloads the window through the host. */
  leave: (kind: LeaveKind) => void;
}

const QUESTIONS: Readonly<Record<LeaveKind, { title: string; going: string }>> = Object.freeze({
  close: { title: 'Save your changes before closing?', going: 'closing' },
  reload: { title: 'Save your changes before reloading?', going: 'reloading' },
});

/** Builds the handler of the host's close and reload requests; one question at a time. */
export function createCloseQuestion(services: CloseQuestionServices): (kind: LeaveKind) => Promise<void> {
  let asking = false;
  const go = async (kind: LeaveKind, closedWithoutSaving: boolean) => {
    await services.writeLastRecovery(closedWithoutSaving).catch(() => undefined);
    services.stopLeavePrompt();
    services.leave(kind);
  };
  return async (kind) => {
    // A second close while the question stands leaves it standing: it is already asking.
    if (asking) return;
    if (!useUnsavedWork.getState().unsaved) {
      await go(kind, false);
      return;
    }
    asking = true;
    try {
      const { title, going } = QUESTIONS[kind];
      const choice = await requestChoice({
        title,
        message: `${useProjectStore.getState().projectName} has changes that are not saved. Save them before ${going}, or leave them unsaved.`,
        confirmLabel: 'Save',
        alternateLabel: "Don't Save",
      });
      if (choice === 'cancel') return;
      if (choice === 'alternate') {
        await go(kind, true);
        return;
      }
      const saved = await saveWorkspaceWithFeedback(false);
      // A save the user cancelled, one that failed, or an edit made meanwhile keeps the window.
      if (saved.ok === true && !useUnsavedWork.getState().unsaved) await go(kind, false);
    } finally {
      asking = false;
    }
  };
}
