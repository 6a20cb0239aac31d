// Where the page may have the host write a path it names. The host hands a path out when the user
// picks it in a dialog of this run; besides, the workspace files on the recent list may be saved
// again. A grant is for its purpose: a file chosen as a workspace takes workspace documents only,
// a file or folder chosen for an export takes no workspace. Anything else the page names, such as
// the application's own folder (where Git and the terminal's npm commands run), is refused, and
// nothing the page names reaches into the host's own user-data folder through a chosen folder.
//
// A grant names the path the user chose, and records where that path led at the time (its real
// path, with every link followed). A write goes there only while the path still leads there: a link
// the user chose is followed to the file it led to, while a link planted later at the chosen place
// is replaced (export files) or makes the save ask again (workspaces); a folder on the way that now
// leads elsewhere refuses the write.
import { lstatSync, realpathSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { DialogService } from '../platform/dialogs';
import { insideRoot } from '../export/exportPaths';
import { userData } from './hostPaths';
import { ensureDir } from './jsonFiles';

/** What a granted file may take: a workspace document, or any export text. */
export type GrantPurpose = 'workspace' | 'file';

/** A file the user chose: the path as chosen, and the real path it led to then. */
export interface FileGrant {
  purpose: GrantPurpose;
  chosen: string;
  reaches: string;
}

/** Where a granted write goes, or why it may not. */
export type WriteTarget =
  /** `writePath`: the file to write (the real file when the user chose a link to it). */
  | { ok: true; writePath: string }
  /** `not-granted`: nothing the user chose; `moved`: the chosen path now leads to another file. */
  | { ok: false; reason: 'not-granted' | 'moved'; error: string };

export interface WriteGrants {
  /** A file the user chose in a dialog, for a purpose. */
  grantFile(path: string, purpose: GrantPurpose): void;
  /** Re-grants a file as the user chose it earlier (the recent list), keeping where it led then. */
  keepFile(grant: FileGrant): void;
  /** A folder the user chose: export files may be written anywhere inside it. */
  grantFolder(path: string): void;
  /** Where a write of this file for this purpose goes. */
  fileTarget(path: string, purpose: GrantPurpose): WriteTarget;
  /** The grant of this exact path for a purpose, if any. */
  fileGrant(path: string, purpose: GrantPurpose): FileGrant | null;
  /** Whether the page may have files written into this folder. */
  allowsFolder(path: string): boolean;
}

/**
 * The path as the file system will reach it: its nearest existing part with every link followed,
 * and the rest as named.
 */
export function reachedPath(path: string): string {
  const absolute = resolve(path);
  const rest: string[] = [];
  for (let current = absolute; ; current = dirname(current)) {
    try {
      return join(realpathSync(current), ...rest.reverse());
    } catch {
      if (dirname(current) === current) return absolute;
      rest.push(basename(current));
    }
  }
}

/** Where the path's own entry lies: its folder as reached, and its own name (a link there not followed). */
function placeOf(path: string): string {
  const absolute = resolve(path);
  return join(reachedPath(dirname(absolute)), basename(absolute));
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/** Whether the path reaches the host's own user-data folder, compared as real paths (so no spelling such as /proc/self/root slips past). */
export function reachesUserData(path: string): boolean {
  return insideRoot(reachedPath(userData()), reachedPath(path));
}

/** The grant of a file the user chooses now. */
export function grantNow(path: string, purpose: GrantPurpose): FileGrant {
  return { purpose, chosen: resolve(path), reaches: reachedPath(path) };
}

/** Where a write of the granted file goes now. */
export function targetOf(grant: FileGrant): WriteTarget {
  const { chosen, reaches } = grant;
  const link = isLink(chosen);
  const now = reachedPath(chosen);
  if (now === reaches) return { ok: true, writePath: link ? now : chosen };
  // The place itself is where it was and only a link sits there now: an export replaces that link
  // with its file rather than writing where it leads; a workspace, the user's own file, asks.
  if (link && placeOf(chosen) === reaches && grant.purpose === 'file') return { ok: true, writePath: chosen };
  return {
    ok: false,
    reason: 'moved',
    error: `Not written: ${chosen} now leads to ${now}, not to the file that was chosen. Choose where to save it again.`,
  };
}

/** `recentFiles`: workspace files that may be saved again besides those granted in this run (the recent list). */
export function createWriteGrants(recentFiles: () => readonly FileGrant[] = () => []): WriteGrants {
  const files = new Map<string, FileGrant>();
  const folders = new Map<string, string>();
  const key = (path: string, purpose: GrantPurpose) => `${purpose}\0${resolve(path)}`;
  const fileGrant = (path: string, purpose: GrantPurpose): FileGrant | null => {
    const own = files.get(key(path, purpose));
    if (own) return own;
    if (purpose !== 'workspace') return null;
    const chosen = resolve(path);
    return recentFiles().find((grant) => grant.chosen === chosen) ?? null;
  };
  // A folder grant is judged by where the folder led when chosen, so a link planted in its place
  // later leads nothing there. The host's own folder is reached only through a folder the user
  // chose inside it, never through one that holds it (the home folder chosen for an export).
  const inGrantedFolder = (reached: string) => {
    const own = reachedPath(userData());
    const ownFile = insideRoot(own, reached);
    return [...folders.values()].some((folder) => insideRoot(folder, reached) && (!ownFile || (folder !== own && insideRoot(own, folder))));
  };
  return {
    grantFile: (path, purpose) => void files.set(key(path, purpose), grantNow(path, purpose)),
    keepFile: (grant) => void files.set(key(grant.chosen, grant.purpose), grant),
    grantFolder: (path) => void folders.set(resolve(path), reachedPath(path)),
    fileGrant,
    fileTarget: (path, purpose) => {
      const grant = fileGrant(path, purpose);
      if (grant) return targetOf(grant);
      if (purpose === 'file' && inGrantedFolder(placeOf(path))) {
        // Inside a chosen folder the file's own place counts: a link there is replaced, not followed.
        return { ok: true, writePath: placeOf(path) };
      }
      return { ok: false, reason: 'not-granted', error: notGrantedMessage(path) };
    },
    // A folder is judged by where it leads: a link in its place takes no files anywhere else.
    allowsFolder: (path) => inGrantedFolder(reachedPath(path)),
  };
}

/** Where a granted export text file goes now, or why not. */
export function grantedPlace(grants: WriteGrants, path: string): WriteTarget {
  return grants.fileTarget(path, 'file');
}

/**
 * The file to write for a granted export path, its folder made (inside what the user chose);
 * throws the refusal when the path no longer leads where the user chose.
 */
export function writablePlace(grants: WriteGrants, path: string): string {
  const place = grantedPlace(grants, path);
  if (!place.ok) throw new Error(place.error);
  ensureDir(dirname(place.writePath));
  return place.writePath;
}

/** A refusal the user can act on, naming the path that was not chosen. */
export function notGrantedMessage(path: string): string {
  return `Not written: ${path} was not chosen in a dialog. The studio writes only to files and folders you choose in its save or folder dialogs.`;
}

/**
 * The dialogs, handing out what the user picks: the answer of a save dialog (for export files,
 * unless the request names another purpose), and the folders of a folder dialog. A file picked to
 * be opened is only read, so it is handed out for nothing here.
 */
export function grantingDialogs(dialogs: DialogService, grants: WriteGrants): DialogService {
  return {
    get busy() {
      return dialogs.busy;
    },
    async showOpen(options) {
      const chosen = await dialogs.showOpen(options);
      if (options.pick === 'folder') for (const path of chosen) grants.grantFolder(path);
      return chosen;
    },
    async showSave(options) {
      const chosen = await dialogs.showSave(options);
      if (chosen) grants.grantFile(chosen, options.grantFor ?? 'file');
      return chosen;
    },
  };
}
