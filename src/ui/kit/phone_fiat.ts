// The value of an amount in the display currency, as rows, heads and totals show it under coins.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { fiatText } from '../../prices/money_format.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { approxText } from './display_format.ts';

/** The absolute amount's value in local digits; none without a rate or while balances are hidden. */
export function phoneFiat(
  l10n: AppLocalizations,
  atomic: bigint,
  view: PriceView | undefined,
  options: { readonly approx?: boolean } = {},
): string | undefined {
  if (view === undefined || view.hidden) return undefined;
  const size = atomic < 0n ? -atomic : atomic;
  const text = localDigits(l10n, fiatText(size, view.currency, view.price));
  return options.approx ? approxText(text) : text;
}
