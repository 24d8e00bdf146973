import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/memory_secret_store.ts';
import { VaultFlags } from '../launch/vault_flags.ts';
import { PaymentPinGate, type PinChecker } from './payment_pin_gate.ts';

const wrong = Object.assign(new Error('wrong'), { kind: 'wrongPassword' });

function wallet(stored: Record<string, string> = { 'wallet.mainnet.pinSealed': 'sealed' }) {
  const tried: string[] = [];
  const checker: PinChecker = {
    flags: new VaultFlags(new MemorySecretStore(stored), 'mainnet'),
    checkPin: async (pin, sealed) => {
      tried.push(`${pin}/${sealed}`);
      if (pin !== '470318') throw wrong;
    },
  };
  return { checker, tried };
}

describe('the PIN that approves a payment', () => {
  it('passes the right PIN against the sealed secret and refuses a wrong one', async () => {
    const gate = new PaymentPinGate(() => 0);
    const { checker, tried } = wallet();
    expect(await gate.check(checker, '111111')).toEqual({
      kind: 'rejected',
      failures: 1,
      waitMs: 0,
    });
    expect(await gate.check(checker, undefined)).toMatchObject({ kind: 'rejected' });
    expect(await gate.check(checker, '470318')).toEqual({ kind: 'passed' });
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
    expect(await gate.check(checker, '470318')).toEqual({ kind: 'passed' });
    // A pass starts the count again.
    expect(await gate.check(checker, '111111')).toMatchObject({ failures: 1, waitMs: 0 });
  });

  it('lets a payment go without a PIN only where payments ask none', async () => {
    const gate = new PaymentPinGate(() => 0);
    const { checker, tried } = wallet({ 'wallet.mainnet.payNoPin': '1' });
    expect(await gate.check(checker, undefined)).toEqual({ kind: 'passed' });
    expect(tried).toEqual([]);
  });

  it('hands on a failure other than a wrong PIN', async () => {
    const gate = new PaymentPinGate(() => 0);
    const checker: PinChecker = {
      ...wallet().checker,
      checkPin: async () => {
        throw Object.assign(new Error('locked'), { kind: 'walletLocked' });
      },
    };
    await expect(gate.check(checker, '470318')).rejects.toThrow('locked');
  });
});
