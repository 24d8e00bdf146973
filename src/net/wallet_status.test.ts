/*
 * Drives plain facts about the wallet, node and relay through walletStatus and on to the words,
 * tones and dots shown for them, and to the one-word health. Each case changes a few fields of a
 * healthy baseline, so a change in the status rules or in the helpers that word them can fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sampleSummary } from '../../test/wallet_summary_sample.ts';
import { nodeDot, nodeNetFace, nodeStateWords, vaxoboxNetFace } from '../ui/status.ts';
import type { WalletSummary } from '../wallet/models.ts';
import { netHealth, shownHealth } from './net_health.ts';
import {
  type ListenerState,
  type StatusFacts,
  type TipValue,
  walletStatus,
} from './wallet_status.ts';

const l10n = englishLocalizations();

const summary = (height: number, fields: Partial<WalletSummary> = {}): WalletSummary =>
  sampleSummary({ lastHeight: BigInt(height), ...fields });

const tipAt = (height: number, more: Partial<TipValue> = {}): TipValue => ({
  tip: { height: BigInt(height), nodeVersion: '5.3.1', ready: true },
  loading: false,
  failed: false,
  ...more,
});

/**
 * The baseline is a relay switched off and a fresh wallet level with the tip at 1000, which reads
 * as online. An override replaces its whole field, so a changed tip or summary must be given
 * complete.
 */
function facts(more: Partial<StatusFacts>): StatusFacts {
  return {
    listener: { kind: 'off' },
    syncPercent: undefined,
    summary: summary(1000),
    refreshPending: false,
    tip: tipAt(1000),
    vaxoboxWaitsForTor: false,
    ...more,
  };
}

describe('the node status and its words', () => {
  const stale = summary(1000, { fresh: false });
  // The wallet stands at 1000, so a tip of 997 gives a gap of 3, the least that counts as behind;
  // 998 gives 2 and reads as not answering. With a refresh pending, a tip 100 ahead means syncing,
  // while one 2 ahead without a percentage passes as synced.
  it.each([
    [
      'tip 997 behind a stale wallet',
      facts({ summary: stale, tip: tipAt(997) }),
      'Behind 3',
      'warn',
      'warn',
    ],
    [
      'tip 998, a lag of 2',
      facts({ summary: stale, tip: tipAt(998) }),
      'Not answering',
      'risk',
      'bad',
    ],
    ['a fresh wallet at the tip', facts({}), 'Synced', 'ok', 'ok'],
    [
      'no tip yet',
      facts({ tip: { tip: undefined, loading: true, failed: false } }),
      'Connecting',
      'info',
      'busy',
    ],
    [
      'a failed tip ask',
      facts({ tip: tipAt(1000, { failed: true }) }),
      'Not answering',
      'risk',
      'bad',
    ],
    [
      'a failed ask that reloads its tip',
      facts({ tip: tipAt(1000, { failed: true, loading: true }) }),
      'Synced',
      'ok',
      'ok',
    ],
    [
      'a pending refresh far from the tip',
      facts({ refreshPending: true, syncPercent: 40, tip: tipAt(1100) }),
      'Syncing 40%',
      'info',
      'busy',
    ],
    [
      'a pending refresh near the tip without a percentage',
      facts({ refreshPending: true, tip: tipAt(1002) }),
      'Synced',
      'ok',
      'ok',
    ],
  ] as const)('%s', (_, given, word, tone, dot) => {
    const { node } = walletStatus(given);
    const face = nodeNetFace(l10n, node, undefined);
    expect([face.word, face.tone, nodeDot(node, undefined)]).toEqual([word, tone, dot]);
  });

  // Both tips give an offline node with balancesChecked false; they differ in behindBy, 3 against
  // undefined, and the line must not depend on that.
  it('names an unchecked wallet "Not validated" whether behind or not answering', () => {
    const stale = summary(1000, { fresh: false });
    for (const tip of [997, 998]) {
      const { node } = walletStatus(facts({ summary: stale, tip: tipAt(tip) }));
      expect(nodeStateWords(l10n, node).line).toBe(
        'Not validated with node. Balances may be out of date.',
      );
    }
  });

  // A lag of 3 counts even while a refresh is pending. With a lag of 2 the stale summary is
  // overlooked until that refresh is done, and the node stays online.
  it('a pending refresh shows offline only when the tip lags 3 blocks behind', () => {
    const stale = summary(1000, { fresh: false });
    const lagging = walletStatus(facts({ summary: stale, refreshPending: true, tip: tipAt(997) }));
    expect([lagging.node.state, lagging.node.behindBy]).toEqual(['offline', 3]);
    const close = walletStatus(facts({ summary: stale, refreshPending: true, tip: tipAt(998) }));
    expect(close.node.state).toBe('online');
  });
});

describe('the relay status', () => {
  // A paused listener goes by whether it was connected before. After a drop or a quiet restart,
  // waiting for Tor is what turns not connected into connecting.
  it.each<[ListenerState, boolean, string | undefined]>([
    [{ kind: 'off' }, false, undefined],
    [{ kind: 'connected' }, false, 'Connected'],
    [{ kind: 'paused', wasConnected: true }, false, 'Connected'],
    [{ kind: 'paused', wasConnected: false }, false, 'Connecting'],
    [{ kind: 'blocked' }, false, 'Blocked'],
    [{ kind: 'quietRestart' }, false, 'Not connected'],
    [{ kind: 'quietRestart' }, true, 'Connecting'],
    [{ kind: 'dropped' }, false, 'Not connected'],
  ])('%o (waits for Tor: %s) reads %s', (listener, waits, word) => {
    const status = walletStatus(facts({ listener, vaxoboxWaitsForTor: waits }));
    expect(vaxoboxNetFace(l10n, status.vaxobox)?.word).toBe(word);
  });
});

describe('the one-word health', () => {
  // The baseline has no relay half, so the offline status here is a failed node alone.
  const online = walletStatus(facts({}));
  const offline = walletStatus(facts({ tip: tipAt(1000, { failed: true }) }));
  const relayDown = walletStatus(facts({ listener: { kind: 'dropped' } }));
  const bothDown = walletStatus(
    facts({ listener: { kind: 'dropped' }, tip: tipAt(1000, { failed: true }) }),
  );
  // In nodeOnly a dropped relay does not count and a failed node is offline at once. In standard
  // mode one failed half reads reconnecting, and both together read offline.
  it.each([
    ['standard', online, 'ready'],
    ['killSwitch', offline, 'paused'],
    ['standard', offline, 'reconnecting'],
    ['nodeOnly', offline, 'offline'],
    ['standard', bothDown, 'offline'],
    ['standard', relayDown, 'reconnecting'],
    ['nodeOnly', relayDown, 'ready'],
  ] as const)('%s mode → %s', (mode, status, health) => {
    expect(netHealth(mode, status)).toBe(health);
  });

  // The same offline status is read twice; the last argument alone, whether the connection was up
  // before, picks the word.
  it('reads connecting until the connection was up once', () => {
    expect(shownHealth('standard', offline, false)).toBe('connecting');
    expect(shownHealth('standard', offline, true)).toBe('reconnecting');
  });
});
