// The runner and the terminal's allow-list against real child processes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED_MESSAGE, TERMINAL_COMMANDS, TERMINAL_HELP, runAllowedCommand } from './terminalCommands';
import { OUTPUT_LIMIT_BYTES, runExecutable, runShellCommand } from './processRunner';

const node = process.execPath;

/** Running, that is: neither gone nor a zombie waiting for the system to reap it. */
function isRunning(pid: number): boolean {
  try {
    // The state letter follows the command name, which stands in parentheses and may hold blanks
    // and parentheses itself. The greedy match therefore strips up to the last ") ": "12 (a) b) Z
    // 1" leaves "Z 1", whose first letter marks a zombie.
    return readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0] !== 'Z';
  } catch {
    // The read fails once the process is gone. It would also fail for a live process on a system
    // without /proc, so the answer means something only on Linux.
    return false;
  }
}

describe('the terminal allow-list', () => {
  // Blanks around a command are forgiven, but blanks inside it and its letter case count.
  // '__proto__', 'constructor' and 'toString' are names that a lookup in a plain object would find
  // by inheritance.
  it.each([
    ['help', true],
    ['  help\t', true],
    ['help  me', false],
    ['git  status', false],
    ['clear', false],
    ['git status; id', false],
    ['npm run build && id', false],
    ['__proto__', false],
    ['constructor', false],
    ['toString', false],
    ['HELP', false],
  ])('%j is %s', async (typed, allowed) => {
    const reply = await runAllowedCommand(typed);
    // 127 is the status a shell gives for a command it cannot find.
    if (allowed) expect(reply).toEqual({ ok: true, code: 0, stdout: TERMINAL_HELP, stderr: '' });
    else expect(reply).toEqual({ ok: false, code: 127, stdout: '', stderr: NOT_ALLOWED_MESSAGE });
  });

  it.each([
    ['the system\'s dir', null],
    ['ls -C where there is no dir', ['ls']],
  ])('lists the application folder and its src folder with %s', async (_, onlyPrograms) => {
    const root = mkdtempSync(join(tmpdir(), 'norvale-dir-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'package.json'), '{}');
    writeFileSync(join(root, 'src', 'main.tsx'), '');
    // A PATH that holds only `ls` stands for a system without `dir`, as macOS is.
    const bin = join(root, 'bin');
    mkdirSync(bin);
    // The real program is located through the host's own PATH and linked into `bin`; with null the
    // folder stays empty and PATH is left as it is.
    for (const program of onlyPrograms ?? []) symlinkSync(execFileSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' }).trim(), join(bin, program));
    // The runner lays these variables over the host's environment, so this PATH replaces the real
    // one for the run. The shell still starts, because Node calls it by its absolute path.
    const env = onlyPrograms ? { PATH: bin } : undefined;
    try {
      const listing = await runShellCommand(TERMINAL_COMMANDS.get('dir') ?? '', { cwd: root, env });
      expect(listing).toMatchObject({ ok: true, code: 0 });
      // Names are split on any white space and sorted, so the column layout of the listing does
      // not matter. `bin` shows up because it was made inside the listed folder.
      expect(listing.stdout.split(/\s+/).filter(Boolean).sort()).toEqual(['bin', 'package.json', 'src']);
      const source = await runShellCommand(TERMINAL_COMMANDS.get('dir src') ?? '', { cwd: root, env });
      expect(source).toMatchObject({ ok: true, code: 0, stdout: 'main.tsx\n' });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('runExecutable', () => {
  it('answers the exit status and the error output of a failing program', async () => {
    const result = await runExecutable(node, ['-e', 'process.stdout.write("out"); process.stderr.write("bad input"); process.exit(3)']);
    expect(result).toEqual({ ok: false, code: 3, stdout: 'out', stderr: 'bad input', error: 'bad input' });
  });

  it('passes arguments as they are, with no shell reading them, in the folder it is given', async () => {
    // The root folder is not reached through a symbolic link, so process.cwd() gives back exactly
    // the text passed in.
    const folder = '/';
    const result = await runExecutable(node, ['-e', 'console.log(JSON.stringify([process.argv.slice(1), process.cwd()]))', '$(id)', 'a b;c', '*'], { cwd: folder });
    expect(result.ok).toBe(true);
    expect(JSON.parse(result.stdout)).toEqual([['$(id)', 'a b;c', '*'], folder]);
  });

  it('answers the system error code of a program that does not exist', async () => {
    const result = await runExecutable('norvale-no-such-program', ['--version']);
    // A failed start carries the system's code as text in `code` and its message only in `error`;
    // `stderr` stays empty because no program wrote to it.
    expect(result).toMatchObject({ ok: false, code: 'ENOENT', stdout: '', stderr: '' });
    expect(result.error).toContain('ENOENT');
  });

  it.each([
    ['one argument past what the system takes', [`--x=${'a'.repeat(200_000)}`], 'E2BIG', /one of its arguments is 200,004 bytes long/],
    ['a whole line past what the system takes', Array.from({ length: 12 }, () => 'b'.repeat(100_000)), 'E2BIG', /it is [\d,]+ bytes long, more than/],
    ['an argument holding a NUL character', ['a\u0000b'], 'EINVAL', /holds a NUL character, which the system cannot pass/],
  ])('answers a record for %s, without starting anything', async (_case, args, code, message) => {
    // The first row is 4 + 200,000 bytes against a limit of 131,071 for one argument. In the
    // second each argument fits, but twelve of 100,000 bytes pass the 1,048,576 allowed for the
    // whole line. An empty stdout shows that the program never ran.
    const result = await runExecutable(node, ['-e', 'console.log("ran")', ...args]);
    expect(result).toMatchObject({ ok: false, code, stdout: '', stderr: '' });
    expect(result.error).toMatch(message);
  });

  it('closes standard input, so a program waiting for it does not hang', async () => {
    // The time-out turns a program left waiting into a failed result within five seconds.
    const result = await runExecutable(node, ['-e', 'process.stdin.resume(); process.stdin.on("end", () => console.log("eof"))'], { timeout: 5_000 });
    expect(result).toMatchObject({ ok: true, stdout: 'eof\n' });
  });

  it.runIf(process.platform === 'linux')('ends the whole process group at the time-out and keeps the output so far', async () => {
    // The grandchild ignores TERM, so only the KILL that follows ends it.
    const grandchild = 'process.on("SIGTERM", () => {}); setInterval(() => {}, 1000)';
    const script = `const { spawn } = require('node:child_process');
      const child = spawn(process.execPath, ['-e', ${JSON.stringify(grandchild)}], { stdio: 'ignore' });
      console.log('pids ' + process.pid + ' ' + child.pid);
      setInterval(() => {}, 1000);`;
    const started = Date.now();
    const result = await runExecutable(node, ['-e', script], { timeout: 400 });
    // TERM goes out at 400 ms, KILL about 2,000 ms later because the grandchild keeps the group
    // alive, and the reply up to 1,000 ms after that: roughly 3.4 seconds in all.
    expect(Date.now() - started).toBeLessThan(6_000);
    // A run stopped by the runner reports code 0, so `ok` is what tells it from a success.
    expect(result).toMatchObject({ ok: false, code: 0 });
    expect(result.stdout).toMatch(/^pids \d+ \d+\n$/);
    expect(result.stderr).toContain('did not finish within 400 ms');
    const pids = result.stdout.trim().split(' ').slice(1).map(Number);
    expect(pids.filter(isRunning)).toEqual([]);
  });

  it('keeps megabytes of output whole, with a character split across chunks', async () => {
    const size = 5 * 1024 * 1024;
    // The euro sign takes three bytes in UTF-8. The first is sent alone and the other two 50 ms
    // later, so decoding chunk by chunk would spoil the character; the runner joins the bytes
    // before it decodes.
    const script = `const euro = Buffer.from('€');
      process.stdout.write('a'.repeat(${size}));
      process.stdout.write(euro.subarray(0, 1), () => setTimeout(() => process.stdout.write(euro.subarray(1)), 50));`;
    const result = await runExecutable(node, ['-e', script]);
    expect(result.ok).toBe(true);
    // The euro sign counts as one UTF-16 unit, hence 5,242,880 + 1.
    expect(result.stdout.length).toBe(size + 1);
    expect(result.stdout.endsWith('a€')).toBe(true);
  });

  it('stops a program whose output passes the limit and says so instead of cutting it silently', async () => {
    const mib = 1024 * 1024;
    // 64 + 4 = 68 chunks of 1 MiB, enough to pass the limit. The script then idles instead of
    // exiting, so only a stop can end it.
    const chunks = OUTPUT_LIMIT_BYTES / mib + 4;
    const script = `const chunk = 'x'.repeat(${mib}); let n = 0;
      const next = () => { if (n++ < ${chunks}) process.stdout.write(chunk, next); else setInterval(() => {}, 1000); };
      next();`;
    const result = await runExecutable(node, ['-e', script], { timeout: 60_000 });
    expect(result).toMatchObject({ ok: false, code: 0 });
    // The chunk that crosses the limit is dropped whole, and the text is plain ASCII, so its
    // length in characters equals the bytes kept.
    expect(result.stdout.length).toBeLessThanOrEqual(OUTPUT_LIMIT_BYTES);
    expect(result.stderr).toMatch(/printed more than 64 MiB of output and was stopped/);
  });
});
