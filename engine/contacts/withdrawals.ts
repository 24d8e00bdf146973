/**
 * Withdrawing a slate that went out through a relay mailbox (a send, or a request this wallet
 * issued): the other side's mailbox is told, then the payment is cancelled here. On the other
 * side the notice counts only when its letter is signed by the wallet the slate came from, and
 * it cancels only that side's answer to the slate, never a slate of its own.
 */
import type { RelayCancelOutcome } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import type { Payments } from '../payments/payments.ts';
import { relayWithdrawable, sentThroughMailbox } from '../payments/transaction_details.ts';
import { writeContactMail } from '../relay/contact_mail.ts';
import type { PairingRow } from '../store/contact_rows.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import type { ContactInvoices } from './contact_invoices.ts';
import type { LetterMarks } from './letter_marks.ts';
import { peerKeyOf } from './pairing_texts.ts';
import type { ContactLink, Pairings } from './pairings.ts';

export interface WithdrawalParts {
  readonly store: WalletStore;
  readonly payments: Payments;
  readonly pairings: Pairings;
  readonly invoices: ContactInvoices;
  readonly link: ContactLink;
  readonly marks: LetterMarks;
  readonly logger: EngineLogger;
}

export class Withdrawals {
  readonly #p: WithdrawalParts;

  constructor(parts: WithdrawalParts) {
    this.#p = parts;
  }

  /** Tells the other side's mailbox that the slate is withdrawn, then cancels the payment. */
  async relayCancel(txId: number): Promise<RelayCancelOutcome> {
    const tx = this.#p.store.tx(txId);
    if (tx === undefined) throw new EngineError('invalidArgument', `no transaction ${txId}`);
    if (!sentThroughMailbox(tx)) return 'noRelayId';
    if (!relayWithdrawable(tx)) return 'notFoundOrNotParticipant';
    const mail = { kind: 'withdraw', slateId: tx.slateId! } as const;
    // The other side reads it over the pairing in force with it, when there is one.
    const pairing = this.#p.pairings.ofSender(tx.counterparty);
    await this.#p.link.send(
      tx.counterparty!,
      pairing === undefined ? writeContactMail(mail) : this.#p.marks.write(pairing, mail),
    );
    this.#p.payments.cancelTransaction(txId);
    return 'cancelled';
  }

  /**
   * A withdrawal notice whose letter was signed by `from` (a verified mailbox address); a request
   * over a pairing is withdrawn only by a letter that `pairing`, the one in force, took.
   */
  take(from: string, slateId: string, pairing: PairingRow | undefined): void {
    const request = pairing !== undefined && this.#p.invoices.takeWithdrawal(pairing, slateId);
    const row = this.#p.store.slates.get(slateId);
    const tx = row === undefined ? undefined : this.#p.store.tx(row.txId);
    const fromItsSender =
      tx?.counterparty !== undefined && peerKeyOf(tx.counterparty) === peerKeyOf(from);
    if (!request && !fromItsSender) {
      this.#p.logger.log('warn', 'contacts', 'a withdrawal not from the slate sender was ignored');
      return;
    }
    if (fromItsSender && answeredHere(tx)) this.#p.payments.cancelTransaction(tx.id);
  }
}

/** This wallet's unfinished answer to the other side's slate: a payment received, a request paid. */
function answeredHere(tx: TxRow): boolean {
  return (
    (tx.direction === 'incoming' && tx.flow === 'payment' && tx.status === 'received') ||
    (tx.direction === 'outgoing' && tx.flow === 'invoice' && tx.status === 'sent')
  );
}
