/** The PIN a payment is approved with, checked in the core against the wallet's sealed secret. */

import { pinDelayMs } from '../launch/launch_vault.ts';
import type { VaultFlags } from '../launch/vault_flags.ts';
import { provider } from '../state/container.ts';
import { skipsPaymentPin } from './payment_pin.ts';

export type PinVerdict =
  | { readonly kind: 'passed' }
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number };

export interface PinChecker {
  readonly flags: VaultFlags;
  /** Throws the engine's `wrongPassword` for a wrong PIN. */
  checkPin(pin: string, sealedPassword: string): Promise<void>;
}

const kindOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : undefined;

/**
 * Counts wrong payment PINs in a row: from the third on, the next try waits as an unlock does, and
 * a try inside the wait is refused unchecked.
 */
export class PaymentPinGate {
  #failures = 0;
  #openAt = 0;
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  async check(wallet: PinChecker, pin: string | undefined): Promise<PinVerdict> {
    if (await skipsPaymentPin({ sessionOpen: true, flags: wallet.flags }))
      return { kind: 'passed' };
    const waitMs = this.#openAt - this.#now();
    if (waitMs > 0) return { kind: 'rejected', failures: this.#failures, waitMs };
    if (pin === undefined) return { kind: 'rejected', failures: this.#failures, waitMs: 0 };
    const sealed = await wallet.flags.read('pinSealed');
    if (sealed === undefined) throw new Error('no sealed wallet secret');
    try {
      await wallet.checkPin(pin, sealed);
    } catch (error) {
      if (kindOf(error) !== 'wrongPassword') throw error;
      this.#failures++;
      const wait = pinDelayMs(this.#failures);
      this.#openAt = this.#now() + wait;
      return { kind: 'rejected', failures: this.#failures, waitMs: wait };
    }
    this.#failures = 0;
    this.#openAt = 0;
    return { kind: 'passed' };
  }
}

/** One gate for the core's life, so a new page does not reset the count. */
export const paymentPinGateProvider = provider('paymentPinGate', () => new PaymentPinGate());
