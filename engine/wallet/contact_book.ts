/**
 * The contact side of an open wallet: its pairings, the requests between contacts, the
 * withdrawals of mailbox slates, and the notices that arrive for them. A notice counts only
 * with a verified sender; one from a wallet this wallet is not paired with is dropped.
 */

import { ContactInvoices } from './contact_invoices.ts';
import type { ContactMail } from './contact_mail.ts';
import type { EngineDeps } from './deps.ts';
import { type ContactEvent, type ContactLink, Pairings } from './pairings.ts';
import type { Payments } from './payments.ts';
import type { WalletStore } from './wallet_store.ts';
import { Withdrawals } from './withdrawals.ts';

export interface ContactBookParts {
  readonly store: WalletStore;
  readonly payments: Payments;
  readonly deps: EngineDeps;
  readonly link: ContactLink;
  readonly emit: (event: ContactEvent) => void;
}

export class ContactBook {
  readonly pairings: Pairings;
  readonly invoices: ContactInvoices;
  readonly withdrawals: Withdrawals;
  readonly #logger: EngineDeps['logger'];

  constructor(parts: ContactBookParts) {
    const common = {
      link: parts.link,
      now: parts.deps.now,
      logger: parts.deps.logger,
      emit: parts.emit,
    };
    this.#logger = parts.deps.logger;
    this.pairings = new Pairings({ ...common, store: parts.store.contacts });
    this.invoices = new ContactInvoices({
      ...common,
      store: parts.store,
      payments: parts.payments,
      pairings: this.pairings,
    });
    this.withdrawals = new Withdrawals({
      store: parts.store,
      payments: parts.payments,
      pairings: this.pairings,
      invoices: this.invoices,
      link: parts.link,
      logger: parts.deps.logger,
    });
  }

  /** A notice from the mailbox; `from` is the sender's address when its signature verified. */
  take(from: string | undefined, mail: ContactMail): void {
    if (from === undefined) {
      this.#logger.log('warn', 'contacts', 'a notice without a verified sender was dropped');
      return;
    }
    if (mail.kind === 'withdraw') {
      this.withdrawals.take(from, mail.slateId);
      return;
    }
    const known = this.pairings.ofSender(from);
    if (known === undefined) {
      this.#logger.log('warn', 'contacts', 'a notice from a wallet not paired with was dropped');
      return;
    }
    const pairing = this.pairings.heard(known);
    if (mail.kind === 'invoice') this.invoices.takeInvoice(pairing, mail.slate, mail.expiresAt);
    else if (mail.kind === 'decline') this.invoices.takeDecline(pairing, mail.slateId);
    else this.pairings.endedByPeer(pairing);
  }
}
