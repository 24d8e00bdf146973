/**
 * The payer's side of payment requests: the requests paired contacts sent, paying, declining
 * and answering them again, and paying a request handed over as a file.
 */
import type { ContactInvoiceView, OutboxEntryView } from '../../../tarkel/wire/types/contacts.ts';
import type { Broadcast } from '../../log/broadcast.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { kindOf, typeName, WalletError } from '../../model/errors.ts';
import {
  type InvoiceEvent,
  type PaidInvoice,
  type PaidRequestFile,
  type PaidSealedRequest,
  type PendingInvoice,
  paidInvoiceOf,
} from '../../model/request_models.ts';
import { tarkelContactInvoice, tarkelRelayMode } from '../conversions/conversions.ts';
import { guard, netGuard } from '../errors/guards.ts';
import type { SessionBoosts } from '../polls/poll_boosts.ts';
import { nodeGuard, type SessionSend } from '../sends/session_send.ts';
import { payableAmount } from './invoice_rules.ts';
import type { LedgerHost } from './issued_ledger.ts';

/** How long the relays are polled faster after a request or an answer went out. */
const collectBoostMs = 120_000;

export interface PayingHost extends Omit<LedgerHost, 'issuerEvents'> {
  /** Requests from contacts still to be answered. */
  readonly pending: { add(id: string): void; delete(id: string): void };
  readonly invoiceEvents: Broadcast<InvoiceEvent>;
  readonly boosts: SessionBoosts;
}

/** Answers are expected soon: the relays are polled faster for a while. */
export function collectSoon(boosts: SessionBoosts): void {
  try {
    boosts.boost('relays', collectBoostMs);
  } catch (error) {
    logWarn('invoices', `relay poll not boosted: ${kindOf(error)}`);
  }
}

export class PayingInvoices {
  readonly #host: PayingHost;
  readonly #send: SessionSend;

  constructor(host: PayingHost, send: SessionSend) {
    this.#host = host;
    this.#send = send;
  }

  /** The answer to a request file this wallet paid, while the requester has not finished it. */
  requestAnswer(slateId: string): Promise<string | undefined> {
    return guard(async () => {
      const answer = this.#host.history.requestAnswer(slateId);
      if (answer === undefined) return undefined;
      const paid = (await this.#host.liveRows()).find(
        (live) => live.row.slateId === slateId && live.tx.direction === 'outgoing',
      );
      return paid?.row.status === 'awaitingRecipient' ? answer : undefined;
    });
  }

  pendingInvoices(): Promise<PendingInvoice[]> {
    return guard(async () => {
      const views = await this.#host.wallet().contactInvoices();
      for (const view of views) this.#host.pending.add(view.slateId);
      return views.map(tarkelContactInvoice);
    });
  }

  /** Pays a contact's request the amount it asks; a caller who saw another amount is refused. */
  payInvoice(amount: bigint, id: string): Promise<PaidInvoice> {
    return netGuard('pay invoice', async () => {
      const wallet = this.#host.wallet();
      const view = await this.#view(id);
      const paying = payableAmount(amount, view.amount);
      const paid = await wallet.contactPayInvoice({
        invoiceId: id,
        amount: paying,
        minimumConfirmations: await this.#balanceConfirmations(),
        options: this.#send.heldOnly(),
        relayMode: tarkelRelayMode(),
      });
      collectSoon(this.#host.boosts);
      this.#host.pending.delete(id);
      // The payment is signed and kept in the contact's outbox; a reply no relay took yet has
      // not reached the requester, and the outbox tries it again.
      const reply = await this.#outboxEntry(id);
      const status = reply === undefined || reply.state === 'delivered' ? 'replied' : 'replyFailed';
      try {
        await this.#host.history.putPaidInvoice(id, status);
      } catch (error) {
        if (!(error instanceof WalletError)) throw error;
        logWarn('invoices', `could not record a paid invoice: ${error.kind}`);
      }
      return {
        slateId: id,
        counterparty: '',
        pairingId: view.contactId,
        amount: paying,
        message: undefined,
        status,
        txId: paid.txId,
        kernel: undefined,
        format: paid.wire === 'native' ? 'native' : 'legacy',
      };
    });
  }

  /** The outbox entry that carries the answer to a request, whichever contact holds it. */
  async #outboxEntry(slateId: string): Promise<OutboxEntryView | undefined> {
    const wallet = this.#host.wallet();
    for (const contact of await wallet.contacts()) {
      const entry = (await wallet.contactOutbox(contact.id)).find((e) => e.slateId === slateId);
      if (entry !== undefined) return entry;
    }
    return undefined;
  }

  async #view(id: string): Promise<ContactInvoiceView> {
    const view = (await this.#host.wallet().contactInvoices()).find((v) => v.slateId === id);
    if (view === undefined) {
      throw new WalletError('invoiceNotFound', 'no pending invoice with that id');
    }
    return view;
  }

