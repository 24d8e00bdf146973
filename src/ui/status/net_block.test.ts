/*
 * Checks that blocks and switched-off payment methods come out in the right English words. One
 * test sends the whole `NET_BLOCKS` list through `netBlockReason`; the other calls
 * `methodOffReason` with a stub that supplies the full name.
 */
import { describe, expect, it } from 'vitest';
import { NET_BLOCKS } from '../../model/net_types.ts';
import { methodOffReason, type NetBlockTexts, netBlockReason } from './net_block.ts';

const english: NetBlockTexts = {
  netBlockNodeOnly: 'Off in Node only.',
  netBlockKillSwitch: 'Off in Kill switch: nothing connects.',
  netBlockWaitingForTorLong: 'Waiting for Tor. Nothing connects until it is ready.',
  netBlockVaxoboxOff: 'Legacy Vaxobox address is off in the payment settings.',
  netBlockMethodOff: (method) => `${method} is off in the payment settings.`,
};

describe('network blocks in words', () => {
  it('gives each block its sentence, none where the caller words it', () => {
    // The expected list follows the order of `NET_BLOCKS`, so adding or moving a block there means
    // editing it too. The two undefined entries belong to `none` and `methodOff`.
    expect(NET_BLOCKS.map((b) => netBlockReason(english, b))).toEqual([
      undefined,
      'Off in Node only.',
      'Off in Kill switch: nothing connects.',
      'Waiting for Tor. Nothing connects until it is ready.',
      'Legacy Vaxobox address is off in the payment settings.',
      undefined,
    ]);
  });

  it.each([
    ['vaxobox', 'Legacy Vaxobox address is off in the payment settings.'],
    ['linkTor', 'Link · Tor is off in the payment settings.'],
  ] as const)('words %s off', (method, sentence) => {
    // The stub names both methods alike, so the `vaxobox` row also shows that its fixed sentence
    // ignores the name.
    expect(methodOffReason(english, method, () => 'Link · Tor')).toBe(sentence);
  });
});
