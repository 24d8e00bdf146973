// The phone's sheet for the month a wallet was created: a year switch over twelve months.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localMonthShort, localMonthYear, localYear } from '../../../l10n/local_dates.ts';
import {
  compareMonths,
  firstDayOf,
  firstStartMonth,
  monthOf,
  type StartMonth,
  startMonthOffered,
} from '../../model/start_month.ts';
import { monthKey } from '../desktop/start_date.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { ChevronIcon } from '../kit/kit_icons.tsx';

/** A second way offered under the months. */
export interface StartMonthOther {
  readonly label: string;
  /**
   * Called after the picker has already answered with no month.
   */
  readonly action: () => void;
  readonly id: string;
}

/**
 * Months count from 1 here, not from 0 as in a JavaScript Date; the order is also the order of the
 * cells.
 */
const monthNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/**
 * Offers the months from the chain's first to this one; answers the month tapped, or none when
 * dismissed or when the other way was taken (which then runs).
 */
export function StartMonthPicker(props: {
  readonly open: boolean;
  readonly month: StartMonth | undefined;
  /**
   * Sets the upper end of the choice: the last year that can be reached and the months offered
   * within it.
   */
  readonly now: Date;
  readonly other?: StartMonthOther | undefined;
  readonly onClosed: (month: StartMonth | undefined) => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.restoreDatePickerTitle}
      onClose={() => props.onClosed(undefined)}
    >
      {props.open ? <MonthGrid {...props} /> : null}
      {props.other === undefined ? null : (
        <div className="month-other">
          <KitButton
            look="ghost"
            label={props.other.label}
            automationId={props.other.id}
            data-key="start-month-other"
            onClick={() => {
              // The answer goes out before the action runs, so the caller's handling of the close
              // cannot undo what the action sets or opens.
              props.onClosed(undefined);
              props.other?.action();
            }}
          />
        </div>
      )}
    </KitSheet>
  );
}

/**
 * A component of its own because it is mounted only while the sheet is open. Closing throws its
 * year away, and the next opening starts again from the month then chosen.
 */
function MonthGrid(props: {
  readonly month: StartMonth | undefined;
  readonly now: Date;
  readonly onClosed: (month: StartMonth | undefined) => void;
}) {
  const l10n = useL10n();
  const { now } = props;
  // Read once at mounting: a chosen month opens its own year, and with none the grid opens at the
  // chain's first year. A month prop that changes while the sheet is open does not move the year.
  const [year, setYear] = useState(props.month?.year ?? firstStartMonth.year);
  // With now in March 2026 this is 2026, so the later button works at 2025 and loses its action at
  // 2026. The earlier button stops in the same way at the first start month's year.
  const lastYear = monthOf(now).year;
  return (
    <div className="month-picker">
      <div className="month-year-row">
        <KitIconButton
          glyph={
            <span className="month-earlier">
              <ChevronIcon />
            </span>
          }
          label={l10n.restoreMonthEarlierYear}
          automationId="g4.restore.month.earlier"
          dataKey="start-month-earlier"
          onPress={year > firstStartMonth.year ? () => setYear(year - 1) : undefined}
        />
        <span className="t-title month-year" aria-live="polite">
          {localYear(l10n, firstDayOf({ year, month: 1 }))}
        </span>
        <KitIconButton
          glyph={<ChevronIcon />}
          label={l10n.restoreMonthLaterYear}
          automationId="g4.restore.month.later"
          dataKey="start-month-later"
          onPress={year < lastYear ? () => setYear(year + 1) : undefined}
        />
      </div>
      <div className="month-grid">
        {monthNumbers.map((m) => {
          const month: StartMonth = { year, month: m };
          // Compares year and month together, so a chosen March 2024 is marked while the grid
          // shows 2024 but not in the March cell of 2025.
          const selected = props.month !== undefined && compareMonths(props.month, month) === 0;
          // The year buttons stop only at whole years, so each month still needs its own check in
          // the years at either end.
          const enabled = startMonthOffered(month, now);
          // Being selected wins over being off in the look alone: a chosen month that is not
          // offered is drawn as selected but stays disabled.
          const look = selected ? ' month-cell-selected' : enabled ? '' : ' month-cell-off';
          return (
            <button
              key={m}
              type="button"
              className={`month-cell t-body${look}`}
              data-key={monthKey(month)}
              aria-label={localMonthYear(l10n, firstDayOf(month))}
              aria-pressed={selected}
              disabled={!enabled}
              onClick={() => props.onClosed(month)}
            >
              {localMonthShort(l10n, firstDayOf(month))}
            </button>
          );
        })}
      </div>
    </div>
  );
}
