// The code workspace's test page, bundled with the studio's own settings into its own folder.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  worker: { format: 'es' },
  build: {
    outDir: resolve(process.env.NORVALE_CODE_FIXTURE_DIST ?? '.tmp/code-fixture'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 8000,
  },
});
