// The one row of a finished payment: when it completed, and a flip to its steps.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock, localDayMonth } from '../../../l10n/local_dates.ts';
import { formatDateTime } from '../kit/display_format.ts';
import { CheckIcon, ExpandIcon } from '../kit/kit_icons.tsx';
import { KitRow } from '../kit/kit_row.tsx';

/** The day and month with the clock this year; the whole date with the clock in another. */
export function completedDate(l10n: AppLocalizations, seconds: number, now: number): string {
  // Both times come in as epoch seconds, while Date takes milliseconds.
  const date = new Date(seconds * 1000);
  // Local calendar years are compared, not elapsed time: a payment of 31 Dec 2025, 23:59 seen at
  // 00:01 on 1 Jan 2026 is two minutes old, yet already shows its year.
  if (date.getFullYear() !== new Date(now * 1000).getFullYear()) {
    return formatDateTime(l10n, date);
  }
  return l10n.dateWithTime(localDayMonth(l10n, date), localClock(l10n, date));
}

/**
 * Keeps no state of its own: `open` comes from the parent, and a press only calls `onFlip`, so the
 * row turns once the parent passes the new value.
 */
export function CompletedRow(props: {
  readonly seconds: number;
  readonly now: number;
  readonly open: boolean;
  readonly onFlip: () => void;
}) {
  const l10n = useL10n();
  // Used twice below: inside the subtitle's sentence, and bare at the row's end, where it is
  // aria-hidden so that it is not read out twice.
  const date = completedDate(l10n, props.seconds, props.now);
  return (
    <KitRow
      size="settings"
      leading={
        <span className="details-completed-icon" aria-hidden="true">
          <CheckIcon />
        </span>
      }
      title={l10n.txStatusCompleted}
      subtitle={l10n.phonePayCompletedOn(date)}
      trailing={
        <span className="details-completed-end" aria-hidden="true">
          <span className="details-completed-date t-row-sub muted">{date}</span>
          <span
            className={`details-completed-chevron${props.open ? ' details-completed-open' : ''}`}
          >
            <ExpandIcon />
          </span>
        </span>
      }
      onPress={props.onFlip}
      automationId="g4.pay.completed"
      expanded={props.open}
    />
  );
}
