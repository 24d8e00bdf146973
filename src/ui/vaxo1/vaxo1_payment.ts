/**
 * The rules of paying a vaxo1 link, apart from its screen: which stage a payment's history row
 * leads to, the help line under the amount, and the fallback progress steps.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { LinksResult } from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { TxEntry, TxStatus } from '../../model/models.ts';
import { type CancelResult, cancelFailedText } from '../../wallet/errors/cancel_texts.ts';
import type { KitStep } from '../kit/kit_steps.tsx';

export type Vaxo1Stage = 'reading' | 'review' | 'waiting' | 'sent' | 'cancelled';

/** Where a payment made from this device stands, read from its history row. */
export interface PaymentStanding {
  /** The history row's key, by which its details open. */
  readonly key: string;
  readonly status: TxStatus | undefined;
  readonly fee: bigint | undefined;
  readonly posted: boolean;
}

export function standingOf(row: TxEntry): PaymentStanding {
  return {
    key: row.key,
    status: row.status,
    fee: row.fee,
    posted: !row.notPosted && !row.posting,
  };
}

/** Where a waiting payment goes once its row left "awaiting the recipient"; none while it waits. */
export function stageAfterWaiting(standing: PaymentStanding | undefined): Vaxo1Stage | undefined {
  if (standing?.status === undefined || standing.status === 'awaitingRecipient') return undefined;
  return standing.status === 'cancelled' ? 'cancelled' : 'sent';
}

/** The amount's help line: said once the typed amount is the link's, else what the link asks. */
export function amountHelp(
  l10n: AppLocalizations,
  asked: bigint | undefined,
  typed: bigint | undefined,
): string | undefined {
  if (asked === undefined) return undefined;
  return typed === asked
    ? l10n.deskV1FromLink
    : l10n.deskV1SendLinkAsks(vaxoFor(l10n, asked, { surface: 'exact' }));
}

/** The steps of a payment while the recipient's wallet has not answered. */
export function waitingSteps(
  l10n: AppLocalizations,
  amount: bigint | undefined,
  standing: PaymentStanding | undefined,
): KitStep[] {
  const reserved =
    amount === undefined
      ? undefined
      : vaxoFor(l10n, amount + (standing?.fee ?? 0n), { surface: 'exact' });
  const answered = stageAfterWaiting(standing) === 'sent';
  return [
    { title: l10n.txStatusSent, state: 'done' },
    {
      title: l10n.phoneProgWaitingAnswer,
      state: answered ? 'done' : 'now',
      detail: answered || reserved === undefined ? undefined : l10n.phoneProgSetAside(reserved),
      live: !answered,
    },
    { title: l10n.txStepConfirmed, state: answered ? 'now' : 'later' },
  ];
}

/** What a cancel answer does to the payment: cancelled, or the sentence of why it is not. */
export function cancelOutcome(
  l10n: AppLocalizations,
  answer: LinksResult<CancelResult>,
): { readonly type: 'cancelled' } | { readonly type: 'failed'; readonly error: string } {
  if (!answer.ok) return { type: 'failed', error: answer.sentence };
  if (answer.value === 'cancelled' || answer.value === 'alreadyCancelled')
    return { type: 'cancelled' };
  return { type: 'failed', error: cancelFailedText(l10n, answer.value, l10n.deskCoCancelFailed) };
}
