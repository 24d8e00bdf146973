/*
 * Checks the English words for the app's Tor in three places: the status line for each phase, the
 * short words of a connection's way, and the rule for when a connection waits. Phases are laid
 * over the initial Tor state, so each row names only what matters to it. The waiting rule lives in
 * tor_readings.ts and is tested here beside the words it leads to.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import {
  initialPhoneTorState,
  type PhoneTorState,
  torStateWith,
} from '../../net/phone_tor_state.ts';
import { shouldWaitForTor } from '../../net/tor_readings.ts';
import { torStatusOf, torWayWords } from './tor_words.ts';

const l10n = englishLocalizations();
/**
 * Applies the change to the initial state, so 'starting' given alone has no progress and must read
 * as 0%.
 */
const at = (change: Partial<PhoneTorState>) => torStateWith(initialPhoneTorState, change);

describe('the Tor line', () => {
  it.each([
    [{ phase: 'unavailable' }, 'muted', false, 'Tor is not included in this app.'],
    [{ phase: 'off' }, 'muted', false, 'Tor receiving is off'],
    [{ phase: 'starting', progress: 40 }, 'muted', false, 'Connecting to Tor… 40%'],
    [{ phase: 'starting' }, 'muted', false, 'Connecting to Tor… 0%'],
    [{ phase: 'connected' }, 'muted', false, 'Publishing this wallet’s Tor address…'],
    [
      { phase: 'connected', failure: 'listener' },
      'risk',
      true,
      'This wallet’s Tor address is not reachable yet. The wallet could not open its Tor address.',
    ],
    [{ phase: 'ready' }, 'ok', false, 'Tor receiving is on'],
    [
      { phase: 'failed', failure: 'network' },
      'risk',
      true,
      'Tor could not connect. Retry, or turn Tor off.',
    ],
    [{ phase: 'failed' }, 'risk', true, 'Tor stopped.'],
  ] as const)('%j: %s, retry %s, %s', (change, tone, retry, text) => {
    // Retry goes with the risk tone in every row. The connected phase appears both ways:
    // publishing without a failure, risk with one. A failed phase without a reason falls back to
    // 'Tor stopped.'
    expect(torStatusOf(l10n, at(change))).toMatchObject({ tone, retry, text });
  });

  it('gives progress as a fraction while starting', () => {
    // The state holds a percentage and the status a fraction, so 40 becomes 0.4 while the text
    // still says 40%.
    expect(torStatusOf(l10n, at({ phase: 'starting', progress: 40 })).progress).toBe(0.4);
  });
});

describe('the words of a way and the wait', () => {
  it('words only the ways over, waiting for and blocked by Tor', () => {
    expect(torWayWords(l10n, 'overTor')).toEqual({ tone: 'ok', words: 'Over Tor' });
    expect(torWayWords(l10n, 'wait')).toEqual({ tone: 'info', words: 'Waiting for Tor' });
    // Blocked uses the same words as wait; only the tone and the added hint tell them apart.
    expect(torWayWords(l10n, 'blocked')).toEqual({
      tone: 'risk',
      hint: 'Tor is not connected.',
      words: 'Waiting for Tor',
    });
    // These ways fall to the default branch, and undefined tells the row to keep its own state
    // words.
    for (const way of ['off', 'clearnet', 'needsTor'] as const) {
      expect(torWayWords(l10n, way)).toBeUndefined();
    }
  });

  it.each([
    ['standard', 'starting', false],
    ['torOnly', 'off', true],
    ['torOnly', 'starting', true],
    ['torOnly', 'failed', true],
    ['torOnly', 'connected', false],
    ['torOnly', 'ready', false],
    ['torOnly', 'unavailable', false],
  ] as const)('in %s with Tor %s waits: %s', (mode, phase, waits) => {
    // Only torOnly can wait, and only while Tor is off, starting or failed. Connected is enough to
    // go on without reaching ready, and an app without Tor does not wait.
    expect(shouldWaitForTor(mode, phase)).toBe(waits);
  });
});
