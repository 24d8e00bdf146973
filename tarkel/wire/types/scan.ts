/** The records of a chain scan, of the wallet store's sealing at rest and of a new PIN wallet. */
import {
  bool,
  i32,
  list,
  optional,
  type RecordType,
  record,
  string,
  u8,
  u32,
  u64,
  type WireType,
  type WireValue,
} from '../schema.ts';
import {
  CancelOutcome,
  ConflictAction,
  RecoveryState,
  ScanKeptReason,
  StoreAtRestState,
  StoreMigrationStage,
  TxStatus,
} from './enums.ts';

/** A payment whose record disagreed with the chain. */
export const ScanConflict = record('ScanConflict', {
  txId: u32,
  status: TxStatus,
  changeAmount: u64,
  lockedAmount: u64,
  action: ConflictAction,
  cancelOutcome: optional(CancelOutcome),
  recoveryState: optional(RecoveryState),
  keptReason: optional(ScanKeptReason),
});
export type ScanConflict = WireValue<typeof ScanConflict>;

/** The check of every payment against the chain; `decided` is false when some went unasked. */
export const ScanReport = record('ScanReport', {
  decided: bool,
  chainBalance: u64,
  conflicts: list(ScanConflict),
});
export type ScanReport = WireValue<typeof ScanReport>;

export const ScanResult = record('ScanResult', {
  auxValue1: u64,
  auxValue2: u64,
  auxFlag: bool,
  outputsFound: u64,
  restored: u64,
  unlockedAgain: u64,
  unlocked: u64,
  deleted: u64,
  report: optional(ScanReport),
});
export type ScanResult = WireValue<typeof ScanResult>;

/** One step of a chain scan; the last step has `done` set and carries the result. */
export const ScanProgress = record('ScanProgress', {
  percent: optional(u8),
  auxValue1: u64,
  auxValue2: u64,
  message: string,
  done: bool,
  result: optional(ScanResult),
});
export type ScanProgress = WireValue<typeof ScanProgress>;

/** A last step whose words begin "Scan failed:" reports a failed scan. */
export function isFailedScan(step: Pick<ScanProgress, 'done' | 'message'>): boolean {
  return step.done && step.message.startsWith('Scan failed:');
}

/** How the wallet store is sealed this time it opened. */
export const StoreAtRest = record('StoreAtRest', {
  state: StoreAtRestState,
  detail: string,
  plainSetAside: bool,
});
export type StoreAtRest = WireValue<typeof StoreAtRest>;

/**
 * What a start over kept of the damaged store it replaced: whether one was read, the rows that
 * came over, and the kinds of records of which some did not read.
 */
export const StoreSalvage = record('StoreSalvage', {
  salvaged: bool,
  rowsKept: u64,
  unreadable: list(string),
});
export type StoreSalvage = WireValue<typeof StoreSalvage>;

export const RetiredPlainStore = record('RetiredPlainStore', {
  deleted: list(string),
  kept: list(string),
});
export type RetiredPlainStore = WireValue<typeof RetiredPlainStore>;

export const StoreMigrationProgress = record('StoreMigrationProgress', {
  stage: StoreMigrationStage,
  copied: u32,
  total: u32,
});
export type StoreMigrationProgress = WireValue<typeof StoreMigrationProgress>;

export interface MigrationCounts {
  readonly done: number;
  readonly total: number;
  readonly finished: boolean;
}

/** Only while copying does `copied` count; checking and finishing count the whole store. */
export function migrationCounts(progress: StoreMigrationProgress): MigrationCounts {
  const { stage, copied, total } = progress;
  return { done: stage === 'copying' ? copied : total, total, finished: stage === 'finished' };
}

/** An owned engine handle as it travels: the engine reference, then its size hint. */
export const OwnedHandleRef = record('OwnedHandleRef', { reference: u64, sizeHint: i32 });
export type OwnedHandleRef = WireValue<typeof OwnedHandleRef>;

type PinWalletFields<H> = { wallet: WireType<H>; sealedPassword: typeof string };

/**
 * A wallet just created under a PIN, with its handle read by `wallet`: the bridge passes a type
 * that wraps the reference as soon as it is read, so a failure later in the reply still leaves
 * the handle to its wrapper.
 */
export function pinWalletOf<H>(wallet: WireType<H>): RecordType<PinWalletFields<H>> {
  return record('PinWallet', { wallet, sealedPassword: string });
}

/** The same layout with the handle left as its raw reference. */
export const PinWallet = pinWalletOf(OwnedHandleRef);
export type PinWallet = WireValue<typeof PinWallet>;
