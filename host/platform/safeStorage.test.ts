// Sealing with a stand-in keyring: one that answers, one that never does, one holding a bad key.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSafeStorage, KEY_FILE_NAME, type KeyringOpener } from './safeStorage';

/**
 * splice(0) empties the list as it hands the folders over, so none is removed twice.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function userDataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'norvale-safe-storage-'));
  folders.push(folder);
  return folder;
}

/**
 * The value lives in the closure, not in the entry, so a key set through one entry is read by the
 * next one opened.
 */
function memoryKeyring(initial: string | null = null): KeyringOpener {
  let stored = initial;
  return async () => ({
    getPassword: async () => stored,
    setPassword: async (value: string) => {
      stored = value;
    },
  });
}

/**
 * Opening succeeds, but both calls stay pending and ignore the abort signal, so only the timeout's
 * race ends the wait.
 */
const hangingKeyring: KeyringOpener = async () => ({
  getPassword: () => new Promise<string | null>(() => undefined),
  setPassword: () => new Promise<void>(() => undefined),
});

describe('the master key', () => {
  // The 7-byte key fails the 32-byte length check inside keyringKey, which then returns null, so
  // the key file takes over just as after a timeout.
  it.each([
    ['a keyring that answers', memoryKeyring(), 'system-keyring', false],
    ['a keyring that never answers', hangingKeyring, 'key-file', true],
    ['a keyring holding a key of the wrong size', memoryKeyring(Buffer.alloc(7).toString('base64')), 'key-file', true],
  ] as const)('comes from %s', async (_case, openKeyring, protection, keyFile) => {
    const dir = userDataDir();
    const started = Date.now();
    // With the default 5,000 ms the hanging case would overrun the 2,000 ms bound below.
    const storage = createSafeStorage({ userDataDir: dir, openKeyring, keyringTimeoutMs: 150 });
    await storage.ready;
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(storage.protection()).toBe(protection);
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(keyFile);
    expect(storage.decryptString(storage.encryptString('héllo'))).toBe('héllo');
  });

  it('seals the same text differently each time and refuses a value sealed under another key', async () => {
    const first = createSafeStorage({ userDataDir: userDataDir(), openKeyring: memoryKeyring() });
    const other = createSafeStorage({ userDataDir: userDataDir(), openKeyring: memoryKeyring() });
    await Promise.all([first.ready, other.ready]);
    const [a, b] = [first.encryptString('same'), first.encryptString('same')];
    expect(a.equals(b)).toBe(false);
    // Both storages seal with a keyring key, so decryption finds one, but a different random one,
    // and the GCM tag check throws.
    expect(() => other.decryptString(a)).toThrow();
  });
});
