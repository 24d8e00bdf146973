// The rules of the quiet line under the home balance: the balance's value in the display
// currency, or the price of one coin; the value needs a rate and balances that are not hidden.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { unitPrice } from '../../prices/money_format.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { withUnit } from '../kit/display_format.ts';
import { phoneFiat } from '../kit/phone_fiat.ts';

export interface ValueLine {
  readonly text: string;
  readonly showsPrice: boolean;
  /** The value can be shown, so a tap swaps between the two. */
  readonly tappable: boolean;
  /** What a tap would show, for assistive technology. */
  readonly hint: string;
}

/** "1 VAXO = " and the price of one coin; none without a rate. */
export function homePriceText(l10n: AppLocalizations, view: PriceView | undefined) {
  if (view === undefined) return undefined;
  return `${localDigits(l10n, withUnit('1'))} = ${localDigits(l10n, unitPrice(view.currency, view.price))}`;
}

/** The line for a balance total; none (no space at all) without a rate. */
export function valueLine(
  l10n: AppLocalizations,
  amount: bigint,
  view: PriceView | undefined,
  chosePrice: boolean,
): ValueLine | undefined {
  const price = homePriceText(l10n, view);
  if (price === undefined) return undefined;
  const value = phoneFiat(l10n, amount, view, { approx: true });
  const showsPrice = value === undefined || chosePrice;
  return {
    text: showsPrice ? price : value,
    showsPrice,
    tappable: value !== undefined,
    hint: showsPrice ? l10n.phoneHomeShowValue : l10n.phoneHomeShowPrice,
  };
}
