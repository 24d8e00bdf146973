/*
 * Runs skipsPaymentPin on real VaultFlags over an in-memory secret store, so a case is set up by
 * its stored entries and not by stubbed answers. Each row gives a title, those entries, whether
 * the session is open, and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import { skipsPaymentPin } from './payment_pin.ts';

const flags = (stored: Record<string, string>) =>
  new VaultFlags(new MemorySecretStore(stored), 'mainnet');

describe('skipsPaymentPin', () => {
  // The third row differs from the first by hiddenPin alone and the last by the closed session
  // alone, so each shows that one condition is enough to bring the PIN back.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['payments that ask no PIN', { 'wallet.mainnet.payNoPin': '1' }, true, true],
    ['payments that ask the PIN', {}, true, false],
    [
      'a hidden secret in place of a PIN',
      { 'wallet.mainnet.payNoPin': '1', 'wallet.mainnet.hiddenPin': 'x' },
      true,
      false,
    ],
    ['a locked wallet', { 'wallet.mainnet.payNoPin': '1' }, false, false],
  ])('%s', async (_, stored, sessionOpen, skips) => {
    expect(await skipsPaymentPin({ sessionOpen, flags: flags(stored) })).toBe(skips);
  });

  it('asks the PIN without a wallet configuration', async () => {
    expect(await skipsPaymentPin({ sessionOpen: true, flags: undefined })).toBe(false);
  });
});
