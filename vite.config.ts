import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    // NORVALE_DIST lets parallel builds (tests, benchmarks) keep their own output folder.
    outDir: process.env.NORVALE_DIST ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 8000,
  },
  server: { port: 5173, strictPort: true },
  worker: { format: 'es' },
});
