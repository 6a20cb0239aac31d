// The explorer's folder tree, built from the project's flat file map. Folders exist only as parts of
// file paths.

export interface FileTreeEntry {
  name: string;
  type: 'folder' | 'file';
  /** A file's full key in the map; a folder's segments joined by "/"; "" for the root. */
  path: string;
  children: Map<string, FileTreeEntry>;
}

const folder = (name: string, path: string): FileTreeEntry => ({ name, type: 'folder', path, children: new Map() });

export function buildFileTree(files: Readonly<Record<string, unknown>>): FileTreeEntry {
  const root = folder('root', '');
  for (const key of Object.keys(files)) {
    const segments = key.split('/');
    let node = root;
    for (let i = 0; i < segments.length - 1; i += 1) {
      const name = segments[i];
      let child = node.children.get(name);
      // A file standing where a folder is needed (both "a" and "a/b" are keys) gives way to the folder.
      if (!child || child.type === 'file') {
        child = folder(name, segments.slice(0, i + 1).join('/'));
        node.children.set(name, child);
      }
      node = child;
    }
    const name = segments[segments.length - 1];
    node.children.set(name, { name, type: 'file', path: key, children: new Map() });
  }
  return root;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Folders before files, each group in the locale's order of names. */
export function sortedChildren(node: FileTreeEntry): FileTreeEntry[] {
  return [...node.children.values()].sort((a, b) => {
    if (a.type !== b.type) return a.type === 'folder' ? -1 : 1;
    return collator.compare(a.name, b.name);
  });
}
