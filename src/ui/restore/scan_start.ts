// Where a chain scan starts: a month of mainnet, a typed block height, or the whole chain.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localMonthYear } from '../../../l10n/local_dates.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import {
  firstDayOf,
  type StartMonth,
  startMonthHeight,
  startMonthRecent,
} from '../../model/start_month.ts';
import type { ScanStartBy, ScanStartChoice } from '../desktop/scan_start_desk.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';

/** The automation ids of the restore screen's scan start. */
export const restoreIds = {
  change: 'g4.restore.start',
  info: 'g4.restore.info',
  byMonth: 'g4.restore.by.month',
  byHeight: 'g4.restore.by.height',
  month: 'g4.restore.month',
  height: 'g4.restore.height',
  fromStart: 'g4.restore.fromStart',
} as const;

/** The choice as it stands; `datesSupported` is fixed when the choice is made. */
export interface ScanStartState {
  readonly datesSupported: boolean;
  readonly by: ScanStartBy;
  readonly month: StartMonth | undefined;
  readonly heightText: string;
  readonly fromStartChosen: boolean;
  readonly heightOpen: boolean;
}

export function initialScanStart(datesSupported: boolean): ScanStartState {
  return {
    datesSupported,
    by: datesSupported ? 'month' : 'height',
    month: undefined,
    heightText: '',
    fromStartChosen: false,
    heightOpen: false,
  };
}

const byMonth = (state: ScanStartState) => state.datesSupported && state.by === 'month';

/** The start height the choice yields; none scans from the start. */
export function scanStartHeight(state: ScanStartState): bigint | undefined {
  if (state.fromStartChosen) return undefined;
  if (byMonth(state)) return state.month === undefined ? undefined : startMonthHeight(state.month);
  const text = state.heightText.trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const height = BigInt(text);
  return height === 0n ? undefined : height;
}

/**
 * Whether a height was typed that is no block number, such as a month: it is refused, never
 * read by the digits in it.
 */
export function startHeightUnread(state: ScanStartState): boolean {
  if (state.fromStartChosen || byMonth(state)) return false;
  const text = state.heightText.trim();
  return text !== '' && !/^[0-9]+$/.test(text);
}

/** The short value: from the start, the month, or the block. */
export function scanStartValue(l10n: AppLocalizations, state: ScanStartState): string {
  const start = scanStartHeight(state);
  if (start === undefined) return l10n.restoreScanFromStart;
  if (byMonth(state) && state.month !== undefined) {
    return localMonthYear(l10n, firstDayOf(state.month));
  }
  return localInt(l10n, start);
}

/** The sentence: scanning from the start, from a month, or from a block. */
export function scanStartLine(l10n: AppLocalizations, state: ScanStartState): string {
  const start = scanStartHeight(state);
  if (start === undefined) return l10n.restoreScanningFromStart;
  if (byMonth(state) && state.month !== undefined) {
    return l10n.restoreScanningFrom(localMonthYear(l10n, firstDayOf(state.month)));
  }
  return l10n.restoreScanningFromBlock(localInt(l10n, start));
}

/** A scan-start choice as its faces read it: the state and its actions. */
export interface ScanStartView {
  readonly choice: ScanStartChoice;
  readonly state: ScanStartState;
}

/** The choice with its actions, for the scan start's face. */
export function useScanStart(
  l10n: AppLocalizations,
  datesSupported: boolean,
  offersHeight: boolean,
): ScanStartView {
  const [state, setState] = useState(() => initialScanStart(datesSupported));
  const now = useNow(minuteMs);
  const change = (patch: Partial<ScanStartState>) => setState((now) => ({ ...now, ...patch }));
  const start = scanStartHeight(state);
  const choice: ScanStartChoice = {
    line: scanStartLine(l10n, state),
    offersMonths: state.datesSupported,
    offersHeight: offersHeight || !state.datesSupported,
    panelOpen: state.heightOpen || byMonth(state),
    by: state.by,
    month: state.month,
    monthRecent:
      byMonth(state) &&
      !state.fromStartChosen &&
      state.month !== undefined &&
      startMonthRecent(state.month, new Date(now)),
    heightText: state.heightText,
    tip: byMonth(state) && start === undefined,
    startSet: start !== undefined,
    toggle: () =>
      setState((now) => ({
        ...now,
        heightOpen: !now.heightOpen,
        fromStartChosen: now.heightOpen ? now.fromStartChosen : false,
      })),
    pickBy: (by) => change({ by, fromStartChosen: false, heightOpen: by === 'height' }),
    pickMonth: (month) => change({ month, fromStartChosen: false }),
    heightChanged: (heightText) => change({ heightText, fromStartChosen: false }),
    scanFromStart: () => change({ fromStartChosen: true, heightOpen: false }),
    useHeight: () => change({ by: 'height', fromStartChosen: false, heightOpen: true }),
    useMonth: () => change({ by: 'month', fromStartChosen: false, heightOpen: false }),
  };
  return { choice, state };
}
