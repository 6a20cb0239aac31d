// The secret store through the real host, with the key file (no D-Bus) and with the real Secret Service
// (a private D-Bus session with an unlocked GNOME keyring).
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startKeyringSession, type KeyringSession } from '../support/keyringSession';
import { removeFolder, sharedHost, startHost, temporaryFolder, withHost, type HostProcess } from './hostProcess';

type Reply = { ok: boolean; value?: string; error?: string };

/**
 * The value is `unknown` so that a test can send something other than a string, such as the number
 * 42 below.
 */
const store = (host: HostProcess, key: string, value?: unknown) => host.bridge<Reply>('storeSecret', key, value);
const retrieve = (host: HostProcess, key: string) => host.bridge<Reply>('retrieveSecret', key);
const secretsFile = (userData: string) => join(userData, 'secrets.json');
const keyFile = (userData: string) => join(userData, 'safe-storage.key');
/**
 * The mask drops the file-type bits of `st_mode`: a regular file's 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

/**
 * Thirty random bytes make exactly 40 Base64 characters without padding. `+` and `/` become `x`,
 * so the marker reads the same inside JSON and a search for it needs no escaping.
 */
function marker(): string {
  return randomBytes(30).toString('base64').replace(/[^A-Za-z0-9]/g, 'x').slice(0, 40);
}

/** The marker as plain text, as hex, and as Base64 at each of the three byte alignments. */
function encodings(text: string): string[] {
  // The first four characters encode three bytes, which include up to two filler underscores, and
  // the last four may hold padding, so both groups are cut. For a 40-character marker each shift
  // gives 56 characters, cut to 48 that depend on the marker alone and would also appear if it
  // were encoded inside a longer text.
  const base64 = [0, 1, 2].map((shift) => Buffer.from(`${'_'.repeat(shift)}${text}`).toString('base64').slice(4, -4));
  return [text, Buffer.from(text).toString('hex'), ...base64];
}

