// Navigations of the window's top frame that wait for the page's load: the application's first
// load, and a reload. Each waits for the load event of the document its own navigation made, so an
// earlier document's load is never taken for it, and fails with why when the navigation fails, the
// window goes, or the page takes too long.
import type { DevToolsTargetSession } from './devToolsConnection';
import type { PageFrames } from './pageFrames';

export const LOAD_TIMEOUT_MS = 30_000;

interface LifecycleEvent {
  frameId: string;
  loaderId: string;
  name: string;
}

/** Settles when the top frame's document of the navigation `started` names (or, with none named, the next document) has loaded. */
function loadOf(session: DevToolsTargetSession, frames: PageFrames, started: Promise<string | undefined>): Promise<void> {
  return new Promise((resolve, reject) => {
    let loaderId: string | undefined;
    let known = false;
    const loads: string[] = [];
    const finish = (error?: Error) => {
      clearTimeout(timer);
      session.off('Page.lifecycleEvent', onLifecycle);
      session.off('detached', onGone);
      if (error) reject(error);
      else resolve();
    };
    const onLifecycle = (event: LifecycleEvent) => {
      if (event.name !== 'load' || event.frameId !== frames.mainFrameId()) return;
      // A load may be reported before the navigation's own answer names its document.
      if (!known) loads.push(event.loaderId);
      else if (loaderId === undefined || event.loaderId === loaderId) finish();
    };
    const onGone = () => finish(new Error('The window closed while its page was loading'));
    const timer = setTimeout(() => finish(new Error(`The page did not load within ${LOAD_TIMEOUT_MS / 1000} s`)), LOAD_TIMEOUT_MS);
    session.on('Page.lifecycleEvent', onLifecycle);
    session.once('detached', onGone);
    started.then(
      (id) => {
        loaderId = id;
        known = true;
        if (loads.some((seen) => id === undefined || seen === id)) finish();
      },
      (error: Error) => finish(error),
    );
  });
}

/** Navigates the top frame and waits for the new document's load; a refused or failed navigation rejects. */
export function loadPage(session: DevToolsTargetSession, frames: PageFrames, url: string): Promise<void> {
  const navigated = session.send('Page.navigate', { url }).then((reply) => {
    const { loaderId, errorText } = reply as { loaderId?: string; errorText?: string };
    if (errorText) throw new Error(`${errorText} at ${url}`);
    return loaderId;
  });
  return loadOf(session, frames, navigated);
}

export function reloadPage(session: DevToolsTargetSession, frames: PageFrames): Promise<void> {
  return loadOf(session, frames, session.send('Page.reload').then(() => undefined));
}
