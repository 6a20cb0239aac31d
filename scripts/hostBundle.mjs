// How the host is bundled. The studio's build and the host tests both bundle through this, so the
// tests run the host the way it ships.
import { build } from 'esbuild';
import { cpSync } from 'node:fs';
import { join } from 'node:path';

/** Bundles host/main.ts into `outDir`/main.js with the bridge script beside it; answers main.js's path. */
export async function bundleHost(outDir, extraOptions = {}) {
  await build({
    entryPoints: ['host/main.ts'],
    outfile: join(outDir, 'main.js'),
    bundle: true,
    platform: 'node',
    target: 'node22',
    format: 'esm',
    packages: 'external',
    logLevel: 'warning',
    ...extraOptions,
  });
  cpSync('host/bridge/page', join(outDir, 'page'), { recursive: true });
  return join(outDir, 'main.js');
}
