/*
 * Runs NodeRecheckNotifier against a scripted node and reads the outcome from four traces: the
 * times of the asks, the failover kicks, the home reloads and the log lines. A recheck goes
 * through NodeTipNotifier to the fake session's nodeTipFor, while whether the node counts as
 * offline comes from the facts reported to statusFactsProvider. Fake timers drive both the waits
 * between asks and Date.now, so the spacing can be checked to the millisecond. Rechecks are
 * started by hand, by a Tor renewal and by a return to the front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { WalletSummary } from '../model/models.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import { followConnection } from './connection_follow.ts';
import { failoverKickProvider } from './failover_kick.ts';
import { nodeRecheckProvider } from './node_recheck.ts';
import { torRenewalsProvider } from './phone_tor_holders.ts';
import { statusFactsProvider } from './status_facts.ts';

const config = new WalletConfig({
  walletDir: '/w',
  chain: 'mainnet',
  nodeUrl: 'http://127.0.0.1:1',
  nodeApiSecret: undefined,
  relayHost: '',
  relayPort: 0,
  offline: false,
});

/** A container with a session whose node answers by `answers`, in turn; the node starts down. */
function rig(answers: readonly boolean[]) {
  const c = new Container();
  const asks: number[] = [];
  const kicks: string[] = [];
  // Moves on with each ask across all rechecks of a test. An ask past the end of `answers` reads
  // undefined and so fails like a `false`.
  let n = 0;
  const session = sessionFake({
    network: {
      nodeTipFor: async () => {
        asks.push(Date.now());
        if (!answers[n++]) throw new Error('refused');
        return { height: 1000n, nodeVersion: '1', ready: true };
      },
    },
  });
  c.notifierOf(sessionProvider).set(session);
  // Without a config NodeTipNotifier.ask returns false before it reaches the session, and `asks`
  // would stay empty.
  c.notifierOf(walletConfigProvider).set(config);
  c.read(failoverKickProvider).kick = (reason) => kicks.push(reason);
  const facts = c.notifierOf(statusFactsProvider);
  c.listen(statusFactsProvider, () => {});
  // The last refresh failed, so the balances are not fresh, and the node did not answer.
  facts.report({
    summary: { lastHeight: 1000n, fresh: false, uncheckedPayments: 0 } as WalletSummary,
    tip: { tip: undefined, loading: false, failed: true },
  });
  // The mock must return a promise, because recheck chains `.catch` onto what reload gives back.
  const reload = vi.spyOn(c.notifierOf(homeProvider), 'reload').mockResolvedValue();
  const sink = new MemoryLogSink();
  AppLog.use(sink);
  // Lines kept before this point are left out, so tests can compare the whole list.
  const from = sink.kept.length;
  const lines = () =>
    sink.kept
      .slice(from)
      .filter((l) => l.target === 'orvo.status')
      .map((l) => l.message);
  return { c, asks, kicks, reload, lines, recheck: c.notifierOf(nodeRecheckProvider) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the node recheck', () => {
  // The delays are 0, 3 and 10 s, each counted from the end of the ask before. The first ask goes
  // out at once and fails, the second comes at 3 s and is answered, which ends the loop. The
  // status still reads offline at that moment, and that is what calls for the reload.
  it('asks twice 3 s apart when the node answers the second ask, and reloads the home once', async () => {
    const r = rig([false, true]);
    const done = r.recheck.recheck('presence');
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(r.asks.length).toBe(2);
    expect(r.asks[1]! - r.asks[0]!).toBe(3_000);
    expect(r.lines()).toEqual(['node recheck on presence', 'node answers again']);
    expect(r.reload).toHaveBeenCalledTimes(1);
    // The kick belongs to the recheck, not to its asks: two asks, one kick.
    expect(r.kicks).toEqual(['presence']);
  });

  // The asks fall at 0, 3 and 13 s, so 20 s covers the whole run.
  it('gives up after three failed asks', async () => {
    const r = rig([false, false, false]);
    const done = r.recheck.recheck('presence');
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(r.asks.length).toBe(3);
    expect(r.lines().at(-1)).toBe('node still unreachable; the minute refresh tries again');
    expect(r.reload).not.toHaveBeenCalled();
  });

  it('only kicks failover while the node answers, unless asked even online', async () => {
    const r = rig([true, true]);
    r.c.notifierOf(statusFactsProvider).report({
      summary: { lastHeight: 1000n, fresh: true, uncheckedPayments: 0 } as WalletSummary,
      tip: { tip: { height: 1000n, nodeVersion: '', ready: true }, loading: false, failed: false },
    });
    // No timer needs advancing here: the call returns right after the kick, before it logs or
    // asks. The second call below needs none either, as the first delay is 0 and skips the sleep.
    await r.recheck.recheck('presence');
    expect(r.asks.length).toBe(0);
    expect(r.lines()).toEqual([]);
    await r.recheck.recheck('tor renewed', true);
    expect(r.lines()).toEqual(['node recheck on tor renewed', 'node answers again']);
    // An answer alone does not reload the home; the node must also have counted as offline.
    expect(r.reload).not.toHaveBeenCalled();
    expect(r.kicks).toEqual(['presence', 'tor renewed']);
  });

  it('asks the node at once when Tor renews its circuits, though the node answers', async () => {
    const r = rig([true]);
    // The notifier hears of renewals through a listener set in its build, and only when a session
    // is open, which `rig` has already seen to.
    r.c.listen(nodeRecheckProvider, () => {});
    r.c.notifierOf(statusFactsProvider).report({
      summary: { lastHeight: 1000n, fresh: true, uncheckedPayments: 0 } as WalletSummary,
      tip: { tip: { height: 1000n, nodeVersion: '', ready: true }, loading: false, failed: false },
    });
    r.c.notifierOf(torRenewalsProvider).bump();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.asks.length).toBe(1);
    expect(r.lines()).toEqual(['node recheck on tor renewed', 'node answers again']);
    expect(r.reload).not.toHaveBeenCalled();
  });

  it('lets a newer recheck stop an older one at its next wait', async () => {
    // The first recheck fails at 0 s and sleeps until 3 s. The second starts at 1 s, raises the
    // generation, fails and sleeps until 4 s. At 3 s the first wakes, finds itself outdated and
    // returns without asking, which leaves the `true` for the second at 4 s. Neither logs that the
    // node is still unreachable.
    const r = rig([false, false, true]);
    const first = r.recheck.recheck('presence');
    await vi.advanceTimersByTimeAsync(1_000);
    const second = r.recheck.recheck('tor renewed', true);
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    expect(r.lines()).toEqual([
      'node recheck on presence',
      'node recheck on tor renewed',
      'node answers again',
    ]);
  });

  it('runs once at each return to the front while the app follows the connection', async () => {
    const r = rig([true, true]);
    const stop = followConnection(r.c);
    const presence = r.c.notifierOf(presenceProvider);
    // Leaving the front starts no recheck; the one logged belongs to the return.
    presence.report(false);
    presence.report(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.lines()).toEqual(['node recheck on presence', 'node answers again']);
    stop();
  });

  // The session is checked before anything else in recheck, so failover is not kicked either.
  it('does nothing, not even the kick, without a session', async () => {
    const r = rig([true]);
    r.c.notifierOf(sessionProvider).set(undefined);
    await r.recheck.recheck('presence');
    expect([r.kicks, r.asks]).toEqual([[], []]);
  });
});
