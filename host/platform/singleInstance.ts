// Single instance: the first start listens on a local socket; a second start connects, presents the
// token from a 0600 file in the user-data folder, asks the first to focus its window, and exits. A
// start that comes while the first is still writing its token is told to try again, and a notice
// that comes before the first has a window to raise is kept until it has one.
// On Linux the socket lives in the abstract namespace, which the kernel frees when the process dies,
// so a crash never leaves a stale lock behind.
import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { userInfo } from 'node:os';
import { join } from 'node:path';

export interface InstanceLock {
  /** Called when a later start presented the right token. */
  onSecondInstance(handler: () => void): void;
  release(): void;
}

const TOKEN_FILE = 'instance.token';
const RETRY_REPLY = 'retry';
const TOKEN_ATTEMPTS = 40;
const TOKEN_RETRY_MS = 50;

function socketAddress(userDataDir: string): string {
  const hash = createHash('sha256').update(`${userInfo().uid}:${userDataDir}`).digest('hex').slice(0, 24);
  if (process.platform === 'linux') return `\0norvale-studio-${hash}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\norvale-studio-${hash}`;
  return join(userDataDir, `.norvale-${hash}.sock`);
}

/** Only the other systems' socket lives as a file: Linux's is abstract, Windows' a named pipe. */
function isSocketFile(address: string): boolean {
  return !address.startsWith('\0') && process.platform !== 'win32';
}

function readToken(userDataDir: string): string {
  try {
    return readFileSync(join(userDataDir, TOKEN_FILE), 'utf8').trim();
  } catch {
    return '';
  }
}

function writeToken(userDataDir: string): string {
  const token = randomBytes(24).toString('hex');
  const file = join(userDataDir, TOKEN_FILE);
  writeFileSync(file, token, { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}

type ConnectionHandler = (socket: Socket) => void;

/** Listens with the connection handler in place from the start, so no early connection goes unanswered. */
function listen(address: string, onConnection: ConnectionHandler): Promise<Server | null> {
  return new Promise((done, fail) => {
    const server = createServer(onConnection);
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? done(null) : fail(error)));
    server.listen(address, () => done(server));
  });
}

type Notice = 'raised' | 'retry' | 'absent';

/** Tells the running instance to focus; answers what it said, or 'absent' when nobody answered. */
function notifyPrimary(address: string, token: string): Promise<Notice> {
  return new Promise((done) => {
    const socket: Socket = connect(address);
    let reply = '';
    const timer = setTimeout(() => {
      socket.destroy();
      done('absent');
    }, 3000);
    socket.setEncoding('utf8');
    socket.once('connect', () => socket.end(`${token}\n`));
    socket.on('data', (chunk: string) => {
      reply += chunk;
    });
    socket.once('close', () => {
      clearTimeout(timer);
      done(reply.startsWith(RETRY_REPLY) ? 'retry' : 'raised');
    });
    socket.once('error', () => {
      clearTimeout(timer);
      done('absent');
    });
  });
}

/** Presents the token until the first instance takes it (it may still be writing it). */
async function notifyUntilTaken(address: string, userDataDir: string): Promise<Notice> {
  for (let attempt = 0; ; attempt += 1) {
    const notice = await notifyPrimary(address, readToken(userDataDir));
    if (notice !== 'retry' || attempt >= TOKEN_ATTEMPTS) return notice;
    await new Promise((done) => setTimeout(done, TOKEN_RETRY_MS));
  }
}

/**
 * Resolves the lock when this is the first instance, or null after a running instance was asked to
 * focus its window.
 */
export async function requestSingleInstanceLock(userDataDir: string): Promise<InstanceLock | null> {
  mkdirSync(userDataDir, { recursive: true });
  const address = socketAddress(userDataDir);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const holder = createHolder();
    const server = await listen(address, holder.onConnection);
    if (server) return holder.hold(server, address, userDataDir);
    if ((await notifyUntilTaken(address, userDataDir)) !== 'absent') return null;
    // A socket file left by a crashed instance (not Linux): nobody answers it, so it is stale.
    if (isSocketFile(address) && existsSync(address)) rmSync(address, { force: true });
  }
  throw new Error('Could not take the single-instance lock');
}

function createHolder(): { onConnection: ConnectionHandler; hold(server: Server, address: string, userDataDir: string): InstanceLock } {
  let token: string | null = null;
  const handlers: Array<() => void> = [];
  // Second starts announced before anyone listens for them (the host registers once it runs).
  let unheard = 0;
  const announce = () => {
    if (handlers.length === 0) unheard += 1;
    for (const handler of handlers) handler();
  };
  const onConnection: ConnectionHandler = (socket) => {
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if (received.length > 256) socket.destroy();
    });
    socket.on('end', () => {
      // Only a start that can read the 0600 token file (the same user) may raise the window. One that
      // came before the token was written, or read the last run's, is asked to read it again.
      if (token === null || received.trim() !== token) {
        socket.end(RETRY_REPLY);
        return;
      }
      announce();
      socket.end('ok');
    });
    socket.on('error', () => socket.destroy());
  };
  return {
    onConnection,
    hold(server, address, userDataDir) {
      token = writeToken(userDataDir);
      server.unref();
      return {
        onSecondInstance: (handler) => {
          handlers.push(handler);
          if (unheard > 0) {
            unheard = 0;
            handler();
          }
        },
        release: () => {
          server.close();
          if (isSocketFile(address)) rmSync(address, { force: true });
        },
      };
    },
  };
}
