import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser side: built into dist/ui, which the core serves.
export default defineConfig({
  root: 'src/ui',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../../dist/ui',
    emptyOutDir: true,
    target: 'es2022',
    // Served from loopback, the page is one script of about 1.2 MB: React, every screen and the
    // catalogue of every language. The warning speaks only when it grows past that.
    chunkSizeWarningLimit: 1300,
  },
  logLevel: 'warn',
});
