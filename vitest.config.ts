import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { shippedLicencesPlugin } from './vite.config.ts';

export default defineConfig({
  // Screens under test import the licence list the page build makes.
  plugins: [shippedLicencesPlugin(fileURLToPath(new URL('.', import.meta.url)))],
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'test/e2e/**'],
    setupFiles: ['test/support/every_language.ts'],
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
