/**
 * How a payment of the open wallet is approved: whether it asks the PIN, and the check of a
 * typed PIN against the wallet's sealed secret. The vault sets it with each session.
 */
import { skipsPaymentPin } from '../send/payment_pin.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { WalletError } from '../wallet/errors.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { isValidPin } from './launch_vault.ts';
import type { VaultFlags } from './vault_flags.ts';

/** A PIN passed, or was refused after this many wrong ones in a row. */
export type PinAnswer = { readonly ok: true } | { readonly ok: false; readonly failures: number };

export interface PaymentApproval {
  asksPin(): Promise<boolean>;
  /** A wrong PIN is refused; any other failure reaches the caller. */
  check(pin: string): Promise<PinAnswer>;
}

export function vaultApproval(session: TarkelWalletSession, flags: VaultFlags): PaymentApproval {
  // The engine keeps its own count and waits; this one only words the refusal.
  let failures = 0;
  const refused = (): PinAnswer => {
    failures += 1;
    return { ok: false, failures };
  };
  return {
    asksPin: async () => !(await skipsPaymentPin({ sessionOpen: !session.isDisposed, flags })),
    check: async (pin) => {
      const sealed = await flags.read('pinSealed');
      if (!isValidPin(pin) || sealed === undefined) return refused();
      try {
        await session.checkPin(pin, sealed);
      } catch (error) {
        if (error instanceof WalletError && error.kind === 'wrongPassword') return refused();
        throw error;
      }
      failures = 0;
      return { ok: true };
    },
  };
}

export class PaymentApprovalNotifier extends Notifier<PaymentApproval | undefined> {
  build(): PaymentApproval | undefined {
    return undefined;
  }

  set(approval: PaymentApproval | undefined): void {
    this.state = approval;
  }
}

/** None while locked. */
export const paymentApprovalProvider = notifierProvider(
  'paymentApproval',
  () => new PaymentApprovalNotifier(),
);

/** The PIN a page typed passes, or none is asked; a refusal means the payment must not go on. */
export async function paymentApproved(
  approval: PaymentApproval | undefined,
  pin: string | undefined,
): Promise<PinAnswer> {
  if (approval === undefined) return { ok: false, failures: 0 };
  if (!(await approval.asksPin())) return { ok: true };
  return pin === undefined ? { ok: false, failures: 0 } : approval.check(pin);
}
