// The window's own DevTools session, taken beneath the driver's public session object. The driver
// runs in this process as a client and a server joined by a message link: every command and event
// of the public object crosses that link (each way a turn of the event loop and a check of the
// message against the driver's protocol schema), which is most of what a bridge call costs on the
// host. The server's session object underneath speaks to the browser directly, over the same pipe
// and the same attached target; where a driver version does not offer it, the public one is used.
import type { CDPSession } from 'playwright-core';

export interface DevToolsSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: never) => void): unknown;
}

interface InProcessLink {
  toImpl?: (object: unknown) => unknown;
}

function isSession(value: unknown): value is DevToolsSession {
  if (!value || typeof value !== 'object') return false;
  const candidate = value as Record<string, unknown>;
  return typeof candidate.send === 'function' && typeof candidate.on === 'function';
}

/** The session beneath `cdp`, or `cdp` itself behind the same two methods. */
export function directDevToolsSession(cdp: CDPSession): { session: DevToolsSession; direct: boolean } {
  try {
    const link = (cdp as unknown as { _connection?: InProcessLink })._connection;
    const server = typeof link?.toImpl === 'function' ? (link.toImpl(cdp) as { _session?: unknown } | undefined) : undefined;
    const session = server?._session;
    if (isSession(session)) return { session, direct: true };
  } catch {
    // The public session below.
  }
  return {
    session: {
      send: (method, params) => cdp.send(method as never, params as never),
      on: (event, listener) => cdp.on(event as never, listener as never),
    },
    direct: false,
  };
}
