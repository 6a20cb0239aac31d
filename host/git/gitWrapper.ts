// The Git wrapper of the source-control panels: fixed argument lists for the git program (never a
// shell), run in the application's folder. Writes are refused while conflicts are unresolved, names
// that break the safe-ref rule never reach Git, and every Git run is journalled with its first two
// arguments only, so messages, file lists and names stay out of the journal.
import type { GitChange, GitLogResult, GitOperationResult, GitStatusResult } from '../../common/bridge/gitRecords';
import { appendDiagnosticEvent } from '../diagnostics/journal';
import { isRecord, nonEmptyText } from '../files/jsonFiles';
import { commandLineProblem, runExecutable, type ExecutableResult } from '../process/processRunner';
import { parseGitStatus } from './gitStatus';

export const GIT_TIMEOUT_MS = 120_000;
export const GIT_LONG_TIMEOUT_MS = 180_000;

export interface GitOptions {
  timeout?: number;
  /** The repository folder; the application's folder when not given. */
  cwd?: string;
  /** Variables for this run only, on top of those every run gets. */
  env?: Record<string, string>;
}

/**
 * Git never asks: it runs in a session of its own with no terminal (see runExecutable) and standard
 * input closed, with terminal prompts, askpass programs and the credential manager's window turned
 * off, so a pull or push that needs credentials fails at once with Git's own message. The user's SSH
 * set-up (core.sshCommand, GIT_SSH_COMMAND, GIT_SSH, ssh's own configuration and agent) stays in
 * force, so a repository that pushes from a terminal pushes from the studio too.
 */
function nonInteractiveEnv(): Record<string, string> {
  return {
    GIT_TERMINAL_PROMPT: '0',
    // An empty GIT_ASKPASS also overrides core.askPass and SSH_ASKPASS for Git's own prompts.
    GIT_ASKPASS: '',
    GCM_INTERACTIVE: 'never',
    // ssh itself, for a passphrase or a host key: without a terminal it could only ask through askpass.
    SSH_ASKPASS_REQUIRE: 'never',
    SSH_ASKPASS: '',
  };
}

export async function runGit(args: string[], options: GitOptions = {}): Promise<ExecutableResult> {
  const result = await runExecutable('git', args, {
    cwd: options.cwd,
    timeout: options.timeout ?? GIT_TIMEOUT_MS,
    env: { ...nonInteractiveEnv(), ...options.env },
  });
  try {
    appendDiagnosticEvent(result.ok ? 'git.operation.completed' : 'git.operation.failed', {
      severity: result.ok ? 'info' : 'warning',
      payload: { args: args.slice(0, 2), code: result.code, stderr: result.stderr },
    });
  } catch {
    // A journal that cannot be written does not fail the Git run.
  }
  return result;
}

/**
 * The longest name handed to Git: a branch is a file under .git/refs, with a ".lock" file beside
 * it while it changes, and a file name holds at most 255 bytes.
 */
export const GIT_REF_LENGTH_LIMIT = 250;

/** The name trimmed when it is safe to hand to Git as a branch or ref, else null. */
export function safeGitRef(name: unknown): string | null {
  const text = String(name ?? '').trim();
  if (text === '' || text.length > GIT_REF_LENGTH_LIMIT || text.startsWith('-') || !/^[A-Za-z0-9._/-]+$/.test(text)) return null;
  return text;
}

/**
 * Names Git keeps for its own use at the top of the repository (HEAD, FETCH_HEAD, ORIG_HEAD,
 * MERGE_HEAD, AUTO_MERGE, …): a branch of such a name would be read as that ref instead.
 */
const GIT_OWN_REF = /^[A-Z_]*HEAD$|^AUTO_MERGE$/;
/** Git reads a name first as itself under refs/, then under refs/tags/, refs/heads/, refs/remotes/. */
const GIT_REF_PREFIXES = ['refs/', 'heads/', 'tags/', 'remotes/'];
/** A full object id (SHA-1 or SHA-256), which Git reads as that object before any branch. */
const OBJECT_ID = /^(?:[0-9a-f]{40}|[0-9a-f]{64})$/i;

