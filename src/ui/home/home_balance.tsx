import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits, localInt } from '../../../l10n/local_numbers.ts';
import { cutVaxo } from '../../wallet/amount.ts';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { Spinner } from '../kit/error_text.tsx';
import { useHolder } from '../link/link_scope.tsx';
import {
  type BalanceLine,
  balanceLine,
  balanceParts,
  confirmingIncoming,
} from './balance_parts.ts';
import { HomeValueLine } from './home_value_line.tsx';

function lineText(l10n: AppLocalizations, line: BalanceLine): string {
  switch (line.kind) {
    case 'lastKnown':
      return l10n.phoneHomeBalanceLastKnown;
    case 'confirming':
      return l10n.homeReceivedConfirming(localInt(l10n, line.done), localInt(l10n, line.target));
    case 'balance':
      return l10n.homeWalletBalance;
    case 'available':
      return l10n.phoneKitAvailable;
  }
}

/** The large figure of the home tab: spendable and arriving coins, the arriving part dim. */
export function HomeBalance() {
  const l10n = useL10n();
  const snapshot = useHolder('walletBalance');
  const recent = useHolder('homeRecent');
  const connection = useHolder('homeConnection');
  const parts = snapshot?.ok ? balanceParts(snapshot.value) : undefined;
  const lastKnown = connection?.ok === true && connection.value.mode === 'killSwitch';
  const rows = recent?.ok ? recent.value : undefined;
  const confirming = rows && confirmingIncoming(rows.rows, rows.height, rows.target);
  const line = balanceLine(parts, lastKnown, confirming, rows?.target ?? 0n);
  return (
    <section className="home-balance" aria-label={l10n.homeWalletBalance}>
      <p className="t-row-sub muted" data-key="home-balance-line">
        {lineText(l10n, line)}
      </p>
      {parts ? (
        <KitHeroAmount
          amount={localDigits(l10n, cutVaxo(parts.total, 4))}
          settled={parts.fill}
          automationId="g4.home.balance"
        />
      ) : (
        <Spinner label={l10n.workOpening} />
      )}
      {parts ? <HomeValueLine amount={parts.total} /> : null}
    </section>
  );
}
