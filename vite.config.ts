import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { EDITOR_CHUNK_GROUPS } from './src/code/editor/editorChunks';

// The development server puts React's refresh preamble into the page as an inline script. The
// page's policy admits exactly those scripts by their hashes, so development runs under the same
// policy as the built pages instead of allowing inline scripts at large.
function admitDevelopmentPreamble(): Plugin {
  return {
    name: 'norvale-dev-preamble-csp',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map(
          (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
        );
        return hashes.length > 0 ? html.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`) : html;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), admitDevelopmentPreamble()],
  base: './',
  build: {
    // NORVALE_DIST lets parallel builds (tests, benchmarks) keep their own output folder.
    outDir: process.env.NORVALE_DIST ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 8000,
    rolldownOptions: { output: { codeSplitting: { groups: EDITOR_CHUNK_GROUPS } } },
  },
  server: { port: 5173, strictPort: true },
  worker: { format: 'es' },
});
