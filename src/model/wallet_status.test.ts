/*
 * Pins how a wallet's facts turn into a node state and then into the word, tone and sentence a
 * user reads. The cases start from facts(), a connected and fresh wallet at height 1000 with the
 * tip at 1000, and override only the fields under test. walletStatus derives the node status, and
 * nodeNetFace or nodeStateWords puts it into English, so a change in the derivation or in the
 * wording fails here. The relay table at the end calls vaxoboxStateOf directly, without going
 * through the words.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { nodeNetFace, nodeStateWords } from '../ui/status/status_words.ts';
import type { WalletSummary } from './models.ts';
import {
  type ListenerState,
  type StatusFacts,
  type TipValue,
  vaxoboxStateOf,
  walletStatus,
} from './wallet_status.ts';

const en = appLocalizationsFor('en');

/**
 * The cast covers a partial object: these three fields are all that nodeStatusOf reads of a
 * summary. If the derivation starts to read another one, it gets undefined here without a type
 * error.
 */
function summary(lastHeight: bigint, fresh: boolean, uncheckedPayments = 0): WalletSummary {
  return { lastHeight, fresh, uncheckedPayments } as WalletSummary;
}

/**
 * `more` changes the flags but leaves the tip in place, which is how a failed or repeated ask
 * looks once a tip is known.
 */
function tipAt(height: bigint, more: Partial<TipValue> = {}): TipValue {
  return { tip: { height, nodeVersion: '1', ready: true }, loading: false, failed: false, ...more };
}

/**
 * The spread is shallow, so a case that gives `summary` or `tip` replaces that whole object.
 */
function facts(more: Partial<StatusFacts>): StatusFacts {
  return {
    listener: { phase: 'connected', wasConnected: true, blocked: false },
    syncPercent: undefined,
    summary: summary(1000n, true),
    refreshing: false,
    tip: tipAt(1000n),
    relayWaitsForTor: false,
    ...more,
  };
}

describe('the node status and its words', () => {
  // Columns are the name, the changed facts, then the expected state, word and tone. Tip 997 gives
  // a gap of 1000 - 997 = 3, which sets behindBy; tip 998 gives 2, which does not, yet the stale
  // wallet still reads as offline. During a refresh, tip 1002 is within 3 blocks and has no
  // percentage, so it stays online, while tip 1200 is 200 blocks ahead and shows syncing.
  const cases: readonly [string, Partial<StatusFacts>, string, string, string][] = [
    [
      'behind 3: height 1000, tip 997, not fresh',
      { summary: summary(1000n, false), tip: tipAt(997n) },
      'offline',
      'Behind 3',
      'warn',
    ],
    [
      'a lag of 2 is no lag',
      { summary: summary(1000n, false), tip: tipAt(998n) },
      'offline',
      'Not answering',
      'risk',
    ],
    ['a fresh wallet at the tip', {}, 'online', 'Synced', 'ok'],
    [
      'a tip error with no reload',
      { tip: tipAt(1000n, { failed: true }) },
      'offline',
      'Not answering',
      'risk',
    ],
    [
      'a tip error while asked again, a tip known',
      { tip: tipAt(1000n, { failed: true, loading: true }) },
      'offline',
      'Not answering',
      'risk',
    ],
    [
      'a refresh near the tip without a percentage',
      { refreshing: true, tip: tipAt(1002n) },
      'online',
      'Synced',
      'ok',
    ],
    [
      'a refresh with a percentage',
      { refreshing: true, syncPercent: 40, tip: tipAt(1200n) },
      'syncing',
      'Syncing 40%',
      'info',
    ],
    [
      'a refresh, not fresh, tip 3 behind',
      { refreshing: true, summary: summary(1000n, false), tip: tipAt(997n) },
      'offline',
      'Behind 3',
      'warn',
    ],
    [
      'no tip yet',
      { tip: { tip: undefined, loading: true, failed: false } },
      'connecting',
      'Connecting',
      'info',
    ],
  ];
  it.each(cases)('%s', (_name, given, state, word, tone) => {
    const status = walletStatus(facts(given));
    expect(status.node.state).toBe(state);
    const face = nodeNetFace(en, status.node, undefined);
    expect([face.word, face.tone]).toEqual([word, tone]);
  });

  // Only 997 sets behindBy, but both tips take the stale branch, and that branch clears
  // balancesChecked whatever the gap.
  it('says balances are not validated for a stale wallet at tip 997 and 998 alike', () => {
    for (const tip of [997n, 998n]) {
      const node = walletStatus(facts({ summary: summary(1000n, false), tip: tipAt(tip) })).node;
      expect(node.balancesChecked).toBe(false);
      expect(nodeStateWords(en, node).line).toBe(
        'Not validated with node. Balances may be out of date.',
      );
    }
  });

  // A failed tip returns before the stale check and leaves balancesChecked true, so this sentence
  // has to come from the node being down and not from that flag.
  it('says a node that failed its tip is unreachable, and unchecked payments on an online one', () => {
    const down = walletStatus(facts({ tip: tipAt(1000n, { failed: true }) })).node;
    expect(nodeStateWords(en, down).line).toBe('Node unreachable. Balances may be out of date.');
    const skipped = walletStatus(facts({ summary: summary(1000n, true, 2) })).node;
    expect(nodeStateWords(en, skipped).line).toBe(
      'Some payments could not be checked. The wallet tries again.',
    );
  });
});

describe('the node word beside the network tip', () => {
  it('says behind by the larger count, from 3 blocks on', () => {
    const online = walletStatus(facts({})).node;
    const behind = walletStatus(facts({ summary: summary(1000n, false), tip: tipAt(997n) })).node;
    // `by` is the second count of missing blocks, measured against the network tip; the node's own
    // behindBy is the first.
    const face = (node: typeof online, by?: number) => {
      const f = nodeNetFace(en, node, by);
      return `${f.word} (${f.tone}, ${f.bars})`;
    };
    // The threshold is 3 here too: 2 leaves an online node synced, and 3 turns it to behind.
    expect(face(online, 2)).toBe('Synced (ok, 3)');
    expect(face(online, 3)).toBe('Behind 3 (warn, 2)');
    expect(face(behind, 7)).toBe('Behind 7 (warn, 2)');
    expect(face(behind, 1)).toBe('Behind 3 (warn, 2)');
  });
});

describe('the relay state', () => {
  const l = (phase: ListenerState['phase'], more: Partial<ListenerState> = {}): ListenerState => ({
    phase,
    wasConnected: false,
    blocked: false,
    ...more,
  });
  // The third column is relayWaitsForTor. It matters in the last case: a quiet restart would read
  // as offline without it.
  const cases: readonly [string, ListenerState, boolean, string | undefined][] = [
    ['off', l('off'), false, undefined],
    ['connected', l('connected'), false, 'online'],
    ['paused after a connection', l('paused', { wasConnected: true }), false, 'online'],
    ['blocked by the mode', l('reconnecting', { blocked: true }), false, 'blocked'],
    ['starting', l('starting'), false, 'connecting'],
    ['reconnecting after a drop', l('reconnecting'), false, 'offline'],
    ['restarting quietly, waiting for Tor', l('quietRestart'), true, 'connecting'],
  ];
  it.each(cases)('%s', (_name, listener, waits, state) => {
    expect(vaxoboxStateOf(listener, waits)).toBe(state);
  });
});
