// Runs the speed benchmarks against the built pages and prints their figures. With
// `--before <commit>` (or BENCH_BEFORE=<commit>) it runs only the benchmarks of the start, the Code
// view, the large workspace and the Deploy view, each first on that commit's own tree (built in
// .tmp/bench-before with this checkout's packages) and then on this one, so every figure is printed
// before and after in the same run, on the same machine, minutes apart. The start benchmark runs
// once, starting that commit's host and this one's by turns.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

const START_BENCH = 'tests/bench/host-start.bench.test.ts';
const COMPARED = [
  START_BENCH,
  'tests/bench/code-editor.bench.test.ts',
  'tests/bench/workspace-bridge.bench.test.ts',
  'tests/bench/workspace-document.bench.test.ts',
  'tests/bench/deploy-view.bench.test.ts',
];

const run = (cmd, args, cwd = process.cwd(), env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const flag = process.argv.indexOf('--before');
const before = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_BEFORE;

run('bash', ['scripts/ensure-env.sh']);
run('npm', ['run', '--silent', 'build']);
if (!before) {
  run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']);
} else {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${before}^{commit}`], { encoding: 'utf8' }).trim();
  const tree = resolve('.tmp', 'bench-before');
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  // The commit's files as they were, without touching this checkout or the repository's branches.
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  if (archive.status !== 0) process.exit(archive.status ?? 1);
  execFileSync('tar', ['-x', '-C', tree], { input: archive.stdout });
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
  run('npm', ['run', '--silent', 'build'], tree);
  for (const file of COMPARED) {
    if (file === START_BENCH) {
      console.log(`\n[bench] ${file}: ${commit.slice(0, 7)} and this checkout by turns`);
      run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', file], process.cwd(), { BENCH_BEFORE_TREE: tree });
      continue;
    }
    console.log(`\n[bench] ${file}: before, at ${commit.slice(0, 7)}`);
    run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', file], tree);
    console.log(`\n[bench] ${file}: after, this checkout`);
    run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', file]);
  }
}
