import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, type TestContext } from 'vitest';
import { testFolder } from '../support/left_behind.ts';
import {
  canWatchGroups,
  freePort,
  killGroup,
  launchCore,
  type Program,
  tempDataHome,
} from './program.ts';

const slow = { timeout: 180_000 };

/** The last chain tip a core printed. */
function lastTip(core: Program): number {
  const tips = [...core.output().matchAll(/chain tip:\s+(\d+)/g)];
  return Number(tips.at(-1)?.[1] ?? Number.NaN);
}

/** One user account (its home folder) on which wallets run with data folders of their own. */
async function account(ctx: TestContext) {
  const home = testFolder('quarrow-account-');
  const port = await freePort();
  const started: Program[] = [];
  const homes: string[] = [home];
  ctx.onTestFinished(() => {
    for (const program of started) killGroup(program);
    for (const folder of homes) rmSync(folder, { recursive: true, force: true });
  });
  return {
    chainFolder: path.join(home, '.local', 'share', 'usernet'),
    /** A wallet's core on a data folder of its own, as `XDG_DATA_HOME=… npm start` runs it. */
    core: () => {
      const data = tempDataHome();
      homes.push(data.home);
      const core = launchCore({
        HOME: home,
        XDG_DATA_HOME: data.home,
        QUARROW_USERNET_PORT: String(port),
        QUARROW_USERNET_DATA: '',
      });
      started.push(core);
      return { core, dataFolder: data.dataFolder };
    },
  };
}

async function stop(core: Program): Promise<void> {
  core.child.kill('SIGTERM');
  expect((await core.exited).code).toBe(0);
}

describe.runIf(canWatchGroups)("a user's one usernet chain", () => {
  it(
    'is the chain of every core, whichever starts usernet and whatever its data folder',
    slow,
    async (ctx) => {
      const user = await account(ctx);
      const b = user.core();
      await b.core.waitFor('chain tip:');
      expect(b.core.output()).toContain('(started here)');
      expect(existsSync(path.join(user.chainFolder, 'chain.sqlite3'))).toBe(true);
      expect(existsSync(path.join(b.dataFolder, 'usernet'))).toBe(false);

      const a = user.core();
      await a.core.waitFor('chain tip:');
      expect(a.core.output()).toContain('(joined the running one)');
      // The next block shows in both.
      const next = Math.max(lastTip(a.core), lastTip(b.core)) + 1;
      await Promise.all(
        [a.core, b.core].map((core) => core.waitFor(`chain tip:   ${next}`, 30_000)),
      );
      await stop(a.core);
      await stop(b.core);

      // The second wallet alone starts usernet again, on the same chain.
      const again = user.core();
      await again.core.waitFor('chain tip:');
      expect(again.core.output()).toContain('(started here)');
      expect(lastTip(again.core)).toBeGreaterThanOrEqual(next);
      await stop(again.core);
    },
  );
});
