// Writing a file whole or not at all, without following a link nobody chose. A replacement is
// written to a temporary file of an unpredictable name, created exclusively beside the target (a
// planted file or link of that name is never written through), and then renamed over the target;
// the target's permissions carry over. A file with other hard links is written in place instead,
// so every name keeps sharing it, with its earlier content put back should the write fail.
import { randomBytes } from 'node:crypto';
import { closeSync, constants, fchmodSync, fstatSync, ftruncateSync, lstatSync, openSync, readFileSync, renameSync, rmSync, writeSync, type Stats } from 'node:fs';
import { dirname, join } from 'node:path';

const MODE_BITS = 0o7777;

function lstatOrNull(path: string): Stats | null {
  try {
    return lstatSync(path);
  } catch {
    return null;
  }
}

/** A new, unpredictable name beside the file, short enough for any name the file system takes. */
export function temporaryBeside(filePath: string): string {
  return join(dirname(filePath), `.norvale-${randomBytes(9).toString('hex')}.tmp`);
}

function writeAll(fd: number, bytes: Buffer): void {
  for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done, bytes.length - done, done);
}

/**
 * Writes the text to a fresh temporary file beside the target and renames it over the target. A
 * link at the target is replaced, not followed. An existing regular file's permissions are kept.
 * Throws on failure, leaving the target as it was.
 */
export function replaceFile(filePath: string, text: string | Buffer): void {
  const existing = lstatOrNull(filePath);
  const keepMode = existing?.isFile() ? existing.mode & MODE_BITS : null;
  const temporary = temporaryBeside(filePath);
  // Exclusive: a name someone placed there meanwhile fails the write instead of taking it.
  const fd = openSync(temporary, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0), keepMode === null ? 0o666 : 0o600);
  try {
    try {
      writeAll(fd, typeof text === 'string' ? Buffer.from(text, 'utf8') : text);
      if (keepMode !== null) fchmodSync(fd, keepMode);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, filePath);
  } catch (error) {
    // The write's own error is the one to report, not a failed clean-up.
    try {
      rmSync(temporary, { force: true });
    } catch {
      // nothing was written there that needs removing
    }
    throw error;
  }
}

/**
 * Writes a regular file that other hard links share in place: the new content is first written
 * whole beside it (so the disk has room for it), then over the file; a failure midway puts the
 * earlier content back. `expected` is the file as checked: a file swapped in since is not written.
 */
function rewriteInPlace(filePath: string, bytes: Buffer, expected: Stats): void {
  const spare = temporaryBeside(filePath);
  replaceFile(spare, bytes);
  try {
    const fd = openSync(filePath, constants.O_RDWR | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0));
    try {
      const stats = fstatSync(fd);
      if (!stats.isFile() || stats.ino !== expected.ino || stats.dev !== expected.dev) throw new Error('The file was replaced while it was being saved; nothing was written.');
      const earlier = readFileSync(fd);
      try {
        writeAll(fd, bytes);
        ftruncateSync(fd, bytes.length);
      } catch (error) {
        writeAll(fd, earlier);
        ftruncateSync(fd, earlier.length);
        throw error;
      }
    } finally {
      closeSync(fd);
    }
  } finally {
    rmSync(spare, { force: true });
  }
}

/**
 * Writes a file the user chose, as editors do: a regular file is replaced whole through a temporary
 * file with its permissions kept; one that other hard links share is written in place, keeping its
 * identity. The path must already be the file to write (any link the user chose resolved by the caller).
 */
export function writeChosenFile(filePath: string, text: string): void {
  const existing = lstatOrNull(filePath);
  if (existing?.isFile() && existing.nlink > 1) rewriteInPlace(filePath, Buffer.from(text, 'utf8'), existing);
  else replaceFile(filePath, text);
}

/**
 * Writes text at the path, in place when it is a regular file (or missing), never through a link: a
 * link there is replaced by the file. A pipe or device is refused, as it would hold the host until
 * something read it.
 */
export function writeFileNoFollow(filePath: string, text: string): void {
  let fd: number;
  try {
    fd = openSync(filePath, constants.O_WRONLY | constants.O_CREAT | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0), 0o666);
  } catch (error) {
    // ELOOP: a link sits at the path; the rename replaces it rather than writing where it leads.
    if ((error as NodeJS.ErrnoException).code === 'ELOOP') return replaceFile(filePath, text);
    // ENXIO: a named pipe that nobody reads.
    if ((error as NodeJS.ErrnoException).code === 'ENXIO') throw new Error('The target is not a regular file.', { cause: error });
    throw error;
  }
  try {
    if (!fstatSync(fd).isFile()) throw new Error('The target is not a regular file.');
    ftruncateSync(fd, 0);
    writeAll(fd, Buffer.from(text, 'utf8'));
  } finally {
    closeSync(fd);
  }
}
