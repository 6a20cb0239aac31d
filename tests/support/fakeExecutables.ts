// Small stand-in programs on a temporary PATH, for probes that must see a tool answer, fail or hang.
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A folder of executable shell scripts, one per name, each with the given body. */
export function fakeExecutables(scripts: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'norvale-bin-'));
  for (const [name, body] of Object.entries(scripts)) {
    const file = join(dir, name);
    writeFileSync(file, `#!/bin/sh\n${body}\n`);
    chmodSync(file, 0o755);
  }
  return dir;
}
