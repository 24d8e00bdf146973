// The sheet that breaks the home balance down into its parts.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { blockMinutes } from '../../model/block_time.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { shownCoins, withUnit } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitHint } from '../kit/kit_groups.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { changeSum } from '../tx/home_change.ts';
import { PhoneProgressMark } from '../tx/phone_tx_row.tsx';
import { type BalanceSheetInput, balanceSheetRows } from './balance_sheet_rows.ts';

/**
 * Extends the row input so that the props can go to balanceSheetRows whole; `change` and `needed`
 * also decide the note under the rows.
 */
export interface BalanceSheetProps extends BalanceSheetInput {
  readonly open: boolean;
  /**
   * Reaches only the formatting of the amounts. Which rows appear, their titles and the note do
   * not depend on it, so the sheet keeps its shape either way.
   */
  readonly hidden: boolean;
  /** The chain's block time, which the change note's wait is told in. */
  readonly blockSeconds: number;
  /**
   * Called by the sheet and by the Done button alike. The component keeps no open state of its
   * own, so the owner has to turn `open` false in answer.
   */
  readonly onClose: () => void;
}

/** Spendable, change, arriving, not on chain, locked, mining rewards and the total. */
export function BalanceSheet(props: BalanceSheetProps) {
  const l10n = useL10n();
  // Up to three rows can share the kind change, so the list below keys them by their wait and the
  // others by kind; keying by kind alone would give duplicate keys. The note looks at the sum of
  // the change items themselves, not at the row amounts, which are capped at the counted change.
  const rows = balanceSheetRows(l10n, props);
  return (
    <KitSheet
      open={props.open}
      title={l10n.balanceSheetTitle}
      onClose={props.onClose}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.home.balance_sheet.done"
          onClick={props.onClose}
        />
      }
    >
      <KitGroup>
        {rows.map((row) => (
          <KitRow
            key={row.wait ?? row.kind}
            dataKey={row.wait === undefined ? `balance-${row.kind}` : `balance-change-${row.wait}`}
            title={row.title}
            subtitle={row.help}
            leading={
              row.kind === 'change' ? (
                <PhoneProgressMark progress={row.progress} size={16} />
              ) : undefined
            }
            trailing={
              <span className="t-amount">
                {withUnit(shownCoins(l10n, row.amount, props.hidden, { exact: true }))}
              </span>
            }
          />
        ))}
      </KitGroup>
      {changeSum(props.change) > 0n ? (
        <KitHint
          text={l10n.phoneBalanceChangeNote(
            props.needed,
            blockMinutes(props.needed, props.blockSeconds),
          )}
          side={4}
        />
      ) : null}
    </KitSheet>
  );
}
