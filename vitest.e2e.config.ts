import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file starts a usernet, one or two cores with their engine workers and a Chromium, about
// two CPUs' worth at its busiest: half the CPUs, at most four files at a time, keeps every file's
// waits well inside their timeouts on an eight-CPU machine.
const files = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// The browser tests: a real core per file, Debian's Chromium driven by playwright-core. Files run
// side by side, each on ports and in folders of its own.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    pool: 'forks',
    maxWorkers: files,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
