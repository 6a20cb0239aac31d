// How many requests of the page the host forwards to the local model server at once, and how much
// of their bodies it holds. A few calls run; the others wait their turn in order, each until the
// page gives it up or its time is over; a request that would pass the waiting line or the bytes
// held is answered at once instead, so no page can make the host hold more than these bounds.

export interface LocalModelGateLimits {
  /** Calls of the server at once; each holds at most one reply (bounded per reply) while it runs. */
  inFlight: number;
  /** Requests waiting for a call; a request without a body holds nothing while it waits. */
  waiting: number;
  /** Request bodies held in total, of the running calls and of the waiting requests. */
  heldBytes: number;
}

export const LOCAL_MODEL_GATE_LIMITS: LocalModelGateLimits = { inFlight: 4, waiting: 64, heldBytes: 64 * 1024 * 1024 };

/** A place among the running calls, given back once with `release` when the call has been answered. */
export interface LocalModelTurn {
  release(): void;
}

export type LocalModelAdmission =
  | { kind: 'started'; turn: LocalModelTurn }
  | { kind: 'busy' | 'timeout'; message: string }
  | { kind: 'aborted' };

interface Waiting {
  bytes: number;
  start: () => void;
}

const mib = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MiB`;

export class LocalModelGate {
  private running = 0;
  private held = 0;
  private readonly queue: Waiting[] = [];

  constructor(readonly limits: LocalModelGateLimits = LOCAL_MODEL_GATE_LIMITS) {}

  /** What the gate holds now, for the journal and the tests. */
  state(): { running: number; waiting: number; heldBytes: number } {
    return { running: this.running, waiting: this.queue.length, heldBytes: this.held };
  }

  /**
   * A turn for a request with a body of `bytes`: at once when a call is free, else when the calls
   * ahead of it have ended; refused at once past the bounds, and ended by the page giving the
   * request up or by `waitMs` passing first.
   */
  enter(bytes: number, signal: AbortSignal, waitMs: number): Promise<LocalModelAdmission> {
    if (signal.aborted) return Promise.resolve({ kind: 'aborted' });
    if (this.held + bytes > this.limits.heldBytes) {
      return Promise.resolve({
        kind: 'busy',
        message: `The studio already holds ${mib(this.held)} of requests for the local model server; this one of ${mib(bytes)} was not sent. Try again when the earlier ones have been answered.`,
      });
    }
    const free = this.running < this.limits.inFlight && this.queue.length === 0;
    if (!free && this.queue.length >= this.limits.waiting) {
      return Promise.resolve({
        kind: 'busy',
        message: `The studio already has ${this.queue.length} requests waiting for the local model server; this one was not sent. Try again when the earlier ones have been answered.`,
      });
    }
    this.held += bytes;
    if (free) return Promise.resolve({ kind: 'started', turn: this.startTurn(bytes) });
    return new Promise((resolve) => {
      const entry: Waiting = {
        bytes,
        start: () => {
          done();
          resolve({ kind: 'started', turn: this.startTurn(bytes) });
        },
      };
      const leave = (admission: LocalModelAdmission) => {
        const index = this.queue.indexOf(entry);
        if (index < 0) return;
        this.queue.splice(index, 1);
        this.held -= bytes;
        done();
        resolve(admission);
      };
      const onAbort = () => leave({ kind: 'aborted' });
      const timer = setTimeout(
        () => leave({ kind: 'timeout', message: `The studio's earlier requests to the local model server were not answered within ${waitMs / 1000} s; this one was not sent.` }),
        waitMs,
      );
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      signal.addEventListener('abort', onAbort);
      this.queue.push(entry);
    });
  }

  private startTurn(bytes: number): LocalModelTurn {
    this.running += 1;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.running -= 1;
        this.held -= bytes;
        this.next();
      },
    };
  }

  private next(): void {
    while (this.running < this.limits.inFlight && this.queue.length > 0) this.queue.shift()?.start();
  }
}
