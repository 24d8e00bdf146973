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

export interface PaymentApproval {
  asksPin(): Promise<boolean>;
  /** True for the wallet's PIN; a wrong one is false, any other failure reaches the caller. */
  pinMatches(pin: string): Promise<boolean>;
}

export function vaultApproval(session: TarkelWalletSession, flags: VaultFlags): PaymentApproval {
  return {
    asksPin: async () => !(await skipsPaymentPin({ sessionOpen: !session.isDisposed, flags })),
    pinMatches: async (pin) => {
      const sealed = await flags.read('pinSealed');
      if (!isValidPin(pin) || sealed === undefined) return false;
      try {
        await session.checkPin(pin, sealed);
        return true;
      } catch (error) {
        if (error instanceof WalletError && error.kind === 'wrongPassword') return false;
        throw error;
      }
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

/** The PIN a page typed passes, or none is asked; false means the payment must not go on. */
export async function paymentApproved(
  approval: PaymentApproval | undefined,
  pin: string | undefined,
): Promise<boolean> {
  if (approval === undefined) return false;
  if (!(await approval.asksPin())) return true;
  return pin !== undefined && (await approval.pinMatches(pin));
}
