/*
 * Runs a home refresh through a real Container and checks the node half of the raw status while
 * the refresh is held and after it ends. The fake session keeps the refresh open until the test
 * calls `release`, so the syncing state can be seen before the final summary arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import type { RefreshProgress } from '../model/session_records.ts';
import { type HomeSession, homeProvider } from '../session/home_data.ts';
import { Container } from '../state/container.ts';
import { rawWalletStatusProvider } from './connection_state.ts';
import { statusFactsProvider } from './status_facts.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** A wallet 900 blocks behind its node whose refresh reports 30 %, then waits for `release`. */
function behindWallet() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const session = {
    // Height 100 against the reported tip of 1000 gives the 900 blocks behind.
    summary: async () => sampleSummary({ lastHeight: 100n, fresh: false }),
    send: { held: [] },
    transactions: async () => [],
    enrichHistory: async () => 0,
    drainPayments: async () => ({ count1: 0, count2: 0 }),
    refresh: async function* (): AsyncGenerator<RefreshProgress> {
      yield { percent: 30, message: '', summary: undefined };
      // Keeps the refresh unfinished after its 30 % step, so the home data still counts as
      // refreshing.
      await held;
      yield { percent: 100, message: '', summary: sampleSummary({ lastHeight: 1000n }) };
    },
  } as unknown as HomeSession;
  return { session, release: () => release() };
}

describe('the raw status of a refresh', () => {
  it('syncs with the percentage the refresh reports, and is online once it ends', async () => {
    const c = new Container();
    const node = () => c.read(rawWalletStatusProvider).node;
    c.listen(rawWalletStatusProvider, () => {});
    // Only the tip is replaced; the other facts stay as built.
    c.notifierOf(statusFactsProvider).report({
      tip: { tip: { height: 1000n, nodeVersion: '', ready: true }, loading: false, failed: false },
    });
    const { session, release } = behindWallet();
    c.notifierOf(homeProvider).open(session);
    await vi.waitFor(() => expect(node()).toMatchObject({ state: 'syncing', syncPercent: 30 }));
    release();
    await vi.waitFor(() => expect(node().state).toBe('online'));
    // `homeFacts` passes a percentage on only while the home data refreshes.
    expect(node().syncPercent).toBeUndefined();
  });
});
