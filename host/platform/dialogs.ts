// File dialogs. Scripted answers (NORVALE_DIALOG_SCRIPT) serve tests and smoke runs; zenity or
// kdialog serve a desktop with a display; otherwise the bridge script draws the dialog in the page,
// fed by the host's directory listing.
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve, sep } from 'node:path';
import type { FileFilter } from '../../common/bridge/desktopRecords';
import { errorMessage } from '../../common/records/errorMessage';
import { findOnPath, hasDisplay } from './systemEnvironment';

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  /** "file" (default), "folder", or "any" (a file or a folder). */
  pick?: 'file' | 'folder' | 'any';
  createFolder?: boolean;
}

export interface SaveDialogRequest {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  /** What the chosen file may be written with afterwards: export text (the default) or a workspace. */
  grantFor?: 'workspace' | 'file';
}

export interface DialogService {
  /** The chosen paths; empty when closed without a choice. */
  showOpen(options: OpenDialogOptions): Promise<string[]>;
  /** The chosen path, or null when closed without one. */
  showSave(options: SaveDialogRequest): Promise<string | null>;
  /** Whether a dialog is open right now. */
  readonly busy: boolean;
}

/** A dialog drawn by the page itself: the request as the page shows it, the answer or null. */
export type PageDialog = (request: { kind: 'open' | 'save'; title: string; defaultPath: string; filters: FileFilter[]; pick: 'file' | 'folder' | 'any' }) => Promise<string[] | null>;

interface DialogBackend {
  /** Whether the page is covered meanwhile (a separate program cannot attach to the window). */
  separateWindow: boolean;
  open(request: OpenDialogOptions): Promise<string[] | null>;
  save(request: SaveDialogRequest): Promise<string | null>;
}

type ScriptedAnswer = string | string[] | null;

/** A dialog script that cannot be used; start-up reports it as one line and ends. */
export class DialogScriptError extends Error {
  override name = 'DialogScriptError';
}

