/*
 * Checks that three readying calls on separate engineDeps objects start one fetch between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineDeps } from './deps.ts';

describe("the engine's surroundings", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('load the fetch machinery once for the thread, however many calls ready it', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    engineDeps().readyFetch();
    // The shared flag is set before the fetch settles, so immediate repeats return.
    engineDeps().readyFetch();
    engineDeps().readyFetch();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledWith('data:,');
  });
});
