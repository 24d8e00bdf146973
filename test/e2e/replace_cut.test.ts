// A wallet replaced from a phrase whose core is killed with SIGKILL on the way: the next start
// finds no wallet and nothing half-made, and the same phrase restores the new wallet.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Bench, openBench } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import { newWallet, openPage, PIN } from './page_driver.ts';

// A valid 24-word phrase of another wallet than the one made on the page.
const otherPhrase = `${'abandon '.repeat(23)}art`;

let bench: Bench;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a replacement cut short by SIGKILL', () => {
  it.each([
    ['between the deletion and the creation', 'afterDelete'],
    ['while the new wallet is being made', 'midCreate'],
  ])(
    '%s starts empty, and the phrase then restores',
    async (_, cutAt) => {
      const core = await bench.core({
        entry: 'test/e2e/replace_cut_core.ts',
        env: { QUARROW_CUT_AT: cutAt },
      });
      const page = await openPage(bench.browser);
      await newWallet(page, core);
      void onCore(core, (calls) => calls.replaceWallet(otherPhrase, PIN, undefined)).catch(
        () => undefined,
      );
      await vi.waitFor(() => expect(core.output()).toContain(`cut: ${cutAt}`), { timeout: 60_000 });
      const pid = core.pid!;
      process.kill(pid, 'SIGKILL');
      await vi.waitFor(() => expect(alive(pid)).toBe(false), { timeout: 10_000 });
      await page.close();

      const again = await bench.core({ dataHome: core.dataHome });
      const route = await holderOn(again, 'launchRoute', (r) => r.kind !== 'starting');
      expect(route).toEqual({ kind: 'firstRun', creating: false });
      const restored = await onCore(again, async (calls) => {
        await calls.startFirstRun('restore', undefined);
        return calls.restoreWallet(otherPhrase, PIN, undefined);
      });
      expect(restored).toEqual({ ok: true });
      const shown = await onCore(again, (calls) => calls.revealPhrase(PIN));
      expect(shown).toEqual({ kind: 'phrase', words: otherPhrase.split(' ') });
      await again.stop();
    },
    180_000,
  );
});
