/*
 * Checks how stored text turns into yes or no answers, using an in-memory store filled with raw
 * keys. The first test puts six questions to prepared entries; the second writes through the flag
 * methods and asks again.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { VaultFlags } from './vault_flags.ts';

const flagsWith = (entries: Record<string, string>) =>
  new VaultFlags(new MemorySecretStore(entries), 'usernet');

describe('the vault flags', () => {
  it.each([
    [{}, [false, false, false, true, false, false]],
    [
      {
        'wallet.usernet.backedUp': '1',
        'wallet.usernet.pinPassphrase': '1',
        'wallet.usernet.pinPassphraseEver': '1',
        'wallet.usernet.payNoPin': '1',
        'wallet.usernet.firstReceive': '',
      },
      [true, true, true, false, true, false],
    ],
    [
      { 'wallet.usernet.backedUp': 'yes', 'wallet.mainnet.payNoPin': '1' },
      [false, false, false, true, false, false],
    ],
  ])('read from %j', async (entries, answers) => {
    const flags = flagsWith(entries);
    // The answers in the table follow this order. The fourth is true for an empty store, since
    // `payNoPin` records the opposite of what is asked.
    expect([
      await flags.isBackedUp(),
      await flags.usesPassphrase(),
      await flags.passphraseEverUsed(),
      await flags.paymentsAskPin(),
      await flags.waitsForFirstPayment(),
      await flags.biometricsEnabled(),
    ]).toEqual(answers);
  });

  it('writes the small flags of payments, the backup and the first payment', async () => {
    // `wait` is not `1`, but this flag counts by being present at all, so only a delete ends the
    // waiting.
    const flags = flagsWith({ 'wallet.usernet.firstReceive': 'wait' });
    await flags.setPaymentsAskPin(false);
    expect(await flags.paymentsAskPin()).toBe(false);
    await flags.setPaymentsAskPin(true);
    await flags.markBackedUp();
    await flags.firstPaymentShown();
    expect([
      await flags.paymentsAskPin(),
      await flags.isBackedUp(),
      await flags.waitsForFirstPayment(),
    ]).toEqual([true, true, false]);
  });
});
