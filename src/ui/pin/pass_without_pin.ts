// The guarded actions of a wallet that has no user PIN yet, decided before any sheet shows.
import type { PinRefusal } from '../../session/launch_vault.ts';
import { isPinRefusal } from '../../session/pin_rules.ts';

/** What a PIN sheet guards; it matters only for a wallet without a user PIN. */
export type PinGate = 'payment' | 'phrase' | 'delete';

/** Not decided (the sheet asks), or decided with the action's answer, which may be none. */
export type PinlessDecision<T> = undefined | { readonly value: T | undefined };

/** The secret a guarded action runs with; none is the hidden secret, which stays in the core. */
export type GuardedAction<T> = (secret: string | undefined) => Promise<T | PinRefusal>;

export interface PinlessWallet {
  /** Whether the open wallet has a user PIN. */
  hasPin(): Promise<boolean>;
  /** Has the user set a first PIN now; none when they left without one. */
  setFirstPin(): Promise<string | undefined>;
  /** The asking view is still shown. */
  shown(): boolean;
  /** Tells a failure of the action in words; the caller gets no answer. */
  showFailure(failure: unknown): void;
}

/** A store that cannot be read counts as a user PIN: the sheet then asks for it. */
const hasPin = (wallet: PinlessWallet) => wallet.hasPin().catch(() => true);

/**
 * Decides a guarded action of a wallet without a user PIN. A desktop has no screen lock of its
 * own to stand in for the PIN, so paying and showing the phrase need a first PIN, which the user
 * sets on the spot, and deleting goes on with the hidden secret. A hidden secret the wallet no
 * longer opens with leaves the asking to the sheet.
 */
export async function passWithoutPin<T>(
  wallet: PinlessWallet,
  action: GuardedAction<T>,
  gate: PinGate,
): Promise<PinlessDecision<T>> {
  if (await hasPin(wallet)) return undefined;
  if (!wallet.shown()) return { value: undefined };
  let secret: string | undefined;
  if (gate !== 'delete') {
    secret = await wallet.setFirstPin();
    // Left without a PIN, unless one was set meanwhile by another way: then the sheet asks.
    if (secret === undefined) return (await hasPin(wallet)) ? undefined : { value: undefined };
  }
  try {
    const answer = await action(secret);
    return isPinRefusal(answer) ? undefined : { value: answer };
  } catch (failure) {
    wallet.showFailure(failure);
    return { value: undefined };
  }
}
