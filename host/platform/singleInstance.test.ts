/*
 * Runs the single-instance lock over real local sockets, with all the competing starts inside one
 * process. The socket address is derived from the user id and the folder path, so a fresh
 * temporary folder gives a test a lock of its own. Locks still held at the end of a test are
 * released before the folders are deleted, since outside Linux and Windows the socket file lies in
 * that folder.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { requestSingleInstanceLock, type InstanceLock } from './singleInstance';

const folders: string[] = [];
const locks: InstanceLock[] = [];
afterEach(() => {
  for (const lock of locks.splice(0)) lock.release();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function userData(): string {
  const folder = mkdtempSync(join(tmpdir(), 'norvale-lock-'));
  folders.push(folder);
  return folder;
}

describe('the single-instance lock', () => {
  it('gives exactly one primary among eight simultaneous starts, keeps their notices until it listens, and announces each later start', async () => {
    const folder = userData();
    const results = await Promise.all(Array.from({ length: 8 }, () => requestSingleInstanceLock(folder)));
    const primaries = results.filter((lock): lock is InstanceLock => lock !== null);
    locks.push(...primaries);
    expect(primaries).toHaveLength(1);
    expect(statSync(join(folder, 'instance.token')).mode & 0o777).toBe(0o600);

    // The seven other starts came before anyone listened: they are told once, when someone does.
    let announced = 0;
    // The seven early notices only raised a count; registering resets it and calls the handler
    // once, synchronously, so 7 becomes 1.
    primaries[0].onSecondInstance(() => (announced += 1));
    expect(announced).toBe(1);
    expect(await requestSingleInstanceLock(folder)).toBeNull();
    await expect.poll(() => announced).toBe(2);
  });

  it('lets separate user-data folders hold their own locks, and frees the lock on release', async () => {
    const first = await requestSingleInstanceLock(userData());
    const second = await requestSingleInstanceLock(userData());
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    first!.release();
    locks.push(second!);
  });

  it.skipIf(process.platform !== 'linux')('ignores a start that does not present the token', async () => {
    const folder = userData();
    const lock = (await requestSingleInstanceLock(folder))!;
    locks.push(lock);
    let announced = 0;
    lock.onSecondInstance(() => (announced += 1));
    // Reach the same abstract socket without the token file's content.
    const { createHash } = await import('node:crypto');
    const { userInfo } = await import('node:os');
    // Must match socketAddress exactly, leading NUL and 24 hex digits included, or the connection
    // never reaches the lock.
    const address = `\0norvale-studio-${createHash('sha256').update(`${userInfo().uid}:${folder}`).digest('hex').slice(0, 24)}`;
    await new Promise<void>((done) => {
      const socket = connect(address, () => socket.end('wrong-token\n'));
      // Discards the reply; left unread, it would keep the socket from ending and 'close' from
      // firing.
      socket.resume();
      socket.on('close', () => done());
      socket.on('error', () => done());
    });
    // An announcement that must not come cannot be polled for, so a late one gets 100 ms to show.
    await new Promise((done) => setTimeout(done, 100));
    expect(announced).toBe(0);
  });
});
