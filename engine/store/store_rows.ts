// The rows of a wallet's store as the wallet core reads and writes them.
import type {
  CancelledReason,
  DeliveryState,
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
  readonly value: bigint;
  readonly status: OutputStatus;
  readonly coinbase: boolean;
  /** 0 while not on the chain. */
  readonly height: number;
  readonly lockHeight: number;
  readonly txId: number | undefined;
  readonly spentTxId: number | undefined;
  readonly spentHeight: number | undefined;
}

export interface TxRow {
  readonly id: number;
  readonly direction: TxDirection;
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
  /** When the sender reported the payment posted, its sender authenticated. */
  readonly senderPostedMs: number | undefined;
  /** When the sender reported the payment cancelled, its sender authenticated. */
  readonly senderCancelledMs: number | undefined;
  /** When the recipient reported the send declined, and its note. */
  readonly receiverDeclinedMs: number | undefined;
  readonly declineMessage: string | undefined;
  /** Why this wallet cancelled it, when the reason is more than the user's wish. */
  readonly cancelledReason: CancelledReason | undefined;
  /** Whether the relay or onion listener took a send's slate; none for slates handed otherwise. */
  readonly relayDelivery: DeliveryState | undefined;
  /** The spend-back that takes this payment's coins back to the wallet, once one was made. */
  readonly recoveryTxId: number | undefined;
}

export type NewTx = Omit<
  TxRow,
  | 'id'
  | 'senderPostedMs'
  | 'senderCancelledMs'
  | 'receiverDeclinedMs'
  | 'declineMessage'
  | 'cancelledReason'
  | 'relayDelivery'
  | 'recoveryTxId'
>;

/**
 * An output a read of the chain found, with the incoming payment it is written with: the output
 * row names that transaction's id.
 */
export interface FoundRow {
  readonly output: OutputRow & { readonly txId: number };
  readonly origin: TxOrigin;
  readonly foundDuring: FoundDuring | undefined;
  readonly blockTimeMs: number;
}

/** A payment's slate as this wallet keeps it between the steps. */
export interface SlateRow {
  readonly slateId: string;
  readonly txId: number;
  /** This wallet's side of the slate. */
  readonly role: 'sender' | 'receiver';
  /** The last slate text this wallet made. */
  readonly ownText: string;
  /** The slate text this wallet answered; a repeat of it is answered again, nothing else. */
  readonly answeredText: string | undefined;
  /** The sealed signing secrets; gone once this wallet signed (a nonce signs once). */
  readonly secret: Uint8Array | undefined;
  /** The transaction as posted to the node (JSON text). */
  readonly finalTx: string | undefined;
}
