/**
 * Paying a request: a pasted or opened request text, plain or sealed by a paired contact, or a
 * paired contact's request, each approved by the PIN in the core; and declining one. The outcome
 * is told on the core's notice board.
 */

import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { launchVaultProvider, type PaymentPinCheck } from '../session/launch_vault.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { pairingNamesProvider } from './invoice_session.ts';
import { invoiceSenderName } from './invoice_texts.ts';
import { paymentsDrainProvider } from './payments_drain.ts';
import { pendingInvoicesProvider } from './pending_invoices.ts';
import type { InvoicePayOutcome, RequestPayOutcome } from './request_answers.ts';
import {
  reloadHome,
  requestsChanged,
  showFailure,
  walletKind,
  whileHeld,
} from './request_effects.ts';
import { requestRefusalOf } from './request_refusals.ts';

type PinRefused = Extract<RequestPayOutcome, { kind: 'pinRefused' }>;

const pinRefused = (check: PaymentPinCheck): PinRefused | undefined =>
  check.kind === 'rejected'
    ? { kind: 'pinRefused', failures: check.failures, waitMs: check.waitMs }
    : undefined;

const checkPin = (container: Container, pin: string | undefined) =>
  container.read(launchVaultProvider).checkPaymentPin(pin);

/** Notices about one received request carry its tag. */
function tell(container: Container, message: string, level: NoticeLevel, id: string): void {
  container.notifierOf(noticeProvider).show(message, level, { tag: `invoice-${id}` });
}

function answered(container: Container, id: string): void {
  container.notifierOf(pendingInvoicesProvider).answered(id);
  reloadHome(container);
}

function requesterName(container: Container, pairingId: string | undefined): string {
  const contacts = container.read(contactsProvider);
  return invoiceSenderName(
    appTextsOf(container),
    container.read(pairingNamesProvider),
    contacts.status === 'data' ? contacts.value : [],
    pairingId,
  );
}

/** Pays a request text after the PIN; a refusal the page words, other failures as a notice. */
export async function payRequestText(
  container: Container,
  session: () => TarkelWalletSession,
  payment: { readonly text: string; readonly amount: bigint },
  pin: string | undefined,
): Promise<RequestPayOutcome> {
  try {
    const refused = pinRefused(await checkPin(container, pin));
    if (refused !== undefined) return refused;
    // A request a paired contact sealed is paid sealed, and its answer goes back sealed.
    const { paid, sealed } = await whileHeld(container, async () =>
      isSealedText(payment.text)
        ? session().invoices.paySealedRequest(payment.amount, payment.text)
        : {
            paid: await session().invoices.payRequestFile(payment.amount, payment.text),
            sealed: false,
          },
    );
    requestsChanged(container);
    return { kind: 'paid', ...paid, answerSealed: sealed };
  } catch (error) {
    const refusal = requestRefusalOf(walletKind(error));
    if (refusal !== undefined) return { kind: 'refused', refusal };
    logWarn('invoices', `request file not paid: ${describeError(englishLocalizations(), error)}`);
    showFailure(container, error);
    return { kind: 'failed' };
  }
}

/** Pays a paired contact's request after the PIN; told under the request's tag. */
export async function payInvoice(
  container: Container,
  session: () => TarkelWalletSession,
  payment: { readonly id: string; readonly amount: bigint },
  pin: string | undefined,
): Promise<InvoicePayOutcome> {
  const { id, amount } = payment;
  try {
    const refused = pinRefused(await checkPin(container, pin));
    if (refused !== undefined) return refused;
    const paid = await whileHeld(container, () => session().invoices.payInvoice(amount, id));
    answered(container, id);
    logInfo('invoices', 'invoice paid');
    // A reply still on its way is told on the review, which offers to send it again.
    if (paid.status === 'replyFailed') return { kind: 'paid', delivered: false };
    const texts = appTextsOf(container);
    tell(
      container,
      texts.invoicePaidNotice(requesterName(container, paid.pairingId)),
      'success',
      id,
    );
    return { kind: 'paid', delivered: true };
  } catch (error) {
    tell(container, describeError(appTextsOf(container), error), 'error', id);
    return { kind: 'failed' };
  }
}

/** Declines a paired contact's request; told under the request's tag. */
export async function declineInvoice(
  container: Container,
  session: () => TarkelWalletSession,
  id: string,
): Promise<boolean> {
  try {
    await session().invoices.declineInvoice(id);
    logInfo('invoices', 'invoice declined');
    answered(container, id);
    tell(container, appTextsOf(container).invoiceDeclinedNotice, 'success', id);
    return true;
  } catch (error) {
    tell(container, describeError(appTextsOf(container), error), 'error', id);
    return false;
  }
}

/** Reads the pending requests again and starts a drain; never fails. */
export async function refreshRequests(container: Container): Promise<void> {
  void container.notifierOf(paymentsDrainProvider).drain();
  await container
    .notifierOf(pendingInvoicesProvider)
    .reload()
    .catch(() => {});
}
