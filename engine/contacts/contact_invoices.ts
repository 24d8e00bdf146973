/**
 * Payment requests between paired contacts. The issuer's request slate goes to the payer's
 * mailbox; the payer keeps it until it is paid, declined or withdrawn. The payer's answer and
 * its declines go through the contact's outbox, so one that could not be delivered is sent
 * again rather than lost. Only a letter signed by the pairing's contact counts as its word.
 */
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import type { ContactInvoiceView, OutboxEntryView } from '../../tarkel/wire/types/contacts.ts';
import type { ContactRelayMode } from '../../tarkel/wire/types/enums.ts';
import type { IssuedInvoice, PaidInvoice } from '../../tarkel/wire/types/payments.ts';
import { EngineError } from '../basics/errors.ts';
import type { Ask } from '../payments/payment_ask.ts';
import type { Payments } from '../payments/payments.ts';
import type { ContactMail } from '../relay/contact_mail.ts';
import type { OutboxRow, PairingRow, ReceivedInvoiceRow } from '../store/contact_rows.ts';
import type { ContactStore } from '../store/contact_sql.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import type { ContactParts, Pairings } from './pairings.ts';

export interface ContactInvoiceParts extends Omit<ContactParts, 'store'> {
  readonly store: WalletStore;
  readonly payments: Payments;
  readonly pairings: Pairings;
}

export interface IssueAsk {
  readonly amount: bigint;
  readonly message: string | undefined;
  /** Whole seconds since the epoch. */
  readonly expiry: bigint | undefined;
}

/** Whole seconds since the epoch; a request that names no expiry expires a day after it came. */
function expiresAtS(row: ReceivedInvoiceRow): bigint {
  return row.expiresAt ?? BigInt(row.createdMs) / 1000n + 86_400n;
}

/** The issuer's own message in a request slate; the issuer is its receiver. */
function requestMessage(slate: string): string | undefined {
  return readSlateText(slate).participants.find((p) => p.role === 'receiver')?.message;
}

function online(relayMode: ContactRelayMode): void {
  if (relayMode === 'offline') {
    throw new EngineError('contactsOffline', 'contacts cannot be reached while offline');
  }
}

export class ContactInvoices {
  readonly #store: WalletStore;
  readonly #contacts: ContactStore;
  readonly #payments: Payments;
  readonly #pairings: Pairings;
  readonly #p: ContactInvoiceParts;

  constructor(parts: ContactInvoiceParts) {
    this.#p = parts;
    this.#store = parts.store;
    this.#contacts = parts.store.contacts;
    this.#payments = parts.payments;
    this.#pairings = parts.pairings;
  }

  // === ISSUER ===