/** Why a new branch of this (safe) name would be ambiguous to Git, judged by its spelling alone, or null. */
export function ambiguousBranchName(name: string): string | null {
  if (GIT_OWN_REF.test(name)) return `"${name}" is a name Git keeps for its own use; choose another branch name.`;
  const prefix = GIT_REF_PREFIXES.find((start) => name.startsWith(start));
  if (prefix) return `"${name}" begins with "${prefix}" and would be read as another ref; choose a name without it.`;
  if (OBJECT_ID.test(name)) return `"${name}" reads as a commit id; choose another branch name.`;
  return null;
}

/**
 * Why a new branch of this name would be ambiguous in this repository: the name already reads as a
 * tag, a remote branch or another ref (an existing branch of the name is left to Git, which says so).
 */
async function ambiguousInRepository(name: string, options: GitOptions): Promise<string | null> {
  const resolved = await runGit(['rev-parse', '--symbolic-full-name', '--verify', '--quiet', '--end-of-options', name], options);
  const fullName = resolved.ok ? resolved.stdout.trim() : '';
  if (fullName === '' || fullName === `refs/heads/${name}`) return null;
  return `"${name}" already names ${fullName} in this repository; a branch of that name would be ambiguous. Choose another name.`;
}

const errorOf = (result: ExecutableResult, fallback: string) => nonEmptyText(result.error) ?? nonEmptyText(result.stderr) ?? fallback;

export async function getGitStatus(options: GitOptions = {}): Promise<GitStatusResult> {
  const result = await runGit(['status', '--porcelain=v1', '-b'], options);
  if (!result.ok) return { ok: false, branch: '', changes: [], conflicts: [], error: errorOf(result, 'Git status failed.') };
  return { ok: true, ...parseGitStatus(result.stdout), stdout: result.stdout };
}

export async function getGitLog(options: GitOptions = {}): Promise<GitLogResult> {
  const result = await runGit(['log', '--oneline', '-20'], options);
  if (!result.ok) return { ok: false, stdout: '', commits: [], error: nonEmptyText(result.error) ?? 'Git log failed.' };
  return { ok: true, stdout: result.stdout, commits: result.stdout.split(/\r?\n/).filter((line) => line.trim() !== '') };
}

/** The guard of the writes: the conflicts when the status shows any, else null (also when it cannot be read). */
async function unresolvedConflicts(options: GitOptions): Promise<GitChange[] | null> {
  const status = await getGitStatus(options);
  return status.ok && status.conflicts.length > 0 ? status.conflicts : null;
}

const success = (result: ExecutableResult, message: string): GitOperationResult => ({ ok: true, stdout: result.stdout, message });

export async function gitCommit(request: unknown, options: GitOptions = {}): Promise<GitOperationResult> {
  const fields = isRecord(request) ? request : {};
  const message = String(fields.message ?? '').trim();
  const files = Array.isArray(fields.files) ? fields.files.map((file) => (file === undefined || file === null ? '' : String(file))).filter((file) => file.trim() !== '') : [];
  if (!message) return { ok: false, error: 'Commit message is required.' };
  if (message.includes('\u0000')) return { ok: false, error: 'The commit message holds a NUL character, which Git cannot take; remove it and commit again.' };
  // Checked before anything is staged, so a commit that could never start stages nothing either.
  const tooLong = commandLineProblem('git', ['commit', '-m', message]) ?? (files.length > 0 ? commandLineProblem('git', ['add', '--', ...files]) : null);
  if (tooLong) return { ok: false, error: tooLong };
  const status = await getGitStatus(options);
  if (!status.ok) return status;
  if (status.conflicts.length > 0) return { ok: false, error: 'Commit blocked: unresolved conflicts detected.', conflicts: status.conflicts };
  if (status.changes.length === 0) return { ok: false, error: 'Commit blocked: no working tree changes.' };
  // Listed files are literal paths: "*" or ":(glob)**" stage only a file of that name.
  const staged = files.length > 0 ? await runGit(['add', '--', ...files], { ...options, env: { ...options.env, GIT_LITERAL_PATHSPECS: '1' } }) : await runGit(['add', '-A'], options);
  if (!staged.ok) return { ok: false, error: nonEmptyText(staged.error) ?? 'git add failed.' };
  const committed = await runGit(['commit', '-m', message], { ...options, timeout: GIT_LONG_TIMEOUT_MS });
  if (!committed.ok) return { ok: false, error: nonEmptyText(committed.error) ?? 'git commit failed.', stdout: committed.stdout };
  return success(committed, 'Commit created.');
}

