/*
 * Checks the notices about the wallet's node at three depths. Plain facts first go straight to
 * nodeNoticeWords, which picks the texts without a clock or container. Then a status is built for
 * a node on another chain and read through isNodeDown and netHealth. Last, followNodeNotices runs
 * in a real Container: facts reported to statusFactsProvider pass through the wallet status and
 * the settling delay before a notice reaches the board. Those last tests run on fake timers, so
 * time moves only where a test advances it, and the advances within one test add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { WalletSummary } from '../model/models.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import {
  isNodeDown,
  type NodeLinkStatus,
  type TipValue,
  walletStatus,
} from '../model/wallet_status.ts';
import { boardTagged } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { nodeSettleProvider } from './connection_state.ts';
import { netHealth } from './net_health.ts';
import {
  followNodeNotices,
  type NodeNoticeFacts,
  nodeNoticeWords,
  nodeRouteBlockProvider,
} from './node_notices.ts';
import { statusFactsProvider } from './status_facts.ts';

const en = appLocalizationsFor('en');
const down: NodeLinkStatus = { state: 'offline', balancesChecked: true, paymentsUnchecked: false };
/**
 * These facts meet all three conditions of the node-down warning: no block, a node that counts as
 * down, and settled. Each test below spreads them and changes what it needs, so a warning that
 * stays away is due to that change alone.
 */
const base: NodeNoticeFacts = {
  block: 'none',
  shownNode: down,
  settledDown: true,
  nodeListEmpty: false,
  nodeAddress: 'http://127.0.0.1:41234',
};

describe('the node notices', () => {
  it('warns of a settled-down node by its address', () => {
    expect(nodeNoticeWords(en, base)).toEqual({
      nodeDown: {
        title: 'Cannot reach the node at 127.0.0.1:41234',
        message: en.deskOvCantReachNodeText,
      },
      otherChain: undefined,
      waitingForTor: undefined,
    });
  });

  // An empty list swaps the words but not the conditions: the node must still be down, settled and
  // unblocked.
  it('says no node is set when the list is empty', () => {
    expect(nodeNoticeWords(en, { ...base, nodeListEmpty: true }).nodeDown).toEqual({
      title: 'No node set',
      message: 'The node list is empty. Add a node to check balances and send.',
    });
  });

  // Each row breaks one condition of the warning. The first row breaks the settling and the fourth
  // the block, while the other three give a node state that isNodeDown must not count as down,
  // even though two of them still say `offline`.
  const quiet: readonly [string, Partial<NodeNoticeFacts>][] = [
    ['not settled yet', { settledDown: false }],
    ['merely behind the wallet', { shownNode: { ...down, balancesChecked: false, behindBy: 4 } }],
    ['shown connecting', { shownNode: { ...down, state: 'connecting' } }],
    ['blocked by the mode', { block: 'killSwitch' }],
    ['on another chain', { shownNode: { ...down, balancesChecked: false, otherChain: true } }],
  ];
  it.each(quiet)('raises no node-down warning when %s', (_name, given) => {
    expect(nodeNoticeWords(en, { ...base, ...given }).nodeDown).toBeUndefined();
  });

  // The two can't show together, since node-down needs the block to be `none` and this note needs
  // it to be `waitingForTor`.
  it('notes the wait for Tor instead of the node-down warning', () => {
    expect(nodeNoticeWords(en, { ...base, block: 'waitingForTor' })).toEqual({
      nodeDown: undefined,
      otherChain: undefined,
      waitingForTor: en.netBlockWaitingForTorLong,
    });
  });
});

describe('a node on another chain than the wallet', () => {
  const fresh = (lastHeight: bigint) =>
    ({ lastHeight, fresh: false, uncheckedPayments: 0 }) as WalletSummary;
  const tipAt = (height: bigint): TipValue => ({
    tip: { height, nodeVersion: '', ready: true },
    loading: false,
    failed: false,
  });

  // A test network started anew: its tip first below the wallet's payments, later above them.
  it.each([10n, 1200n])('is never synced nor ready, with its tip at %s', (height) => {
    // The wallet's summary stands at 1000, so a tip of 10 lies below it and one of 1200 above. The
    // listener is connected and the tip did not fail, so only `otherChain` can make this node
    // offline.
    const status = walletStatus({
      listener: { phase: 'connected', wasConnected: true, blocked: false },
      syncPercent: undefined,
      summary: fresh(1000n),
      refreshing: false,
      tip: tipAt(height),
      relayWaitsForTor: false,
      otherChain: true,
    });
    expect(status.node).toMatchObject({
      state: 'offline',
      otherChain: true,
      balancesChecked: false,
    });
    // This keeps the node-down warning away, so the other-chain notice is the only one of the two
    // to appear.
    expect(isNodeDown(status.node)).toBe(false);
    // netHealth gives `offline` here: the node is offline and `otherChain` makes it count as lost,
    // whatever the relay's state.
    expect(netHealth('standard', status)).not.toBe('ready');
  });
});