  /** Makes the request and hands it to the contact's mailbox; one not handed over is cancelled. */
  async issue(
    pairingId: string,
    ask: IssueAsk,
    relayMode: ContactRelayMode,
  ): Promise<IssuedInvoice> {
    const pairing = this.#pairings.live(pairingId);
    if (this.#contacts.peerRefusesInvoices(pairing.id)) {
      throw new EngineError(
        'contactRefusesInvoices',
        'the contact takes no invoices from this wallet',
      );
    }
    online(relayMode);
    if (ask.expiry !== undefined && ask.expiry * 1000n <= BigInt(this.#p.now())) {
      throw new EngineError('invalidArgument', 'the expiry is in the past');
    }
    const made = this.#store.atomically(() => {
      const slate = this.#payments.issueInvoiceSlate(ask.amount, ask.message, {
        transport: 'vaxobox',
        counterparty: pairing.peerAddress,
      });
      this.#contacts.linkTx(slate.txId, pairing.id);
      return slate;
    });
    try {
      await this.#p.link.send(
        pairing.peerAddress,
        this.#p.marks.write(pairing, { kind: 'invoice', slate: made.text, expiresAt: ask.expiry }),
      );
    } catch (error) {
      this.#payments.cancelTransaction(made.txId);
      throw error;
    }
    return { txId: made.txId, slateId: made.slateId, amount: ask.amount };
  }

  /** The payer declined one of this wallet's requests: the issuer hears of it, nothing more. */
  takeDecline(from: PairingRow, slateId: string): void {
    const row = this.#store.slates.get(slateId);
    const tx = row === undefined ? undefined : this.#store.tx(row.txId);
    if (
      tx === undefined ||
      tx.flow !== 'invoice' ||
      tx.direction !== 'incoming' ||
      this.#contacts.pairingOfTx(tx.id) !== from.id
    ) {
      this.#p.logger.log('warn', 'contacts', 'a decline of no request to this contact was ignored');
      return;
    }
    if (tx.status !== 'received') return;
    this.#p.emit({ kind: 'invoiceDeclined', txId: tx.id, slateId, contactId: from.id });
  }

  /**
   * The contact says whether it takes requests from this wallet; a request it turned away is
   * cancelled here, as declined.
   */
  takePolicy(from: PairingRow, allowed: boolean, slateId: string | undefined): void {
    this.#contacts.setPeerRefusesInvoices(from.id, !allowed);
    if (allowed || slateId === undefined) return;
    const row = this.#store.slates.get(slateId);
    const tx = row === undefined ? undefined : this.#store.tx(row.txId);
    if (tx?.flow !== 'invoice' || this.#contacts.pairingOfTx(tx.id) !== from.id) return;
    if (tx.status !== 'received') return;
    this.#payments.cancelTransaction(tx.id);
    this.#p.emit({ kind: 'invoiceDeclined', txId: tx.id, slateId, contactId: from.id });
  }

  // === PAYER ===

  /**
   * A request a contact sent; kept when the contact may send requests and it reads. One the
   * contact may not send is never kept: the contact is told, so it can say so to its user.
   */
  async takeInvoice(
    from: PairingRow,
    slate: string,
    expiresAt: bigint | undefined,
    reference?: string,
  ): Promise<void> {
    if (!from.invoicesAllowed) {
      this.#p.logger.log('info', 'contacts', 'a request from a contact who may not send one');
      let slateId: string | undefined;
      try {
        slateId = readSlateText(slate).id;
      } catch {
        slateId = undefined;
      }
      await this.#tellPolicy(from, false, slateId);
      return;
    }
    let doc: ReturnType<typeof readSlateText>;
    try {
      doc = readSlateText(slate);
    } catch {
      this.#p.logger.log('warn', 'contacts', 'a request that is no slate was dropped');
      return;
    }
    if (doc.stage !== 'I1' || doc.amount <= 0n || this.#store.slates.get(doc.id) !== undefined) {
      this.#p.logger.log('warn', 'contacts', 'a request slate that cannot be paid was dropped');
      return;
    }
    const added = this.#contacts.insertInvoice({
      slateId: doc.id,
      pairingId: from.id,
      amount: doc.amount,
      slate,
      expiresAt,
      createdMs: this.#p.now(),
      state: 'pending',
      reference,
    });
    if (!added) return;
    this.#p.emit({
      kind: 'invoiceFromContact',
      slateId: doc.id,
      auxValue3: doc.amount,
      contactId: from.id,
    });
  }

  /** Tells the contact whether this wallet takes its requests; a failure is only logged. */
  async #tellPolicy(to: PairingRow, allowed: boolean, slateId: string | undefined): Promise<void> {
    const mail: ContactMail = { kind: 'invoicePolicy', allowed, ...(slateId ? { slateId } : {}) };
    try {
      await this.#p.link.send(to.peerAddress, this.#p.marks.write(to, mail));
    } catch {
      this.#p.logger.log('warn', 'contacts', 'a contact could not be told about its requests');
    }
  }

  /** This wallet now takes the contact's requests, or no longer does; the contact is told. */
  async setAllowed(pairingId: string, allow: boolean): Promise<void> {
    this.#pairings.setAllowInvoices(pairingId, allow);
    const pairing = this.#pairings.row(pairingId);
    if (pairing.status !== 'ended') await this.#tellPolicy(pairing, allow, undefined);
  }

  pending(): ContactInvoiceView[] {
    return this.#contacts.pendingInvoices().map((row) => ({
      slateId: row.slateId,
      contactId: this.#contacts.pairing(row.pairingId)?.appContactId ?? '',
      amount: row.amount,
      purpose: undefined,
      pairingId: row.pairingId,
      expiresAt: row.expiresAt,
      auxText: requestMessage(row.slate),
      createdAtMs: BigInt(row.createdMs),
      // The message rides in the slate; the requester's reference, when given, beside it.
      auxTexts: row.reference === undefined ? [] : [row.reference],
    }));
  }

  /** Pays a waiting request; its answer goes out through the outbox. */
  async pay(invoiceId: string, ask: Ask, relayMode: ContactRelayMode): Promise<PaidInvoice> {
    const invoice = this.#pendingInvoice(invoiceId);
    const pairing = this.#pairings.live(invoice.pairingId);
    if (ask.amount !== invoice.amount) {
      throw new EngineError('amountMismatch', 'the request asks for another amount');
    }
    if (expiresAtS(invoice) <= this.#nowS()) {
      throw new EngineError('paymentExpired', 'the request has expired');
    }
    const { paid, entryId } = this.#store.atomically(() => {
      const paid = this.#payments.payInvoiceSlate(invoice.slate, ask, {
        transport: 'vaxobox',
        counterparty: pairing.peerAddress,
      });
      this.#contacts.linkTx(paid.txId, pairing.id);
      this.#contacts.setInvoiceState(invoiceId, 'paid');
      const entryId = this.#queue(pairing.id, invoiceId, 'i2', paid.answer);
      return { paid, entryId };
    });
    if (relayMode === 'online') await this.#deliver(entryId).catch(() => {});
    return {
      txId: paid.txId,
      slateId: paid.slateId,
      amount: paid.amount,
      fee: paid.fee,
      wire: 'native',
    };
  }

  /** Declines a waiting request and tells its issuer through the outbox. */
  async decline(invoiceId: string): Promise<void> {
    const invoice = this.#pendingInvoice(invoiceId);
    const pairing = this.#contacts.pairing(invoice.pairingId);
    const entryId = this.#store.atomically(() => {
      this.#contacts.setInvoiceState(invoiceId, 'declined');
      if (pairing === undefined || pairing.status === 'ended') return undefined;
      // Marked now: a try again of the same entry is the same letter, taken once.
      const notice = new TextDecoder().decode(
        this.#p.marks.write(pairing, { kind: 'decline', slateId: invoiceId }),
      );
      return this.#queue(pairing.id, invoiceId, 'i1', notice);
    });
    if (entryId !== undefined) await this.#deliver(entryId).catch(() => {});
  }

  /** The issuer withdrew a request: it leaves the waiting list. */
  takeWithdrawal(from: PairingRow, slateId: string): boolean {
    const invoice = this.#contacts.invoice(slateId);
    if (invoice === undefined || invoice.pairingId !== from.id) return false;
    if (invoice.state === 'pending' || invoice.state === 'paid') {
      this.#contacts.setInvoiceState(slateId, 'withdrawn');
      this.#p.emit({ kind: 'invoiceWithdrawn', slateId, contactId: from.id });
    }
    return true;
  }

  /** Waiting requests past their expiry leave the list; answers their slate ids. */
  sweepReceived(): string[] {
    const nowS = this.#nowS();
    const expired = this.#contacts.pendingInvoices().filter((row) => expiresAtS(row) <= nowS);
    for (const row of expired) {
      this.#contacts.setInvoiceState(row.slateId, 'expired');
      this.#p.emit({ kind: 'invoiceExpired', slateId: row.slateId, contactId: row.pairingId });
    }
    return expired.map((row) => row.slateId);
  }

  #nowS(): bigint {
    return BigInt(Math.floor(this.#p.now() / 1000));
  }

  #pendingInvoice(invoiceId: string) {
    const invoice = this.#contacts.invoice(invoiceId);
    if (invoice?.state !== 'pending') {
      throw new EngineError('invoiceNotFound', 'no waiting request with that id');
    }
    return invoice;
  }

  // === OUTBOX ===

  outbox(pairingId: string): OutboxEntryView[] {
    this.#pairings.row(pairingId);
    return this.#contacts.outbox(pairingId).map(outboxViewOf);
  }

  /** Sends an outbox entry again. */
  async resend(entryId: bigint, relayMode: ContactRelayMode): Promise<'native'> {
    const entry = entryId <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(entryId) : -1;
    if (this.#contacts.outboxEntry(entry) === undefined) {
      throw new EngineError('invalidArgument', 'no outbox entry with that id');
    }
    online(relayMode);
    await this.#deliver(entry);
    return 'native';
  }

  /** Tries again every message to a live contact that no relay took yet; how many went. */
  async wake(): Promise<number> {
    let delivered = 0;
    for (const pairing of this.#contacts.pairings()) {
      if (pairing.status === 'ended') continue;
      for (const entry of this.#contacts.outbox(pairing.id)) {
        if (entry.state === 'delivered') continue;
        try {
          await this.#deliver(entry.id);
          delivered++;
        } catch {
          // It stays stuck for the next wake.
        }
      }
    }
    return delivered;
  }

  #queue(pairingId: string, slateId: string, stage: OutboxRow['stage'], payload: string) {
    return this.#contacts.insertOutbox({
      pairingId,
      slateId,
      stage,
      payload,
      state: 'queued',
      tries: 0,
      createdMs: this.#p.now(),
      sentMs: undefined,
    });
  }

  /** One delivery try; the entry says how it went, and for a paid request's answer an event. */
  async #deliver(entryId: number): Promise<void> {
    const entry = this.#contacts.outboxEntry(entryId)!;
    const pairing = this.#pairings.live(entry.pairingId);
    const tell = (kind: 'outboxDelivered' | 'outboxStuck') => {
      if (entry.stage === 'i2')
        this.#p.emit({ kind, slateId: entry.slateId, contactId: pairing.id });
    };
    try {
      await this.#p.link.send(pairing.peerAddress, new TextEncoder().encode(entry.payload));
    } catch (error) {
      this.#contacts.setOutboxState(entryId, 'stuck', undefined);
      this.#p.logger.log('warn', 'contacts', 'a message to a contact could not be delivered');
      tell('outboxStuck');
      throw error;
    }
    this.#contacts.setOutboxState(entryId, 'delivered', this.#p.now());
    tell('outboxDelivered');
  }
}

function outboxViewOf(row: OutboxRow): OutboxEntryView {
  return {
    entryId: BigInt(row.id),
    auxText: '',
    slateId: row.slateId,
    stage: row.stage,
    state: row.state,
    auxCount: row.tries,
    auxValue1: BigInt(row.createdMs),
    auxValue2: row.sentMs === undefined ? undefined : BigInt(row.sentMs),
    auxFlag: false,
  };
}
