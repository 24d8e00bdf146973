/** Requests this wallet issues: the link address they carry, issuing, the kept text, withdrawing. */

import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { RequestShared } from '../model/request_shared.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { paymentsInForce } from '../send/payment_settings.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { issuedInvoicesProvider } from './issued_invoices.ts';
import type { RequestSlate } from './request_answers.ts';
import { requestsChanged, showFailure, whileHeld } from './request_effects.ts';

/** The mailbox address a request link carries; none while relay payments cannot carry one. */
export async function requestLinkAddress(container: Container): Promise<string | undefined> {
  if (!paymentsInForce(container).vaxobox || hostSettings().vaxoboxServers.length === 0) {
    return undefined;
  }
  const session = container.read(sessionProvider);
  return session === undefined ? undefined : session.vaxoboxAddress().catch(() => undefined);
}

/** Issues a request to hand over as a code or a file; none when refused, told as a notice. */
export async function issueRequest(
  container: Container,
  session: () => TarkelWalletSession,
  order: { readonly amount: bigint; readonly note: string | undefined },
  shared: RequestShared,
): Promise<RequestSlate | undefined> {
  const way = shared === 'qr' ? 'QR request' : 'request file';
  try {
    const slate = await whileHeld(container, () =>
      session().invoices.issueFile(order.amount, order.note, shared),
    );
    requestsChanged(container);
    logInfo(
      'invoices',
      shared === 'qr' ? 'payment request shown as a QR' : 'payment request saved as a file',
    );
    return slate;
  } catch (error) {
    logWarn('invoices', `${way} failed: ${describeError(englishLocalizations(), error)}`);
    showFailure(container, error);
    return undefined;
  }
}

/**
 * Issues a request file sealed for a paired contact, whose wallet alone opens it. A request that
 * could not be sealed is withdrawn at once: nobody holds it.
 */
export async function issueSealedRequest(
  container: Container,
  session: () => TarkelWalletSession,
  order: { readonly amount: bigint; readonly note: string | undefined },
  pairingId: string,
): Promise<RequestSlate | undefined> {
  const slate = await issueRequest(container, session, order, 'file');
  if (slate === undefined) return undefined;
  try {
    const sealed = await session().slates.sealFor(pairingId, slate.slateId);
    return { slateId: slate.slateId, text: sealed, sealedFor: pairingId };
  } catch (error) {
    logWarn('invoices', `request file not sealed: ${describeError(englishLocalizations(), error)}`);
    await container
      .notifierOf(issuedInvoicesProvider)
      .withdraw(slate.slateId)
      .catch(() => {});
    requestsChanged(container);
    showFailure(container, error);
    return undefined;
  }
}

/**
 * Sends a request to a paired contact through its mailbox; false when refused, told as a
 * notice. `name` is the contact's, for the notice that says it was sent.
 */
export async function issueToPairedContact(
  container: Container,
  session: () => TarkelWalletSession,
  order: { readonly amount: bigint; readonly note: string | undefined },
  pairingId: string,
  name: string,
): Promise<boolean> {
  try {
    await whileHeld(container, () =>
      session().invoices.issueToContact(order.amount, pairingId, order.note),
    );
    requestsChanged(container);
    container.notifierOf(noticeProvider).show(appTextsOf(container).reqSent(name), 'success');
    return true;
  } catch (error) {
    logWarn(
      'invoices',
      `request to a contact failed: ${describeError(englishLocalizations(), error)}`,
    );
    showFailure(container, error);
    return false;
  }
}

/** The request text kept for an issued request; an unreadable kept text counts as none kept. */
export async function storedRequestText(
  container: Container,
  slateId: string,
): Promise<string | undefined> {
  const session = container.read(sessionProvider);
  try {
    return await session?.invoices.requestFile(slateId);
  } catch (error) {
    if (error instanceof WalletError) return undefined;
    throw error;
  }
}

/** Withdraws an issued request; a failure is told as a notice. */
export async function withdrawRequest(container: Container, slateId: string): Promise<boolean> {
  try {
    await container.notifierOf(issuedInvoicesProvider).withdraw(slateId);
    requestsChanged(container);
    return true;
  } catch (error) {
    showFailure(container, error);
    return false;
  }
}
