/**
 * The open wallet's payment calls: sends, resends and estimates, slates and invoices, and the
 * repairs of a payment. The sends over Tor are with the Tor calls.
 */
import { paymentCalls } from '../../tarkel/wire/calls/payments.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { relayRun } from './relay.ts';
import { resendHttp, resendVaxobox, sendHttp, sendVaxobox } from './slate_routes.ts';
import { run } from './wallet.ts';

/**
 * Binds each payment call to the open wallet that arrives with its arguments. Handlers go through
 * run, or through relayRun where the relay's failure is the one to report, and most only pass
 * arguments on to the core.
 */
export function installPaymentHandlers(registry: HandlerRegistry): void {
  const p = paymentCalls;

  registry.register(p.walletVaxoWalletSendVaxobox, (a) =>
    run(() => sendVaxobox(a.wallet.core, a.wallet.relay, a)),
  );
  // A relay that cannot be reached is the relay's failure, as for a send.
  registry.register(p.walletVaxoWalletResendVaxobox, (a) =>
    relayRun(() => resendVaxobox(a.wallet.core, a.wallet.relay, a.localTxId)),
  );
  // The wallet's own route supplies the fetch, so the request leaves by whatever way that wallet
  // is set to use.
  registry.register(p.walletVaxoWalletSendHttp, (a) =>
    run(() => sendHttp(a.wallet.core, a, a.wallet.route.httpFetch)),
  );
  registry.register(p.walletVaxoWalletResendHttp, (a) =>
    run(() => resendHttp(a.wallet.core, a.localTxId, a.address, a.wallet.route.httpFetch)),
  );
  registry.register(p.walletVaxoWalletEstimateFee, (a) =>
    run(() => a.wallet.core.payments.estimateFee(a)),
  );
  registry.register(p.walletVaxoWalletEstimateMax, (a) =>
    run(() => a.wallet.core.payments.estimateMax(a.minimumConfirmations, a.options)),
  );
  registry.register(p.walletVaxoWalletEstimateSendToSelf, (a) =>
    run(() => a.wallet.core.payments.estimateSendToSelf(a.request, a.minimumConfirmations)),
  );
  registry.register(p.walletVaxoWalletSendToSelf, (a) =>
    run(() => a.wallet.core.payments.sendToSelf(a.request, a.minimumConfirmations)),
  );
  registry.register(p.walletVaxoWalletCreateSendSlate, (a) =>
    run(() => {
      // Only these three fields go back to the caller; anything else on the created slate stays in
      // the engine.
      const made = a.wallet.core.payments.createSendSlate(a, a.message);
      return { txId: made.txId, slateId: made.slateId, text: made.text };
    }),
  );
  // A plain file of a payment that belongs to a sealing contact makes the next file ask.
  registry.register(p.walletVaxoWalletReceiveSlate, (a) =>
    run(() => {
      const received = a.wallet.core.payments.receiveSlate(a.slate);
      // Runs after the receive because it needs the transaction id, and so a slate that is refused
      // leaves the pairing as it was.
      a.wallet.core.contacts.pairings.wentPlain(received.txId);
      return received;
    }),
  );
  registry.register(p.walletVaxoWalletFinalizeAndPost, (a) =>
    run(async () => {
      // If finalizing or posting throws, the pairing is not touched and the caller gets the error.
      const done = await a.wallet.core.payments.finalizeAndPost(a.slate);
      a.wallet.core.contacts.pairings.wentPlain(done.txId);
      return done;
    }),
  );
  registry.register(p.walletVaxoWalletFinishedPayment, (a) =>
    run(() => a.wallet.core.payments.finishedPayment(a.localTxId)),
  );
  registry.register(p.walletVaxoWalletIssueInvoiceSlate, (a) =>
    run(() => a.wallet.core.payments.issueInvoiceSlate(a.amount, a.message)),
  );
  registry.register(p.walletVaxoWalletPayInvoiceSlate, (a) =>
    run(() => a.wallet.core.payments.payInvoiceSlate(a.slate, a)),
  );
  registry.register(p.walletVaxoWalletSweepInvoices, (a) =>
    run(() => {
      // Two sweeps in one call: issued invoices past the given age, then the received ones. Only
      // the first result is returned, so the reply says nothing of the received ones.
      const swept = a.wallet.core.payments.sweepInvoices(a.expiryAgeS);
      a.wallet.core.contacts.invoices.sweepReceived();
      return swept;
    }),
  );
  registry.register(p.walletVaxoWalletCancelTransaction, (a) =>
    run(() => a.wallet.core.payments.cancelTransaction(a.localTxId)),
  );
  // Unlike the local cancel above, this withdraws through the relay, so an unreachable relay is
  // reported as the relay's failure.
  registry.register(p.walletVaxoWalletRelayCancelTransaction, (a) =>
    relayRun(() => a.wallet.core.contacts.withdrawals.relayCancel(a.localTxId)),
  );
  registry.register(p.walletVaxoWalletRecoverTransaction, (a) =>
    run(async () => {
      const outcome = await a.wallet.core.payments.recoverTransaction(a.localTxId);
      // The details are read after the recovery has finished, so they show the transaction as it
      // stands with that outcome.
      return { outcome, details: await a.wallet.core.transaction(a.localTxId) };
    }),
  );
  registry.register(p.walletVaxoWalletRepostTransaction, (a) =>
    run(async () => {
      // Awaited first, so the other side is told only of a post that succeeded.
      await a.wallet.core.payments.repostTransaction(a.localTxId);
      // Not awaited: the caller has its reply without waiting for the other side to be told, so
      // the word may arrive later. That is why the mailbox test polls for it.
      void a.wallet.core.contacts.tellPosted(a.localTxId);
      return undefined;
    }),
  );
}
