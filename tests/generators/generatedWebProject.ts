// Writes a generated web project through the host's export writer and builds it with its own
// pinned toolchain, the way a user would after exporting: npm installs the project's
// dependencies, its Vite builds it. Installs are cached per dependency set, so repeated runs
// reuse one node_modules folder.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { writeExportFileSet } from '../../host/export/exportWriter';
import type { GeneratedFile } from '../../src/code/generators/generatedFile';

const CACHE_ROOT = resolve('.tmp/generated-web-deps');
const NPM_CACHE = resolve('.tmp/npm-cache');
const INSTALL_TIMEOUT_MS = 240_000;
const BUILD_TIMEOUT_MS = 120_000;
const INSTALLED_STAMP = '.norvale-installed';

function run(command: string, args: string[], cwd: string, timeout: number, env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    execFile(command, args, { cwd, timeout, killSignal: 'SIGKILL', maxBuffer: 16 * 1024 * 1024, env: { ...process.env, CI: '1', ...env } }, (error, stdout, stderr) => {
      if (error) fail(new Error(`${command} ${args.join(' ')} failed in ${cwd}: ${error.message}\n${stdout}\n${stderr}`));
      else done(`${stdout}${stderr}`);
    });
  });
}

/** Writes the project through the host's export writer, as an export from the studio does. */
export async function writeProject(files: readonly GeneratedFile[]): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'norvale-web-export-'));
  writeExportFileSet(root, files);
  return root;
}

/**
 * Installs the project's own dependencies (once per dependency set) and links them in;
 * `env` adds to the install's environment.
 */
export async function installDependencies(projectDir: string, env: Record<string, string> = {}): Promise<void> {
  const manifest = await readFile(join(projectDir, 'package.json'), 'utf8');
  const { dependencies, devDependencies } = JSON.parse(manifest) as Record<string, unknown>;
  const key = createHash('sha256').update(JSON.stringify({ dependencies, devDependencies })).digest('hex').slice(0, 16);
  const cacheDir = join(CACHE_ROOT, key);
  if (!existsSync(join(cacheDir, 'node_modules', INSTALLED_STAMP))) {
    // Installed beside the cache entry and moved into place whole, so a run that is stopped
    // half-way, or two runs at once, never leave a partial folder that looks installed.
    const staging = `${cacheDir}.${process.pid}.partial`;
    await rm(staging, { recursive: true, force: true });
    await mkdir(staging, { recursive: true });
    await cp(join(projectDir, 'package.json'), join(staging, 'package.json'));
    await run('npm', ['install', '--no-audit', '--no-fund', '--cache', NPM_CACHE], staging, INSTALL_TIMEOUT_MS, env);
    await writeFile(join(staging, 'node_modules', INSTALLED_STAMP), new Date().toISOString());
    if (existsSync(join(cacheDir, 'node_modules', INSTALLED_STAMP))) {
      // Another run finished first and may be building from its folder: keep that one.
      await rm(staging, { recursive: true, force: true });
    } else {
      await rm(cacheDir, { recursive: true, force: true });
      await rename(staging, cacheDir);
    }
  }
  await symlink(join(cacheDir, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
}

/** Runs the project's build script with its own Vite and answers the output folder. */
export async function buildProject(projectDir: string): Promise<string> {
  await run('node', [join(projectDir, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], projectDir, BUILD_TIMEOUT_MS);
  return join(projectDir, 'dist');
}

/** Runs one of the project's own npm scripts, as a user would after installing. */
export async function runScript(projectDir: string, script: string): Promise<string> {
  return run('npm', ['run', script], projectDir, BUILD_TIMEOUT_MS);
}
