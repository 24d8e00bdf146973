/**
 * What every history read notes beside the rows: the price of new payments, and which received
 * payments came through the wallet's vaxo1 address.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { paymentRateNow, paymentsToRate } from '../../history/payment_rate_note.ts';
import type { WalletHistory } from '../../history/wallet_history.ts';
import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';

export type MarkHistory = Pick<WalletHistory, 'meta' | 'recordRates' | 'recordVaxo1'>;

// The built-in engine carries a vaxo1 payment through the relay mailbox, others as a file.
const vaxo1Methods = new Set(['file', 'vaxobox']);

export interface PaymentMarkOptions {
  readonly history: MarkHistory;
  readonly now: () => number;
}

export class PaymentMarks {
  readonly #history: MarkHistory;
  readonly #nowS: () => number;
  /** Received payments already compared with the vaxo1 answers in this session, by engine id. */
  readonly #compared = new Set<number>();
  /**
   * The merged rows a pass left no candidate in, and the document it read: the same rows over
   * the same document have none still, as every row once compared stays so. The rows are not
   * held here: a later merge's replace them.
   */
  #passed:
    | { readonly merged: WeakRef<readonly TxEntry[]>; readonly meta: MarkHistory['meta'] }
    | undefined;

  constructor(options: PaymentMarkOptions) {
    this.#history = options.history;
    this.#nowS = () => Math.floor(options.now() / 1000);
  }

  /** Both marks, from the merged rows of the engine's transactions; neither ever fails a read. */
  async note(wallet: VaxoWallet, merged: readonly TxEntry[]): Promise<void> {
    await this.#markVaxo1Received(wallet, merged);
    await this.#noteRates(merged);
  }

  async #noteRates(merged: readonly TxEntry[]): Promise<void> {
    try {
      const rate = paymentRateNow.get();
      const due = paymentsToRate(merged, this.#history.meta.paymentRates, rate, this.#nowS());
      if (rate !== undefined && due.size > 0) await this.#history.recordRates(due, rate);
    } catch (error) {
      logWarn('history', `payment price not saved (${typeName(error)})`);
    }
  }

  /** Whether the row is a received payment not yet compared with the vaxo1 answers. */
  #candidate(row: TxEntry, stored: ReadonlyMap<string, unknown>): boolean {
    const slateId = row.slateId;
    return (
      row.txId !== undefined &&
      row.kind === 'received' &&
      slateId !== undefined &&
      row.method !== undefined &&
      vaxo1Methods.has(row.method) &&
      !this.#compared.has(row.txId) &&
      !stored.has(slateId)
    );
  }

  // Plain loops over a long history: every read makes them, and most rows are not candidates.
  async #markVaxo1Received(wallet: VaxoWallet, merged: readonly TxEntry[]): Promise<void> {
    const meta = this.#history.meta;
    if (this.#passed?.meta === meta && this.#passed.merged.deref() === merged) return;
    const stored = meta.vaxo1Payments;
    let first = 0;
    while (first < merged.length && !this.#candidate(merged[first]!, stored)) first++;
    if (first === merged.length) {
      this.#passed = { merged: new WeakRef(merged), meta };
      return;
    }
    try {
      const answered = new Set((await wallet.vaxo1Answers()).map((answer) => answer.slateId));
      const found: string[] = [];
      for (let i = first; i < merged.length; i++) {
        const row = merged[i]!;
        if (!this.#candidate(row, stored)) continue;
        this.#compared.add(row.txId!);
        if (answered.has(row.slateId!)) found.push(row.slateId!);
      }
      this.#passed = { merged: new WeakRef(merged), meta };
      if (found.length > 0) await this.#history.recordVaxo1(found, 'link');
    } catch (error) {
      logWarn('history', `vaxo1 answers not read (${typeName(error)})`);
    }
  }
}
