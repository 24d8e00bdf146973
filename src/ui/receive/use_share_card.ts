// The share action of an own code: its address card drawn and handed over with the text.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { shareAddress } from './receive_card.ts';

/** Draws the address card of an own code and hands it over with its text, the address unless given. */
export function useShareCard(networkLabel: string | undefined) {
  const l10n = useL10n();
  return (address: string, code: string | undefined, text?: string) =>
    shareAddress(
      {
        address,
        code,
        headline: l10n.receiveShareCardHeadline,
        networkLabel,
        logo: code === undefined ? 'quarrow' : 'vaxo1',
      },
      text ?? address,
    );
}
