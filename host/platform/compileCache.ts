// A compile cache for the browser driver's own files. Compiling the driver costs a few hundred
// milliseconds at every start. V8's code cache, kept in the user-data folder, takes most of that
// away: it is made once the studio has started, so it also holds the functions that the launch and
// the first page compiled, and each file's cache is named by a hash of the runtime and the file's
// exact text, so a changed driver or Node never meets an old cache. The cache is code the host
// runs: it is read only from a folder and files that this user owns and no one else may write
// (0700 and 0600), and any doubt or fault falls back to the normal compile.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, fstatSync, lstatSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import { constants as vmConstants, Script } from 'node:vm';

type Compile = (this: NodeJS.Module, content: string, filename: string) => unknown;

interface ModuleInternals {
  prototype: { _compile: Compile };
  wrap(content: string): string;
}

export interface CachedRequire<T> {
  module: T;
  /** Writes the cache of every file that had none or a stale one (after start-up, when the code it holds has been compiled). */
  save(): void;
}

const CACHE_SUFFIX = '.bin';

function ownUid(): number | null {
  return typeof process.getuid === 'function' ? process.getuid() : null;
}

/** Makes the cache folder (0700) and answers whether it can be trusted: a real folder of this user that no one else may write. */
export function prepareCacheFolder(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const stats = lstatSync(folder);
    const uid = ownUid();
    if (!stats.isDirectory()) return false;
    if (uid !== null && stats.uid !== uid) return false;
    if (uid !== null && (stats.mode & 0o077) !== 0) chmodSync(folder, 0o700);
    return true;
  } catch {
    return false;
  }
}

/** A cache file's bytes, when it is a regular file of this user that no one else may write; otherwise none. */
function readTrusted(file: string): Buffer | undefined {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch {
    return undefined;
  }
  try {
    const stats = fstatSync(fd);
    const uid = ownUid();
    if (!stats.isFile() || (uid !== null && (stats.uid !== uid || (stats.mode & 0o022) !== 0))) return undefined;
    return readFileSync(fd);
  } catch {
    return undefined;
  } finally {
    closeSync(fd);
  }
}

function cacheKey(filename: string, content: string): string {
  return createHash('sha256').update(`${process.version}\0${process.arch}\0${filename}\0`).update(content).digest('hex');
}

/**
 * Requires `specifier` (a package, resolved from `from`) with its files compiled through the code
 * cache in `cacheFolder`. Files outside that package are compiled as usual; the compile hook is in
 * place only while the package loads.
 */
export function requireWithCompileCache<T>(specifier: string, from: string, cacheFolder: string): CachedRequire<T> {
  const require = createRequire(from);
  const internals = Module as unknown as ModuleInternals;
  const original = internals.prototype._compile;
  let packageDir: string | null;
  try {
    packageDir = dirname(require.resolve(`${specifier}/package.json`));
  } catch {
    packageDir = null;
  }
  if (!packageDir || typeof original !== 'function' || typeof internals.wrap !== 'function' || !prepareCacheFolder(cacheFolder)) {
    return { module: require(specifier) as T, save: () => undefined };
  }
  const inside = packageDir + sep;
  const used = new Set<string>();
  const toWrite: Array<{ script: Script; key: string }> = [];

  const compileWithCache: Compile = function compileWithCache(this: NodeJS.Module, content: string, filename: string) {
    if (!filename.startsWith(inside)) return original.call(this, content, filename);
    let script: Script;
    let key: string;
    try {
      key = cacheKey(filename, content);
      const cachedData = readTrusted(join(cacheFolder, key + CACHE_SUFFIX));
      script = new Script(internals.wrap(content), { filename, cachedData, importModuleDynamically: vmConstants.USE_MAIN_CONTEXT_DEFAULT_LOADER });
      used.add(key);
      if (!cachedData || script.cachedDataRejected) toWrite.push({ script, key });
    } catch {
      return original.call(this, content, filename);
    }
    // The module's own errors are its own: it is not compiled and run a second time.
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, createRequire(filename), this, filename, dirname(filename));
  };

  internals.prototype._compile = compileWithCache;
  let loaded: T;
  try {
    loaded = require(specifier) as T;
  } finally {
    if (internals.prototype._compile === compileWithCache) internals.prototype._compile = original;
  }

  let saved = false;
  const save = () => {
    if (saved || toWrite.length === 0) return;
    saved = true;
    for (const { script, key } of toWrite.splice(0)) {
      const target = join(cacheFolder, key + CACHE_SUFFIX);
      const temporary = `${target}.${process.pid}.tmp`;
      try {
        writeFileSync(temporary, script.createCachedData(), { mode: 0o600, flag: 'wx' });
        renameSync(temporary, target);
      } catch {
        // A read-only or full disk only costs the next start its cache.
        rmSync(temporary, { force: true });
      }
    }
    // The caches of an earlier driver or Node are never read again, nor what a write cut short left.
    try {
      for (const name of readdirSync(cacheFolder)) {
        const stale = name.endsWith(CACHE_SUFFIX) ? !used.has(name.slice(0, -CACHE_SUFFIX.length)) : name.endsWith('.tmp');
        if (stale) rmSync(join(cacheFolder, name), { force: true });
      }
    } catch {
      // Left for the next update.
    }
  };
  return { module: loaded, save };
}
