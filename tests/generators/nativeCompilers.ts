// The real compilers this machine installs, run on generated sources against the stand-ins in
// standins/ for the platform libraries no SDK of which installs here: the Kotlin compiler, the
// mono C# compiler and g++. Each runs once for many cases: cases go into batches in which no
// package, namespace or type is declared twice, and one batch is one compilation.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const STANDINS = fileURLToPath(new URL('./standins/', import.meta.url));

export interface SourceFile {
  path: string;
  content: string;
}

export interface CompileCase {
  label: string;
  files: readonly SourceFile[];
}

/** Runs a compiler; a failure throws with everything it printed. */
function run(command: string, args: readonly string[], cwd?: string): Promise<string> {
  return new Promise((done, fail) => {
    execFile(command, args, { cwd, timeout: 240_000, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) fail(new Error(`${command} failed (${error.message.split('\n')[0]}):\n${stdout}\n${stderr}`));
      else done(`${stdout}${stderr}`);
    });
  });
}

/** Splits the cases into batches, in order, where no two cases of a batch conflict. */
export function batchesApart<T>(items: readonly T[], conflict: (one: T, other: T) => boolean): T[][] {
  const batches: T[][] = [];
  for (const item of items) {
    const batch = batches.find((candidate) => candidate.every((other) => !conflict(item, other)));
    if (batch) batch.push(item);
    else batches.push([item]);
  }
  return batches;
}

function shareAny(one: ReadonlySet<string>, other: ReadonlySet<string>): boolean {
  for (const entry of one) if (other.has(entry)) return true;
  return false;
}

/** Writes each case into a folder of its own under `root`; answers the folders in case order. */
async function writeCases(root: string, cases: readonly CompileCase[]): Promise<string[]> {
  return Promise.all(
    cases.map(async (entry, index) => {
      const dir = join(root, `case-${index}`);
      for (const file of entry.files) {
        await mkdir(dirname(join(dir, file.path)), { recursive: true });
        await writeFile(join(dir, file.path), file.content);
      }
      return dir;
    }),
  );
}

