/**
 * `node:fs/promises` with a rename that fails on demand, for tests of what a failed write
 * leaves behind:
 *   vi.mock('node:fs/promises', async (actual) =>
 *     (await import('./failing_rename.ts')).withFailingRename(await actual()));
 */
import type * as fs from 'node:fs/promises';

export const renameFails = { now: false };

export function withFailingRename(actual: typeof fs): typeof fs {
  return {
    ...actual,
    rename: (from, to) =>
      renameFails.now ? Promise.reject(new Error('rename failed')) : actual.rename(from, to),
  };
}
