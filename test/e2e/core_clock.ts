// The clock of a core started with clock_ahead.cjs, which a test moves ahead.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, vi } from 'vitest';

/** A core's clock that runs `ahead` ms ahead of the test's, set through its file. */
export class CoreClock {
  #ahead = 0;

  constructor(readonly file: string) {
    writeFileSync(file, '0');
  }

  /** The environment that starts a core on this clock. */
  get env(): Readonly<Record<string, string>> {
    return {
      NODE_OPTIONS: `--require ${path.resolve('test/e2e/clock_ahead.cjs')}`,
      QUARROW_CLOCK_AHEAD_FILE: this.file,
    };
  }

  /** Moves the core's clock on by `ms` and waits until the core has taken it. */
  async forward(ms: number): Promise<void> {
    this.#ahead += ms;
    writeFileSync(this.file, String(this.#ahead));
    const taken = () => {
      try {
        return readFileSync(`${this.file}.taken`, 'utf8');
      } catch {
        return undefined;
      }
    };
    await vi.waitFor(() => expect(taken()).toBe(String(this.#ahead)), { timeout: 30_000 });
  }
}
