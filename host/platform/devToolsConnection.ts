// The host's own DevTools client over the browser's pipe. One connection carries the browser's
// session and, flattened onto it, a session per attached target (the window's page, its workers and
// out-of-process frames): each command is tagged with its session, each answer and event arrives on
// the session it belongs to, in the order the browser sent them.
import { EventEmitter } from 'node:events';
import type { DevToolsPipe } from './browserProcess';

/** What a window's code needs of a session: commands, and listeners for its events. */
export interface DevToolsSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event has its own parameters
  on(event: string, listener: (params: any) => void): unknown;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  method: string;
}

interface IncomingMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message?: string; data?: string };
  sessionId?: string;
}

/** A failed command, with the browser's own words. */
export class DevToolsError extends Error {}

export class DevToolsTargetSession extends EventEmitter implements DevToolsSession {
  private detached = false;

  constructor(
    private readonly connection: DevToolsConnection,
    /** Empty for the browser's own session. */
    readonly sessionId: string,
  ) {
    super();
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    if (this.detached) return Promise.reject(new DevToolsError(`${method}: ${this.connection.isClosed() ? 'the browser has closed' : 'the target has gone'}`));
    return this.connection.send(this.sessionId, method, params);
  }

  /** Sends without waiting for, or caring about, the answer. */
  sendMayFail(method: string, params: Record<string, unknown> = {}): void {
    this.send(method, params).catch(() => undefined);
  }

  isDetached(): boolean {
    return this.detached;
  }

  /** The target went away (or the browser did): its commands fail from now on. */
  markDetached(): void {
    if (this.detached) return;
    this.detached = true;
    this.emit('detached');
  }
}

export class DevToolsConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending & { sessionId: string }>();
  private readonly sessions = new Map<string, DevToolsTargetSession>();
  private closed = false;
  readonly browser: DevToolsTargetSession;
  /** Settles when the pipe has closed. */
  readonly ended: Promise<void>;
  private onEnded: () => void = () => undefined;

  constructor(private readonly pipe: DevToolsPipe) {
    this.browser = new DevToolsTargetSession(this, '');
    this.sessions.set('', this.browser);
    this.ended = new Promise((done) => (this.onEnded = done));
    pipe.onmessage = (message) => this.receive(message as IncomingMessage);
    pipe.onclose = () => this.end();
    if (pipe.isClosed()) this.end();
  }

  send(sessionId: string, method: string, params: Record<string, unknown>): Promise<unknown> {
    if (this.closed) return Promise.reject(new DevToolsError(`${method}: the browser has closed`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method, sessionId });
      try {
        this.pipe.send(sessionId ? { id, method, params, sessionId } : { id, method, params });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new DevToolsError(String(error)));
      }
    });
  }

  /** The session of an attached target; created when the browser says it attached. */
  session(sessionId: string): DevToolsTargetSession | undefined {
    return this.sessions.get(sessionId);
  }

  isClosed(): boolean {
    return this.closed;
  }

  private receive(message: IncomingMessage): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new DevToolsError(`${pending.method}: ${message.error.message ?? 'failed'}${message.error.data ? ` (${message.error.data})` : ''}`));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    const params = message.params ?? {};
    if (message.method === 'Target.attachedToTarget') {
      const sessionId = String(params.sessionId);
      if (!this.sessions.has(sessionId)) this.sessions.set(sessionId, new DevToolsTargetSession(this, sessionId));
    }
    const session = this.sessions.get(message.sessionId ?? '');
    session?.emit(message.method, params);
    if (message.method === 'Target.detachedFromTarget') this.detach(String(params.sessionId));
  }

  private detach(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    for (const [id, pending] of this.pending) {
      if (pending.sessionId !== sessionId) continue;
      this.pending.delete(id);
      pending.reject(new DevToolsError(`${pending.method}: the target has gone`));
    }
    session.markDetached();
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    for (const pending of this.pending.values()) pending.reject(new DevToolsError(`${pending.method}: the browser has closed`));
    this.pending.clear();
    for (const session of this.sessions.values()) session.markDetached();
    this.sessions.clear();
    this.onEnded();
  }
}
