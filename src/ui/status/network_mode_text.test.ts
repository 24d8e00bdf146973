/*
 * Checks which line `networkModeMarkLine` gives for a mode, with and without a wait for Tor.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { networkModeMarkLine } from './network_mode_text.ts';

const l10n = englishLocalizations();

describe('the mark line of a network mode', () => {
  // Waiting for Tor changes the line in `torOnly` only; the `nodeOnly` row passes true to show
  // that the flag is ignored there.
  it.each([
    ['standard', false, ''],
    ['torOnly', false, l10n.netMarkLineTorOnly],
    ['torOnly', true, 'Waiting for Tor. Nothing connects until it is ready.'],
    ['nodeOnly', true, l10n.netMarkLineNodeOnly],
    ['killSwitch', false, 'Nothing connects. Balance and history are as last known.'],
  ] as const)('%s, waiting for Tor %s', (mode, waiting, line) => {
    expect(networkModeMarkLine(l10n, mode, waiting)).toBe(line);
  });
});
