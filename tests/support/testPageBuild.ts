// Builds a test page of the studio with Vite's own interface into a folder of its own. The command
// line would take Vite's per-project build lock and refuse to run beside another test's build.
import { resolve } from 'node:path';
import { build, type AliasOptions, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

export interface TestPageBuild {
  /** Folder holding the page's index.html (the page's own sources may live elsewhere). */
  root: string;
  outDir: string;
  /** An index.html outside `root` to build instead of `root`'s own. */
  input?: string;
  alias?: AliasOptions;
  /** Code-splitting groups of the page's build (the studio's own, for a page that holds the editor). */
  chunkGroups?: Rolldown.CodeSplittingGroup[];
}

export async function buildTestPage({ root, outDir, input, alias, chunkGroups }: TestPageBuild): Promise<string> {
  // The test runner's NODE_ENV would bring React's development build; test what ships.
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      root: resolve(root),
      base: './',
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
      resolve: alias ? { alias } : undefined,
      worker: { format: 'es' },
      build: {
        outDir: resolve(outDir),
        emptyOutDir: true,
        chunkSizeWarningLimit: 8000,
        rolldownOptions: {
          input: input ? resolve(input) : undefined,
          output: chunkGroups ? { codeSplitting: { groups: chunkGroups } } : undefined,
        },
      },
    });
  } finally {
    if (runnerMode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerMode;
  }
  return resolve(outDir);
}
