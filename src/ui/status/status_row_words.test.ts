/*
 * Checks how statusRowWords merges a connection's own state with the words of its Tor way. Each
 * case spreads one clearnet relay row and changes the way or a few fields. The results show which
 * words win, what the spoken label joins and how the hints stack.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { type StatusRowInput, statusRowWords } from './status_row_words.ts';

const l10n = englishLocalizations();
/**
 * The clearnet way has no Tor words, so this base row shows its face unchanged.
 */
const relay: StatusRowInput = {
  title: 'Vaxobox',
  address: 'relay.example',
  face: { tone: 'ok', words: 'Connected' },
  way: 'clearnet',
};

describe('a row of the network status card', () => {
  it('shows the waiting words in the Tor colour instead of the state, and ends the label with them', () => {
    const words = statusRowWords(l10n, { ...relay, way: 'wait' });
    expect(words.value).toEqual({ tone: 'info', words: 'Waiting for Tor' });
    expect(words.label).toBe('Vaxobox, relay.example, Waiting for Tor');
    // A waiting way fills the value itself, so a Tor line as well would say the same thing twice.
    expect(words.torLine).toBeUndefined();
  });

  it('keeps the state of a route over Tor and adds the over-Tor line', () => {
    const words = statusRowWords(l10n, {
      ...relay,
      title: 'Node',
      face: { tone: 'ok', words: 'Synced' },
      way: 'overTor',
    });
    expect(words.value.words).toBe('Synced');
    expect(words.torLine).toEqual({ tone: 'ok', words: 'Over Tor' });
    // The label ends in a lower-case 'over Tor' while the line reads 'Over Tor'; they are two
    // separate localized strings.
    expect(words.label).toBe('Node, relay.example, Synced, over Tor');
  });

  it('skips an empty address, and a blocked route puts the Tor hint above the row hint', () => {
    const words = statusRowWords(l10n, { ...relay, address: '', way: 'blocked' });
    expect(words.address).toBeUndefined();
    expect(words.label).toBe('Vaxobox, Waiting for Tor');
    // The Tor hint comes first and the general one follows on a new line, used here because the
    // row brings no hint of its own.
    expect(words.hint).toBe('Tor is not connected.\nShows the servers');
    expect(statusRowWords(l10n, relay).hint).toBe('Shows the servers');
  });
});
