// Reading a file that a page or a user named: only a regular file, only up to a size, and never in a
// way that holds the event thread. The file is opened without blocking (a named pipe would otherwise
// wait for a writer), checked on the open descriptor (so a swapped path cannot slip a device or pipe
// in after the check), and read on the thread pool.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

// Windows has no non-blocking open, and no named pipes in the file system to guard against.
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);
/** The first room given to a file whose size the system reports as less (a /proc file reports none). */
const LEAST_ROOM = 64 * 1024;

export function describeSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** The text's length in UTF-8 when it is more than `limit` bytes, else null. */
export function utf8LengthOver(text: string, limit: number): number | null {
  // No UTF-16 code unit takes more than three bytes, so a text of few enough characters is not counted.
  if (text.length * 3 <= limit) return null;
  const bytes = Buffer.byteLength(text);
  return bytes > limit ? bytes : null;
}

export function tooLargeMessage(limit: number): string {
  return `The file is larger than ${describeSize(limit)}, the most the studio opens.`;
}

/** Throws when the path is not a regular file (a folder, a pipe, a device) or exceeds the limit. */
export async function readRegularFile(filePath: string, limit: number): Promise<Buffer> {
  const handle = await open(filePath, OPEN_FLAGS);
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new Error(`${stats.isDirectory() ? 'A folder' : 'A special file'} is not a file the studio can open.`);
    if (stats.size > limit) throw new Error(tooLargeMessage(limit));
    // Read to the end rather than trusting the size: a file that grew since the check, or one whose
    // size the system does not report (/proc), is still refused past the limit, never cut short.
    // The room is the reported size and a byte more, so a file that kept its size is read into one
    // buffer and returned without a copy; more room is made only for a file that proves longer.
    let buffer = Buffer.alloc(Math.min(Math.max(stats.size + 1, LEAST_ROOM), limit + 1));
    let total = 0;
    for (;;) {
      if (total === buffer.length) {
        const larger = Buffer.alloc(Math.min(buffer.length * 2, limit + 1));
        buffer.copy(larger, 0, 0, total);
        buffer = larger;
      }
      const { bytesRead } = await handle.read(buffer, total, buffer.length - total, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > limit) throw new Error(tooLargeMessage(limit));
    }
    return buffer.subarray(0, total);
  } finally {
    await handle.close();
  }
}

/** UTF-8 text without a leading byte-order mark. */
export function decodeText(bytes: Buffer): string {
  const text = bytes.toString('utf8');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
