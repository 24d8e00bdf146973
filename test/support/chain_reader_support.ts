/** The chain reader's thread, up before a test's walks so that they move to it. */
import { vi } from 'vitest';
import { blockThread } from '../../engine/chain/block_thread.ts';

/**
 * Starts the chain reader's thread and waits until it is up, so that a walk moves to it at its
 * start; the answer lets it go.
 */
export async function chainReaderUp(): Promise<() => void> {
  const thread = blockThread();
  thread.use();
  await vi.waitFor(
    () => {
      if (!thread.ready) throw new Error("the chain reader's thread is not up");
    },
    { timeout: 60_000, interval: 10 },
  );
  return () => thread.release();
}
