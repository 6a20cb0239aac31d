// File dialogs. Scripted answers (NORVALE_DIALOG_SCRIPT) serve tests and smoke runs; zenity serves a
// desktop with a display; without either a dialog cannot be shown and answers as cancelled, which
// every caller already handles.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { FileFilter } from '../../common/bridge/desktopRecords';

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
}

export interface DialogService {
  /** The chosen paths; empty when closed without a choice. */
  showOpen(options: OpenDialogOptions): Promise<string[]>;
  /** The chosen path, or null when closed without one. */
  showSave(options: SaveDialogRequest): Promise<string | null>;
  /** Whether a dialog is open right now (the UI shows a modal overlay meanwhile). */
  readonly busy: boolean;
}

type ScriptedAnswer = string | string[] | null;

function scriptedAnswers(file: string): ScriptedAnswer[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`NORVALE_DIALOG_SCRIPT must hold a JSON list: ${file}`);
  return parsed.map((answer: unknown) => {
    if (answer === null || typeof answer === 'string') return answer;
    if (Array.isArray(answer) && answer.every((item) => typeof item === 'string')) return answer as string[];
    throw new Error('Each scripted dialog answer is a path, a list of paths or null');
  });
}

function onPath(program: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, program)));
}

function zenityFilters(filters: FileFilter[] | undefined): string[] {
  return (filters ?? []).flatMap((filter) => {
    const patterns = filter.extensions.map((extension) => (extension === '*' ? '*' : `*.${extension}`));
    return patterns.length ? [`--file-filter=${filter.name} | ${patterns.join(' ')}`] : [];
  });
}

/** Runs zenity with an argument list (never a shell); exit 1 is a cancel. */
function runZenity(args: string[]): Promise<string[] | null> {
  return new Promise((done) => {
    const child = spawn('zenity', args, { stdio: ['ignore', 'pipe', 'ignore'] });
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

export function createDialogService(options: { headless: boolean; onBusyChange?: (busy: boolean) => void }): DialogService {
  const scriptFile = process.env.NORVALE_DIALOG_SCRIPT;
  const answers = scriptFile ? scriptedAnswers(scriptFile) : null;
  const zenity = !options.headless && !!process.env.DISPLAY && onPath('zenity');
  let open = 0;

  const next = (): ScriptedAnswer => (answers && answers.length ? answers.shift()! : null);
  const track = async <T>(work: Promise<T>): Promise<T> => {
    open += 1;
    if (open === 1) options.onBusyChange?.(true);
    try {
      return await work;
    } finally {
      open -= 1;
      if (open === 0) options.onBusyChange?.(false);
    }
  };

  return {
    get busy() {
      return open > 0;
    },
    async showOpen(request) {
      if (answers) {
        const answer = next();
        return answer === null ? [] : Array.isArray(answer) ? answer : [answer];
      }
      if (!zenity) return [];
      const args = ['--file-selection', `--title=${request.title ?? 'Open'}`];
      if (request.pick === 'folder') args.push('--directory');
      if (request.defaultPath) args.push(`--filename=${request.defaultPath}`);
      if (request.pick !== 'folder') args.push(...zenityFilters(request.filters));
      return (await track(runZenity(args))) ?? [];
    },
    async showSave(request) {
      if (answers) {
        const answer = next();
        return Array.isArray(answer) ? (answer[0] ?? null) : answer;
      }
      if (!zenity) return null;
      const args = ['--file-selection', '--save', '--confirm-overwrite', `--title=${request.title ?? 'Save'}`];
      if (request.defaultPath) args.push(`--filename=${request.defaultPath}`);
      args.push(...zenityFilters(request.filters));
      const chosen = await track(runZenity(args));
      return chosen ? chosen[0] : null;
    },
  };
}
