// Version numbers as toolchain commands print them ("v20.11.1", "openjdk version \"17.0.9\" 2023-10-17").

/** The first run of digits with at most three more ".digits" groups, else null. */
export function extractVersion(text: unknown): string | null {
  const match = /\d+(?:\.\d+){0,3}/.exec(String(text ?? ''));
  return match ? match[0] : null;
}

/** The version in a command's output, else its first non-empty line, else null. */
export function commandOutputVersion(output: string): string | null {
  const version = extractVersion(output);
  if (version) return version;
  const line = output.split(/\r?\n/).find((candidate) => candidate.trim() !== '');
  return line === undefined ? null : line.trim();
}
