// One rule for every name the host turns into a single file or folder name (default workspace names,
// export folders, proposed dialog names): characters that file systems forbid become hyphens, and a
// name of dots alone, or of nothing, takes the fallback.

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f]/g;

export function safeFileName(name: unknown, fallback: string): string {
  const text = name === undefined || name === null || name === '' ? fallback : String(name);
  const safe = text.replace(FORBIDDEN, '-').replace(/\s+/g, ' ').trim();
  // "." and ".." name the folder itself or its parent, never a new one.
  return safe && !/^\.+$/.test(safe) ? safe : fallback;
}
