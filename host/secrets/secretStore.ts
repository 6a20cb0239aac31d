// The secret store: `secrets.json` in the user-data folder, one flat record from key to the Base64
// text of the sealed value. Every request reads, changes and writes the whole file synchronously, so
// two requests never interleave; nothing is journalled or printed.
import { existsSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { SecretResult, SecretValueResult } from '../../common/bridge/secretRecords';
import { describeSize, utf8LengthOver } from '../files/boundedRead';
import { dataPath } from '../files/hostPaths';
import { errorMessage } from '../files/jsonFiles';
import type { SafeStorage } from '../platform/safeStorage';

export const SECRETS_FILE = 'secrets.json';
export const SECRET_KEY_PATTERN = /^norvale\.[A-Za-z][A-Za-z0-9._-]{0,63}$/;
export const KEY_REFUSED = 'Secret key does not match allowed pattern.';
export const STORE_UNAVAILABLE = 'Secret encryption is unavailable on this platform.';
export const RETRIEVE_UNAVAILABLE = 'Secret encryption is unavailable.';

/**
 * A key, a token or a service account's JSON is a few kilobytes; a value past this is no credential.
 * The whole file is read and rewritten on every request, so it is bounded too.
 */
export const SECRET_VALUE_LIMIT_BYTES = 64 * 1024;
export const SECRETS_FILE_LIMIT_BYTES = 2 * 1024 * 1024;
export const VALUE_TOO_LARGE = `The secret is larger than ${describeSize(SECRET_VALUE_LIMIT_BYTES)}, the most the secret store keeps for one value; nothing was stored.`;
export const STORE_FULL = `The secret store would grow past ${describeSize(SECRETS_FILE_LIMIT_BYTES)}; delete secrets that are no longer used. Nothing was stored.`;

type SecretRecord = Record<string, string>;

function secretsPath(): string {
  return dataPath(SECRETS_FILE);
}

export function isSecretKey(key: unknown): boolean {
  return SECRET_KEY_PATTERN.test(String(key ?? ''));
}

/** The stored record; throws with the parser's message, or when the file is not a flat record of texts. */
function readSecretRecord(): SecretRecord {
  if (!existsSync(secretsPath())) return {};
  if (statSync(secretsPath()).size > SECRETS_FILE_LIMIT_BYTES) {
    throw new Error(`${SECRETS_FILE} is larger than ${describeSize(SECRETS_FILE_LIMIT_BYTES)}, more than the secret store ever writes; repair or remove it.`);
  }
  const parsed: unknown = JSON.parse(readFileSync(secretsPath(), 'utf8'));
  const flat = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && Object.values(parsed).every((value) => typeof value === 'string');
  if (!flat) throw new Error(`${SECRETS_FILE} is not a flat record of texts; repair or remove it.`);
  return parsed as SecretRecord;
}

/** Written to a 0600 temporary file that replaces the old one, so a failed write loses nothing. */
function writeSecretRecord(record: SecretRecord): void {
  const temporary = `${secretsPath()}.tmp`;
  try {
    rmSync(temporary, { force: true });
    writeFileSync(temporary, JSON.stringify(record), { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    renameSync(temporary, secretsPath());
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export function storeSecret(storage: SafeStorage, key: unknown, value: unknown): SecretResult {
  if (!isSecretKey(key)) return { ok: false, error: KEY_REFUSED };
  if (!storage.isEncryptionAvailable()) return { ok: false, error: STORE_UNAVAILABLE };
  try {
    const plain = value === undefined || value === null ? '' : String(value);
    if (utf8LengthOver(plain, SECRET_VALUE_LIMIT_BYTES) !== null) return { ok: false, error: VALUE_TOO_LARGE };
    const sealed = storage.encryptString(plain);
    const record = readSecretRecord();
    record[String(key)] = sealed.toString('base64');
    if (utf8LengthOver(JSON.stringify(record), SECRETS_FILE_LIMIT_BYTES) !== null) return { ok: false, error: STORE_FULL };
    writeSecretRecord(record);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
}

export function retrieveSecret(storage: SafeStorage, key: unknown): SecretValueResult {
  if (!isSecretKey(key)) return { ok: false, value: '', error: KEY_REFUSED };
  if (!storage.isEncryptionAvailable()) return { ok: false, value: '', error: RETRIEVE_UNAVAILABLE };
  try {
    const record = readSecretRecord();
    const entry = Object.hasOwn(record, String(key)) ? record[String(key)] : '';
    if (!entry) return { ok: true, value: '' };
    return { ok: true, value: storage.decryptString(Buffer.from(entry, 'base64')) };
  } catch (error) {
    return { ok: false, value: '', error: errorMessage(error) };
  }
}

export function deleteSecret(key: unknown): SecretResult {
  try {
    if (!existsSync(secretsPath())) return { ok: true };
    const record = readSecretRecord();
    const name = String(key ?? '');
    if (Object.hasOwn(record, name)) {
      delete record[name];
      writeSecretRecord(record);
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
}