/**
 * `lstatSync` does not follow links, so a link is neither entered nor read. Sockets and pipes are
 * left out too, as reading one as a file could fail or block.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    const stat = lstatSync(path);
    if (stat.isDirectory()) return filesUnder(path);
    return stat.isFile() ? [path] : [];
  });
}

describe('with the key file', () => {
  const host = sharedHost();

  // The pair of long keys marks the length limit: after `norvale.`, a letter with 63 more
  // characters passes and one with 64 does not. The other refusals cover a blank inside or in
  // front, a digit first, another prefix, nothing after the prefix, and a slash.
  it.each([
    ['norvale.ai.apiKey', true],
    ['norvale.provider.openai.apiKey', true],
    [`norvale.a${'b'.repeat(63)}`, true],
    [`norvale.a${'b'.repeat(64)}`, false],
    ['norvale.api key', false],
    ['norvale.1password', false],
    ['other.ai.apiKey', false],
    ['norvale.', false],
    ['norvale.ai/../x', false],
    [' norvale.ai.apiKey', false],
  ])('%j is a valid key: %s', async (key, valid) => {
    const expected = valid ? { ok: true } : { ok: false, error: 'Secret key does not match allowed pattern.' };
    expect(await store(host(), key, 'v')).toEqual(expected);
    // A refused read carries the same error as the refused write, plus an empty `value`, so a
    // caller finds a string there either way.
    expect(await retrieve(host(), key)).toEqual(valid ? { ok: true, value: 'v' } : { ...expected, value: '' });
  });

  it('keeps the last value, answers empty for nothing stored, and deletes one key only', async () => {
    await store(host(), 'norvale.twice', 'first');
    await store(host(), 'norvale.twice', 'second');
    expect(await retrieve(host(), 'norvale.twice')).toEqual({ ok: true, value: 'second' });
    // Nothing stored is a success with an empty value, the same answer as for a stored empty
    // string two lines below; the reply alone cannot tell them apart.
    expect(await retrieve(host(), 'norvale.never')).toEqual({ ok: true, value: '' });
    expect(await store(host(), 'norvale.empty', '')).toEqual({ ok: true });
    expect(await retrieve(host(), 'norvale.empty')).toEqual({ ok: true, value: '' });
    expect(await store(host(), 'norvale.number', 42)).toEqual({ ok: true });
    expect(await retrieve(host(), 'norvale.number')).toEqual({ ok: true, value: '42' });
    // The names are taken before both deletions. Deleting a missing key must succeed and change
    // nothing, so the list afterwards may differ by `norvale.twice` alone, with the order kept.
    const before = Object.keys(JSON.parse(readFileSync(secretsFile(host().userData), 'utf8')) as object);
    expect(await host().bridge('deleteSecret', 'norvale.not-there')).toEqual({ ok: true });
    expect(await host().bridge('deleteSecret', 'norvale.twice')).toEqual({ ok: true });
    const after = Object.keys(JSON.parse(readFileSync(secretsFile(host().userData), 'utf8')) as object);
    expect(after).toEqual(before.filter((key) => key !== 'norvale.twice'));
  });

  it('stores twenty values at once and reads every one back', async () => {
    const values = Array.from({ length: 20 }, (_unused, n) => `value ${n} ✓`);
    // One script sends the twenty requests without waiting between them. If two writes read the
    // same old file and each wrote back its own version, one value would be lost, and the reads
    // below would show which.
    const stored = await host().evaluate<Reply[]>(`Promise.all(${JSON.stringify(values)}.map((value, n) => window.norvaAPI.storeSecret('norvale.parallel.' + n, value)))`);
    expect(stored.every((reply) => reply.ok)).toBe(true);
    const read = await Promise.all(values.map((_value, n) => retrieve(host(), `norvale.parallel.${n}`)));
    expect(read.map((reply) => reply.value)).toEqual(values);
  });

  it('bounds each value and the whole store, refusing with why and keeping what was stored', async () => {
    // `k` is one byte in UTF-8, so the count of characters is also the count of bytes: `kib(64)`
    // is 65,536 of both, and one more `k` is the smallest value over the limit.
    const kib = (count: number) => 'k'.repeat(count * 1024);
    expect(await store(host(), 'norvale.big.exact', kib(64))).toEqual({ ok: true });
    expect(await retrieve(host(), 'norvale.big.exact')).toEqual({ ok: true, value: kib(64) });
    const tooLarge = { ok: false, error: 'The secret is larger than 64 KB, the most the secret store keeps for one value; nothing was stored.' };
    expect(await store(host(), 'norvale.big.over', `${kib(64)}k`)).toEqual(tooLarge);
    // Twelve values of 20 MB, as a page could send them: each refused at once, the file as it was.
    const before = readFileSync(secretsFile(host().userData), 'utf8');
    // The strings are built inside the page, so the test sends a short script instead of 240 MB.
    const huge = await host().evaluate<Reply[]>(`Promise.all(Array.from({ length: 12 }, (_, n) => window.norvaAPI.storeSecret('norvale.huge.' + n, 'h'.repeat(20 * 1024 * 1024))))`, 120_000);
    expect(huge).toEqual(Array.from({ length: 12 }, () => tooLarge));
    expect(readFileSync(secretsFile(host().userData), 'utf8')).toBe(before);

    const keys: string[] = [];
    let refused: Reply | undefined;
    // Sealed and written as Base64, 60 KB takes about 80 KB of the file, so roughly two dozen
    // values fit below 2 MB. The cap of 100 ends the loop if no refusal comes, and the expectation
    // after it then fails on `undefined`.
    while (!refused && keys.length < 100) {
      const key = `norvale.fill.${keys.length}`;
      const reply = await store(host(), key, kib(60));
      if (reply.ok) keys.push(key);
      else refused = reply;
    }
    expect(refused).toEqual({ ok: false, error: 'The secret store would grow past 2 MB; delete secrets that are no longer used. Nothing was stored.' });
    expect(statSync(secretsFile(host().userData)).size).toBeLessThanOrEqual(2 * 1024 * 1024);
    const started = Date.now();
    // With the store filled to its limit, a read of the largest allowed value must still come back
    // whole and within a second.
    expect(await retrieve(host(), 'norvale.big.exact')).toEqual({ ok: true, value: kib(64) });
    expect(Date.now() - started).toBeLessThan(1_000);
    // Deleting has to give the room back: the last store would be refused again if the removed
    // values still counted.
    for (const key of keys) expect(await host().bridge('deleteSecret', key)).toEqual({ ok: true });
    expect(await store(host(), 'norvale.fill.after', kib(60))).toEqual({ ok: true });
  }, 180_000);

  it('answers a changed byte as a failure with an empty value', async () => {
    await store(host(), 'norvale.tampered', 'original');
    const file = secretsFile(host().userData);
    const record = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const sealed = Buffer.from(record['norvale.tampered'], 'base64');
    // XOR with 1 flips the lowest bit, so the byte is sure to differ. The file is rewritten behind
    // the running host, so the failure below also shows that the read goes to the file and not to
    // a remembered value.
    sealed[sealed.length - 1] ^= 0x01;
    writeFileSync(file, JSON.stringify({ ...record, 'norvale.tampered': sealed.toString('base64') }));
    const reply = await retrieve(host(), 'norvale.tampered');
    expect(reply).toMatchObject({ ok: false, value: '' });
    expect(reply.error).not.toBe('');
  });

  it.each([
    ['broken JSON', '{"norvale.a": '],
    ['a record that is not flat', '{"norvale.a": {"nested": true}}'],
    ['a list', '["norvale.a"]'],
  ])('leaves a file with %s unchanged and answers every request as a failure', async (_case, content) => {
    const file = secretsFile(host().userData);
    // The bytes are kept and put back in `finally`, because the host goes on using this file in
    // the next case, even when an expectation here fails.
    const saved = readFileSync(file);
    writeFileSync(file, content);
    try {
      // The three requests run one after another on the same broken file. Treating unreadable
      // content as an empty store would let the write or the deletion replace it, which the
      // comparison after the loop would catch.
      for (const reply of [await store(host(), 'norvale.a', 'x'), await retrieve(host(), 'norvale.a'), await host().bridge<Reply>('deleteSecret', 'norvale.a')]) {
        expect(reply.ok).toBe(false);
        expect(reply.error).not.toBe('');
      }
      expect(readFileSync(file, 'utf8')).toBe(content);
    } finally {
      writeFileSync(file, saved);
    }
  });
});

describe('keeping secrets out of plain sight', () => {
  let keyring: KeyringSession;
  beforeAll(async () => {
    keyring = await startKeyringSession();
  });
  // The `?.` keeps a failed keyring start from being followed by a second error here.
  afterAll(() => keyring?.stop());

  // The environments are functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `keyring`; reading `keyring.env` at that point would
  // throw.
  it.each([
    ['the key file', () => ({})],
    ['the system keyring', () => keyring.env],
  ])('leaves no trace of the value on disk, in the journal or on the console with %s', async (backend, env) => {
    const userData = temporaryFolder();
    const secret = marker();
    try {
      const first = await startHost({ userData, env: env() });
      expect(await store(first, 'norvale.ai.apiKey', secret)).toEqual({ ok: true });
      expect(await retrieve(first, 'norvale.ai.apiKey')).toEqual({ ok: true, value: secret });
      // The first host must have ended before the folder is searched, so that its files no longer
      // change, and before a second host starts on the same folder.
      await first.stop();
      expect(mode(secretsFile(userData))).toBe(0o600);
      // The key file belongs to the key-file case; with the keyring answering on a new folder,
      // none may be created.
      if (backend === 'the key file') expect(mode(keyFile(userData))).toBe(0o600);
      else expect(existsSync(keyFile(userData))).toBe(false);
      // Latin-1 turns each byte into one character, so binary files can be searched as text with
      // nothing replaced or lost.
      const texts = [...filesUnder(userData).map((file) => readFileSync(file).toString('latin1')), first.output.join('\n')];
      for (const encoded of encodings(secret)) expect(texts.filter((text) => text.includes(encoded))).toEqual([]);

      // A new process has nothing in memory from the first, so the value can come only from what
      // was written to disk.
      const second = await startHost({ userData, env: env() });
      try {
        expect(await retrieve(second, 'norvale.ai.apiKey')).toEqual({ ok: true, value: secret });
      } finally {
        await second.stop();
      }
    } finally {
      removeFolder(userData);
    }
  }, 60_000);

  it('keeps an existing key file when the keyring answers, so values under either key stay readable', async () => {
    const folder = temporaryFolder();
    try {
      const plain = await startHost({ userData: folder });
      await store(plain, 'norvale.before', 'under the key file');
      await plain.stop();
      // These bytes are compared after the keyring host has run: writing a new key here would make
      // `norvale.before` unreadable.
      const keyBytes = readFileSync(keyFile(folder));
      const withKeyring = await startHost({ userData: folder, env: keyring.env });
      try {
        await store(withKeyring, 'norvale.after', 'under the keyring');
        expect(await retrieve(withKeyring, 'norvale.before')).toEqual({ ok: true, value: 'under the key file' });
        expect(await retrieve(withKeyring, 'norvale.after')).toEqual({ ok: true, value: 'under the keyring' });
      } finally {
        await withKeyring.stop();
      }
      expect(readFileSync(keyFile(folder)).equals(keyBytes)).toBe(true);
      // Removing the key file shows which key sealed which value: `norvale.after` still opens with
      // the keyring, while `norvale.before` has lost its key and must answer as a failure, not as
      // an empty success.
      rmSync(keyFile(folder));
      const again = await startHost({ userData: folder, env: keyring.env });
      try {
        expect(await retrieve(again, 'norvale.after')).toEqual({ ok: true, value: 'under the keyring' });
        expect(await retrieve(again, 'norvale.before')).toMatchObject({ ok: false, value: '' });
      } finally {
        await again.stop();
      }
    } finally {
      removeFolder(folder);
    }
  }, 60_000);
});

describe('a key file that cannot serve', () => {
  it('narrows a key file that is too open and still reads what it sealed', async () => {
    const userData = temporaryFolder();
    const plain = await startHost({ userData });
    await store(plain, 'norvale.kept', 'still here');
    await plain.stop();
    // 0o644 lets the group and others read the key. It is set while no host runs, so the next
    // start meets a file that is already too open.
    chmodSync(keyFile(userData), 0o644);
    await withHost({ userData }, async (host) => {
      expect(await retrieve(host, 'norvale.kept')).toEqual({ ok: true, value: 'still here' });
      expect(mode(keyFile(userData))).toBe(0o600);
    });
  }, 30_000);

  it.each([
    ['a folder', (file: string) => mkdirSync(file)],
    ['the wrong size', (file: string) => writeFileSync(file, 'short', { mode: 0o600 })],
  ])('answers a key file that is %s as unavailable encryption, replaces nothing and still deletes', async (_case, spoil) => {
    const userData = temporaryFolder();
    // The key file is spoiled before the first start on this folder, so the host finds it in place
    // and has no earlier key to fall back on.
    spoil(keyFile(userData));
    writeFileSync(secretsFile(userData), JSON.stringify({ 'norvale.old': 'AAAA' }), { mode: 0o600 });
    await withHost({ userData }, async (host) => {
      expect(await store(host, 'norvale.ai.apiKey', 'x')).toEqual({ ok: false, error: 'Secret encryption is unavailable on this platform.' });
      expect(await retrieve(host, 'norvale.ai.apiKey')).toEqual({ ok: false, value: '', error: 'Secret encryption is unavailable.' });
      // Deleting needs no key, as the entry is dropped without being opened. The empty record
      // below also shows that the refused store left nothing behind.
      expect(await host.bridge('deleteSecret', 'norvale.old')).toEqual({ ok: true });
      expect(JSON.parse(readFileSync(secretsFile(userData), 'utf8'))).toEqual({});
      expect(existsSync(keyFile(userData))).toBe(true);
    });
  }, 30_000);
});
