/**
 * The contact side of an open wallet: its pairings, the requests between contacts, the
 * withdrawals of mailbox slates, the word to a relay send's recipient that it is posted, and the
 * notices that arrive for them. A notice counts only with a verified sender; one from a wallet
 * this wallet is not paired with is dropped. A notice over a pairing counts once, and only when
 * it is of the pairing in force (`LetterMarks`).
 */

import { base64 } from '@scure/base';
import type { EngineDeps } from '../basics/deps.ts';
import { typeOf } from '../basics/errors.ts';
import type { Payments } from '../payments/payments.ts';
import { sentThroughMailbox } from '../payments/transaction_details.ts';
import { type ContactMail, writeContactMail } from '../relay/contact_mail.ts';
import { postedReport } from '../relay/counterparty_report.ts';
import type { PairingKeys } from '../relay/pairing_handshake.ts';
import type { PairingRow, PayloadRow } from '../store/contact_rows.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import { ContactInvoices } from './contact_invoices.ts';
import { KeptMessages } from './kept_messages.ts';
import { LetterMarks } from './letter_marks.ts';
import { PairingInvites } from './pairing_invites.ts';
import { type ContactEvent, type ContactLink, Pairings } from './pairings.ts';
import { Withdrawals } from './withdrawals.ts';

export interface ContactBookParts {
  readonly store: WalletStore;
  readonly payments: Payments;
  readonly deps: EngineDeps;
  readonly link: ContactLink;
  /** The wallet's own mailbox key, for the pairing handshake. */
  readonly keys: PairingKeys;
  readonly emit: (event: ContactEvent) => void;
}

export class ContactBook {
  readonly pairings: Pairings;
  readonly invoices: ContactInvoices;
  readonly withdrawals: Withdrawals;
  readonly invites: PairingInvites;
  /** Mail that could not be handled when it came. */
  readonly kept: KeptMessages;
  readonly #store: WalletStore;
  readonly #now: () => number;
  readonly #emit: (event: ContactEvent) => void;
  readonly #logger: EngineDeps['logger'];
  readonly #random: (length: number) => Uint8Array;
  readonly #send: ContactLink['send'];
  readonly #marks: LetterMarks;

