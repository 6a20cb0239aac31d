// Which Node.js lines the studio supports, as package.json's `engines.node` states them (a list of
// caret ranges, one per line), and whether a version is of one of them. Run as a script it checks the
// Node.js that runs it and exits 0 when that one is supported, 1 when it is not.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PACKAGE_FILE = fileURLToPath(new URL('../package.json', import.meta.url));

/** The caret ranges of `engines.node`, as `[major, minor, patch]` minimums, one per supported line. */
export function supportedNodeLines(range = JSON.parse(readFileSync(PACKAGE_FILE, 'utf8')).engines.node) {
  return range.split('||').map((part) => {
    const match = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
    if (!match) throw new Error(`engines.node must list caret ranges only, found "${part.trim()}"`);
    return match.slice(1, 4).map(Number);
  });
}

/** Whether `version` ("26.15.1" or "v26.15.1") is of a supported line and at least its minimum. */
export function isSupportedNode(version, lines = supportedNodeLines()) {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) return false;
  const [major, minor, patch] = parts.slice(1, 4).map(Number);
  return lines.some(([lineMajor, lineMinor, linePatch]) =>
    major === lineMajor && (minor > lineMinor || (minor === lineMinor && patch >= linePatch)),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = isSupportedNode(process.versions.node) ? 0 : 1;
}
