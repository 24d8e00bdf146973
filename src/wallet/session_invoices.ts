/**
 * Payment requests in both directions as the session keeps them: issued to a contact or as a
 * file, paid, declined, withdrawn, collected and swept, and the drain of the relay mailboxes.
 * Everything that changes issued requests runs in turn on the session's bookkeeping chain.
 */
import type { ContactInvoiceView } from '../../tarkel/wire/types/contacts.ts';
import type { RequestShared } from '../history/wallet_history.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { NetGate } from '../net/network_gate.ts';
import type { Broadcast } from '../state/broadcast.ts';
import { tarkelContactInvoice, tarkelRelayMode } from './conversions.ts';
import { cutMessage } from './cut_message.ts';
import { typeName, WalletError } from './errors.ts';
import { guard, netGuard, vaxoboxGuard } from './guards.ts';
import { arrivedIds, payableAmount, requestLifeS } from './invoice_rules.ts';
import { IssuedLedger, kindOf, type LedgerHost } from './issued_ledger.ts';
import { CheckOutcome, type MessageChecks } from './message_checks.ts';
import {
  type InvoiceCollectReport,
  type InvoiceEvent,
  type IssuedInvoice,
  type PaidInvoice,
  type PaidRequestFile,
  type PaymentsDrainReport,
  type PendingInvoice,
  paidInvoiceOf,
} from './request_models.ts';
import { nodeGuard, type SessionSend } from './session_send.ts';
import type { Slate } from './session_slates.ts';

/** How long the relays are polled faster after a request or an answer went out. */
const collectBoostS = 120;

export interface InvoicesHost extends LedgerHost {
  /** Runs the step after every step queued before it. */
  inTurn<T>(step: () => Promise<T>): Promise<T>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Requests from contacts still to be answered. */
  readonly pending: { add(id: string): void; delete(id: string): void };
  readonly invoiceEvents: Broadcast<InvoiceEvent>;
  readonly checks: MessageChecks;
  /** Remembers the pairing a new transaction went through. */
  rememberPairing(txId: number, pairingId: string): void;
  /** Wakes the deliveries to contacts that wait for a relay. */
  deliveryWake(): Promise<void>;
}

export class SessionInvoices {
  readonly #host: InvoicesHost;
  readonly #send: SessionSend;
  readonly #ledger: IssuedLedger;

  constructor(host: InvoicesHost, send: SessionSend) {
    this.#host = host;
    this.#send = send;
    this.#ledger = new IssuedLedger(host);
  }

  // === ISSUED ===

