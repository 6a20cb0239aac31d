// The targets the browser attaches beside the window's page. A worker or an out-of-process frame of
// the page has its requests routed like the page's own and then runs; anything else of the page
// (a service worker, which the studio does not use) is let go. A later page of the browser is a
// popup, blocked and closed; the developer tools' own window is left alone.
import type { AttachedTarget } from './browserLaunch';
import type { DevToolsConnection, DevToolsTargetSession } from './devToolsConnection';
import { blockPopup, FETCH_ENABLE, type RequestRouting } from './requestRouting';

const AUTO_ATTACH = { autoAttach: true, waitForDebuggerOnStart: true, flatten: true };

/** Attaches, held before they run, the workers and out-of-process frames of `parent` and of theirs. */
export function attachChildTargets(connection: DevToolsConnection, parent: DevToolsTargetSession, routing: RequestRouting): Promise<unknown> {
  parent.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string } }) => {
    const child = connection.session(event.sessionId);
    if (!child) return;
    const { type } = event.targetInfo;
    if (type === 'worker') {
      // A worker's requests are held on the page's own session; its events tell them apart.
      routing.watchWorker(child);
      child.sendMayFail('Network.enable');
      child.sendMayFail('Network.setCacheDisabled', { cacheDisabled: true });
    } else if (type === 'iframe') {
      routing.route(child);
      child.sendMayFail('Network.setCacheDisabled', { cacheDisabled: true });
      child.sendMayFail('Fetch.enable', FETCH_ENABLE);
    } else {
      child.sendMayFail('Runtime.runIfWaitingForDebugger');
      parent.sendMayFail('Target.detachFromTarget', { sessionId: event.sessionId });
      return;
    }
    void attachChildTargets(connection, child, routing).catch(() => undefined);
    child.sendMayFail('Runtime.runIfWaitingForDebugger');
  });
  return parent.send('Target.setAutoAttach', AUTO_ATTACH);
}

/** A later page of the browser: a popup, closed after its first request; the developer tools stay. */
export function handleLaterTarget(connection: DevToolsConnection, target: AttachedTarget, onBlocked: (url: string) => void): void {
  const { session, targetInfo } = target;
  if (targetInfo.type !== 'page' || targetInfo.url.startsWith('devtools://')) {
    session.sendMayFail('Runtime.runIfWaitingForDebugger');
    return;
  }
  const close = () => connection.browser.sendMayFail('Target.closeTarget', { targetId: targetInfo.targetId });
  for (const sent of blockPopup(session, onBlocked, close)) void sent.catch(() => undefined);
}
