/*
 * Checks the English words, tones and dots given to node and relay states. Node cases start from
 * raw facts and run through walletStatus first, so they cover the state decision and its wording
 * together. Relay cases pass the state directly, with or without a place that names the server. A
 * change in the localized strings or in walletStatus can therefore fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import {
  listenerOff,
  type StatusFacts,
  type TipValue,
  walletStatus,
} from '../../model/wallet_status.ts';
import {
  nodeDot,
  nodeNetFace,
  nodeStateWords,
  vaxoboxIconFace,
  vaxoboxNetFace,
  vaxoboxStatusWords,
} from './status_words.ts';

const l10n = englishLocalizations();

/**
 * Builds an answered, ready tip at the given height; the second argument overrides the flags, as
 * for a failed ask that still holds an earlier tip.
 */
const tipAt = (height: number, more: Partial<TipValue> = {}): TipValue => ({
  tip: { height: BigInt(height), nodeVersion: '5.3.1', ready: true },
  loading: false,
  failed: false,
  ...more,
});

/**
 * The defaults describe a wallet synced to 1000 with the tip also at 1000, which reads as
 * 'Synced'. Each case names only what differs, and since the spread comes last its values win.
 */
function facts(more: Partial<StatusFacts>): StatusFacts {
  return {
    listener: listenerOff,
    syncPercent: undefined,
    summary: sampleSummary({ lastHeight: 1000n }),
    refreshing: false,
    tip: tipAt(1000),
    relayWaitsForTor: false,
    ...more,
  };
}

/**
 * Same height as the default summary but not fresh. Against it, tip 997 lags by 3 and reads as
 * behind, while tip 998 lags by 2 and reads as not answering.
 */
const stale = sampleSummary({ lastHeight: 1000n, fresh: false });

describe('the words of the node status', () => {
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
      'a node on another chain',
      facts({ otherChain: true }),
      'This node is on another chain than this wallet',
      'risk',
      'bad',
    ],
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
      'a refresh far from the tip',
      facts({ refreshing: true, syncPercent: 40, tip: tipAt(1100) }),
      'Syncing 40%',
      'info',
      'busy',
    ],
  ] as const)('%s', (_, given, word, tone, dot) => {
    const { node } = walletStatus(given);
    // No network lag is passed here or to nodeDot, so a 'Behind' word can come only from the node
    // status itself.
    const face = nodeNetFace(l10n, node, undefined);
    // Word, tone and dot are compared together because nodeNetFace and nodeDot decide them in
    // separate switches that have to agree.
    expect([face.word, face.tone, nodeDot(node, undefined)]).toEqual([word, tone, dot]);
  });

  it('says the balances are not validated whether the node is behind or not answering', () => {
    // These two heights fall on either side of the lag of 3, so both offline wordings are reached
    // with the same stale balances.
    for (const tip of [997, 998]) {
      const { node } = walletStatus(facts({ summary: stale, tip: tipAt(tip) }));
      expect(nodeStateWords(l10n, node).line).toBe(
        'Not validated with node. Balances may be out of date.',
      );
    }
  });

  // The node status stays online here; only the lag passed in by the caller changes the word. 5
  // reaches the threshold and 2 does not.
  it('reads an online node behind the network by 3 or more as behind', () => {
    const { node } = walletStatus(facts({}));
    expect(nodeNetFace(l10n, node, 5).word).toBe('Behind 5');
    expect(nodeNetFace(l10n, node, 2).word).toBe('Synced');
  });
});

describe('the words of the relay status', () => {
  it.each([
    [undefined, undefined],
    ['online', 'Connected'],
    ['connecting', 'Connecting'],
    ['offline', 'Not connected'],
    ['blocked', 'Blocked'],
  ] as const)('%s reads %s', (state, word) => {
    // An undefined state means the relay is off and yields no face at all, hence the optional
    // chaining.
    expect(vaxoboxNetFace(l10n, state)?.word).toBe(word);
  });
});

describe('the relay status face', () => {
  // The label is the name used inside sentences and the server is the full address on its own
  // line, so the two differ to show which one is used where.
  const relay = { label: 'relay.example', server: 'relay.example:9443' };
  it.each([
    [
      'online',
      relay,
      'Vaxobox connected',
      'Connected · relay.example\nServer: relay.example:9443',
      'ok',
    ],
    ['online', undefined, 'Vaxobox connected', 'Vaxobox connected', 'ok'],
    [
      'connecting',
      relay,
      'Vaxobox connecting',
      'Connecting to Vaxobox…\nServer: relay.example:9443',
      'busy',
    ],
    [
      'offline',
      relay,
      'Vaxobox not connected',
      'relay.example is not answering. The wallet keeps trying.\nServer: relay.example:9443',
      'bad',
    ],
    [
      'offline',
      undefined,
      'Vaxobox not connected',
      'Vaxobox is not answering. The wallet keeps trying.',
      'bad',
    ],
    [
      'blocked',
      relay,
      'Vaxobox blocked',
      'This network blocks relay.example.\nServer: relay.example:9443',
      'bad',
    ],
  ] as const)('%s with %o', (state, place, title, detail, dot) => {
    // Without a place the server line is dropped and the sentence falls back to 'Vaxobox', or to
    // the title when online.
    expect(vaxoboxStatusWords(l10n, state, place)).toEqual({ title, detail });
    // The icon face must reuse the same detail text; toMatchObject leaves its extra word
    // unchecked.
    expect(vaxoboxIconFace(l10n, state, place)).toMatchObject({ detail, dot });
  });

  // The two functions differ on purpose for an off relay: the status face is absent, while the row
  // still needs words and a dot to draw.
  it('reads an off relay as off, still naming its server', () => {
    expect(vaxoboxStatusWords(l10n, undefined, relay)).toBeUndefined();
    expect(vaxoboxIconFace(l10n, undefined, relay)).toEqual({
      detail: 'Off\nServer: relay.example:9443',
      dot: 'off',
      word: 'Off',
    });
    expect(vaxoboxIconFace(l10n, undefined, undefined).detail).toBe('Off');
  });
});
