// The questions before a payment is cancelled or its coins are spent back to this wallet.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { vaxoFor } from '../../model/amount.ts';
import { keepNumbersWithUnits } from '../kit/display_format.ts';
import { BlockedIcon } from '../kit/kit_icons.tsx';
import type { Dialogs } from './dialog_host.tsx';

export interface PlainCancelAsk {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly keepLabel: string;
  /** A line below the body, such as the fee. */
  readonly note?: string | undefined;
}

/**
 * The one cancel question: true only when the user confirmed. The body ends with the link to
 * the help on cancelling, which `cancelHelp` opens.
 */
export function showPlainCancel(
  dialogs: Dialogs,
  cancelHelp: () => void,
  ask: PlainCancelAsk,
): Promise<boolean> {
  return dialogs.confirm({
    title: ask.title,
    message: ask.note === undefined ? ask.body : `${ask.body}\n\n${ask.note}`,
    cancelLabel: ask.keepLabel,
    confirmLabel: ask.confirmLabel,
    tone: 'neutral',
    // A circle with a bar: the payment is stopped, not an alarm.
    icon: <BlockedIcon />,
    risk: true,
    cancelHelp,
    cancelKey: 'cancel-keep',
    confirmKey: 'cancel-for-sure',
  });
}

/**
 * True only when the user chose to recover the coins; the fee shows when it is known, and
 * `cancelHelp` opens the help on cancelling.
 */
export function confirmRecoverCoins(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  fee: bigint | undefined,
  cancelHelp: () => void,
): Promise<boolean> {
  return showPlainCancel(dialogs, cancelHelp, {
    title: l10n.txDetailsRecoverTitle,
    body: l10n.txDetailsRecoverBody,
    confirmLabel: l10n.txDetailsRecoverCoins,
    keepLabel: l10n.mailboxKeepWaiting,
    note:
      fee === undefined
        ? undefined
        : keepNumbersWithUnits(l10n.txDetailsRecoverFee(vaxoFor(l10n, fee))),
  });
}