  /** Sends a request to a paired contact over the relay; a restricted gate sends it offline. */
  issueToContact(
    amount: bigint,
    pairingId: string,
    message: string | undefined,
  ): Promise<IssuedInvoice> {
    return guard(async () => {
      aboveZero(amount);
      const cut = cutMessage(message);
      const created = new Date(this.#host.now());
      const expires = new Date(created.getTime() + requestLifeS * 1000);
      const issued = await this.#host.wallet().contactIssueInvoice({
        pairingId,
        amount,
        message: cut,
        expiry: BigInt(Math.floor(expires.getTime() / 1000)),
        relayMode: tarkelRelayMode(),
      });
      this.#host.rememberPairing(issued.txId, pairingId);
      this.#collectSoon();
      await this.#record(issued.slateId, {});
      logInfo('invoices', 'request sent to a paired contact');
      return {
        slateId: issued.slateId,
        txId: issued.txId,
        counterparty: '',
        pairingId,
        amount: issued.amount,
        message: cut,
        created,
        expires,
        state: 'waiting',
        shared: undefined,
      };
    });
  }

  /** A request to hand over as a file or QR code; the store keeps its text while it waits. */
  issueFile(
    amount: bigint,
    message: string | undefined,
    shared: RequestShared | undefined,
  ): Promise<Slate> {
    return nodeGuard('request file', async () => {
      aboveZero(amount);
      const slate = await this.#host
        .wallet()
        .issueInvoiceSlate({ amount, message: cutMessage(message) });
      await this.#record(slate.slateId, {
        json: slate.text,
        ...(shared === undefined ? {} : { shared }),
      });
      logInfo('invoices', 'request saved as a file');
      return { slateId: slate.slateId, text: slate.text };
    });
  }

  async #record(slateId: string, options: { json?: string; shared?: RequestShared }) {
    try {
      await this.#host.history.putIssuedInvoice(slateId, options);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('invoices', `could not record an issued invoice: ${error.message}`);
    }
  }

  /** Every issued request, after settling those the engine has moved on. */
  issuedInvoices(): Promise<IssuedInvoice[]> {
    return guard(() => this.#host.inTurn(() => this.#ledger.reconcile()));
  }

  async issuedInvoice(id: string): Promise<IssuedInvoice | undefined> {
    return (await this.issuedInvoices()).find((request) => request.slateId === id);
  }

  /** Tells the payer through the relay when the engine can, then cancels the request here. */
  withdrawInvoice(id: string): Promise<IssuedInvoice> {
    return netGuard('withdraw invoice', () =>
      this.#host.inTurn(async () => {
        const request = await this.#ledger.request(id);
        if (request?.state !== 'waiting' || request.txId === undefined) {
          throw new WalletError('invalidArgument', 'only a waiting invoice can be withdrawn');
        }
        await this.#relayCancelIssued(request.txId);
        await this.#host.wallet().cancelTransaction(request.txId);
        await this.#ledger.settle(request, 'withdrawn');
        return { ...request, state: 'withdrawn' };
      }),
    );
  }

  async #relayCancelIssued(txId: number): Promise<void> {
    const wallet = this.#host.wallet();
    try {
      const tx = (await wallet.transactions()).find((t) => t.id === txId);
      if (tx?.relayCancellable !== true) return;
      const outcome = await wallet.relayCancelTransaction(txId);
      logInfo('invoices', `relay told of the withdrawal: ${outcome}`);
    } catch (error) {
      logWarn('invoices', `relay not told of the withdrawal: ${kindOf(error)}`);
    }
  }

  /** The kept file of a request still waiting for its payer. */
  async requestFile(id: string): Promise<string | undefined> {
    const text = await guard(async () => this.#host.history.requestFile(id));
    if (text === undefined) return undefined;
    const request = await this.issuedInvoice(id);
    return request?.state === 'waiting' && request.txId !== undefined ? text : undefined;
  }

  /** The answer to a request file this wallet paid, while the requester has not finished it. */
  requestAnswer(slateId: string): Promise<string | undefined> {
    return guard(async () => {
      const answer = this.#host.history.requestAnswer(slateId);
      if (answer === undefined) return undefined;
      const paid = (await this.#host.liveRows()).find(
        ({ tx }) => tx.direction === 'outgoing' && tx.slateId === slateId,
      );
      return paid?.row.status === 'awaitingRecipient' ? answer : undefined;
    });
  }

  /** Run inside the session's event step: the engine reported a request of this wallet. */
  onIssuerEvent(id: string, state: IssuedInvoice['state']): Promise<void> {
    return this.#ledger.onEngineReport(id, state);
  }

  // === RECEIVED ===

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
      this.#collectSoon();
      this.#host.pending.delete(id);
      try {
        await this.#host.history.putPaidInvoice(id, 'replied');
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
        status: 'replied',
        txId: paid.txId,
        kernel: undefined,
        format: paid.wire === 'native' ? 'native' : 'legacy',
      };
    });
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
      this.#collectSoon();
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
    for (const { tx, row } of live) {
      if (tx.slateId !== slateId) continue;
      const paid = paidInvoiceOf(row, record?.kernelExcess, record?.status);
      if (paid !== undefined) return { ...paid, pairingId: await this.#host.pairingOf(tx) };
    }
    for (const row of this.#host.history.transactions(live.map((l) => l.row))) {
      if (row.source === 'wallet' || row.slateId !== slateId) continue;
      const paid = paidInvoiceOf(row, record?.kernelExcess, record?.status);
      if (paid !== undefined) return { ...paid, pairingId: row.pairingId };
    }
    return undefined;
  }

  /** Sends the answer to a paid request again, from the outbox of the contact that holds it. */
  resendInvoiceReply(slateId: string): Promise<PaidInvoice> {
    return netGuard('invoice reply', async () => {
      const paid = await this.#paidInvoice(slateId);
      if (paid === undefined) {
        throw new WalletError('invalidArgument', 'no paid invoice with that id');
      }
      const wallet = this.#host.wallet();
      let entryId: bigint | undefined;
      for (const contact of await wallet.contacts()) {
        entryId = (await wallet.contactOutbox(contact.id)).find(
          (entry) => entry.slateId === slateId,
        )?.entryId;
        if (entryId !== undefined) break;
      }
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

  // === COLLECTING ===

  /** Wakes the deliveries to contacts and sweeps; reports the contact requests that arrived. */
  collectInvoices(): Promise<InvoiceCollectReport> {
    return netGuard('invoice collect', async () => {
      const ids = async () => (await this.#host.wallet().contactInvoices()).map((v) => v.slateId);
      const before = await ids();
      await this.#host.deliveryWake();
      await this.#sweep();
      const arrived = arrivedIds(before, await ids());
      return { arrived, newRequests: arrived.length, count2: 0 };
    });
  }

  /** Takes what waits in the relay mailboxes; nothing at all while relay traffic is off. */
  async drainPayments(): Promise<PaymentsDrainReport> {
    if (NetGate.vaxoboxOff) {
      this.#host.checks.forget('drain');
      return { received: 0, answered: 0 };
    }
    const report = await this.#host.checks.run(
      'drain',
      () =>
        vaxoboxGuard('payments drain', async () => {
          const drained = await this.#host.wallet().drainVaxobox();
          await this.#sweep();
          return drained;
        }),
      (r) => new CheckOutcome(r.count1, r.count2, r.held, r.count4, r.count7, 0, r.count8),
    );
    return { received: report.count1, answered: report.count2 };
  }

  /** Expires requests older than a day; never fails its caller. */
  async #sweep(): Promise<void> {
    try {
      await this.#host.wallet().sweepInvoices();
    } catch (error) {
      logWarn('invoices', `invoice sweep failed: ${kindOf(error)}`);
    }
  }

  /** Answers are expected soon: the relays are polled faster for a while. */
  #collectSoon(): void {
    try {
      this.#host.wallet().boost({ poller: 'relays', lengthS: collectBoostS });
    } catch (error) {
      logWarn('invoices', `relay poll not boosted: ${kindOf(error)}`);
    }
  }
}

function aboveZero(amount: bigint): void {
  if (amount <= 0n) throw new WalletError('invalidArgument', 'the amount must be above zero');
}
