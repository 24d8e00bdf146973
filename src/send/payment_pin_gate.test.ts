/*
 * Drives checkPaymentPin against a fake engine whose checkPin and failures share one count, with
 * real VaultFlags over an in-memory store. Each test builds its own wallet, so neither the count
 * nor the recorded tries carry over. The tried list shows which PINs got as far as the engine,
 * which tells a refusal by shape from a refusal by the engine.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { WalletError } from '../model/errors.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import { checkPaymentPin, type PinChecker } from './payment_pin_gate.ts';

/** A wallet whose engine knows one PIN and counts wrong ones in a row, as unlocking does. */
function wallet(
  options: { stored?: Record<string, string>; failures?: number; failure?: Error } = {},
) {
  const tried: string[] = [];
  let failures = options.failures ?? 0;
  const checker: PinChecker = {
    flags: new VaultFlags(
      new MemorySecretStore(options.stored ?? { 'wallet.mainnet.pinSealed': 'sealed' }),
      'mainnet',
    ),
    checkPin: async (pin, sealed) => {
      // Thrown before the try is recorded or counted, so both stay untouched.
      if (options.failure) throw options.failure;
      tried.push(`${pin}/${sealed}`);
      if (pin === '470318') {
        failures = 0;
        return;
      }
      // Counted before the throw, because checkPaymentPin reads failures() in its catch block: the
      // first wrong PIN must report 1, not 0.
      failures++;
      throw new WalletError('wrongPassword', 'wrong PIN or passphrase');
    },
    failures: async () => failures,
  };
  return { checker, tried };
}

describe('the PIN that approves a payment', () => {
  it('passes the right PIN against the sealed secret and refuses a wrong or missing one', async () => {
    const { checker, tried } = wallet();
    expect(await checkPaymentPin(checker, '111111')).toEqual({
      kind: 'rejected',
      failures: 1,
      waitMs: 0,
    });
    // The last entry is six full-width digits. All four are refused by shape before checkPin, so
    // the count stays at the 1 left by '111111' and no wait is reported.
    for (const typed of [undefined, 'abc', '12345', '１２３４５６']) {
      expect(await checkPaymentPin(checker, typed)).toEqual({
        kind: 'rejected',
        failures: 1,
        waitMs: 0,
      });
    }
    expect(await checkPaymentPin(checker, '470318')).toEqual({ kind: 'approved' });
    expect(tried).toEqual(['111111/sealed', '470318/sealed']);
  });

  it('checks every try, leaving the wait to the engine, so no wait comes twice', async () => {
    const { checker, tried } = wallet();
    await checkPaymentPin(checker, '111111');
    await checkPaymentPin(checker, '222222');
    expect(await checkPaymentPin(checker, '333333')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 30_000,
    });
    // Approved straight after a reported wait of 30 seconds: the gate passes the wait on but
    // neither sleeps nor refuses by itself.
    expect(await checkPaymentPin(checker, '470318')).toEqual({ kind: 'approved' });
    expect(tried).toHaveLength(4);
    // A pass starts the count again.
    expect(await checkPaymentPin(checker, '111111')).toMatchObject({ failures: 1, waitMs: 0 });
  });

  it("counts on from unlock's wrong PINs", async () => {
    const { checker } = wallet({ failures: 2 });
    expect(await checkPaymentPin(checker, '111111')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 30_000,
    });
  });

  it('lets a payment go without a PIN only where payments ask none', async () => {
    // These entries replace the default ones, so no pinSealed is stored. Approval must come before
    // that read, which would otherwise end in a StateError.
    const { checker, tried } = wallet({ stored: { 'wallet.mainnet.payNoPin': '1' } });
    expect(await checkPaymentPin(checker, undefined)).toEqual({ kind: 'approved' });
    expect(tried).toEqual([]);
  });

  it('hands on a failure other than a wrong PIN', async () => {
    const broken = new WalletError('io', 'store unreadable');
    const { checker } = wallet({ failure: broken });
    // Compares by identity: the same error object has to come out, not a wrapped copy.
    await expect(checkPaymentPin(checker, '470318')).rejects.toBe(broken);
  });
});
