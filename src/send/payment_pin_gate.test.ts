import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/memory_secret_store.ts';
import { WalletError } from '../model/errors.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import { PaymentPinGate, type PinChecker } from './payment_pin_gate.ts';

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
      if (options.failure) throw options.failure;
      tried.push(`${pin}/${sealed}`);
      if (pin === '470318') {
        failures = 0;
        return;
      }
      failures++;
      throw new WalletError('wrongPassword', 'wrong PIN or passphrase');
    },
    failures: async () => failures,
  };
  return { checker, tried };
}

describe('the PIN that approves a payment', () => {
  it('passes the right PIN against the sealed secret and refuses a wrong or missing one', async () => {
    const gate = new PaymentPinGate(() => 0);
    const { checker, tried } = wallet();
    expect(await gate.check(checker, '111111')).toEqual({
      kind: 'rejected',
      failures: 1,
      waitMs: 0,
    });
    for (const typed of [undefined, 'abc', '12345', '１２３４５６']) {
      expect(await gate.check(checker, typed)).toEqual({
        kind: 'rejected',
        failures: 1,
        waitMs: 0,
      });
    }
    expect(await gate.check(checker, '470318')).toEqual({ kind: 'approved' });
    expect(tried).toEqual(['111111/sealed', '470318/sealed']);
  });

  it('makes the third wrong PIN in a row wait, and checks nothing inside the wait', async () => {
    let now = 0;
    const gate = new PaymentPinGate(() => now);
    const { checker, tried } = wallet();
    await gate.check(checker, '111111');
    await gate.check(checker, '222222');
    expect(await gate.check(checker, '333333')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 30_000,
    });
    now = 10_000;
    expect(await gate.check(checker, '470318')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 20_000,
    });
    expect(tried).toHaveLength(3);
    now = 30_000;
    expect(await gate.check(checker, '470318')).toEqual({ kind: 'approved' });
    // A pass starts the count again.
    expect(await gate.check(checker, '111111')).toMatchObject({ failures: 1, waitMs: 0 });
  });

  it("counts on from unlock's wrong PINs", async () => {
    const gate = new PaymentPinGate(() => 0);
    const { checker } = wallet({ failures: 2 });
    expect(await gate.check(checker, '111111')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 30_000,
    });
  });

  it('lets a payment go without a PIN only where payments ask none', async () => {
    const gate = new PaymentPinGate(() => 0);
    const { checker, tried } = wallet({ stored: { 'wallet.mainnet.payNoPin': '1' } });
    expect(await gate.check(checker, undefined)).toEqual({ kind: 'approved' });
    expect(tried).toEqual([]);
  });

  it('hands on a failure other than a wrong PIN', async () => {
    const gate = new PaymentPinGate(() => 0);
    const broken = new WalletError('io', 'store unreadable');
    const { checker } = wallet({ failure: broken });
    await expect(gate.check(checker, '470318')).rejects.toBe(broken);
  });
});