async function withWorkDir<T>(prefix: string, work: (root: string) => Promise<T>): Promise<T> {
  const root = await mkdtemp(join(tmpdir(), prefix));
  try {
    return await work(root);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

function filesEnding(entry: CompileCase, dir: string, ending: string): string[] {
  return entry.files.filter((file) => file.path.endsWith(ending)).map((file) => join(dir, file.path));
}

async function sourcesIn(dir: string, ending: string): Promise<string[]> {
  return (await readdir(dir)).filter((name) => name.endsWith(ending)).map((name) => join(dir, name));
}

const kotlinHome = () => dirname(require.resolve('kotlin-compiler/package.json'));

/** The version of the Kotlin compiler the checks run: the one the Android export's build pins. */
export function kotlinCompilerVersion(): string {
  return (require('kotlin-compiler/package.json') as { version: string }).version;
}

/** The jars the Kotlin compiler runs from, besides itself. */
const KOTLIN_COMPILER_JARS = ['kotlin-compiler.jar', 'kotlin-stdlib.jar', 'kotlin-reflect.jar', 'kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar'];

/**
 * Compiles every Kotlin source of the cases against the Android stand-ins with the Kotlin
 * compiler from the kotlin-compiler package, on the machine's Java, in one JVM: the stand-ins
 * first, then one compilation a batch of cases whose packages differ. Any error throws.
 */
export async function compileKotlin(cases: readonly CompileCase[]): Promise<void> {
  await withWorkDir('norvale-kotlin-', async (root) => {
    const dirs = await writeCases(root, cases);
    const home = kotlinHome();
    const classpath = KOTLIN_COMPILER_JARS.map((jar) => join(home, 'lib', jar)).join(':');
    const driver = join(root, 'driver');
    await run('javac', ['-nowarn', '-cp', classpath, '-d', driver, join(STANDINS, 'kotlin-driver', 'KotlinBatches.java')]);
    const standinClasses = join(root, 'standins');
    const common = ['-kotlin-home', home, '-nowarn', '-jvm-target', '17'];
    const lines = [['standins', ...common, '-d', standinClasses, ...(await sourcesIn(join(STANDINS, 'kotlin'), '.kt'))]];
    // Kotlin finds a name only in its own package and in what a file imports by full name, so
    // cases declaring different packages cannot see one another.
    const indexed = cases.map((entry, index) => ({
      entry,
      dir: dirs[index],
      packages: new Set(entry.files.filter((file) => file.path.endsWith('.kt')).map((file) => /^package (\S+)/m.exec(file.content)?.[1] ?? '')),
    }));
    batchesApart(indexed, (one, other) => shareAny(one.packages, other.packages)).forEach((batch, index) => {
      const sources = batch.flatMap(({ entry, dir }) => filesEnding(entry, dir, '.kt'));
      lines.push([`batch-${index} (${batch.map(({ entry }) => entry.label).join(', ')})`, ...common, '-cp', standinClasses, '-d', join(root, `out-${index}`), ...sources]);
    });
    const list = join(root, 'compilations.txt');
    await writeFile(list, lines.map((line) => line.join('\t')).join('\n'));
    await run('java', ['-cp', `${driver}:${classpath}`, 'KotlinBatches', list]);
  });
}

/**
 * mcs reads C# 7; the nullable annotations of reference types (C# 8) only add warnings, so a
 * "?" after a class name that the sources or stand-ins declare is left out before compiling.
 */
function withoutNullableReferences(source: string, classes: ReadonlySet<string>): string {
  return source.replace(/\b(\w+)\?(?=\s)/g, (all, name: string) => (classes.has(name) ? name : all));
}

function declaredClasses(sources: readonly string[]): Set<string> {
  return new Set(sources.flatMap((source) => [...source.matchAll(/\bclass (\w+)/g)].map((match) => match[1])));
}

/**
 * The names a C# case declares at the top: its namespaces' first segments and its global types.
 * C# looks such a name up before the types a using directive imports, so it reaches every other
 * case of a compilation.
 */
function topLevelNames(files: readonly SourceFile[]): Set<string> {
  return new Set(
    files.flatMap((file) => {
      const namespace = /^namespace (\w+)/m.exec(file.content)?.[1];
      return namespace ? [namespace] : [...file.content.matchAll(/^public (?:\w+ )*class (\w+)/gm)].map((match) => match[1]);
    }),
  );
}

function wordsOf(files: readonly SourceFile[]): Set<string> {
  return new Set(files.flatMap((file) => file.content.match(/\w+/g) ?? []));
}

/** Runs the tasks, at most `limit` at a time. */
async function inPool<T>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Compiles the C# sources of the cases with Debian's mono C# compiler, together with the named
 * stand-in files of standins/csharp: one library a batch of cases that declare no type twice.
 * Cases whose sources are the same as an earlier case's compile once.
 */
export async function compileCSharp(cases: readonly CompileCase[], standins: readonly string[]): Promise<void> {
  await withWorkDir('norvale-csharp-', async (root) => {
    const standinFiles = standins.map((name) => join(STANDINS, 'csharp', name));
    const standinTexts = await Promise.all(standinFiles.map((path) => readFile(path, 'utf8')));
    const seen = new Set<string>();
    const distinct = cases
      .map((entry) => ({ label: entry.label, files: entry.files.filter((file) => file.path.endsWith('.cs')) }))
      .filter((entry) => {
        const text = entry.files.map((file) => `${file.path}\n${file.content}`).join('\n');
        if (seen.has(text)) return false;
        seen.add(text);
        return true;
      });
    // Two cases compile together only when neither names what the other declares at the top,
    // so neither can hide a type from the other or stand in for one it lacks.
    const described = distinct.map((entry) => ({ ...entry, declared: topLevelNames(entry.files), words: wordsOf(entry.files) }));
    const batches = batchesApart(described, (one, other) => shareAny(one.declared, other.words) || shareAny(other.declared, one.words));
    await inPool(batches, 4, async (batch, index) => {
      const sources = batch.flatMap((entry) => entry.files);
      const classes = declaredClasses([...standinTexts, ...sources.map((file) => file.content)]);
      const dir = join(root, `batch-${index}`);
      const paths = await Promise.all(
        sources.map(async (file, fileIndex) => {
          const path = join(dir, `${fileIndex}`, file.path);
          await mkdir(dirname(path), { recursive: true });
          await writeFile(path, withoutNullableReferences(file.content, classes));
          return path;
        }),
      );
      try {
        await run('mcs', ['-nologo', '-target:library', `-out:${join(root, `batch-${index}.dll`)}`, ...standinFiles, ...paths]);
      } catch (error) {
        throw new Error(`C# batch of ${batch.map((entry) => entry.label).join(', ')}: ${(error as Error).message}`, { cause: error });
      }
    });
  });
}

/**
 * Checks every C++ source and header of the cases with `g++ -fsyntax-only` in one run, against
 * the engine stand-ins of standins/unreal; `defines` are the macros the engine's build would
 * define (each module's export macro).
 */
export async function checkCppSyntax(cases: readonly CompileCase[], defines: readonly string[]): Promise<void> {
  await withWorkDir('norvale-cpp-', async (root) => {
    const dirs = await writeCases(root, cases);
    // Each header is checked on its own too, as the first thing a unit beside it includes; what
    // the engine's header tool would generate is only included.
    const headerUnits = await Promise.all(
      cases.flatMap((entry, index) =>
        filesEnding(entry, dirs[index], '.h')
          .filter((path) => !path.endsWith('.generated.h'))
          .map(async (path) => {
            const unit = `${path}.unit.cpp`;
            await writeFile(unit, `#include "${basename(path)}"\n`);
            return unit;
          }),
      ),
    );
    const sources = [...headerUnits, ...cases.flatMap((entry, index) => filesEnding(entry, dirs[index], '.cpp'))];
    await run('g++', ['-fsyntax-only', '-std=c++17', '-Wall', '-Werror', '-I', join(STANDINS, 'unreal'), ...defines.map((define) => `-D${define}`), ...sources]);
  });
}
