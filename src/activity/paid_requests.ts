/**
 * A request this wallet paid, as its payment's page shows it, and sending the payment reply to
 * the requester again. The outcome is told under the request's tag.
 */
import { noticeProvider } from '../notices/notice_notifier.ts';
import { pairingNamesProvider } from '../receive/invoice_session.ts';
import { invoiceMessageLine, invoicePairingName } from '../receive/invoice_texts.ts';
import { reloadHome } from '../receive/request_effects.ts';
import { cancelFinal } from '../send/payment_rules.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { type Container, family, provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { requestAnswerWaiting } from '../wallet/sends/payment_upkeep.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { PaidRequestView, RequestAnswerView } from './paid_request_view.ts';

function nameOf(container: Container, pairingId: string | undefined): string | undefined {
  const contacts = container.read(contactsProvider);
  return invoicePairingName(
    container.read(pairingNamesProvider),
    contacts.status === 'data' ? contacts.value : [],
    pairingId,
  );
}

/** The stored answer to a request paid by file or code, by slate id; none without a session. */
export const requestAnswerProvider = family((slateId: string) =>
  provider(
    `requestAnswer(${slateId})`,
    (ref): Promise<string | undefined> => {
      const session = ref.watch(sessionProvider);
      return session === undefined
        ? Promise.resolve(undefined)
        : session.invoices.requestAnswer(slateId);
    },
    { autoDispose: true },
  ),
);

function rowOf(container: Container, slateId: string) {
  return readableHome(container.read(homeProvider))?.txs.find((r) => r.slateId === slateId);
}

/** A request paid by file or code whose answer waits for the requester; none for any other. */
export async function requestAnswerOf(
  container: Container,
  session: TarkelWalletSession,
  slateId: string,
): Promise<RequestAnswerView | undefined> {
  const row = rowOf(container, slateId);
  if (row === undefined || !requestAnswerWaiting(row)) return undefined;
  const [answer, paid] = await Promise.all([
    container.read(requestAnswerProvider(slateId)),
    session.invoices.paidInvoice(slateId),
  ]);
  return {
    slateId,
    posted: paid?.status === 'posted',
    name: nameOf(container, paid?.pairingId) ?? appTextsOf(container).invoiceUnknownRequester,
    answer,
  };
}

/** The paid request of a slate id; none when this wallet paid none with it. */
export async function paidRequestOf(
  container: Container,
  session: TarkelWalletSession,
  slateId: string,
): Promise<PaidRequestView | undefined> {
  const row = rowOf(container, slateId);
  // A request paid by file or code has no reply to send again: its answer is handed back.
  if (row !== undefined && requestAnswerWaiting(row)) return undefined;
  const paid = await session.invoices.paidInvoice(slateId);
  if (paid === undefined) return undefined;
  const coinsBack = row?.kind === 'sentCancelled' && !cancelFinal(row, await session.outputs());
  return {
    slateId,
    status: paid.status,
    pairingId: paid.pairingId,
    name: nameOf(container, paid.pairingId),
    message: invoiceMessageLine(paid.message),
    coinsBack,
  };
}

/** Delivers the payment reply of a paid request once more; never fails. */
export async function resendPaidReply(
  container: Container,
  session: TarkelWalletSession,
  slateId: string,
): Promise<void> {
  const l = appTextsOf(container);
  const show = (text: string, level: 'success' | 'error') =>
    container.notifierOf(noticeProvider).show(text, level, { tag: `invoice-${slateId}` });
  try {
    const paid = await session.invoices.resendInvoiceReply(slateId);
    if (paid.status === 'replyFailed') show(l.invoiceReplyFailedNotice, 'error');
    else
      show(
        l.invoicePaidNotice(nameOf(container, paid.pairingId) ?? l.invoiceUnknownRequester),
        'success',
      );
  } catch (error) {
    show(describeError(l, error), 'error');
  }
  reloadHome(container);
}