/** The scripted answers: the variable holds the JSON list itself, or the path of a file holding it. */
export function readDialogScript(value: string): ScriptedAnswer[] {
  const inline = value.trimStart().startsWith('[');
  let text = value;
  if (!inline) {
    try {
      text = readFileSync(value, 'utf8');
    } catch (error) {
      throw new DialogScriptError(`NORVALE_DIALOG_SCRIPT names no readable file (${errorMessage(error)}); give a JSON list of answers or the path of a file holding one.`);
    }
  }
  const where = inline ? 'NORVALE_DIALOG_SCRIPT' : `NORVALE_DIALOG_SCRIPT file ${value}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new DialogScriptError(`The ${where} is not JSON: ${errorMessage(error)}`);
  }
  if (!Array.isArray(parsed)) throw new DialogScriptError(`The ${where} must hold a JSON list of answers.`);
  return parsed.map((answer: unknown) => {
    if (answer === null || typeof answer === 'string') return answer;
    if (Array.isArray(answer) && answer.every((item) => typeof item === 'string')) return answer as string[];
    throw new DialogScriptError(`Each answer in the ${where} is a path, a list of paths or null.`);
  });
}

function scriptedBackend(value: string): DialogBackend {
  const answers = readDialogScript(value);
  const inline = value.trimStart().startsWith('[');
  let used = 0;
  // Answers are consumed in order; once they run out every dialog is cancelled. A script file is
  // read again at each dialog, so whoever drives the studio may add answers as it goes.
  const next = (): ScriptedAnswer => {
    let list = answers;
    try {
      if (!inline) list = readDialogScript(value);
    } catch {
      // A file caught midway through being rewritten answers as it did at start.
    }
    return used < list.length ? list[used++] : null;
  };
  return {
    separateWindow: false,
    open: async () => {
      const answer = next();
      return answer === null ? null : Array.isArray(answer) ? answer : [answer];
    },
    save: async () => {
      const answer = next();
      return Array.isArray(answer) ? (answer[0] ?? null) : answer;
    },
  };
}

/** Runs a dialog program with an argument list (never a shell); any exit but 0 is a cancel. */
function runDialogProgram(program: string, args: string[]): Promise<string[] | null> {
  return new Promise((done) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', () => done(null));
    child.on('close', (code) => {
      if (code !== 0) return done(null);
      const paths = out.replace(/\n$/, '').split('\n').filter(Boolean);
      done(paths.length ? paths : null);
    });
  });
}

const patterns = (filter: FileFilter) => filter.extensions.map((extension) => (extension === '*' ? '*' : `*.${extension}`));

/** The path a dialog program starts at: an existing folder (with a trailing separator), plus the proposed name when saving. */
function programStart(defaultPath: string | undefined, documentsDir: string, kind: 'open' | 'save'): string {
  const start = dialogStart(defaultPath ?? documentsDir, { kind });
  return start.name ? join(start.folder, start.name) : `${start.folder}${sep}`;
}

function zenityBackend(documentsDir: string): DialogBackend {
  const filters = (list: FileFilter[] | undefined) => (list ?? []).filter((filter) => filter.extensions.length).map((filter) => `--file-filter=${filter.name} | ${patterns(filter).join(' ')}`);
  return {
    separateWindow: true,
    open: (request) => {
      const args = ['--file-selection', `--title=${request.title ?? 'Open'}`, `--filename=${programStart(request.defaultPath, documentsDir, 'open')}`];
      if (request.pick === 'folder') args.push('--directory');
      if (request.pick !== 'folder') args.push(...filters(request.filters));
      return runDialogProgram('zenity', args);
    },
    save: async (request) => {
      const args = ['--file-selection', '--save', '--confirm-overwrite', `--title=${request.title ?? 'Save'}`, `--filename=${programStart(request.defaultPath, documentsDir, 'save')}`];
      args.push(...filters(request.filters));
      return (await runDialogProgram('zenity', args))?.[0] ?? null;
    },
  };
}

function kdialogBackend(documentsDir: string): DialogBackend {
  const filter = (list: FileFilter[] | undefined) => (list ?? []).map((entry) => `${entry.name} (${patterns(entry).join(' ')})`).join('\n') || '*';
  return {
    separateWindow: true,
    open: (request) => {
      const start = programStart(request.defaultPath, documentsDir, 'open');
      if (request.pick === 'folder') return runDialogProgram('kdialog', ['--title', request.title ?? 'Open', '--getexistingdirectory', start]);
      return runDialogProgram('kdialog', ['--title', request.title ?? 'Open', '--getopenfilename', start, filter(request.filters)]);
    },
    save: async (request) =>
      (await runDialogProgram('kdialog', ['--title', request.title ?? 'Save', '--getsavefilename', programStart(request.defaultPath, documentsDir, 'save'), filter(request.filters)]))?.[0] ?? null,
  };
}

function pageBackend(pageDialog: PageDialog, documentsDir: string): DialogBackend {
  return {
    separateWindow: false,
    open: (request) =>
      pageDialog({ kind: 'open', title: request.title ?? 'Open', defaultPath: request.defaultPath ?? documentsDir, filters: request.filters ?? [], pick: request.pick ?? 'file' }),
    save: async (request) =>
      (await pageDialog({ kind: 'save', title: request.title ?? 'Save', defaultPath: request.defaultPath ?? join(documentsDir, 'untitled'), filters: request.filters ?? [], pick: 'file' }))?.[0] ?? null,
  };
}

export interface DialogServiceOptions {
  headless: boolean;
  documentsDir: string;
  /** Draws a dialog in the page; used where no dialog program can be shown. */
  pageDialog?: PageDialog;
  onBusyChange?: (busy: boolean) => void;
}

function chooseBackend(options: DialogServiceOptions): DialogBackend | null {
  const script = process.env.NORVALE_DIALOG_SCRIPT;
  if (script) return scriptedBackend(script);
  // NORVALE_PAGE_DIALOGS=1 asks for the dialog drawn in the page even where a program could show one.
  if (process.env.NORVALE_PAGE_DIALOGS === '1' && options.pageDialog) return pageBackend(options.pageDialog, options.documentsDir);
  const display = hasDisplay();
  if (!options.headless && display && findOnPath(['zenity'])) return zenityBackend(options.documentsDir);
  if (!options.headless && display && findOnPath(['kdialog'])) return kdialogBackend(options.documentsDir);
  if (!options.headless && options.pageDialog) return pageBackend(options.pageDialog, options.documentsDir);
  return null;
}

export function createDialogService(options: DialogServiceOptions): DialogService {
  const backend = chooseBackend(options);
  let open = 0;
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    open += 1;
    if (open === 1 && backend?.separateWindow) options.onBusyChange?.(true);
    try {
      return await work();
    } finally {
      open -= 1;
      if (open === 0 && backend?.separateWindow) options.onBusyChange?.(false);
    }
  };
  const unavailable = () => console.warn('[Norvale] No file dialog can be shown here (headless, or no display); the dialog counts as cancelled.');
  return {
    get busy() {
      return open > 0;
    },
    async showOpen(request) {
      if (!backend) {
        unavailable();
        return [];
      }
      return (await run(() => backend.open(request))) ?? [];
    },
    async showSave(request) {
      if (!backend) {
        unavailable();
        return null;
      }
      return run(() => backend.save(request));
    },
  };
}

/** Whether the folder exists and its entries can be listed. */
export function canListFolder(path: string): boolean {
  try {
    if (!statSync(path).isDirectory()) return false;
    accessSync(path, constants.R_OK | constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface DialogStart {
  /** An existing folder that can be listed, to show first. */
  folder: string;
  /** The proposed file name: '' when opening, or when the proposal is a folder. */
  name: string;
}

export interface DialogStartOptions {
  /** An open dialog never proposes a name: there is nothing to open under a name the user did not pick. */
  kind?: 'open' | 'save';
  home?: string;
  canList?: (path: string) => boolean;
}

/**
 * Where a dialog starts for a proposed path: a folder is shown as it is; a file path names its
 * folder and, when saving, its file. A folder that is missing, is a file or cannot be listed gives
 * way to its nearest parent that can, then to the home folder.
 */
export function dialogStart(defaultPath: string, { kind = 'save', home = homedir(), canList = canListFolder }: DialogStartOptions = {}): DialogStart {
  const proposed = resolve(defaultPath || home);
  const named = (name: string) => (kind === 'open' ? '' : name);
  if (canList(proposed)) return { folder: proposed, name: '' };
  const name = isFolderPath(proposed) ? '' : named(basename(proposed));
  for (let folder = dirname(proposed); ; folder = dirname(folder)) {
    if (canList(folder)) return { folder, name };
    if (dirname(folder) === folder) return { folder: home, name };
  }
}

/** An existing folder, listable or not: its name is never proposed as a file name. */
function isFolderPath(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}
