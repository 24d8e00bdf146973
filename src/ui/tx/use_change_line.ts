// The amount steps' line on change of own sends still on its way back, told before anything else.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { useHolder } from '../link/link_scope.tsx';
import { changeSum, changeWhen, openChange } from './home_change.ts';
import { txPartyName } from './tx_party.ts';
import { useActivity } from './use_activity.ts';

/**
 * Gives undefined both before the recent rows are read and when no change is on its way, so
 * callers show no line in either case.
 */
export function useChangeLine(): string | undefined {
  const l10n = useL10n();
  const recent = useHolder('homeRecent');
  const { parties } = useActivity();
  const openRows = recent?.ok ? recent.value : undefined;
  // The height is handed over only once the rows are loaded; before that it counts as unknown, not
  // as a real tip.
  const change =
    openRows === undefined
      ? []
      : openChange(
          openRows.open,
          openRows.loaded ? openRows.height : undefined,
          (row) => txPartyName(row, parties),
          Number(openRows.target),
          openRows.blockSeconds,
        );
  // One line covers all the open change, with its sum in exact form.
  return change.length === 0
    ? undefined
    : changeWhen(l10n, change, {
        amount: vaxoFor(l10n, changeSum(change), { surface: 'exact' }),
      });
}
