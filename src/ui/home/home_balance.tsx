import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { coinText, coinUnit } from '../format/display_format.ts';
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
        <p className="home-figure" data-kit-id="g4.home.balance">
          <span
            className="t-display t-home-balance"
            style={{ opacity: parts.fill < 1 ? 0.55 + 0.45 * parts.fill : 1 }}
          >
            {coinText(l10n, parts.total)}
          </span>
          <span className="t-display t-unit muted home-unit">{coinUnit}</span>
        </p>
      ) : (
        <Spinner label={l10n.workOpening} />
      )}
    </section>
  );
}
