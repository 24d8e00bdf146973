/*
 * Checks which payments count as held up by a stricter network mode, and which mode changes ask
 * first.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { closesNetwork, pendingNetworkSends } from './network_mode_choice.ts';

describe('payments a mode change holds up', () => {
  it('counts sends waiting for their recipient over the relay, http or Tor only', () => {
    const waiting = (method: string | undefined) =>
      sampleRow({ kind: 'sent', status: 'awaitingRecipient', method });
    const rows = [
      waiting('vaxobox'),
      waiting('tor'),
      waiting('file'),
      waiting('qr'),
      waiting(undefined),
      sampleRow({ kind: 'received', status: 'awaitingRecipient', method: 'vaxobox' }),
      sampleRow({ kind: 'sent', status: 'confirmed', method: 'http' }),
    ];
    // Only the vaxobox and tor rows count: file, qr and a missing method do not use the network,
    // and the last two rows are received or already confirmed.
    expect(pendingNetworkSends(rows)).toBe(2);
    expect(pendingNetworkSends(undefined)).toBe(0);
  });

  // Standard and torOnly are the open modes; leaving nodeOnly asks nothing, as it was closed
  // already.
  it.each([
    ['standard', 'killSwitch', true],
    ['torOnly', 'nodeOnly', true],
    ['nodeOnly', 'killSwitch', false],
    ['standard', 'torOnly', false],
    ['killSwitch', 'standard', false],
  ] as const)('%s to %s asks: %s', (from: NetworkMode, to: NetworkMode, asks) => {
    expect(closesNetwork(from, to)).toBe(asks);
  });
});
