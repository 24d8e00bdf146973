// A core whose clock a test moves ahead, through clock_ahead.cjs preloaded into it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, vi } from 'vitest';

/** The environment that preloads the clock, and the step that moves it and waits until taken. */
export function coreClock(home: string) {
  const file = path.join(home, 'clock_ahead');
  writeFileSync(file, '0');
  const taken = () => {
    try {
      return readFileSync(`${file}.taken`, 'utf8');
    } catch {
      return undefined;
    }
  };
  return {
    env: {
      NODE_OPTIONS: `--require ${path.resolve('test/e2e/clock_ahead.cjs')}`,
      QUARROW_CLOCK_AHEAD_FILE: file,
    },
    /** Runs the core's clock `ms` ahead of the real one, once the core reads it so. */
    async setAhead(ms: number) {
      writeFileSync(file, String(ms));
      await vi.waitFor(() => expect(taken()).toBe(String(ms)), { timeout: 30_000 });
    },
  };
}
