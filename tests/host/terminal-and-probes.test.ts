// The terminal, the dependency status and toolchain discovery through the real host, whose
// application folder is a temporary Git repository.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommandResult } from '../../common/bridge/processRecords';
import type { DependencyCheckResult, DependencyDiscoveryReport } from '../../common/bridge/dependencyRecords';
import { fakeExecutables } from '../support/fakeExecutables';
import { hostAppRoot, sharedHost, temporaryFolder } from './hostProcess';

const bin = fakeExecutables({ flutter: 'echo "Flutter 3.19.0 • channel stable"', dart: 'echo "dart: no snapshot" >&2; exit 255' });
const work = temporaryFolder('norvale-probe-work-');
let appRoot: string;

/**
 * Name and email are passed with each call, so commits work on a machine where Git has no user
 * configured. `appRoot` is read when the function runs, so `beforeAll` must have set it first.
 */
function git(...args: string[]): string {
  return execFileSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@example.invalid', ...args], { cwd: appRoot, encoding: 'utf8' });
}

beforeAll(async () => {
  appRoot = await hostAppRoot();
  // Ignoring `build/` keeps the script and the log written there later out of `git status`, whose
  // output is compared exactly.
  writeFileSync(join(appRoot, '.gitignore'), 'build/\nnode_modules\n');
  git('init', '-q');
  git('add', '.');
  git('commit', '-q', '-m', 'start');
  // With `start` this makes seven commits, more than the five the log may show, so a missing limit
  // would be noticed. `--allow-empty` is needed because nothing changes between them.
  for (let n = 1; n <= 6; n += 1) git('commit', '-q', '--allow-empty', '-m', `change ${n}`);
  // A build that notes its start and end and takes a second and a half, as a real one takes minutes.
  mkdirSync(join(appRoot, 'build'), { recursive: true });
  writeFileSync(
    join(appRoot, 'build', 'slow-build.mjs'),
    "import { appendFileSync } from 'node:fs';\nappendFileSync('build/runs.log', `start ${process.argv[2]}\\n`);\nsetTimeout(() => appendFileSync('build/runs.log', `end ${process.argv[2]}\\n`), 1500);\n",
  );
  // Written after the commits on purpose: `package.json` then shows as modified and `notes.txt` as
  // untracked, the two lines the status test expects.
  writeFileSync(join(appRoot, 'package.json'), `${JSON.stringify({ name: 'changed', scripts: { build: 'node build/slow-build.mjs build', verify: 'node build/slow-build.mjs verify' } })}\n`);
  writeFileSync(join(appRoot, 'notes.txt'), 'new\n');
});
afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

