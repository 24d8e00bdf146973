/** The records session operations answer besides history rows, coins and the summary. */
import { enumOf } from './enum_of.ts';
import type { SlateMessage, WalletSummary } from './models.ts';

export const SlateStage = ['request', 'requestAnswer', 'response', 'send'] as const;
export type SlateStage = (typeof SlateStage)[number];

export interface SlateInfo {
  readonly slateId: string;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly stage: SlateStage;
  readonly messages: readonly SlateMessage[];
}

/** A node's chain tip; `ready` false makes failover treat the node as unusable. */
export interface NodeTip {
  readonly height: bigint;
  readonly nodeVersion: string;
  readonly ready: boolean | undefined;
}

export interface KernelLocation {
  readonly height: number;
}

export interface RefreshProgress {
  readonly percent: number;
  readonly message: string;
  readonly summary: WalletSummary | undefined;
  /** The node is on another chain than the wallet: nothing was read, the summary is the stored one. */
  readonly otherChain?: true;
}

export const ScanAction = ['listed', 'cancelled', 'confirmed', 'spendingBack', 'kept'] as const;
export type ScanAction = (typeof ScanAction)[number];

export const ScanKept = [
  'inPool',
  'poolUnread',
  'nodeUnread',
  'recoveryOpen',
  'spendBackRefused',
  'spendBackFailed',
  'changed',
] as const;
export type ScanKept = (typeof ScanKept)[number];

export interface ScanConflict {
  readonly txId: number;
  readonly changeAmount: bigint;
  readonly lockedAmount: bigint;
  readonly action: ScanAction;
  readonly kept: ScanKept | undefined;
}

export interface ScanReport {
  readonly decided: boolean;
  readonly chainBalance: bigint;
  readonly conflicts: readonly ScanConflict[];
}

export interface ScanResult {
  readonly outputsFound: number;
  readonly restored: number;
  readonly unlockedAgain: number;
  readonly unlocked: number;
  readonly deleted: number;
  readonly report: ScanReport | undefined;
}

export interface ScanProgress {
  readonly percent: number | undefined;
  readonly message: string;
  readonly done: boolean;
  readonly result: ScanResult | undefined;
}

/** Scanned QR parts joined so far; `slateText` once every part is read. */
export interface QrSlateProgress {
  readonly complete: boolean;
  readonly partsRead: number;
  readonly partsTotal: number;
  readonly slateText: string | undefined;
}

/** The state of one relay mailbox session. */
export const PushState = enumOf('PushState', [
  'connecting',
  'attached',
  'reconnecting',
  'paused',
  'notOffered',
  'stopped',
]);
export type PushState = (typeof PushState)[number];

/** Progress of the engine sealing a wallet store; `fraction` none while `total` is below 1. */
export class StoreMigrationProgress {
  constructor(
    readonly done: number,
    readonly total: number,
    readonly finished: boolean,
  ) {}

  get fraction(): number | undefined {
    if (this.total < 1) return undefined;
    return Math.min(1, Math.max(0, this.done / this.total));
  }

  toString(): string {
    return `StoreMigrationProgress(${this.done}/${this.total}${this.finished ? ', finished' : ''})`;
  }
}