  constructor(parts: ContactBookParts) {
    this.#marks = new LetterMarks({
      letters: parts.store.letters,
      contacts: parts.store.contacts,
      now: parts.deps.now,
      random: parts.deps.random,
      logger: parts.deps.logger,
    });
    const common = {
      link: parts.link,
      marks: this.#marks,
      now: parts.deps.now,
      logger: parts.deps.logger,
      emit: parts.emit,
    };
    this.#logger = parts.deps.logger;
    this.#store = parts.store;
    this.#now = parts.deps.now;
    this.#emit = parts.emit;
    this.#random = parts.deps.random;
    this.#send = parts.link.send;
    this.invites = new PairingInvites({
      chain: parts.link.chain,
      keys: parts.keys,
      contacts: parts.store.contacts,
      handshakes: parts.store.handshakes,
      marks: this.#marks,
      send: parts.link.send,
      random: parts.deps.random,
      now: parts.deps.now,
      logger: parts.deps.logger,
      emit: parts.emit,
    });
    this.pairings = new Pairings({ ...common, store: parts.store.contacts });
    this.invoices = new ContactInvoices({
      ...common,
      store: parts.store,
      payments: parts.payments,
      pairings: this.pairings,
    });
    this.kept = new KeptMessages({
      store: parts.store.kept,
      now: parts.deps.now,
      random: parts.deps.random,
      logger: parts.deps.logger,
      liveSender: (from) => this.pairings.ofSender(from),
      take: (from, mail) => this.take(from, mail),
    });
    this.withdrawals = new Withdrawals({
      store: parts.store,
      payments: parts.payments,
      pairings: this.pairings,
      invoices: this.invoices,
      link: parts.link,
      marks: this.#marks,
      logger: parts.deps.logger,
    });
  }

  /** A letter to this wallet's mailbox that does not open is kept, and told when it was. */
  keepUnopened(payload: Uint8Array): void {
    if (this.kept.keep('undecodable_slate', payload, undefined)) {
      this.#emit({ kind: 'sealedUnopenable' });
    }
  }

  /** A notice from the mailbox; `from` is the sender's address when its signature verified. */
  async take(from: string | undefined, mail: ContactMail): Promise<void> {
    if (from === undefined) {
      this.#logger.log('warn', 'contacts', 'a notice without a verified sender was dropped');
      return;
    }
    if (mail.kind === 'pairReply' || mail.kind === 'pairConfirm' || mail.kind === 'pairRefused') {
      // Steps of a pairing being made: its invite's token binds them.
      await this.invites.take(from, mail);
      return;
    }
    const known = this.pairings.ofSender(from);
    if (mail.kind === 'withdraw') {
      // The sender of a slate withdraws it, paired or not; a request over the pairing only by a
      // letter of the pairing in force.
      const pairing = known !== undefined && this.#marks.admit(known, mail) ? known : undefined;
      await this.#taking(pairing, mail, async () =>
        this.withdrawals.take(from, mail.slateId, pairing),
      );
      return;
    }
    if (known === undefined) {
      // Its pairing may come later, from a backup: the notice waits for it, unread. A verdict
      // on check words of no pairing in force has nothing left to judge.
      if (mail.kind !== 'pairChecked') {
        this.kept.keep('unknown_sender', writeContactMail(mail), from);
      }
      return;
    }
    if (!this.#marks.admit(known, mail)) return;
    await this.#taking(known, mail, () => this.#takeFrom(known, from, mail));
  }

  /** Takes an admitted notice; one not taken may come again, and must be taken then. */
  async #taking(
    pairing: PairingRow | undefined,
    mail: ContactMail,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (pairing !== undefined) this.#marks.forget(pairing, mail);
      throw error;
    }
  }

  async #takeFrom(
    known: PairingRow,
    from: string,
    mail: Exclude<ContactMail, { kind: 'withdraw' }>,
  ): Promise<void> {
    if (mail.kind === 'pairChecked') {
      this.invites.takeVerdict(known, mail.match);
      return;
    }
    const pairing = this.pairings.heard(known, from);
    if (mail.kind === 'ping') await this.#answerCheck(pairing);
    else if (mail.kind === 'pong') return;
    else if (mail.kind === 'payload') this.#takePayload(pairing.id, mail.id, mail.body);
    else if (mail.kind === 'renamed') this.pairings.renamedByPeer(pairing, mail.name);
    else if (mail.kind === 'invoice')
      await this.invoices.takeInvoice(pairing, mail.slate, mail.expiresAt, mail.reference);
    else if (mail.kind === 'invoicePolicy')
      this.invoices.takePolicy(pairing, mail.allowed, mail.slateId);
    else if (mail.kind === 'decline') this.invoices.takeDecline(pairing, mail.slateId);
    else this.pairings.endedByPeer(pairing);
  }

  /**
   * Tells the recipient of a send that went through its mailbox that the payment is posted. The
   * post stands whatever the relay says: a letter that does not go is only logged.
   */
  async tellPosted(txId: number): Promise<void> {
    const tx = this.#store.tx(txId);
    if (tx === undefined || tx.direction !== 'outgoing' || !sentThroughMailbox(tx)) return;
    if (tx.kernelExcess === undefined) return;
    if (tx.status !== 'posted' && tx.status !== 'confirmed') return;
    try {
      await this.#send(tx.counterparty!, postedReport(tx.slateId!, tx.kernelExcess));
      this.#logger.log('info', 'contacts', 'the recipient was told the payment is posted');
    } catch (error) {
      this.#logger.log(
        'warn',
        'contacts',
        `the recipient was not told of the post: ${typeOf(error)}`,
      );
    }
  }

  /** Asks a paired contact to answer; its answer shows as its last-heard time. */
  async check(pairingId: string): Promise<void> {
    const pairing = this.pairings.live(pairingId);
    await this.#send(pairing.peerAddress, this.#marks.write(pairing, { kind: 'ping' }));
  }

  async #answerCheck(pairing: PairingRow): Promise<void> {
    try {
      await this.#send(pairing.peerAddress, this.#marks.write(pairing, { kind: 'pong' }));
    } catch {
      this.#logger.log('warn', 'contacts', 'a contact check could not be answered');
    }
  }

  /** Sends an opaque payload to a paired contact; answers the payload's id. */
  async postPayload(pairingId: string, body: Uint8Array): Promise<string> {
    const pairing = this.pairings.live(pairingId);
    const id = Buffer.from(this.#random(16)).toString('hex');
    await this.#send(
      pairing.peerAddress,
      this.#marks.write(pairing, { kind: 'payload', id, body: base64.encode(body) }),
    );
    return id;
  }

  payloads(): PayloadRow[] {
    return this.#store.handshakes.payloads();
  }

  /** Acknowledges taken payloads; answers how many were waiting. */
  ackPayloads(ids: readonly string[]): number {
    return ids.filter((id) => this.#store.handshakes.ackPayload(id)).length;
  }

  #takePayload(pairingId: string, id: string, body: string): void {
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(body);
    } catch {
      this.#logger.log('warn', 'contacts', 'an unreadable payload was dropped');
      return;
    }
    const kept = this.#store.handshakes.putPayload({
      id,
      pairingId,
      receivedMs: this.#now(),
      body: bytes,
    });
    if (kept) this.#emit({ kind: 'contactPayload', contactId: pairingId });
  }
}
