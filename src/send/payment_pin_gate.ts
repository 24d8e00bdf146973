/** The PIN a payment is approved with, checked in the core against the wallet's sealed secret. */

import { StateError } from '../../platform/app_error.ts';
import { type PaymentPinCheck, pinDelayMs } from '../session/launch_vault.ts';
import { isValidSecret } from '../session/pin_rules.ts';
import type { VaultFlags } from '../session/vault_flags.ts';
import { skipsPaymentPin } from './payment_pin.ts';

export interface PinChecker {
  readonly flags: VaultFlags;
  /** Throws the engine's `wrongPassword` for a wrong PIN. */
  checkPin(pin: string, sealedPassword: string): Promise<void>;
  /** The engine's count of wrong PINs in a row, which unlocking shares. */
  failures(): Promise<number>;
}

const kindOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : undefined;

/**
 * Approves payments of the open wallet. Wrong PINs count with unlock's in the engine, which
 * takes the tries one at a time and holds each back as long as the count before it says, so
 * the waits are unlock's and the only ones: from the third wrong PIN in a row the next check
 * waits.
 */
export async function checkPaymentPin(
  wallet: PinChecker,
  pin: string | undefined,
): Promise<PaymentPinCheck> {
  if (await skipsPaymentPin({ sessionOpen: true, flags: wallet.flags }))
    return { kind: 'approved' };
  // A secret that cannot be one is no guess and costs no try.
  if (pin === undefined || !isValidSecret(pin))
    return { kind: 'rejected', failures: await wallet.failures(), waitMs: 0 };
  const sealed = await wallet.flags.read('pinSealed');
  if (sealed === undefined) throw new StateError('no sealed wallet secret');
  try {
    await wallet.checkPin(pin, sealed);
  } catch (error) {
    if (kindOf(error) !== 'wrongPassword') throw error;
    const failures = await wallet.failures();
    return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
  }
  return { kind: 'approved' };
}
