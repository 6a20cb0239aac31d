// Single instance: the first start listens on a local socket; a second start connects, presents the
// token from a 0600 file in the user-data folder, asks the first to focus its window, and exits.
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

function listen(address: string): Promise<Server | null> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? done(null) : fail(error)));
    server.listen(address, () => done(server));
  });
}

/** Tells the running instance to focus; resolves false when no instance answers. */
function notifyPrimary(address: string, token: string): Promise<boolean> {
  return new Promise((done) => {
    const socket: Socket = connect(address);
    const timer = setTimeout(() => {
      socket.destroy();
      done(false);
    }, 3000);
    socket.once('connect', () => socket.end(`${token}\n`));
    socket.once('data', () => {
      clearTimeout(timer);
      done(true);
    });
    socket.once('close', () => {
      clearTimeout(timer);
      done(true);
    });
    socket.once('error', () => {
      clearTimeout(timer);
      done(false);
    });
  });
}

/**
 * Resolves the lock when this is the first instance, or null after a running instance was asked to
 * focus its window.
 */
export async function requestSingleInstanceLock(userDataDir: string): Promise<InstanceLock | null> {
  mkdirSync(userDataDir, { recursive: true });
  const address = socketAddress(userDataDir);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const server = await listen(address);
    if (server) return holdLock(server, address, userDataDir);
    if (await notifyPrimary(address, readToken(userDataDir))) return null;
    // A socket file left by a crashed instance (not Linux): nobody answers it, so it is stale.
    if (isSocketFile(address) && existsSync(address)) rmSync(address, { force: true });
  }
  throw new Error('Could not take the single-instance lock');
}

function holdLock(server: Server, address: string, userDataDir: string): InstanceLock {
  const token = writeToken(userDataDir);
  const handlers: Array<() => void> = [];
  server.on('connection', (socket) => {
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if (received.length > 256) socket.destroy();
    });
    socket.on('end', () => {
      // Only a start that can read the 0600 token file (the same user) may raise the window.
      if (received.trim() === token) for (const handler of handlers) handler();
      socket.end('ok');
    });
    socket.on('error', () => socket.destroy());
  });
  server.unref();
  return {
    onSecondInstance: (handler) => handlers.push(handler),
    release: () => {
      server.close();
      if (isSocketFile(address)) rmSync(address, { force: true });
    },
  };
}
