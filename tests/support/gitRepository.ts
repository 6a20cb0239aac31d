// Temporary Git repositories for tests, under a Git configuration of their own (no system file, a
// temporary global file with a test identity), never the studio's checkout.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Variables that keep every Git run of a test away from the machine's own configuration. */
export function isolatedGitEnv(root: string): Record<string, string> {
  const globalConfig = join(root, '.gitconfig-test');
  writeFileSync(globalConfig, '[user]\n\tname = Norvale Test\n\temail = test@norvale.invalid\n[init]\n\tdefaultBranch = main\n[advice]\n\tdetachedHead = false\n');
  return { GIT_CONFIG_GLOBAL: globalConfig, GIT_CONFIG_NOSYSTEM: '1' };
}

export interface TestRepository {
  dir: string;
  git(...args: string[]): string;
  write(path: string, content: string): void;
  remove(): void;
}

/** A new repository with one commit of the given files, or of README.md when none are given. */
export function createRepository(files: Record<string, string> = { 'README.md': '# Test\n' }, env: Record<string, string> = {}): TestRepository {
  const dir = mkdtempSync(join(tmpdir(), 'norvale-repo-'));
  const gitEnv = { ...process.env, ...env };
  const git = (...args: string[]) => execFileSync('git', args, { cwd: dir, env: gitEnv, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const write = (path: string, content: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  git('init', '-q', '-b', 'main');
  for (const [path, content] of Object.entries(files)) write(path, content);
  git('add', '-A');
  git('commit', '-q', '-m', 'start');
  return { dir, git, write, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
