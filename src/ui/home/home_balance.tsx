import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { coinText } from '../format/display_format.ts';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { Spinner } from '../kit/error_text.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { balanceParts } from './balance_parts.ts';

/** The large figure of the home tab: spendable and arriving coins, the arriving part dim. */
export function HomeBalance() {
  const l10n = useL10n();
  const snapshot = useHolder('walletBalance');
  const parts = snapshot?.ok ? balanceParts(snapshot.value) : undefined;
  const line = parts && parts.arriving > 0n ? l10n.homeWalletBalance : l10n.phoneKitAvailable;
  return (
    <section className="home-balance" aria-label={l10n.homeWalletBalance}>
      <p className="t-row-sub muted">{line}</p>
      {parts ? (
        <KitHeroAmount
          amount={coinText(l10n, parts.total)}
          settled={parts.fill}
          automationId="g4.home.balance"
        />
      ) : (
        <Spinner label={l10n.workOpening} />
      )}
    </section>
  );
}
