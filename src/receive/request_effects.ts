/** What the request actions do around their work: the auto-lock held, lists read again, failures told. */

import { WalletError } from '../model/errors.ts';
import type { SlateInfo } from '../model/session_records.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider } from '../session/home_data.ts';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { issuedInvoicesProvider } from './issued_invoices.ts';

export const walletKind = (error: unknown) =>
  error instanceof WalletError ? error.kind : undefined;

/** The wallet is not locked away while a request's work runs. */
export const whileHeld = <T>(container: Container, work: () => Promise<T>) =>
  container.notifierOf(autoLockHoldProvider).during(work);

/** The home's lists are read again; a failed read shows on the home itself. */
export function reloadHome(container: Container): void {
  container
    .notifierOf(homeProvider)
    .reload()
    .catch(() => {});
}

/** An issued request changed: its list and the home are read again. */
export function requestsChanged(container: Container): void {
  container.notifierOf(issuedInvoicesProvider).reload();
  reloadHome(container);
}

/** A failure told as an error notice in the user's words. */
export function showFailure(container: Container, error: unknown): void {
  container.notifierOf(noticeProvider).show(describeError(appTextsOf(container), error), 'error');
}

/** The wallet service's reading of a request text; no service is an argument refused. */
export function inspectSlate(container: Container, text: string): Promise<SlateInfo> {
  const service = container.read(walletServiceProvider);
  if (service === undefined) throw new WalletError('invalidArgument', 'no wallet service');
  return service.inspectSlate(text);
}
