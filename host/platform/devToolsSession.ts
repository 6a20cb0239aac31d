// The window's own DevTools session, taken beneath the driver's public session object. The driver
// runs in this process as a client and a server joined by a message link: every command and event
// of the public object crosses that link (each way a turn of the event loop and a check of the
// message against the driver's protocol schema), which is most of what a bridge call costs on the
// host. The server's session object underneath speaks to the browser directly, over the same pipe
// and the same attached target; where a driver version does not offer it, the public one is used,
// and the console says so once per run, so a driver update that takes it away does not go unseen.
import { createRequire } from 'node:module';
import type { CDPSession } from 'playwright-core';
import { errorMessage } from '../../common/records/errorMessage';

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

let publicSessionNoted = false;

function driverVersion(): string {
  try {
    const manifest = createRequire(import.meta.url)('playwright-core/package.json') as { version?: unknown };
    return typeof manifest.version === 'string' ? manifest.version : 'of unknown version';
  } catch {
    return 'of unknown version';
  }
}

function notePublicSession(reason: string): void {
  if (publicSessionNoted) return;
  publicSessionNoted = true;
  console.warn(
    `[Norvale] The browser driver (playwright-core ${driverVersion()}) offers no DevTools session beneath its public one (${reason}); the bridge goes through the public session, which works the same but costs more per call.`,
  );
}

/** The session beneath `cdp`, or `cdp` itself behind the same two methods. */
export function directDevToolsSession(cdp: CDPSession): { session: DevToolsSession; direct: boolean } {
  let reason: string;
  try {
    const link = (cdp as unknown as { _connection?: InProcessLink })._connection;
    if (typeof link?.toImpl !== 'function') {
      reason = 'no in-process link to its server';
    } else {
      const session = (link.toImpl(cdp) as { _session?: unknown } | undefined)?._session;
      if (isSession(session)) return { session, direct: true };
      reason = 'no session object on its server side';
    }
  } catch (error) {
    reason = `reaching it failed: ${errorMessage(error)}`;
  }
  notePublicSession(reason);
  return {
    session: {
      send: (method, params) => cdp.send(method as never, params as never),
      on: (event, listener) => cdp.on(event as never, listener as never),
    },
    direct: false,
  };
}
