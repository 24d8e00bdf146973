/** The route a payment took, and how a sentence names it. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import type { Via } from '../kit/kit_route_icon.tsx';

const methodRoutes: Readonly<Record<string, Via>> = {
  vaxobox: 'vaxobox',
  http: 'http',
  tor: 'tor',
  file: 'file',
};

export function viaPhrase(l10n: AppLocalizations, via: Via): string {
  return l10n.txViaPhrase(via);
}

/** The route a row's spoken label names; none when a party or a shop already says it. */
export function spokenRoute(row: TxEntry): Via | undefined {
  if (row.counterparty !== undefined || row.checkout !== undefined) return undefined;
  if (row.via !== undefined) return row.via;
  return row.method === undefined ? undefined : methodRoutes[row.method];
}
