// What the PIN sheets and the change of the wallet's secret ask of the core. Pure types.
import type { PinFacts, SecretChange, SecretCheck } from '../../session/launch_vault.ts';

/** A PIN or passphrase goes only into the one call that checks or seals it. */
export interface PinCalls {
  /** How the chosen wallet is unlocked, readable while it is locked. */
  pinFacts(): Promise<PinFacts>;
  /** Checks the open wallet's PIN or passphrase; none checks the hidden secret held in the core. */
  checkPin(secret: string | undefined): Promise<SecretCheck>;
  /** Reseals the open wallet from its current PIN or passphrase to a new one. */
  changePin(current: string, next: string): Promise<SecretChange>;
}
