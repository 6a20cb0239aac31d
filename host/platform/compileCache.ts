// A compile cache for the browser driver's own files. Compiling the driver costs about half a second
// at every start on Node 20, which has no built-in module cache; V8's code cache, kept in the
// user-data folder, takes a good part of that away. Any problem falls back to the normal compile.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Module from 'node:module';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

type Compile = (this: NodeJS.Module, content: string, filename: string) => unknown;

interface ModuleInternals {
  prototype: { _compile: Compile };
  wrap(content: string): string;
}

const DRIVER = `${join('node_modules', 'playwright-core')}`;

export function enableDriverCompileCache(cacheDir: string): void {
  const internals = Module as unknown as ModuleInternals;
  const original = internals.prototype._compile;
  if (typeof original !== 'function' || typeof internals.wrap !== 'function') return;
  try {
    mkdirSync(cacheDir, { recursive: true });
  } catch {
    return;
  }
  internals.prototype._compile = function compileWithCache(this: NodeJS.Module, content: string, filename: string) {
    if (!filename.includes(DRIVER)) return original.call(this, content, filename);
    try {
      const key = createHash('sha1').update(`${process.version}\0${filename}\0`).update(content).digest('hex');
      const cacheFile = join(cacheDir, `${key}.bin`);
      let cachedData: Buffer | undefined;
      try {
        cachedData = readFileSync(cacheFile);
      } catch {
        cachedData = undefined;
      }
      const script = new Script(internals.wrap(content), { filename, cachedData });
      if (!cachedData || script.cachedDataRejected) {
        try {
          writeFileSync(cacheFile, script.createCachedData());
        } catch {
          // A read-only or full disk only costs the next start its cache.
        }
      }
      const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
      const require = createRequire(filename);
      return wrapper.call(this.exports, this.exports, require, this, filename, dirname(filename));
    } catch {
      return original.call(this, content, filename);
    }
  };
}
