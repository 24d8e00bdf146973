/*
 * Runs payment approval over vault flags in an in-memory secret store and a stubbed session that
 * accepts one PIN. Each case builds its own approval, so its count of wrong PINs starts at zero.
 * The cases go through `paymentApproved`, which asks whether a PIN is needed before it checks the
 * typed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/memory_secret_store.ts';
import { WalletError } from '../wallet/errors.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { type PaymentApproval, paymentApproved, vaultApproval } from './payment_approval.ts';
import { VaultFlags } from './vault_flags.ts';

async function flagsWith(values: Record<string, string>): Promise<VaultFlags> {
  const store = new MemorySecretStore();
  // The key prefix has to carry the same network name as the `VaultFlags` below, or the flags
  // would read as unset.
  for (const [key, value] of Object.entries(values))
    await store.write(`wallet.usernet.${key}`, value);
  return new VaultFlags(store, 'usernet');
}

/** A session whose engine knows one PIN. */
function sessionWithPin(pin: string, failure?: Error) {
  return {
    isDisposed: false,
    checkPin: vi.fn(async (typed: string) => {
      if (failure) throw failure;
      if (typed !== pin) throw new WalletError('wrongPassword', 'wrong PIN or passphrase');
    }),
  } as unknown as TarkelWalletSession;
}

describe('payment approval', () => {
  it('passes the wallet PIN and counts wrong ones in a row until one passes', async () => {
    const approval = vaultApproval(sessionWithPin('470318'), await flagsWith({ pinSealed: 's' }));
    expect(await paymentApproved(approval, '111111')).toEqual({ ok: false, failures: 1 });
    // `abc` fails the PIN rule before the session is asked, yet it still raises the count from 1
    // to 2.
    expect(await paymentApproved(approval, 'abc')).toEqual({ ok: false, failures: 2 });
    expect(await paymentApproved(approval, '470318')).toEqual({ ok: true });
    // The pass before set the count back to 0, so this reads 1 and not 3.
    expect(await paymentApproved(approval, '222222')).toEqual({ ok: false, failures: 1 });
  });

  it('refuses without a PIN where one is asked, and without an open wallet', async () => {
    const approval = vaultApproval(sessionWithPin('470318'), await flagsWith({ pinSealed: 's' }));
    // A missing PIN is no wrong try: `check` is not called, so the count stays out of it.
    expect(await paymentApproved(approval, undefined)).toEqual({ ok: false, failures: 0 });
    expect(await paymentApproved(undefined, '470318')).toEqual({ ok: false, failures: 0 });
  });

  it('asks no PIN of a wallet that pays without one', async () => {
    const flags = await flagsWith({ pinSealed: 's', payNoPin: '1' });
    const approval = vaultApproval(sessionWithPin('470318'), flags);
    expect(await approval.asksPin()).toBe(false);
    expect(await paymentApproved(approval, undefined)).toEqual({ ok: true });
  });

  it('lets a failure that is not a wrong PIN reach the caller', async () => {
    const broken = new WalletError('io', 'secret store read failed');
    const approval: PaymentApproval = vaultApproval(
      sessionWithPin('470318', broken),
      await flagsWith({ pinSealed: 's' }),
    );
    // `toBe` wants the very same error object: kind `io` is rethrown unwrapped, not counted as a
    // refusal.
    await expect(paymentApproved(approval, '470318')).rejects.toBe(broken);
  });
});
