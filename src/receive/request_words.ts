/** How an issued request to anyone is worded, by the way it was handed over. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { RequestShared } from '../model/request_shared.ts';

export interface AnyoneWording {
  /** The waiting card's text. */
  readonly waiting: string;
  /** Who is to pay. */
  readonly payer: string;
}

export function anyoneWording(
  l10n: AppLocalizations,
  shared: RequestShared | undefined,
): AnyoneWording {
  switch (shared) {
    case 'qr':
      return { waiting: l10n.reqCodeWaitingCard, payer: l10n.reqToAnyoneCode };
    case 'file':
      return { waiting: l10n.reqFileWaitingCard, payer: l10n.reqToAnyone };
    case undefined:
      return { waiting: l10n.reqAnyoneWaitingCard, payer: l10n.reqToAnyoneQr };
  }
}
