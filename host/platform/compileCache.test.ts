/*
 * Runs the compile cache against real files: each test builds a throwaway application with a tiny
 * package, loads it through the cache, saves, and then inspects the cache folder or loads again.
 * Several starts are imitated within one process by making Node forget the package's modules
 * between loads. Loading and saving are separate steps, and the tests look at the cache files
 * after `save`. The file modes and the symbolic link they check are those of a POSIX file system.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { requireWithCompileCache } from './compileCache';

/**
 * Folders made by the running test; `splice(0)` empties the list as it is read, so the next
 * clean-up does not meet them again.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

interface Fixture {
  /** A file of the application that requires the package. */
  from: string;
  packageDir: string;
  cache: string;
}

/** An application folder with a small CommonJS package of two files in its node_modules. */
function fixture(body = "exports.answer = require('./part').value * 2;"): Fixture {
  const root = mkdtempSync(join(tmpdir(), 'norvale-compile-cache-'));
  folders.push(root);
  const packageDir = join(root, 'node_modules', 'sample-driver');
  mkdirSync(packageDir, { recursive: true });
  writeFileSync(join(packageDir, 'package.json'), JSON.stringify({ name: 'sample-driver', main: 'index.js' }));
  writeFileSync(join(packageDir, 'index.js'), body);
  writeFileSync(join(packageDir, 'part.js'), 'exports.value = 21;');
  // Empty because only its place matters: the search for 'sample-driver' starts in this folder and
  // finds its node_modules.
  writeFileSync(join(root, 'app.js'), '');
  // Neither 'user-data' nor 'compile-cache' exists yet, so the first start also has to cope with
  // missing folders.
  return { from: pathToFileURL(join(root, 'app.js')).href, packageDir, cache: join(root, 'user-data', 'compile-cache') };
}

/** A start of its own: the package's files are compiled again, as in a new process. */
function load(at: Fixture): { module: { answer: number }; save(): void } {
  const require = createRequire(at.from);
  // Without this a second load would get the finished module from `require.cache`: nothing would
  // be compiled, and an edited part.js would go unnoticed.
  for (const key of Object.keys(require.cache)) if (key.startsWith(at.packageDir)) delete require.cache[key];
  return requireWithCompileCache<{ answer: number }>('sample-driver', at.from, at.cache);
}

/**
 * The inode shows whether a file was replaced by a new one under the same name. The mask leaves
 * just the permission bits: 0o100600 becomes 0o600.
 */
function cacheFiles(at: Fixture): Map<string, { ino: number; mode: number }> {
  return new Map(readdirSync(at.cache).map((name) => [name, { ino: statSync(join(at.cache, name)).ino, mode: statSync(join(at.cache, name)).mode & 0o777 }]));
}

describe('the driver compile cache', () => {
  it('loads the package, keeps its cache for this user only, and reads it back on the next start without writing it again', () => {
    const at = fixture();
    // Kept to compare by identity after the load, which shows that no replacement of this
    // process-wide method stays behind.
    const originalCompile = (Module as unknown as { prototype: { _compile: unknown } }).prototype._compile;
    const first = load(at);
    expect(first.module.answer).toBe(42);
    // Files outside the package are compiled as usual once it has loaded.
    expect((Module as unknown as { prototype: { _compile: unknown } }).prototype._compile).toBe(originalCompile);
    first.save();
    expect(statSync(at.cache).mode & 0o777).toBe(0o700);
    const written = cacheFiles(at);
    // One cache file for each of the package's two modules, index.js and part.js.
    expect(written.size).toBe(2);
    for (const file of written.values()) expect(file.mode).toBe(0o600);

    const second = load(at);
    expect(second.module.answer).toBe(42);
    second.save();
    // Equal names, inodes and modes together mean that the second save left the files alone.
    expect(cacheFiles(at)).toEqual(written);
  });

  it('makes a new cache for a changed file and drops the one it replaced', () => {
    const at = fixture();
    load(at).save();
    const before = cacheFiles(at);
    writeFileSync(join(at.packageDir, 'part.js'), 'exports.value = 50;');
    const changed = load(at);
    expect(changed.module.answer).toBe(100);
    changed.save();
    const after = cacheFiles(at);
    expect(after.size).toBe(2);
    // index.js did not change and keeps its cache name; part.js (now 50, so the answer is 100)
    // gets a new one. With two files in total, the old cache of part.js must be gone.
    expect([...after.keys()].filter((name) => before.has(name))).toHaveLength(1);
  });

  it('never runs a cache that someone else could have written, nor a damaged one, and writes a sound one in its place', () => {
    const at = fixture();
    load(at).save();
    // Which of the two modules each name belongs to does not matter, as both have to survive the
    // tampering.
    const [loose, damaged] = [...cacheFiles(at).keys()];
    chmodSync(join(at.cache, loose), 0o666);
    writeFileSync(join(at.cache, damaged), 'not a code cache');
    chmodSync(at.cache, 0o777);
    const again = load(at);
    expect(again.module.answer).toBe(42);
    // The folder's mode is already back to 0o700 after the load, before anything is saved.
    expect(statSync(at.cache).mode & 0o777).toBe(0o700);
    again.save();
    for (const file of cacheFiles(at).values()) expect(file.mode).toBe(0o600);
    // One more start, so that the files just written in place of the bad ones are in turn put to
    // use.
    const third = load(at);
    third.save();
    expect(third.module.answer).toBe(42);
  });

  it('uses no cache through a linked folder, and still loads the package', () => {
    const at = fixture();
    const elsewhere = mkdtempSync(join(tmpdir(), 'norvale-compile-cache-elsewhere-'));
    folders.push(elsewhere);
    // Makes only the parent folder: `symlinkSync` fails if the cache path itself already exists.
    mkdirSync(join(at.cache, '..'), { recursive: true });
    symlinkSync(elsewhere, at.cache, 'dir');
    const loaded = load(at);
    loaded.save();
    expect(loaded.module.answer).toBe(42);
    expect(readdirSync(elsewhere)).toEqual([]);
  });

  it("lets a module's own error through once, without running the module a second time", () => {
    // The count lives on `globalThis` because a module that throws hands back no exports to read
    // it from.
    const at = fixture("globalThis.__sampleDriverRuns = (globalThis.__sampleDriverRuns || 0) + 1; throw new Error('driver broke');");
    const runs = globalThis as { __sampleDriverRuns?: number };
    delete runs.__sampleDriverRuns;
    expect(() => load(at)).toThrow('driver broke');
    // A count of 2 would mean that the failed load had been tried again, repeating the module's
    // side effects.
    expect(runs.__sampleDriverRuns).toBe(1);
    delete runs.__sampleDriverRuns;
  });
});
