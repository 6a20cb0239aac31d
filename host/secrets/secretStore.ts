// The secret store: `secrets.json` in the user-data folder, one flat record from key to the Base64
// text of the sealed value. Every request reads, changes and writes the whole file synchronously, so
// two requests never interleave; nothing is journalled or printed.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { SecretResult, SecretValueResult } from '../../common/bridge/secretRecords';
import { dataPath } from '../files/hostPaths';
import { errorMessage } from '../files/jsonFiles';
import type { SafeStorage } from '../platform/safeStorage';

export const SECRETS_FILE = 'secrets.json';
export const SECRET_KEY_PATTERN = /^norvale\.[A-Za-z][A-Za-z0-9._-]{0,63}$/;
export const KEY_REFUSED = 'Secret key does not match allowed pattern.';
export const STORE_UNAVAILABLE = 'Secret encryption is unavailable on this platform.';
export const RETRIEVE_UNAVAILABLE = 'Secret encryption is unavailable.';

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
    const sealed = storage.encryptString(value === undefined || value === null ? '' : String(value));
    const record = readSecretRecord();
    record[String(key)] = sealed.toString('base64');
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
