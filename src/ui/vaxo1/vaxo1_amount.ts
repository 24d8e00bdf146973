/** Reading a typed amount into its value or the sentence of why it is refused. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { AmountFormatException, LocalizedFormatException } from '../../model/amount.ts';
import { type AmountEntry, type FiatPrice, readAmount } from '../kit/fiat_amount.ts';

/** The amount of the field's text, or why it reads as none; zero is refused as a bad amount. */
export function readAmountError(
  l10n: AppLocalizations,
  field: {
    readonly text: string;
    readonly entry: AmountEntry;
    readonly price: FiatPrice | undefined;
  },
): { readonly amount: bigint; readonly error?: undefined } | { readonly error: string } {
  try {
    const amount = readAmount(l10n, field.text, field.entry, field.price);
    if (amount <= 0n) {
      return {
        error: new AmountFormatException((l) => l.amountEnterExample, field.text).words(l10n),
      };
    }
    return { amount };
  } catch (error) {
    if (error instanceof LocalizedFormatException) return { error: error.words(l10n) };
    throw error;
  }
}
