// The desktop face of the scan start: camera, file or pasted text.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { StartMonth } from '../../model/start_month.ts';
import type { InfoAction } from '../frame/info_hint.tsx';
import { Ctl } from '../kit/desk_tokens.ts';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { CalendarIcon } from '../kit/kit_icons.tsx';
import { EIconButton } from './buttons.tsx';
import { useDeskStrings } from './desk_strings.ts';
import { EField, EInput, ESegmented } from './fields.tsx';
import { EInfoHint } from './popover.tsx';
import { EStartDate } from './start_date.tsx';

export type ScanStartBy = 'month' | 'height';

/** What the desktop face reads of a scan-start choice, and what it hands back. */
export interface ScanStartChoice {
  /** From the start, from a month or from a block. */
  readonly line: string;
  readonly offersMonths: boolean;
  readonly offersHeight: boolean;
  readonly panelOpen: boolean;
  readonly by: ScanStartBy;
  readonly month: StartMonth | undefined;
  readonly monthRecent: boolean;
  readonly heightText: string;
  /** Choosing by month with no start yet. */
  readonly tip: boolean;
  /** Offered while a start is set. */
  readonly startSet: boolean;
  readonly toggle: () => void;
  readonly pickBy: (by: ScanStartBy) => void;
  readonly pickMonth: (month: StartMonth) => void;
  readonly heightChanged: (text: string) => void;
  readonly scanFromStart: () => void;
  /** By height, with the height field open. */
  readonly useHeight: () => void;
  /** By month, with the height field closed. */
  readonly useMonth: () => void;
}

/** The automation ids of one scan-start choice. */
export interface ScanStartIds {
  readonly change: string;
  readonly info: string;
  readonly byMonth: string;
  readonly byHeight: string;
  readonly month: string;
  readonly height: string;
  readonly fromStart: string;
}

/** The way back to a scan from the start, offered in the start's info hint while a start is set. */
export function fromStartAction(
  l10n: AppLocalizations,
  choice: ScanStartChoice,
  ids: ScanStartIds,
): InfoAction | undefined {
  if (!choice.startSet) return undefined;
  return {
    label: l10n.restoreScanFromStart,
    action: choice.scanFromStart,
    key: 'scan-start-from-start',
    automationId: ids.fromStart,
  };
}

/** The info hint beside the start, with the way back to a scan from the start while one is set. */
function ScanStartInfo(props: { readonly choice: ScanStartChoice; readonly ids: ScanStartIds }) {
  const l10n = useDeskStrings();
  const { choice, ids } = props;
  return (
    <EInfoHint
      message={l10n.scanStartInfo}
      label={l10n.scanStartInfoTitle}
      size={Ctl.sm}
      automationId={ids.info}
      dataKey="scan-start-info"
      action={fromStartAction(l10n, choice, ids)}
    />
  );
}

/** Where a scan starts, laid out with the desktop controls. */
export function DeskScanStart(props: {
  readonly choice: ScanStartChoice;
  readonly ids: ScanStartIds;
}) {
  const l10n = useDeskStrings();
  const { choice, ids } = props;
  const changeable = choice.offersMonths || choice.offersHeight;
  const byMonth = choice.offersMonths && choice.by === 'month';
  return (
    <div className="desk-scan-start">
      <div className="desk-scan-row">
        <span className="desk-scan-line" data-key="scan-start-line">
          {choice.line}
        </span>
        {changeable ? (
          <EIconButton
            icon={<CalendarIcon />}
            tooltip={l10n.scanStartChange}
            onPressed={choice.toggle}
            selected={choice.panelOpen}
            expanded={choice.panelOpen}
            automationId={ids.change}
            dataKey="scan-start-change"
          />
        ) : null}
        <ScanStartInfo choice={choice} ids={ids} />
      </div>
      {choice.tip ? (
        <p className="desk-scan-tip" data-key="scan-start-tip">
          {l10n.scanStartTip}
        </p>
      ) : null}
      {changeable ? (
        <ExpandFade open={choice.panelOpen}>
          <div className="desk-scan-panel">
            {choice.offersMonths && choice.offersHeight ? (
              <ESegmented<ScanStartBy>
                dataKey="scan-start-by"
                value={choice.by}
                onChanged={choice.pickBy}
                segments={[
                  { value: 'month', label: l10n.restoreStartByMonth, automationId: ids.byMonth },
                  { value: 'height', label: l10n.restoreStartByHeight, automationId: ids.byHeight },
                ]}
              />
            ) : null}
            {byMonth ? (
              <EStartDate
                month={choice.month}
                recent={choice.monthRecent}
                onPicked={choice.pickMonth}
                automationId={ids.month}
              />
            ) : (
              <div className="desk-scan-height">
                <EField
                  label={l10n.restoreStartHeightLabel}
                  note={l10n.restoreStartHeightHelper}
                  input={
                    <EInput
                      value={choice.heightText}
                      onChanged={choice.heightChanged}
                      numeric
                      automationId={ids.height}
                      dataKey="scan-start-height"
                    />
                  }
                />
              </div>
            )}
          </div>
        </ExpandFade>
      ) : null}
    </div>
  );
}
