// String encryption for the secret store. Each value is sealed with AES-256-GCM under a random
// 32-byte master key. Only the master key goes to the operating system: the Secret Service on Linux,
// the Keychain on macOS, the credential store on Windows. Where none answers, the key lives in
// `safe-storage.key` (mode 0600) in the user-data folder, a weaker protection that keeps out other
// users and a copy of the secrets file alone, not a program running as the same user.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, closeSync, fstatSync, openSync, readSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const KEY_FILE_NAME = 'safe-storage.key';
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const FORMAT_VERSION = 1;
const KEYRING_SERVICE = 'Norvale Studio Safe Storage';
/** How long the system keyring may take to answer before the key file is used. */
export const KEYRING_TIMEOUT_MS = 5_000;

/** Which key sealed a value; stored in its second byte. */
const KeySource = { Keyring: 1, KeyFile: 2 } as const;
type KeySource = (typeof KeySource)[keyof typeof KeySource];

export type SafeStorageProtection = 'system-keyring' | 'key-file' | 'unavailable';

export interface SafeStorage {
  /** Settles once the master key has been fetched (or found missing); never rejects. */
  readonly ready: Promise<void>;
  isEncryptionAvailable(): boolean;
  /** Where the key that seals new values lives; "key-file" is the weaker protection. */
  protection(): SafeStorageProtection;
  /** Why encryption is unavailable, when it is. */
  unavailableReason(): string;
  encryptString(text: string): Buffer;
  decryptString(sealed: Buffer): string;
}

interface KeyringEntry {
  getPassword(signal?: AbortSignal | null): Promise<string | null>;
  setPassword(password: string, signal?: AbortSignal | null): Promise<void>;
}

export type KeyringOpener = (account: string) => Promise<KeyringEntry>;

/** The system keyring's entry; on Linux pinned to the Secret Service (the kernel keyring is lost at reboot). */
const openSystemKeyring: KeyringOpener = async (account) => {
  const { AsyncEntry } = await import('@napi-rs/keyring');
  return new AsyncEntry(KEYRING_SERVICE, account, { linux: { store: 'secret-service' } });
};

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => {
      controller.abort();
      fail(new Error(`The system keyring did not answer within ${ms} ms.`));
    }, ms);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/** The keyring's master key, made and stored there when it has none; null when no keyring answers. */
async function keyringKey(openKeyring: KeyringOpener, account: string, timeoutMs: number): Promise<Buffer | null> {
  try {
    return await withTimeout(async (signal) => {
      const entry = await openKeyring(account);
      const stored = await entry.getPassword(signal);
      if (stored) {
        const key = Buffer.from(stored, 'base64');
        if (key.length !== KEY_BYTES) throw new Error('The system keyring holds a master key of the wrong size.');
        return key;
      }
      const key = randomBytes(KEY_BYTES);
      await entry.setPassword(key.toString('base64'), signal);
      return key;
    }, timeoutMs);
  } catch {
    return null;
  }
}

type KeyFileState = { key: Buffer } | { missing: true } | { broken: string };

/** Reads an existing key file, never replacing it; one too open is narrowed to 0600. */
function readKeyFile(file: string): KeyFileState {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { missing: true };
    return { broken: `The key file ${file} cannot be read (${(error as Error).message}).` };
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) return { broken: `The key file ${file} is not a file.` };
    if (stat.size !== KEY_BYTES) return { broken: `The key file ${file} does not hold a ${KEY_BYTES}-byte key.` };
    if (process.platform !== 'win32' && (stat.mode & 0o077) !== 0) chmodSync(file, 0o600);
    const key = Buffer.alloc(KEY_BYTES);
    if (readSync(fd, key, 0, KEY_BYTES, 0) !== KEY_BYTES) return { broken: `The key file ${file} cannot be read whole.` };
    return { key };
  } catch (error) {
    return { broken: `The key file ${file} cannot be read (${(error as Error).message}).` };
  } finally {
    closeSync(fd);
  }
}

/** Makes a new key file; when another start made one first, that one is used. */
function createKeyFile(file: string): KeyFileState {
  const key = randomBytes(KEY_BYTES);
  try {
    writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
    return { key };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readKeyFile(file);
    return { broken: `The key file ${file} cannot be created (${(error as Error).message}).` };
  }
}

export interface SafeStorageOptions {
  userDataDir: string;
  openKeyring?: KeyringOpener;
  keyringTimeoutMs?: number;
}

export function createSafeStorage({ userDataDir, openKeyring = openSystemKeyring, keyringTimeoutMs = KEYRING_TIMEOUT_MS }: SafeStorageOptions): SafeStorage {
  const keys = new Map<KeySource, Buffer>();
  let sealWith: KeySource | null = null;
  let reason = 'The master key has not been fetched yet.';
  const keyFile = join(userDataDir, KEY_FILE_NAME);

  const ready = (async () => {
    const fromKeyring = await keyringKey(openKeyring, `master-key:${userDataDir}`, keyringTimeoutMs);
    // A key file from a start without the keyring stays, so the values sealed under it stay readable.
    const existing = readKeyFile(keyFile);
    if ('key' in existing) keys.set(KeySource.KeyFile, existing.key);
    if (fromKeyring) {
      keys.set(KeySource.Keyring, fromKeyring);
      sealWith = KeySource.Keyring;
      return;
    }
    const state = 'missing' in existing ? createKeyFile(keyFile) : existing;
    if ('key' in state) {
      keys.set(KeySource.KeyFile, state.key);
      sealWith = KeySource.KeyFile;
    } else {
      reason = 'broken' in state ? state.broken : `The key file ${keyFile} went away while it was read.`;
    }
  })().catch((error: unknown) => {
    reason = error instanceof Error ? error.message : String(error);
  });

  return {
    ready,
    isEncryptionAvailable: () => sealWith !== null,
    protection: () => (sealWith === KeySource.Keyring ? 'system-keyring' : sealWith === KeySource.KeyFile ? 'key-file' : 'unavailable'),
    unavailableReason: () => (sealWith === null ? reason : ''),
    encryptString(text) {
      const key = sealWith === null ? undefined : keys.get(sealWith);
      if (sealWith === null || !key) throw new Error('String encryption is unavailable.');
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.from([FORMAT_VERSION, sealWith]), iv, cipher.getAuthTag(), body]);
    },
    decryptString(sealed) {
      if (sealed.length < 2 + IV_BYTES + TAG_BYTES || sealed[0] !== FORMAT_VERSION) throw new Error('The sealed value has an unknown format.');
      const key = keys.get(sealed[1] as KeySource);
      if (!key) throw new Error('The key that sealed this value is not available on this machine.');
      const iv = sealed.subarray(2, 2 + IV_BYTES);
      const tag = sealed.subarray(2 + IV_BYTES, 2 + IV_BYTES + TAG_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(sealed.subarray(2 + IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    },
  };
}