describe('the node-down notice on the board', () => {
  const config = new WalletConfig({
    walletDir: '/w',
    chain: 'mainnet',
    nodeUrl: 'http://127.0.0.1:41234',
    nodeApiSecret: undefined,
    relayHost: '',
    relayPort: 0,
    offline: false,
  });
  const answering: TipValue = {
    tip: { height: 1000n, nodeVersion: '', ready: true },
    loading: false,
    failed: false,
  };
  // The last known tip stays beside the failure, as NodeTipNotifier leaves it when an ask fails.
  const failing: TipValue = { ...answering, failed: true };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The notices followed over a synced wallet whose node settles as down after `settleMs`. */
  function watched(settleMs: number) {
    // The settling time is set by each test, and the route is held at `none` so that neither the
    // network mode nor Tor can suppress the warning.
    const c = new Container({
      overrides: [
        overrideValue(nodeSettleProvider, settleMs),
        overrideValue(nodeRouteBlockProvider, 'none'),
      ],
    });
    c.notifierOf(sessionProvider).set({} as TarkelWalletSession);
    c.notifierOf(walletConfigProvider).set(config);
    const facts = c.notifierOf(statusFactsProvider);
    // Wallet and tip both stand at 1000, so the update that followNodeNotices runs at once finds
    // nothing to warn of.
    facts.report({
      summary: { lastHeight: 1000n, fresh: true, uncheckedPayments: 0 } as WalletSummary,
      tip: answering,
    });
    // Collects which screen an action would open, so a test can tell the node list from the
    // network section.
    const opened: string[] = [];
    followNodeNotices(c, () => en, {
      openNodeList: () => opened.push('node list'),
      openNetworkSection: () => opened.push('network'),
    });
    return {
      c,
      opened,
      tip: (value: TipValue) => facts.report({ tip: value }),
      shown: () => boardTagged(c.read(noticeProvider), 'node-down'),
    };
  }

  it('says the node is on another chain at once, and not that it is down', async () => {
    const { c, opened, shown } = watched(0);
    c.notifierOf(statusFactsProvider).report({
      summary: { lastHeight: 1000n, fresh: false, uncheckedPayments: 0 } as WalletSummary,
      otherChain: true,
    });
    // With a settling time of 0, ten seconds would be ample for a node-down notice to appear, so
    // its absence below means something.
    await vi.advanceTimersByTimeAsync(10_000);
    const notice = boardTagged(c.read(noticeProvider), 'node-other-chain');
    expect(notice).toMatchObject({
      level: 'warning',
      title: 'This node is on another chain than this wallet',
      message: en.nodeOtherChainText,
      persistent: true,
    });
    expect(shown()).toBeUndefined();
    notice!.action!.run();
    expect(opened).toEqual(['node list']);

    // Withdrawing the fact leaves no words for this tag, and the notice goes although it is
    // persistent.
    c.notifierOf(statusFactsProvider).report({ otherChain: undefined });
    await vi.advanceTimersByTimeAsync(10);
    expect(boardTagged(c.read(noticeProvider), 'node-other-chain')).toBeUndefined();
  });

  it('comes 25 s after the node went down, though the tip is asked again every 5 s', async () => {
    const { tip, shown } = watched(25_000);
    // Five rounds of 10 + 4,990 ms make 25 s. The board is looked at before each ask, at 0, 5, 10,
    // 15 and 20 s. An ask under way keeps `failed` true, so it must not start the settling time
    // over; if it did, the notice would never come with an ask every 5 s.
    for (let second = 0; second < 25; second += 5) {
      expect(shown()).toBeUndefined();
      tip({ ...failing, loading: true });
      await vi.advanceTimersByTimeAsync(10);
      tip(failing);
      await vi.advanceTimersByTimeAsync(4_990);
    }
    // Goes a second past the 25 s, so the check does not hang on the exact instant the timer
    // fires.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown()?.title).toBe('Cannot reach the node at 127.0.0.1:41234');
  });

  it('comes once the node settled down, and after a dismissal only when it failed again', async () => {
    const { c, opened, tip, shown } = watched(0);
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    };

    tip(failing);
    // Even with a settling time of 0 the warning is not there after 4 s; the further 5 s of
    // `settle` bring it out.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(shown()).toBeUndefined();
    await settle();
    expect(shown()).toMatchObject({
      level: 'warning',
      title: 'Cannot reach the node at 127.0.0.1:41234',
      persistent: true,
    });
    shown()!.action!.run();
    expect(opened).toEqual(['node list']);
    expect(boardTagged(c.read(noticeProvider), 'node-other-chain')).toBeUndefined();

    c.notifierOf(noticeProvider).dismiss(shown()!.id);
    // The same failure reported again gives the same words, so it belongs to the spell already
    // dismissed and stays off the board.
    tip({ ...failing, loading: false });
    await settle();
    expect(shown()).toBeUndefined();

    // An answer ends the spell, so the next failure begins a new one and may show its notice
    // again.
    tip(answering);
    await settle();
    tip(failing);
    await settle();
    expect(shown()?.action?.label).toBe('Node settings');
  });
});
