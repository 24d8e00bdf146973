import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { describe, expect, it, vi } from 'vitest';
import { canWatchGroups, groupEnds, groupMembers, root } from './program.ts';

/** The fixture in a process group of its own, once it started its programs and folder. */
async function testProcess(ipc: boolean) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'test/process/left_behind.fixture.ts'],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit', ...(ipc ? (['ipc'] as const) : [])],
    },
  );
  const line = await createInterface({ input: child.stdout! })[Symbol.asyncIterator]().next();
  const { group, folder } = JSON.parse(String(line.value)) as { group: number; folder: string };
  const own = child.pid!;
  // The fixture, its child and the child's child; the other program in its group.
  await vi.waitFor(() => expect(groupMembers(own)).toHaveLength(3), { timeout: 10_000 });
  expect(groupMembers(group)).toHaveLength(1);
  expect(existsSync(folder)).toBe(true);
  return { child, own, group, folder };
}

describe.runIf(canWatchGroups)('a test process stopped part way', () => {
  it.for(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'ends on %s everything it started, its children’s children too, and removes its folders',
    async (signal) => {
      const { own, group, folder } = await testProcess(false);
      // As the runner stops it: the fixture alone is told, not the programs it started.
      process.kill(own, signal);
      expect(await groupEnds(own)).toEqual([]);
      expect(await groupEnds(group)).toEqual([]);
      expect(existsSync(folder)).toBe(false);
    },
  );

  it('ends what it started once its runner is gone, though it runs on', async () => {
    const { child, own, group, folder } = await testProcess(true);
    try {
      child.disconnect();
      await vi.waitFor(() => expect(groupMembers(own)).toEqual([own]), { timeout: 10_000 });
      expect(await groupEnds(group)).toEqual([]);
      expect(existsSync(folder)).toBe(false);
    } finally {
      process.kill(-own, 'SIGKILL');
    }
  });
});
