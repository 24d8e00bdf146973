// The phone's scan start: one row with the choice, the height field under it, and the month sheet.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { fromStartAction, type ScanStartIds } from '../desktop/scan_start_desk.tsx';
import { InfoHint } from '../frame/info_hint.tsx';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { WarningIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { StartMonthPicker } from './month_picker.tsx';
import { type ScanStartView, scanStartValue } from './scan_start.ts';

/**
 * The row form: the label with the chosen start as its value; tapping it opens the month sheet
 * when choosing by month, else the height field.
 */
export function ScanStartRows(props: {
  /**
   * The state and actions from useScanStart. The caller holds them, so it can read the start
   * height from the same state these rows edit.
   */
  readonly scanStart: ScanStartView;
  readonly label: string;
  /** The line under the row while choosing by month. */
  readonly note: string;
  readonly ids: ScanStartIds;
}) {
  const l10n = useL10n();
  // The current time for the month picker, built from the same minute clock that useScanStart uses
  // for its recent-month check.
  const now = new Date(useNow(minuteMs));
  const { choice, state } = props.scanStart;
  const { ids } = props;
  // Whether the month sheet is open. It is kept here and not in the choice, because it has no
  // effect on where the scan starts.
  const [picking, setPicking] = useState(false);
  // Ties the label to the input with an id that stays unique if the rows are mounted more than
  // once.
  const heightField = useId();
  // When neither way is on offer, the row cannot be pressed and the height field is not rendered.
  const changeable = choice.offersMonths || choice.offersHeight;
  // Tests the offer too: with months unavailable, the height field is used whatever `by` says.
  const byMonth = choice.offersMonths && choice.by === 'month';
  // By month the sheet opens and the choice is untouched until a month is tapped. By height the
  // toggle opens or shuts the field, and opening it also withdraws an earlier "from the start".
  const pick = () => {
    if (byMonth) setPicking(true);
    else choice.toggle();
  };
  // The tip comes first, as it stands for choosing by month with no start set. Once December 2019
  // is picked, the caller's note takes its place; by height, the general explanation shows.
  const line = choice.tip ? l10n.scanStartTip : byMonth ? props.note : l10n.scanStartInfo;
  return (
    <div className="scan-start-rows">
      <KitGroup>
        <KitRow
          title={props.label}
          trailing={scanStartValue(l10n, state)}
          automationId={ids.change}
          dataKey="scan-start-change"
          expanded={byMonth ? undefined : state.heightOpen}
          onPress={changeable ? pick : undefined}
        />
      </KitGroup>
      {changeable ? (
        <ExpandFade open={state.heightOpen && !byMonth}>
          <div className="scan-start-height">
            <label htmlFor={heightField} className="t-label muted">
              {l10n.restoreStartHeightLabel}
            </label>
            <input
              id={heightField}
              className="kit-field-input t-body"
              inputMode="numeric"
              value={state.heightText}
              onChange={(event) => choice.heightChanged(event.target.value)}
              data-key="scan-start-height"
              data-kit-id={ids.height}
            />
            <p className="t-row-sub muted">{l10n.restoreStartHeightHelper}</p>
            {choice.offersMonths ? (
              <KitButton
                look="ghost"
                label={l10n.phoneRestoreUseMonth}
                automationId={ids.byMonth}
                data-key="scan-start-month"
                onClick={() => {
                  // biome-ignore lint/correctness/useHookAtTopLevel: the choice's action, no React hook
                  choice.useMonth();
                  // useMonth has just switched the choice to months and shut the height field;
                  // opening the sheet in the same tap spares the user a second one. Until a month
                  // is chosen there, the scan runs from the start, unless one was picked earlier.
                  setPicking(true);
                }}
              />
            ) : null}
          </div>
        </ExpandFade>
      ) : null}
      <div className="scan-start-line-row">
        <p
          className="t-row-sub muted scan-start-line"
          data-key={choice.tip ? 'scan-start-tip' : 'scan-start-line'}
        >
          {line}
        </p>
        <InfoHint
          title={l10n.scanStartInfoTitle}
          body={l10n.scanStartInfo}
          action={fromStartAction(l10n, choice, ids)}
          automationId={ids.info}
          dataKey="scan-start-info"
        />
      </div>
      {choice.monthRecent ? (
        <p className="scan-start-recent" role="status" data-key="start-month-recent">
          <WarningIcon />
          <span>{l10n.restoreMonthRecent}</span>
        </p>
      ) : null}
      <StartMonthPicker
        open={picking}
        month={state.month}
        now={now}
        other={
          choice.offersHeight
            ? { label: l10n.phoneRestoreUseHeight, action: choice.useHeight, id: ids.byHeight }
            : undefined
        }
        onClosed={(month) => {
          // Runs for every close, with or without a month.
          setPicking(false);
          // Undefined means the sheet closed without a pick, so the earlier choice stands. A
          // picked month also cancels "from the start".
          if (month !== undefined) choice.pickMonth(month);
        }}
      />
    </div>
  );
}
