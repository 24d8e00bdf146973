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
    // Served from loopback; the catalogue of every language travels in the one script.
    chunkSizeWarningLimit: 1024,
  },
  logLevel: 'warn',
});