export async function gitBranch(request: unknown, options: GitOptions = {}): Promise<GitOperationResult> {
  const name = safeGitRef(isRecord(request) ? request.name : undefined);
  if (!name) return { ok: false, error: 'A safe branch name is required.' };
  const ambiguous = ambiguousBranchName(name) ?? (await ambiguousInRepository(name, options));
  if (ambiguous) return { ok: false, error: ambiguous };
  // The closing "--" keeps the name from ever being read as a path.
  const result = await runGit(['checkout', '-b', name, '--'], options);
  if (!result.ok) return { ok: false, error: nonEmptyText(result.error) ?? 'Branch creation failed.' };
  return success(result, `Created and checked out ${name}.`);
}

export async function gitCheckout(request: unknown, options: GitOptions = {}): Promise<GitOperationResult> {
  const ref = safeGitRef(isRecord(request) ? request.ref : undefined);
  if (!ref) return { ok: false, error: 'A safe branch/ref is required.' };
  const conflicts = await unresolvedConflicts(options);
  if (conflicts) return { ok: false, error: 'Checkout blocked: unresolved conflicts detected.', conflicts };
  // "<ref> --": a ref that names a tracked file is refused by Git instead of discarding that file's edits.
  const result = await runGit(['checkout', ref, '--'], options);
  if (!result.ok) return { ok: false, error: nonEmptyText(result.error) ?? 'Checkout failed.' };
  return success(result, `Checked out ${ref}.`);
}

export async function gitMerge(request: unknown, options: GitOptions = {}): Promise<GitOperationResult> {
  const ref = safeGitRef(isRecord(request) ? request.ref : undefined);
  if (!ref) return { ok: false, error: 'A safe merge ref is required.' };
  const before = await unresolvedConflicts(options);
  if (before) return { ok: false, error: 'Merge blocked: unresolved conflicts detected.', conflicts: before };
  const result = await runGit(['merge', '--end-of-options', ref], { ...options, timeout: GIT_LONG_TIMEOUT_MS });
  const after = await getGitStatus(options);
  const conflicts = after.ok ? after.conflicts : [];
  if (!result.ok) return { ok: false, error: nonEmptyText(result.error) ?? 'Merge failed.', conflicts };
  return { ...success(result, `Merged ${ref}.`), conflicts };
}

async function guardedRemote(args: string[], label: 'Pull' | 'Push', options: GitOptions): Promise<GitOperationResult> {
  const conflicts = await unresolvedConflicts(options);
  if (conflicts) return { ok: false, error: `${label} blocked: unresolved conflicts detected.`, conflicts };
  const result = await runGit(args, { ...options, timeout: GIT_LONG_TIMEOUT_MS });
  if (!result.ok) return { ok: false, error: nonEmptyText(result.error) ?? `${label} failed.` };
  return success(result, `${label} completed.`);
}

export function gitPull(options: GitOptions = {}): Promise<GitOperationResult> {
  return guardedRemote(['pull', '--ff-only'], 'Pull', options);
}

export function gitPush(options: GitOptions = {}): Promise<GitOperationResult> {
  return guardedRemote(['push'], 'Push', options);
}