const host = sharedHost(() => ({ env: { PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` } }));

describe('terminal:run', () => {
  it('runs the short status and the last five commits in the application folder', async () => {
    // The blanks around the command must be ignored. In the reply, the blank before `M` belongs to
    // Git's short format and means the change is not staged, so the output must arrive untrimmed.
    const status = await host().bridge<CommandResult>('runCommand', ' git status ');
    expect(status).toEqual({ ok: true, code: 0, stdout: ' M package.json\n?? notes.txt\n', stderr: '' });
    const log = await host().bridge<CommandResult>('runCommand', 'git log --oneline');
    // Five of the seven commits, from `change 6` back to `change 2`.
    expect(log.stdout.trim().split('\n')).toHaveLength(5);
    expect(log.stdout).toContain('change 6');
  });

  it('lists the application folder for "dir" with the system\'s own listing, not the Windows interpreter', async () => {
    const listing = await host().bridge<CommandResult>('runCommand', 'dir');
    expect(listing).toMatchObject({ ok: true, code: 0, stderr: '' });
    // Split at any white space because the listing may come in columns or lines, and other entries
    // in the folder are allowed.
    expect(listing.stdout.split(/\s+/)).toEqual(expect.arrayContaining(['package.json', 'notes.txt']));
  });

  it('runs one build at a time: a second start while it runs is refused with why, and starts nothing', async () => {
    const runs = join(appRoot, 'build', 'runs.log');
    // The log is only ever appended to, so lines from an earlier run would be counted below.
    rmSync(runs, { force: true });
    // The commands are sent together, and a run takes at least 1.5 seconds, so the later ones
    // arrive while the first is still going. The first build and `verify` run side by side, as
    // they are different commands; the other three builds are refused.
    const replies = await host().evaluate<CommandResult[]>(
      `Promise.all(['npm run build', 'npm run build', 'npm run verify', 'npm run build', 'npm run build'].map((command) => window.norvaAPI.runCommand(command)))`,
      60_000,
    );
    const refused = { ok: false, code: 'EBUSY', stdout: '', stderr: 'npm run build is already running; wait for it to finish before starting it again.' };
    expect(replies.filter((reply) => reply.ok)).toHaveLength(2);
    expect(replies.filter((reply) => !reply.ok)).toEqual([refused, refused, refused]);
    // Sorted because two processes started together may write their first lines in either order.
    // Two start lines for five requests show that a refused one ran nothing.
    expect(readFileSync(runs, 'utf8').split('\n').filter((line) => line.startsWith('start')).sort()).toEqual(['start build', 'start verify']);
    // Once it has finished, the next build starts.
    expect(await host().bridge<CommandResult>('runCommand', 'npm run build')).toMatchObject({ ok: true, code: 0 });
  }, 60_000);

  // `constructor` is a name plain objects inherit, so a bare property lookup in a table of
  // commands would find something for it. `git status; id` begins with an allowed command, so
  // matching by prefix would let it through.
  it.each(['clear', 'constructor', 'git status; id'])('refuses %j without running anything', async (typed) => {
    expect(await host().bridge<CommandResult>('runCommand', typed)).toEqual({
      ok: false,
      code: 127,
      stdout: '',
      stderr: 'Command is not in the Norvale safe command whitelist.',
    });
  });
});

describe('external dependencies', () => {
  it('reads the status file afresh on every request', async () => {
    const folder = join(host().userData, 'Documents', 'NorvaleExternalDependencyStatus');
    // This needs a folder without a status file, so the test has to run before the others in this
    // block, which write one.
    expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'git-integrations')).toMatchObject({ ok: false, reason: 'Dependency status has not been published yet.' });
    mkdirSync(folder, { recursive: true });
    // The file appears while the host is running; had the first answer been remembered, the next
    // request would still say that nothing has been published.
    writeFileSync(join(folder, 'norvale-dependency-status.json'), JSON.stringify({ dependencies: [{ id: 'git-integrations', status: 'Verified' }] }));
    expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'git-integrations')).toMatchObject({ ok: true, ready: true, reason: 'Dependency verified.' });
    expect(await host().bridge('getExternalDependencyStatus')).toMatchObject({ ok: true, summary: { verified: 1, total: 1 } });
  });

  it('reads a status file with or without a byte-order mark, and status words without their surrounding blanks', async () => {
    const folder = join(host().userData, 'Documents', 'NorvaleExternalDependencyStatus');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'norvale-dependency-status.json');
    // Two of the four become `Verified` once trimmed, which gives the summary's verified 2 of
    // total 4. `verified` in lower case is kept as it is and does not count, and the blank status
    // turns into `Unknown`.
    const dependencies = [{ id: 'node-runtime', status: 'Verified ' }, { id: 'git-integrations', status: ' Verified\t' }, { id: 'smtp', status: 'verified' }, { id: 'api-endpoint', status: '  ' }];
    // `JSON.parse` rejects a leading U+FEFF, so the host has to drop the mark before parsing. Both
    // forms must give the same answers.
    for (const mark of ['\uFEFF', '']) {
      writeFileSync(file, `${mark}${JSON.stringify({ dependencies })}`);
      expect(await host().bridge('getExternalDependencyStatus'), `mark ${JSON.stringify(mark)}`).toMatchObject({ ok: true, summary: { verified: 2, total: 4 } });
      expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'node-runtime')).toMatchObject({ ok: true, ready: true, status: 'Verified', reason: 'Dependency verified.' });
      expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'git-integrations')).toMatchObject({ ok: true, ready: true });
      // Only the word itself means ready: another case is not it, and blanks alone are no status.
      expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'smtp')).toMatchObject({ ok: false, ready: false, reason: 'smtp is verified.' });
      expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'api-endpoint')).toMatchObject({ ok: false, status: 'Unknown' });
    }
  });

  it('reads a status file that is a bare JSON list as one with no entries', async () => {
    const folder = join(host().userData, 'Documents', 'NorvaleExternalDependencyStatus');
    mkdirSync(folder, { recursive: true });
    // The entry in the list is a verified one, so a zero total shows that entries count only under
    // `dependencies`. The file still counts as published, hence the other reason below: not
    // registered, instead of not published yet.
    writeFileSync(join(folder, 'norvale-dependency-status.json'), JSON.stringify([{ id: 'git-integrations', status: 'Verified' }]));
    expect(await host().bridge('getExternalDependencyStatus')).toMatchObject({
      ok: true,
      generatedAt: null,
      dependencies: [],
      rawStatus: null,
      summary: { verified: 0, blocked: 0, warnings: 0, total: 0 },
    });
    expect(await host().bridge<DependencyCheckResult>('checkExternalDependency', 'git-integrations')).toMatchObject({ ok: false, ready: false, reason: 'git-integrations is not registered.' });
  });

  it('discovers seventeen results in order, names the runtime and journals the missing ones', async () => {
    // The test does not create this folder, yet discovery must report it as writable under this
    // same path.
    const exportDir = join(work, 'exports');
    const report = await host().bridge<DependencyDiscoveryReport>('discoverExternalDependencies', { exportDir });
    const ids = report.results.map((result) => result.id);
    expect(ids).toEqual([
      'node', 'npm', 'git', 'java', 'javac', 'dotnet', 'flutter', 'dart', 'docker', 'adb', 'gradle',
      'norvale-desktop-runtime', 'env-android_home', 'env-android_sdk_root', 'env-java_home', 'env-path', 'export-folder-writable',
    ]);
    const byId = Object.fromEntries(report.results.map((result) => [result.id, result]));
    expect(byId.flutter).toMatchObject({ installed: true, version: '3.19.0' });
    expect(byId.git).toMatchObject({ installed: true, path: 'git' });
    expect(byId.dart).toMatchObject({ installed: false, errorOutput: 'dart: no snapshot\n' });
    expect(byId['norvale-desktop-runtime'].version).toMatch(/^Node\.js \d+\.\d+\.\d+, Chromium \d+/);
    expect(byId['export-folder-writable']).toMatchObject({ installed: true, path: exportDir });
    // Which tools are missing depends on the machine, so the expected counts come from the results
    // themselves: with `dart` alone missing, 16 are installed and 1 is missing. The journal must
    // name the same ids in the same order.
    const missing = report.results.filter((result) => !result.installed).map((result) => result.id);
    expect(report.summary).toEqual({ total: 17, installed: 17 - missing.length, missing: missing.length });
    const event = host().journal().find((candidate) => candidate.type === 'externalDependencies.discovered');
    expect(event).toMatchObject({ severity: missing.length ? 'warning' : 'info', payload: { total: 17, missing } });
  }, 40_000);
});
