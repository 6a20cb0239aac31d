// The window's request routing and its navigation lock. Every request of the page (its frames and its
// workers) is held by the browser until the host answers it: the studio's built pages are served at
// the application's pseudo-origin, the assistant's requests to the local model server are forwarded,
// a navigation of the top frame away from the studio's own pages is stopped, and anything else goes
// on unchanged. Failed loads of the top frame are reported from the Network domain's events.
import type { DevToolsSession } from './devToolsConnection';
import { forwardLocalModelRequest, LOCAL_MODEL_ORIGINS, type LocalModelRefused } from './localModelRoute';
import type { PageFrames } from './pageFrames';
import { APP_ORIGIN, originOf, readPageFile } from './pagesRoute';
import { PausedRequest, type PausedRequestEvent } from './pausedRequest';

export interface RoutingEvents {
  navigationBlocked(url: string): void;
  loadFailed(failure: { errCode: string; errDesc: string; url: string }): void;
  localModelRefused(refused: LocalModelRefused): void;
}

export interface RoutingOptions {
  /** The built pages, served at the application's origin. */
  pagesDir: string;
  /** Origins the top frame may navigate to (the application's, or the dev server's). */
  allowedOrigins: ReadonlySet<string>;
}

/** Every request, held before it is sent. */
export const FETCH_ENABLE = { patterns: [{ urlPattern: '*', requestStage: 'Request' }] };

interface NetworkRequestEvent {
  requestId: string;
  loaderId?: string;
  type?: string;
  frameId?: string;
  request: { url: string };
}

export class RequestRouting {
  /** Addresses of navigations the lock stopped, whose failure is no failed load. */
  private readonly blockedNavigations = new Set<string>();
  /** Requests to the local model server being forwarded, by network id; the page giving one up ends its call. */
  private readonly forwarding = new Map<string, AbortController>();
  /** Navigations of the top frame under way, by network id, with their addresses. */
  private readonly navigations = new Map<string, string>();
  /** Requests that workers of the page made, by network id: they are no calls of the page itself. */
  private readonly workerRequests = new Set<string>();

  constructor(
    private readonly frames: PageFrames,
    private readonly options: RoutingOptions,
    private readonly events: RoutingEvents,
  ) {}

  /** Routes the requests held on a session of the page (the page itself, or one of its frames in another process). */
  route(session: DevToolsSession): void {
    session.on('Fetch.requestPaused', (event: PausedRequestEvent) => void this.answer(new PausedRequest(session, event)).catch(() => undefined));
  }

  /** Follows the page's network events: navigations that fail, and requests the page gives up. */
  watch(session: DevToolsSession): void {
    session.on('Network.requestWillBeSent', (event: NetworkRequestEvent) => {
      if (event.type === 'Document' && event.requestId === event.loaderId && event.frameId === this.frames.mainFrameId()) this.navigations.set(event.requestId, event.request.url);
    });
    session.on('Network.responseReceived', (event: { requestId: string; response: { status: number; statusText?: string; url: string } }) => {
      if (!this.navigations.has(event.requestId) || event.response.status < 400) return;
      this.events.loadFailed({ errCode: String(event.response.status), errDesc: event.response.statusText || 'HTTP error', url: event.response.url });
    });
    session.on('Network.loadingFinished', ({ requestId }: { requestId: string }) => {
      this.navigations.delete(requestId);
      this.workerRequests.delete(requestId);
    });
    session.on('Network.loadingFailed', ({ requestId, errorText }: { requestId: string; errorText: string }) => {
      this.workerRequests.delete(requestId);
      // The page gave a request up (an aborted fetch, a reload): a call forwarded for it ends too.
      this.forwarding.get(requestId)?.abort();
      const url = this.navigations.get(requestId);
      if (url === undefined) return;
      this.navigations.delete(requestId);
      // A navigation that the lock stopped is reported as blocked, not as a failed load.
      if (errorText === 'net::ERR_ABORTED' && this.blockedNavigations.delete(url)) return;
      this.events.loadFailed({ errCode: errorText, errDesc: errorText, url });
    });
  }

