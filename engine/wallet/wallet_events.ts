/**
 * The events an open wallet raises, and the listeners that hear them until it locks.
 */
import type { WalletEventKind } from '../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import type { WalletSummary } from '../../tarkel/wire/types/transactions.ts';
import type { ReadCounts } from '../chain/chain_reader.ts';
import type { ContactEvent } from '../contacts/pairings.ts';
import type { PaymentEvent } from '../payments/payment_parts.ts';
import type { TxRow } from '../store/store_rows.ts';

/** The events the core raises; the fields of the engine's record it leaves out are absent. */
export interface CoreEvent
  extends Partial<
    Pick<
      WalletEvent,
      | 'summary'
      | 'txId'
      | 'status'
      | 'slateId'
      | 'auxValue3'
      | 'kernelExcess'
      | 'contactId'
      | 'contactChange'
      | 'pairingFailure'
      | 'declineMessage'
      | 'auxFlag'
    >
  > {
  readonly kind: Extract<
    WalletEventKind,
    'balance' | 'invoicePosted' | PaymentEvent['kind'] | ContactEvent['kind']
  >;
}

export interface WalletEventListener {
  event(event: CoreEvent): void;
  /** The stream ends: the wallet was locked. */
  end(): void;
}

/** The wallet's listeners; once it locks, each has heard its end and a new one hears it at once. */
export class WalletListeners {
  readonly #listeners = new Set<WalletEventListener>();
  #ended = false;

  subscribe(listener: WalletEventListener): () => void {
    if (this.#ended) {
      listener.end();
      return () => {};
    }
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(event: CoreEvent): void {
    for (const listener of this.#listeners) listener.event(event);
  }

  end(): void {
    this.#ended = true;
    for (const listener of this.#listeners) listener.end();
    this.#listeners.clear();
  }
}

/**
 * What a read of the chain tells: each payment found, the balance, and each request of this
 * wallet's that the chain shows paid; nothing when the read changed nothing.
 */
export function chainReadEvents(
  counts: ReadCounts,
  summary: WalletSummary,
  txOf: (id: number) => TxRow | undefined,
): CoreEvent[] {
  if (counts.newTxIds.length === 0 && counts.spent === 0 && counts.confirmed === 0) return [];
  const events: CoreEvent[] = counts.newTxIds.map((txId) => ({
    kind: 'transaction',
    txId,
    status: 'confirmed',
  }));
  events.push({ kind: 'balance', summary });
  for (const txId of counts.invoicesPosted) {
    const tx = txOf(txId);
    if (tx?.status !== 'confirmed' || tx.slateId === undefined) continue;
    const { slateId, kernelExcess } = tx;
    events.push({ kind: 'invoicePosted', txId, status: tx.status, slateId, kernelExcess });
  }
  return events;
}
