/**
 * What launch and the first screens ask of the PIN vault: its stage for the chosen chain and
 * the checks of a PIN, which never leaves the one call that uses it.
 */
import type { SecurityFacts } from '../model/security_facts.ts';
import { provider } from '../state/container.ts';
import type { HeldSession } from './background_holds.ts';

/** How the device holds the chosen chain's wallet. */
export type VaultStage = 'empty' | 'ready' | 'stranded';

/** A refused PIN or passphrase: the failed tries in a row and the wait before the next check. */
export interface PinRefusal {
  readonly kind: 'rejected';
  readonly failures: number;
  readonly waitMs: number;
}

/** A PIN or passphrase checked against the open wallet's sealed secret. */
export type SecretCheck = { readonly kind: 'approved' } | PinRefusal;

/** A change of the wallet's secret: made, refused, or not saved because the disk is full. */
export type SecretChange = SecretCheck | { readonly kind: 'diskFull' };

/** How the wallet is unlocked on this device. */
export interface PinFacts {
  /** False while a hidden secret stands in for a PIN the user has not chosen yet. */
  readonly hasPin: boolean;
  readonly usesPassphrase: boolean;
  /** A passphrase was set at some time, so the unlock screen offers both forms. */
  readonly passphraseEverUsed: boolean;
}

/**
 * A refused PIN (the failed tries in a row and the wait before the next one is checked), a
 * wallet database that was unreadable and set aside at `path`, or a wallet not opened because
 * its disk is full.
 */
export type PinCheck =
  | { readonly kind: 'opened' }
  | PinRefusal
  | { readonly kind: 'damaged'; readonly path: string | undefined }
  | { readonly kind: 'diskFull' };

/** A PIN asked before a payment: approved, or refused with the failures so far and the wait. */
export type PaymentPinCheck = SecretCheck;

/**
 * What launch and the first screens need of the PIN vault for the chosen chain. A PIN passes
 * through into the one operation that checks or seals it.
 */
export interface LaunchVault {
  prepare(): Promise<VaultStage>;
  /** Whether the wallet still opens with the hidden secret instead of a user PIN. */
  hasHiddenSecret(): Promise<boolean>;
  /** Makes a wallet without a user PIN and opens its session. */
  create(): Promise<void>;
  /** Moves the open wallet from its hidden secret to the user's first PIN. */
  setFirstPin(pin: string): Promise<void>;
  /** Opens the wallet with its PIN or passphrase. */
  unlock(pin: string): Promise<PinCheck>;
  pinFacts(): Promise<PinFacts>;
  /**
   * Checks a PIN or passphrase of the open wallet; none checks the hidden secret of a wallet
   * without a user PIN, which stays in the core.
   */
  checkPin(secret: string | undefined): Promise<SecretCheck>;
  /** Reseals the open wallet from its current secret to a new PIN or passphrase. */
  changePin(current: string, next: string): Promise<SecretChange>;
  /** How long the engine will hold the next PIN check back: the wait of its failure count. */
  nextPinWait(): Promise<number>;
  /** The wrong PIN tries in a row the engine keeps for the wallet. */
  pinFailures(): Promise<number>;
  /** Whether a payment of the open wallet may go on without asking the PIN. */
  paymentsSkipPin(): Promise<boolean>;
  /**
   * Checks the open wallet's PIN before a payment, or approves at once where payments ask none;
   * the wallet stays open either way.
   */
  checkPaymentPin(pin: string | undefined): Promise<PaymentPinCheck>;
  /**
   * Answers a damaged database: opens the wallet over a new, empty database with the PIN of the
   * unlock that found it, or drops that PIN.
   */
  answerDamaged(startOver: boolean): Promise<void>;
  openWithoutPin(): Promise<void>;
  /** What the security settings show of the open wallet. */
  security(): Promise<SecurityFacts>;
  setPaymentsAskPin(ask: boolean): Promise<void>;
  /** Ends the open session, if any, unless `handOff` keeps it open for a running hold. */
  lock(handOff?: LockHandOff): Promise<void>;
  /** Deletes the chain's wallet from this device, files and secrets; `onStep` hears each start. */
  forget(onStep?: (step: 'files' | 'keys') => void): Promise<void>;
  /** The engine's answer whether a normalised phrase is a recovery phrase. */
  validPhrase(phrase: string): boolean;
  /**
   * Brings a wallet back from its phrase under the user's PIN, marks the phrase backed up and
   * opens its session; `startHeight` none scans the whole chain.
   */
  restore(phrase: string, pin: string, startHeight: bigint | undefined): Promise<void>;
  /**
   * Puts the wallet of a checked phrase in place of the open one under the same PIN, which is
   * proved first: a refused PIN changes nothing. `removeOld` then deletes the open wallet (and
   * what the app keeps of it); once it is gone a failure of the new one is thrown, and the next
   * start finds no wallet rather than half of one.
   */
  replace(
    phrase: string,
    pin: string,
    startHeight: bigint | undefined,
    removeOld: () => Promise<void>,
  ): Promise<ReplaceCheck>;
  /** The open wallet's phrase, read with its PIN. */
  revealPhrase(pin: string): Promise<PhraseReveal>;
  /**
   * The words of the open wallet's phrase, for the support report's cleaner, read first if they
   * were not yet; none when locked.
   */
  ownPhraseWords(): Promise<ReadonlySet<string> | undefined>;
  /** The user has written the phrase down. */
  markBackedUp(): Promise<void>;
}

/** A replacement made, or the PIN that was to prove it refused. */
export type ReplaceCheck =
  | { readonly kind: 'replaced' }
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number };

/** The phrase of the open wallet, or a refused PIN as `PinCheck` tells it. */
export type PhraseReveal =
  | { readonly kind: 'phrase'; readonly words: readonly string[] }
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number };

/** Asked with the session a lock ends: true when it takes the session over and disposes it later. */
export type LockHandOff = (session: HeldSession) => boolean;

export class VaultMissing extends Error {
  override readonly name = 'VaultMissing';
}

/** The vault of the running core; the host sets it at the container's root. */
export const launchVaultProvider = provider<LaunchVault>('launchVault', () => {
  throw new VaultMissing('no wallet vault is set');
});

/** No wait below 3 failures, then 30 s doubled per further failure, at most an hour. */
export function pinDelayMs(failures: number): number {
  if (failures < 3) return 0;
  return Math.min(30_000 * 2 ** (failures - 3), 3_600_000);
}