  /** Follows a worker's network events: its requests are held on the page's session, but are the worker's. */
  watchWorker(session: DevToolsSession): void {
    session.on('Network.requestWillBeSent', ({ requestId }: { requestId: string }) => this.workerRequests.add(requestId));
    session.on('Network.loadingFinished', ({ requestId }: { requestId: string }) => this.workerRequests.delete(requestId));
    session.on('Network.loadingFailed', ({ requestId }: { requestId: string }) => {
      this.workerRequests.delete(requestId);
      this.forwarding.get(requestId)?.abort();
    });
  }

  /** Ends every forwarded call (the window has gone). */
  abortAll(): void {
    for (const controller of this.forwarding.values()) controller.abort();
  }

  private async answer(request: PausedRequest): Promise<void> {
    const { event } = request;
    const url = request.url();
    const origin = originOf(url);
    const topFrame = event.frameId === this.frames.mainFrameId();
    const navigation = topFrame && event.resourceType === 'Document';
    if (navigation && (!origin || !this.options.allowedOrigins.has(origin))) {
      this.blockNavigation(request, url);
      return;
    }
    if (origin === APP_ORIGIN) {
      if (request.isPreflight()) return request.allowPreflight();
      const file = await readPageFile(this.options.pagesDir, url);
      if (navigation && (file.status !== 200 || !file.contentType.startsWith('text/html'))) {
        // Only the studio's own pages load in the window: a missing page would replace the studio
        // with "Not found", and a script or picture of the pages is no page. The studio stays.
        this.blockNavigation(request, url);
        return;
      }
      await request.fulfill({ status: file.status, contentType: file.contentType, body: file.body });
      return;
    }
    const byPage = topFrame && !(event.networkId && this.workerRequests.has(event.networkId));
    if (origin && LOCAL_MODEL_ORIGINS.has(origin) && !navigation && byPage && this.pageHasAllowedOrigin()) {
      if (request.isPreflight()) return request.allowPreflight();
      const controller = new AbortController();
      const key = event.networkId ?? event.requestId;
      this.forwarding.set(key, controller);
      try {
        await forwardLocalModelRequest(request, controller.signal, (refused) => this.events.localModelRefused(refused));
      } finally {
        this.forwarding.delete(key);
      }
      return;
    }
    await request.continue();
  }

  /** The top frame shows the studio's own page, not some other document. */
  private pageHasAllowedOrigin(): boolean {
    const origin = originOf(this.frames.mainUrl());
    return origin !== null && this.options.allowedOrigins.has(origin);
  }

  private blockNavigation(request: PausedRequest, url: string): void {
    this.blockedNavigations.add(url);
    this.events.navigationBlocked(url);
    // "aborted" keeps the current page as it was; "blocked by client" would show an error page.
    void request.abort('aborted').catch(() => this.blockedNavigations.delete(url));
  }
}

/**
 * A popup's first request is answered with an empty page and the popup closed; the bridge script
 * catches window.open and foreign links, this is the backstop (aborting the request would leave a
 * hung window).
 */
export function blockPopup(session: DevToolsSession, onBlocked: (url: string) => void, close: () => void): Promise<unknown>[] {
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    close();
  };
  session.on('Fetch.requestPaused', (event: PausedRequestEvent) => {
    const request = new PausedRequest(session, event);
    onBlocked(request.url());
    void request
      .fulfill({ status: 200, contentType: 'text/html', body: '' })
      .catch(() => undefined)
      .then(closeOnce);
  });
  // A popup that asks for nothing (about:blank) goes too.
  setTimeout(closeOnce, 1000).unref();
  return [session.send('Fetch.enable', FETCH_ENABLE), session.send('Runtime.runIfWaitingForDebugger')];
}
