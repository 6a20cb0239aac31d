// What a workspace file looked like on disk when the studio last opened or saved it: its size,
// modification time and identity. A save compares the file with it, so a file that another program,
// a sync client or a checkout changed meanwhile is not overwritten without the user saying so.
import { statSync } from 'node:fs';
import type { DiskStamp } from '../../common/bridge/desktopRecords';

/** The stamps of this run, by the real path of the file. */
const seen = new Map<string, DiskStamp>();

/** The file's stamp now (links followed), or null when there is no file. */
export function stampOf(filePath: string): DiskStamp | null {
  try {
    const stats = statSync(filePath);
    return stats.isFile() ? { size: stats.size, mtimeMs: stats.mtimeMs, ino: stats.ino } : null;
  } catch {
    return null;
  }
}

/** Notes the file as the studio has just read or written it; answers the stamp. */
export function noteSeen(realPath: string): DiskStamp | null {
  const stamp = stampOf(realPath);
  if (stamp) seen.set(realPath, stamp);
  else seen.delete(realPath);
  return stamp;
}

const sameStamp = (a: DiskStamp, b: DiskStamp) => a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;

/**
 * Whether the file changed on disk since the studio last saw it (this run's stamp, else `earlier`,
 * the one kept from an earlier run). A file never seen, or gone since, has nothing to lose.
 */
export function changedOnDisk(realPath: string, earlier?: DiskStamp): boolean {
  const known = seen.get(realPath) ?? earlier;
  const now = stampOf(realPath);
  return !!known && !!now && !sameStamp(known, now);
}
