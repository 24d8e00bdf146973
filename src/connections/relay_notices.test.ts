/*
 * Checks which buttons `vaxoboxDownActions` gives for each pairing of `blocked` and `torOffered`,
 * by their labels and by what pressing them does.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import type { ConnectionAsk } from './connection_ask.ts';
import { vaxoboxDownActions } from './relay_notices.ts';

const texts = englishLocalizations();

describe('the buttons of the "vaxobox-down" notice', () => {
  it.each([
    [false, true, ['Retry', 'Legacy Vaxobox servers']],
    [false, false, ['Retry', 'Legacy Vaxobox servers']],
    [true, true, ['Legacy Vaxobox servers', 'Turn on Tor']],
    [true, false, ['Legacy Vaxobox servers']],
  ])('blocked %s, Tor offered %s: %j', (blocked, torOffered, labels) => {
    const asked: ConnectionAsk[] = [];
    let retried = 0;
    const run = { retry: () => retried++, ask: (ask: ConnectionAsk) => asked.push(ask) };
    const { action, secondary } = vaxoboxDownActions(texts, blocked, torOffered, run);
    const buttons = [action, secondary].filter((b) => b !== undefined);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    // Presses the buttons in the order action, secondary, so the asks also pin that order: blocked
    // with Tor offered gives relayList, then turnOnTor, and no retry.
    for (const button of buttons) button.run();
    expect(retried).toBe(blocked ? 0 : 1);
    expect(asked).toEqual(blocked && torOffered ? ['relayList', 'turnOnTor'] : ['relayList']);
  });
});
