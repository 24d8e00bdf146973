// The home balance: the amount, its parts and the eye that hides it.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits, localInt } from '../../../l10n/local_numbers.ts';
import { cutVaxo } from '../../model/amount.ts';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { Spinner } from '../kit/error_text.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { Tip } from '../kit/tip.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import {
  type BalanceLine,
  balanceLine,
  balanceParts,
  confirmingIncoming,
} from './balance_parts.ts';
import { HomeValueLine } from './home_value_line.tsx';
import { useAmountsHidden } from './use_amounts_hidden.ts';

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

/** The eye: open while amounts show (press to hide), struck through while hidden. */
function EyeGlyph(props: { readonly hidden: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      {props.hidden ? (
        <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/** Stores the opposite of the hidden flag; the page follows once the core has it. */
function BalanceEye(props: { readonly hidden: boolean }) {
  const l10n = useL10n();
  const core = useCore();
  const label = props.hidden ? l10n.homeShowBalances : l10n.homeHideBalances;
  return (
    <span className="home-eye">
      <Tip message={label}>
        <KitIconButton
          glyph={<EyeGlyph hidden={props.hidden} />}
          label={label}
          onPress={() => void core.setHideBalances(!props.hidden)}
          automationId="g4.home.eye"
        />
      </Tip>
    </span>
  );
}

/** The large figure of the home tab: spendable and arriving coins, the arriving part dim. */
export function HomeBalance() {
  const l10n = useL10n();
  const snapshot = useHolder('walletBalance');
  const recent = useHolder('homeRecent');
  const hidden = useAmountsHidden();
  const connection = useHolder('homeConnection');
  const parts = snapshot?.ok ? balanceParts(snapshot.value) : undefined;
  const lastKnown = connection?.ok === true && connection.value.mode === 'killSwitch';
  const rows = recent?.ok ? recent.value : undefined;
  const confirming = rows && confirmingIncoming(rows.rows, rows.height, rows.target);
  const line = balanceLine(parts, lastKnown, confirming, rows?.target ?? 0n);
  return (
    <section className="home-balance" aria-label={l10n.homeWalletBalance}>
      <div className="home-balance-line">
        {parts ? <span className="home-eye-balance" aria-hidden="true" /> : null}
        <p className="t-row-sub muted" data-key="home-balance-line">
          {lineText(l10n, line)}
        </p>
        {parts ? <BalanceEye hidden={hidden} /> : null}
      </div>
      {parts ? (
        <KitHeroAmount
          amount={hidden ? hiddenMask : localDigits(l10n, cutVaxo(parts.total, 4))}
          settled={hidden ? 1 : parts.fill}
          automationId="g4.home.balance"
        />
      ) : (
        <Spinner label={l10n.workOpening} />
      )}
      {parts ? <HomeValueLine amount={parts.total} /> : null}
    </section>
  );
}
