// What the restore, phrase backup and scan views ask of the core. Pure types, shared by both sides.
import type { ScanResult } from '../../model/session_records.ts';
import type { PhraseReveal } from '../../session/launch_vault.ts';

/** The chain scan as the page shows it; the failure comes as its sentence. */
export interface ChainScanView {
  readonly running: boolean;
  readonly percent?: number;
  readonly done: boolean;
  readonly stopped: boolean;
  readonly paused: boolean;
  readonly held: boolean;
  readonly error?: string;
}

/** The restore scan keeper as the restore card shows it. */
export interface RestoreScanView {
  readonly due: boolean;
  readonly blocked: boolean;
  readonly error?: string;
}

/**
 * How a chain scan ended: refused before it started (a start height the chain cannot give, in
 * words), before its end, or at it with what the engine counted.
 */
export type ChainScanEnd =
  | { readonly finished: false; readonly refused?: string }
  | { readonly finished: true; readonly result: ScanResult | undefined };

/** A PIN refused, with the failures so far and the wait before the next check. */
export interface PinRejected {
  readonly failures: number;
  readonly waitMs: number;
}

/** A restore that went through, or why not, in words. */
export type RestoreOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

export interface RestoreHolders {
  readonly chainScan: ChainScanView;
  readonly restoreScan: RestoreScanView;
}

export interface RestoreCalls {
  /** Whether a start month can be turned into a height: only on mainnet. */
  restoreDatesSupported(): Promise<boolean>;
  /** The engine's check of a typed phrase. */
  checkPhrase(phrase: string): Promise<boolean>;
  /** Why a start height cannot be taken (below 0, above the chain's tip), in words; none if it can. */
  checkStartHeight(startHeight: bigint): Promise<string | undefined>;
  /** `relay`: the relay server picked on the restore screen, taken once the wallet exists. */
  restoreWallet(
    phrase: string,
    pin: string,
    startHeight: bigint | undefined,
    relay?: string,
  ): Promise<RestoreOutcome>;
  /** The first scan of a restore, or a rescan; a start height `checkStartHeight` refuses never runs. */
  runChainScan(startHeight: bigint | undefined, deleteUnconfirmed?: boolean): Promise<ChainScanEnd>;
  stopChainScan(): Promise<void>;
  /** Leaves the restore screen, to the open wallet or back where it came from. */
  leaveRestore(toWallet: boolean): Promise<void>;
  retryRestoreScan(): Promise<void>;
  /**
   * Replaces the open wallet by the wallet of a phrase under the same PIN; a refused PIN changes
   * nothing and comes back to be asked again.
   */
  replaceWallet(
    phrase: string,
    pin: string,
    startHeight: bigint | undefined,
    relay?: string,
  ): Promise<RestoreOutcome | { readonly ok: false; readonly rejected: PinRejected }>;
  revealPhrase(pin: string): Promise<PhraseReveal>;
  /** "Done" on the backup screen: the phrase is written down. */
  phraseBackedUp(): Promise<void>;
}

/**
 * The replace screen, which runs its own first scan over the open wallet, holds the restore
 * keeper back and the auto-lock off while it shows; a page's holds end with its link.
 */
export interface RestoreHoldCalls {
  holdRestoreScan(): Promise<void>;
  releaseRestoreScan(): Promise<void>;
}
