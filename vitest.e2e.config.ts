import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file starts a usernet, one or two cores with their engine workers and a Chromium: about
// two CPUs' worth at its busiest, well under one on average, as much of a file waits on its
// cores, its page and its camera. Three files for every four CPUs, at most eleven at a time.
const files = Math.max(1, Math.min(11, Math.ceil((availableParallelism() * 3) / 4)));

// The browser tests: a real core per file, Debian's Chromium driven by playwright-core. Files run
// side by side, each on ports and in folders of its own.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    pool: 'forks',
    maxWorkers: files,
    // A test's own budget only guards against a hang, as each wait in it is bounded: a walk of many
    // screens takes two to three times as long on a machine loaded twice over.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // A polled state waits as long as a control does (page_driver's 30 s), not vitest's one second.
    expect: { poll: { timeout: 30_000 } },
  },
});
