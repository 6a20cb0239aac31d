// The page's last recovery copy as the application quits (a signal, the host's own quit): the host
// tells the page it is quitting and waits a moment for that copy, so edits made since the last
// timed copy are not lost. Only a page that has written a copy before is waited for; a page that
// keeps none, or does not answer in time, holds the quit up no longer than the limit.
import { QUIT_RECOVERY_REASON } from '../../common/bridge/desktopRecords';
import { isRecord } from '../files/jsonFiles';
import { pushToPage, QUITTING_CHANNEL } from '../bridge/pushMessage';
import type { StudioWindow } from '../platform/studioWindow';

export const LAST_WRITE_LIMIT_MS = 3000;

const keepingCopies = new WeakSet<StudioWindow>();
const waiting = new Map<StudioWindow, () => void>();

/** Called for every recovery write the page asks for. */
export function noteRecoveryWrite(win: StudioWindow | null, document: unknown): void {
  if (!win) return;
  keepingCopies.add(win);
  if (isRecord(document) && document.reason === QUIT_RECOVERY_REASON) waiting.get(win)?.();
}

/** Resolves once the window's page has written its last copy, or at the limit. */
export function awaitLastRecoveryWrite(win: StudioWindow, limitMs = LAST_WRITE_LIMIT_MS): Promise<void> {
  if (win.isDestroyed() || !keepingCopies.has(win)) return Promise.resolve();
  return new Promise<void>((done) => {
    const finish = () => {
      clearTimeout(timer);
      waiting.delete(win);
      done();
    };
    const timer = setTimeout(finish, limitMs);
    waiting.set(win, finish);
    pushToPage(win, QUITTING_CHANNEL, []).catch(finish);
  });
}
