// What the host can tell of the system it runs on: the programs on PATH and whether a display is there.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of the names found on PATH, folder by folder in PATH's order; else null. */
export function findOnPath(names: readonly string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Only Linux can lack one: there a window needs an X or Wayland display. */
export function hasDisplay(): boolean {
  return process.platform !== 'linux' || !!process.env.DISPLAY || !!process.env.WAYLAND_DISPLAY;
}
