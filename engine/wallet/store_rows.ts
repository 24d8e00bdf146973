// The rows of a wallet's store as the wallet core reads and writes them.
import type {
  FoundDuring,
  OutputStatus,
  TxDirection,
  TxFlow,
  TxOrigin,
  TxStatus,
} from '../../tarkel/wire/types/enums.ts';
import type { SlateMessage } from '../../tarkel/wire/types/transactions.ts';

export interface OutputRow {
  readonly commit: string;
  readonly keyIndex: number;
  /**
   * Amounts stay bigint because a number is exact only up to 2^53 - 1; heights and millisecond
   * times in these rows are plain numbers.
   */
  readonly value: bigint;
  readonly status: OutputStatus;
  readonly coinbase: boolean;
  /** 0 while not on the chain. */
  readonly height: number;
  readonly lockHeight: number;
  /**
   * `Wallet.outputs` looks the transaction up by this id; when undefined, the output's record is
   * built without one.
   */
  readonly txId: number | undefined;
  readonly spentTxId: number | undefined;
  readonly spentHeight: number | undefined;
}

export interface TxRow {
  readonly id: number;
  readonly direction: TxDirection;
  /**
   * Payment events take their status from the stored row as they are emitted, so a change must be
   * stored before its event is raised.
   */
  readonly status: TxStatus;
  readonly flow: TxFlow;
  readonly origin: TxOrigin;
  readonly slateId: string | undefined;
  readonly transport: string | undefined;
  readonly counterparty: string | undefined;
  readonly amountCredited: bigint;
  readonly amountDebited: bigint;
  readonly fee: bigint | undefined;
  readonly createdMs: number;
  readonly blockTimeMs: number | undefined;
  readonly blockHeight: number | undefined;
  readonly kernelExcess: string | undefined;
  readonly ttlCutoffHeight: number | undefined;
  readonly foundDuring: FoundDuring | undefined;
  readonly coinbase: boolean;
  readonly messages: readonly SlateMessage[];
}

/**
 * Every field but the id must be given, if only as undefined, since none is declared optional.
 */
export type NewTx = Omit<TxRow, 'id'>;
