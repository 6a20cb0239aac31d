// What the explorer's new-file box and folder rows turn into a project path.

/** A typed name without a folder goes into src/; a typed path is taken as it stands. */
export function pathForTypedName(typed: string): string {
  return typed.includes('/') ? typed : `src/${typed}`;
}

/**
 * Why a path cannot name a file, or null when it can. Empty, "." and ".." segments would give
 * nameless rows in the tree and paths that exports resolve outside the project folder.
 */
export function invalidPathReason(path: string): string | null {
  const segments = path.split('/');
  if (segments.some((segment) => segment.trim() === '')) return 'Enter a file name for every part of the path';
  if (segments.some((segment) => segment === '.' || segment === '..')) return 'A path cannot contain "." or ".." parts';
  if (path.includes('\\')) return 'Use "/" between folders';
  return null;
}

/** "new-file.jsx" in the folder, or the first "new-file-N.jsx" the project does not hold yet. */
export function freeNewFilePath(folderPath: string, taken: (path: string) => boolean): string {
  let path = `${folderPath}/new-file.jsx`;
  for (let n = 2; taken(path); n += 1) path = `${folderPath}/new-file-${n}.jsx`;
  return path;
}
