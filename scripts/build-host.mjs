// Bundles the host process into build/host with esbuild; the bridge script is copied beside it.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync } from 'node:fs';

mkdirSync('build/host', { recursive: true });
if (existsSync('host/main.ts')) {
  await build({
    entryPoints: ['host/main.ts'],
    outfile: 'build/host/main.js',
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
}
if (existsSync('host/bridge/page')) cpSync('host/bridge/page', 'build/host/page', { recursive: true });