  declineInvoice(id: string): Promise<void> {
    return guard(async () => {
      await this.#host.wallet().contactDeclineInvoice(id);
      collectSoon(this.#host.boosts);
      this.#host.pending.delete(id);
      this.#host.invoiceEvents.emit({
        kind: 'declined',
        id,
        kernel: undefined,
        receiptCap: undefined,
        refusalDetail: undefined,
        declineMessage: undefined,
      });
    });
  }

  paidInvoice(slateId: string): Promise<PaidInvoice | undefined> {
    return guard(() => this.#paidInvoice(slateId));
  }

  async #paidInvoice(slateId: string): Promise<PaidInvoice | undefined> {
    const record = this.#host.history.paidInvoiceRecord(slateId);
    const live = await this.#host.liveRows();
    for (const one of live) {
      if (one.row.slateId !== slateId) continue;
      const { tx, row } = one;
      const paid = paidInvoiceOf(row, record?.kernelExcess, record?.status);
      if (paid !== undefined) return { ...paid, pairingId: await this.#host.pairingOf(tx) };
    }
    for (const row of this.#host.history.merged(live.map((l) => l.row))) {
      if (row.source === 'wallet' || row.slateId !== slateId) continue;
      const paid = paidInvoiceOf(row, record?.kernelExcess, record?.status);
      if (paid !== undefined) return { ...paid, pairingId: row.pairingId };
    }
    return undefined;
  }

  /** The requester posted a request this wallet paid: its record says so, kept anew if missing. */
  recordPosted(slateId: string, kernel: string | undefined): Promise<void> {
    return guard(async () => {
      const history = this.#host.history;
      if (await history.setPaidInvoiceStatus(slateId, 'posted', kernel)) return;
      if ((await this.#paidInvoice(slateId)) === undefined) return;
      await history.putPaidInvoice(slateId, 'posted', kernel);
    });
  }

  /** Sends the answer to a paid request again, from the outbox of the contact that holds it. */
  resendInvoiceReply(slateId: string): Promise<PaidInvoice> {
    return netGuard('invoice reply', async () => {
      const paid = await this.#paidInvoice(slateId);
      if (paid === undefined) {
        throw new WalletError('invalidArgument', 'no paid invoice with that id');
      }
      const wallet = this.#host.wallet();
      const entryId = (await this.#outboxEntry(slateId))?.entryId;
      if (entryId === undefined) {
        throw new WalletError('invalidArgument', 'nothing to send again for this invoice');
      }
      const entry = entryId;
      const resend = () =>
        wallet.contactOutboxResend({ entryId: entry, relayMode: tarkelRelayMode() });
      await (paid.txId === undefined ? resend() : this.#send.resendOf(paid.txId, resend));
      await this.#host.history.setPaidInvoiceStatus(slateId, 'replied');
      return { ...paid, status: 'replied' };
    });
  }

  /** Pays a request handed over as a file; its answer is kept to hand back again. */
  payRequestFile(amount: bigint, text: string): Promise<PaidRequestFile> {
    return nodeGuard('pay request file', async () => {
      const paid = await this.#host.wallet().payInvoiceSlate({
        slate: text,
        amount,
        minimumConfirmations: await this.#balanceConfirmations(),
        options: this.#send.heldOnly(),
      });
      logInfo('invoices', 'request file paid');
      await this.#keepRequestAnswer(paid.slateId, paid.answer);
      const { txId, slateId, fee, answer } = paid;
      return { txId, slateId, amount: paid.amount, fee, answer };
    });
  }

  /**
   * Pays a request a paired contact sealed for this wallet; the engine opens it only when the
   * contact's signature holds, and seals the answer back to the contact.
   */
  paySealedRequest(amount: bigint, text: string): Promise<PaidSealedRequest> {
    return nodeGuard('pay sealed request', async () => {
      const paid = await this.#host.wallet().sealedPay({
        sealed: text.trim(),
        amount,
        minimumConfirmations: await this.#balanceConfirmations(),
        options: this.#send.heldOnly(),
      });
      logInfo('invoices', 'sealed request paid');
      await this.#keepRequestAnswer(paid.slateId, paid.answer);
      const { txId, slateId, fee, answer } = paid;
      return {
        paid: { txId, slateId, amount: paid.amount, fee, answer },
        sealed: paid.answerSealed,
      };
    });
  }

  async #keepRequestAnswer(slateId: string, answer: string): Promise<void> {
    try {
      const open = (await this.#host.wallet().transactions())
        .filter((tx) => tx.status === 'sent' && tx.direction === 'outgoing')
        .flatMap((tx) => (tx.slateId === undefined ? [] : [tx.slateId]));
      await this.#host.history.putRequestAnswer(slateId, answer, new Set(open));
    } catch (error) {
      logWarn('invoices', `could not keep a request answer: ${typeName(error)}`);
    }
  }

  async #balanceConfirmations(): Promise<bigint> {
    return (await this.#host.wallet().summary(false)).minimumConfirmations;
  }
}
