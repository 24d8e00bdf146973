/**
 * The records the wallet core answers, field for field as the engine sends them: u64 values as
 * bigint, u32 and u8 as number, enumerations by member name, absent optionals as undefined.
 */

export type OutputStatus = 'unconfirmed' | 'unspent' | 'locked' | 'spent';

export type OutputCategory =
  | 'spendable'
  | 'awaitingConfirmation'
  | 'awaitingFinalization'
  | 'immature'
  | 'locked'
  | 'unpaidInvoice';

export type TxDirection = 'outgoing' | 'incoming';

export type TxStatus =
  'sent' | 'received' | 'finalized' | 'posted' | 'confirmed' | 'cancelled' | 'expired';

export type TxFlow = 'payment' | 'invoice';

export type TxOrigin = 'wallet' | 'imported' | 'foundByScan' | 'otherWallet';

export type FoundDuring = 'restore' | 'rescan';

export type StoreAtRestState = 'encrypted' | 'migratedNow' | 'fellBackToPlain';

export type SlateRole = 'sender' | 'receiver';

export interface WalletSummary {
  readonly lastHeight: bigint;
  readonly minimumConfirmations: bigint;
  readonly total: bigint;
  readonly spendable: bigint;
  readonly awaitingConfirmation: bigint;
  readonly awaitingFinalization: bigint;
  readonly immature: bigint;
  readonly locked: bigint;
  readonly fresh: boolean;
  readonly uncheckedPayments: bigint;
}

export interface WalletOutput {
  readonly commitment: string;
  readonly value: bigint;
  readonly status: OutputStatus;
  readonly category: OutputCategory | undefined;
  readonly coinbase: boolean;
  readonly height: bigint;
  readonly lockHeight: bigint;
  readonly auxValue: bigint | undefined;
  readonly confirmations: bigint;
  readonly txId: number | undefined;
}

export interface SlateMessage {
  readonly role: SlateRole;
  readonly text: string;
}

export interface ScanFound {
  readonly during: FoundDuring;
  readonly certain: boolean;
}

/**
 * One transaction. The fields that only payments fill (delivery, recovery, counterparty
 * reports, imports) are absent until payments exist.
 */
export interface TransactionDetails {
  readonly id: number;
  readonly direction: TxDirection;
  readonly status: TxStatus;
  readonly slateId: string | undefined;
  readonly transport: string | undefined;
  readonly amountCredited: bigint;
  readonly amountDebited: bigint;
  readonly fee: bigint | undefined;
  readonly createdAtMs: bigint;
  readonly blockTimeMs: bigint | undefined;
  readonly blockHeight: bigint | undefined;
  readonly kernelExcess: string | undefined;
  readonly counterparty: string | undefined;
  readonly listing: undefined;
  readonly ttlCutoffHeight: bigint | undefined;
  readonly resendable: boolean;
  readonly messages: readonly SlateMessage[];
  readonly flow: TxFlow;
  readonly origin: TxOrigin;
  readonly imported: undefined;
  readonly found: ScanFound | undefined;
  readonly outputCommits: readonly string[];
  readonly inputCommits: readonly string[];
  readonly senderPostedAtMs: bigint | undefined;
  readonly senderCancelledAtMs: bigint | undefined;
  readonly receiverDeclinedAtMs: bigint | undefined;
  readonly declineMessage: string | undefined;
  readonly unansweredAtMs: bigint | undefined;
  readonly originUnverified: boolean;
  readonly coinbase: boolean;
  readonly relayCancellable: boolean;
  readonly expiredReason: undefined;
  readonly cancelledReason: undefined;
  readonly recovery: undefined;
  readonly auxCount: number | undefined;
  readonly recoverable: boolean;
  readonly needsRecovery: boolean;
  readonly delivery: undefined;
  readonly lastPost: undefined;
  readonly viaVaxo1Link: boolean;
  readonly chainReplaced: undefined;
}

export interface KernelLocation {
  readonly height: bigint;
  /** The kernel's position among all kernels of the chain. */
  readonly auxValue: bigint;
}

export interface RefreshProgress {
  readonly percent: number;
  readonly message: string;
  readonly summary: WalletSummary | undefined;
}

export interface ScanReport {
  readonly decided: boolean;
  readonly chainBalance: bigint;
  readonly conflicts: readonly never[];
}

export interface ScanResult {
  /** The height the scan started at. */
  readonly auxValue1: bigint;
  /** The height it ended at. */
  readonly auxValue2: bigint;
  /** Whether it was asked to delete unconfirmed payments. */
  readonly auxFlag: boolean;
  readonly outputsFound: bigint;
  readonly restored: bigint;
  readonly unlockedAgain: bigint;
  readonly unlocked: bigint;
  readonly deleted: bigint;
  readonly report: ScanReport | undefined;
}

export interface ScanProgress {
  readonly percent: number | undefined;
  /** The height reached. */
  readonly auxValue1: bigint;
  /** The height the scan goes to. */
  readonly auxValue2: bigint;
  readonly message: string;
  readonly done: boolean;
  readonly result: ScanResult | undefined;
}

export interface StoreAtRest {
  readonly state: StoreAtRestState;
  readonly detail: string;
  readonly plainSetAside: boolean;
}

export interface RetiredPlainStore {
  readonly deleted: readonly string[];
  readonly kept: readonly string[];
}

export interface NodeTip {
  readonly height: bigint;
  readonly nodeVersion: string;
  readonly ready: boolean | undefined;
  readonly auxValue: bigint | undefined;
}

/** The wallet event kinds the core raises (members of the engine's event enumeration). */
export type WalletEventKind = 'balance' | 'transaction';

/** A wallet event; the fields the core leaves out are absent in the engine's record. */
export interface WalletEvent {
  readonly kind: WalletEventKind;
  readonly summary?: WalletSummary;
  readonly txId?: number;
  readonly status?: TxStatus;
}
