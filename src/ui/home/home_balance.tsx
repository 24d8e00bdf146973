// The home balance: the amount, its parts and the eye that hides it.

import { type ReactNode, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { Spinner } from '../kit/error_text.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { SentIcon } from '../kit/kit_icons.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore } from '../link/link_scope.tsx';
import { type BalanceLine, type BalanceParts, balanceLine, smaller } from '../tx/balance_parts.ts';
import { changeFraction, changeSum, changeWhen, longestWait } from '../tx/home_change.ts';
import { PhoneProgressMark } from '../tx/phone_tx_row.tsx';
import { useBalanceParts } from '../tx/use_balance_parts.ts';
import { BalanceSheet } from './balance_sheet.tsx';
import { HomeFigure } from './home_figure.tsx';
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
      <KitIconButton
        glyph={<EyeGlyph hidden={props.hidden} />}
        label={label}
        onPress={() => void core.setHideBalances(!props.hidden)}
        automationId="g4.home.eye"
      />
    </span>
  );
}

/** The change, arriving and in-sends chips under the figure; each opens the balance sheet. */
function BalanceChips(props: {
  readonly parts: BalanceParts;
  readonly target: number;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const { parts, target } = props;
  // The chips' names are their visible words, so a voice user can say what they see.
  const coins = (atomic: bigint) => vaxoFor(l10n, atomic, { unit: false });
  const chips: ReactNode[] = [];
  if (parts.changeTotal > 0n) {
    // The chip names the part that waits longest, with its own amount, as the sheet's rows do.
    const waiting = longestWait(parts.change);
    const amount = smaller(changeSum(waiting), parts.changeTotal);
    const label =
      changeWhen(l10n, waiting, parts.spendable > 0n ? { amount: coins(amount) } : {}) ?? '';
    chips.push(
      <KitChip
        key="change"
        label={label}
        leading={<PhoneProgressMark progress={changeFraction(waiting, target)} size={13} />}
        highlight
        onTap={props.onOpen}
        automationId="g4.home.change"
      />,
    );
  }
  if (parts.arrivingChip > 0n) {
    const ring = parts.arrivingShown
      ? Math.min(1, Math.max(0.1, (parts.confirmed ?? 0) / Math.max(target, 1)))
      : 2 / 3;
    chips.push(
      <KitChip
        key="arriving"
        label={l10n.phoneHomeArriving(coins(parts.arrivingChip))}
        leading={<PhoneProgressMark progress={ring} size={13} />}
        highlight
        onTap={props.onOpen}
        automationId="g4.home.arriving"
      />,
    );
  }
  if (parts.inSends > 0n) {
    chips.push(
      <KitChip
        key="inSends"
        label={l10n.phoneHomeInSends(coins(parts.inSends))}
        icon={<SentIcon />}
        onTap={props.onOpen}
        automationId="g4.home.in_sends"
      />,
    );
  }
  return chips.length === 0 ? null : <div className="home-balance-chips">{chips}</div>;
}

/**
 * The large figure of the home tab: spendable coins, change coming back and coins arriving, the
 * unsettled end dimmed, with the chips that name the parts and the sheet that lists them.
 */
export function HomeBalance() {
  const l10n = useL10n();
  const { summary, parts, target, lastKnown, blockSeconds } = useBalanceParts();
  const hidden = useAmountsHidden();
  const [sheet, setSheet] = useState(false);
  const line = balanceLine(parts, lastKnown, target);
  const open = () => setSheet(true);
  return (
    <section className="home-balance" aria-label={l10n.homeWalletBalance} data-tour="tour-balance">
      <div className="home-balance-line">
        {parts ? <span className="home-eye-balance" aria-hidden="true" /> : null}
        <p className="t-row-sub muted" data-key="home-balance-line">
          {lineText(l10n, line)}
        </p>
        {parts ? <BalanceEye hidden={hidden} /> : null}
      </div>
      {parts ? (
        <HomeFigure
          total={parts.total}
          arriving={parts.arriving}
          fill={parts.fill}
          hidden={hidden}
          onOpen={open}
        />
      ) : (
        <Spinner label={l10n.workOpening} />
      )}
      {parts ? <HomeValueLine amount={parts.total} /> : null}
      {parts && !hidden ? <BalanceChips parts={parts} target={target} onOpen={open} /> : null}
      {summary && parts ? (
        <BalanceSheet
          open={sheet}
          hidden={hidden}
          blockSeconds={blockSeconds}
          summary={summary}
          change={parts.change}
          needed={target}
          incoming={parts.notInBlock}
          onClose={() => setSheet(false)}
        />
      ) : null}
    </section>
  );
}
