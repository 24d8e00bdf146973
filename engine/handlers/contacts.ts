/**
 * The open wallet's contact calls: its pairings, their settings and backup, the transaction's
 * pairing, and payment requests between contacts with their outbox.
 */
import { contactCalls } from '../../tarkel/wire/calls/contact.ts';
import { contactPaymentCalls } from '../../tarkel/wire/calls/contact_payments.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { relayRun } from './relay.ts';
import { run } from './wallet.ts';

/**
 * Binds each wire call to the open wallet's core. A handler picks its arguments from the decoded
 * request and hands the work to run or relayRun as a function, so that the wrapper starts it and a
 * throw happens inside the wrapper. Handlers keep no state of their own; it lives in wallet.core.
 */
export function installContactHandlers(registry: HandlerRegistry): void {
  const c = contactCalls;
  const p = contactPaymentCalls;

  registry.register(c.walletVaxoWalletContacts, ({ wallet }) =>
    run(() => wallet.core.contacts.pairings.list()),
  );
  registry.register(c.walletVaxoWalletContact, ({ wallet, pairingId }) =>
    run(() => wallet.core.contacts.pairings.view(pairingId)),
  );
  registry.register(c.walletVaxoWalletContactApplyRelayMove, ({ wallet, pairingId, newRelay }) =>
    run(() => {
      // The explicit undefined keeps this call's answer empty whatever the core method returns;
      // the other setters here do the same.
      wallet.core.contacts.pairings.applyRelayMove(pairingId, newRelay);
      return undefined;
    }),
  );
  registry.register(c.walletVaxoWalletPairingsForAppContact, ({ wallet, appContactId }) =>
    run(() => wallet.core.contacts.pairings.ofAppContact(appContactId)),
  );
  // The order of the two ids matters: the pairing named first is the one put on hold when the keys
  // differ.
  registry.register(
    c.walletVaxoWalletContactKeyCheck,
    ({ wallet, newPairingId, earlierPairingId }) =>
      run(() => wallet.core.contacts.pairings.keyCheck(newPairingId, earlierPairingId)),
  );
  registry.register(c.walletVaxoWalletContactKeysResolve, ({ wallet, pairingId, decision }) =>
    run(() => {
      wallet.core.contacts.pairings.resolveKeys(pairingId, decision);
      return undefined;
    }),
  );
  registry.register(c.walletVaxoWalletContactCheck, ({ wallet, pairingId }) =>
    relayRun(async () => {
      // Awaited so that a failure rejects inside relayRun, and the empty answer is given after the
      // check has finished.
      await wallet.core.contacts.check(pairingId);
      return undefined;
    }),
  );
  registry.register(c.walletVaxoWalletContactDomainVerify, ({ wallet, pairingId, domainFile }) =>
    run(() => wallet.core.contacts.pairings.verifyDomain(pairingId, domainFile)),
  );
  registry.register(c.walletVaxoWalletContactSetAllowInvoices, ({ wallet, pairingId, allow }) =>
    run(() => {
      wallet.core.contacts.pairings.setAllowInvoices(pairingId, allow);
      return undefined;
    }),
  );
  // The core's boolean is the answer: false means the contact was not told, as happens in offline
  // mode.
  registry.register(c.walletVaxoWalletContactUnpair, ({ wallet, pairingId, relayMode }) =>
    run(() => wallet.core.contacts.pairings.unpair(pairingId, relayMode)),
  );
  registry.register(c.walletVaxoWalletContactRemove, ({ wallet, pairingId }) =>
    run(() => wallet.core.contacts.pairings.remove(pairingId)),
  );
  registry.register(c.walletVaxoWalletContactsExport, ({ wallet }) =>
    run(() => wallet.core.contacts.pairings.exportText()),
  );
  // Answers with the counts of the import. Unusable entries are counted there, while a text that
  // is no backup fails the whole call.
  registry.register(c.walletVaxoWalletContactsImport, ({ wallet, backup }) =>
    run(() => wallet.core.contacts.pairings.importText(backup)),
  );

  registry.register(p.walletVaxoWalletContactOfTransaction, ({ wallet, localTxId }) =>
    run(() => wallet.core.contactOfTransaction(localTxId)),
  );
  // The request is kept whole because it is passed on as the details of the invoice, next to the
  // pairing id and relay mode taken out of it. Paying an invoice works the same way.
  registry.register(p.walletVaxoWalletContactIssueInvoice, (a) =>
    relayRun(() => a.wallet.core.contacts.invoices.issue(a.pairingId, a, a.relayMode)),
  );
  registry.register(p.walletVaxoWalletContactInvoices, ({ wallet }) =>
    run(() => wallet.core.contacts.invoices.pending()),
  );
  registry.register(p.walletVaxoWalletContactPayInvoice, (a) =>
    relayRun(() => a.wallet.core.contacts.invoices.pay(a.invoiceId, a, a.relayMode)),
  );
  registry.register(p.walletVaxoWalletContactDeclineInvoice, ({ wallet, invoiceId }) =>
    relayRun(async () => {
      await wallet.core.contacts.invoices.decline(invoiceId);
      return undefined;
    }),
  );
  // Reading the outbox goes through run, while sending one of its entries again goes through
  // relayRun, since it may reach the relay.
  registry.register(p.walletVaxoWalletContactOutbox, ({ wallet, pairingId }) =>
    run(() => wallet.core.contacts.invoices.outbox(pairingId)),
  );
  registry.register(p.walletVaxoWalletContactOutboxResend, ({ wallet, entryId, relayMode }) =>
    relayRun(() => wallet.core.contacts.invoices.resend(entryId, relayMode)),
  );
}
