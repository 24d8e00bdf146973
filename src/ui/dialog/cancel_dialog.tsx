// The question before the coins of a payment are spent back to this wallet.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { vaxoFor } from '../../model/amount.ts';
import { keepNumbersWithUnits } from '../kit/display_format.ts';
import type { Dialogs } from './dialog_host.tsx';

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
  const note =
    fee === undefined
      ? ''
      : `\n\n${keepNumbersWithUnits(l10n.txDetailsRecoverFee(vaxoFor(l10n, fee)))}`;
  return dialogs.confirm({
    title: l10n.txDetailsRecoverTitle,
    message: `${l10n.txDetailsRecoverBody}${note}`,
    cancelLabel: l10n.mailboxKeepWaiting,
    confirmLabel: l10n.txDetailsRecoverCoins,
    risk: true,
    cancelHelp,
  });
}
