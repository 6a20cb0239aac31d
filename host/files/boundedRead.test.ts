import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readRegularFile, tooLargeMessage, utf8LengthOver } from './boundedRead';

const folder = mkdtempSync(join(tmpdir(), 'norvale-bounded-read-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function fileOf(name: string, bytes: Buffer): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

// A /proc file reports a size of 0 however much it holds; this one holds tens of kilobytes or more,
// so it is read past its reported size and past the first room given to it.
const PROC_FILE = '/proc/self/smaps';

describe('readRegularFile', () => {
  const content = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256));

  it.each([
    ['an empty file', Buffer.alloc(0), 10],
    ['a file of exactly the limit', content.subarray(0, 1000), 1000],
    ['a file longer than the first room of a file without a size', content, 1024 * 1024],
  ])('reads %s whole', async (name, bytes, limit) => {
    const read = await readRegularFile(fileOf(`${name}.bin`, bytes), limit);
    expect(Buffer.compare(read, bytes)).toBe(0);
  });

  it('refuses a file one byte over the limit', async () => {
    await expect(readRegularFile(fileOf('over.bin', content.subarray(0, 1001)), 1000)).rejects.toThrow(tooLargeMessage(1000));
  });

  it('reads a file that holds more than its reported size, and refuses it past the limit', async () => {
    const read = await readRegularFile(PROC_FILE, 16 * 1024 * 1024);
    expect(read.length).toBeGreaterThan(64 * 1024);
    // The process's own memory map changes while it runs; its first line does not.
    expect(read.toString('utf8').split('\n')[0]).toBe(readFileSync(PROC_FILE, 'utf8').split('\n')[0]);
    await expect(readRegularFile(PROC_FILE, 100)).rejects.toThrow(tooLargeMessage(100));
  });
});

describe('utf8LengthOver', () => {
  it.each<[string, number, number | null]>([
    ['', 0, null],
    ['abc', 3, null],
    ['abc', 2, 3],
    ['€€', 6, null], // three bytes each: as many bytes as the limit
    ['€€', 5, 6],
    ['é'.repeat(1000), 1999, 2000],
    ['é'.repeat(1000), 2000, null],
    ['😀', 3, 4], // a surrogate pair: two code units, four bytes
  ])('counts %j against %i bytes as %s', (text, limit, over) => {
    expect(utf8LengthOver(text, limit)).toBe(over);
  });
});
