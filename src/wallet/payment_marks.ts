/**
 * What every history read notes beside the rows: the price of new payments, and which received
 * payments came through the wallet's vaxo1 address.
 */
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { paymentRateNow, paymentsToRate } from '../history/payment_rate_note.ts';
import type { WalletHistory } from '../history/wallet_history.ts';
import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';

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
  /** Received payments already compared with the vaxo1 answers in this session. */
  readonly #compared = new Set<string>();

  constructor(options: PaymentMarkOptions) {
    this.#history = options.history;
    this.#nowS = () => Math.floor(options.now() / 1000);
  }

  /** Both marks, from the merged rows of the engine's transactions; neither ever fails a read. */
  async note(wallet: VaxoWallet, merged: readonly TxEntry[]): Promise<void> {
    await this.#markVaxo1Received(wallet, this.#vaxo1Candidates(merged));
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

  // One plain loop over a long history: every read makes it, and most rows are not candidates.
  #vaxo1Candidates(merged: readonly TxEntry[]): string[] {
    const stored = this.#history.meta.vaxo1Payments;
    const out: string[] = [];
    for (let i = 0; i < merged.length; i++) {
      const row = merged[i]!;
      const slateId = row.slateId;
      if (
        row.txId !== undefined &&
        row.kind === 'received' &&
        slateId !== undefined &&
        row.method !== undefined &&
        vaxo1Methods.has(row.method) &&
        !this.#compared.has(slateId) &&
        !stored.has(slateId)
      )
        out.push(slateId);
    }
    return out;
  }

  async #markVaxo1Received(wallet: VaxoWallet, candidates: readonly string[]): Promise<void> {
    if (candidates.length === 0) return;
    try {
      const answered = new Set((await wallet.vaxo1Answers()).map((answer) => answer.slateId));
      for (const slateId of candidates) this.#compared.add(slateId);
      const found = candidates.filter((slateId) => answered.has(slateId));
      if (found.length > 0) await this.#history.recordVaxo1(found, 'link');
    } catch (error) {
      logWarn('history', `vaxo1 answers not read (${typeName(error)})`);
    }
  }
}
