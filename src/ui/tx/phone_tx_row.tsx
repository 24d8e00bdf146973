/** The pieces the phone layout's payment rows share: progress, the day label, the sent line. */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock, localDay, localDayMonth } from '../../../l10n/local_dates.ts';
import { nameInitials } from '../../contacts/name_initials.ts';
import type { TxEntry } from '../../model/models.ts';
import { daysAgo } from '../kit/display_format.ts';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { RingArc } from '../kit/ring_arc.tsx';
import { type ChainView, txConfirmations, txConfirmedShare, txPhase } from './tx_status.ts';
import './phone_tx_row.css';
import { ClockIcon } from '../kit/kit_icons.tsx';

const waitingShare = 0.1;
const confirmedHoldMs = 1400;

/** Whether a row shows live progress; none for a row without a phase. */
export function paymentInProgress(row: TxEntry, chain: ChainView): boolean | undefined {
  const phase = txPhase(row, chain);
  if (phase === undefined) return undefined;
  return phase !== 'completed' && phase !== 'cancelled' && phase !== 'fromBackup';
}

/** How far a row's ring is filled; none where the mark shows a clock instead. */
export function phoneProgressFraction(row: TxEntry, chain: ChainView): number | undefined {
  const phase = txPhase(row, chain);
  if (phase === 'waitingSender') return waitingShare;
  if (phase !== 'confirming') return undefined;
  const n = txConfirmations(row, chain.height) ?? 0;
  return n >= 1 ? txConfirmedShare(n, chain.target) : waitingShare;
}

/** The filled sides of a sent row's hexagon, 0 to 6. */
export function sentSides(row: TxEntry, chain: ChainView): number {
  const phase = txPhase(row, chain);
  if (phase === 'completed') return 6;
  if (phase !== 'confirming') return 0;
  return 6 * txConfirmedShare(txConfirmations(row, chain.height) ?? 0, chain.target);
}

/** "Today" with the clock, "Yesterday", the weekday within a week, else the date. */
export function phoneRowDay(l10n: AppLocalizations, date: Date, now: Date): string {
  const days = daysAgo(date, now);
  if (days === 0) return `${l10n.dateToday} ${localClock(l10n, date)}`;
  if (days === 1) return l10n.dateYesterday;
  if (days >= 2 && days <= 6)
    return new Intl.DateTimeFormat(l10n.localeName, { weekday: 'long' }).format(date);
  return date.getFullYear() === now.getFullYear()
    ? localDayMonth(l10n, date)
    : localDay(l10n, date);
}

/** The avatar's letters, only for a row with a named party or a label; else an icon shows. */
export function initialsOf(row: TxEntry, title: string, hasName: boolean): string | undefined {
  if (!hasName && (row.label ?? '').trim() === '') return undefined;
  const initials = nameInitials(title);
  return initials === '' ? undefined : initials;
}

/** The progress ring: radius 9/24 and stroke 3/24 of its width. */
export function ProgressRing(props: { readonly fraction: number; readonly size: number }) {
  return (
    <span className="phone-ring">
      <RingArc
        box={props.size}
        r={(props.size * 9) / 24}
        stroke={(props.size * 3) / 24}
        share={props.fraction}
        trackClass="phone-ring-track"
        arcClass="phone-ring-arc"
      />
    </span>
  );
}

const waitingGlyph = <ClockIcon />;

/** The small mark of a payment under way: a ring with a progress, a clock without. */
export function PhoneProgressMark(props: {
  readonly progress?: number | undefined;
  readonly size: number;
}) {
  if (props.progress === undefined) {
    return (
      <span className="phone-waiting" style={{ fontSize: props.size }} aria-hidden="true">
        {waitingGlyph}
      </span>
    );
  }
  return <ProgressRing fraction={props.progress} size={props.size} />;
}

export interface SentRowLineProps {
  readonly row: TxEntry;
  readonly sides: number;
  readonly inProgress: boolean;
  readonly stepText: string;
  /** The row's ordinary meta line. */
  readonly fallback: ReactNode;
  readonly maxLines?: number;
}

/**
 * The line under a sent row while it is under way; when it completes in view, "Confirmed" in
 * green with a full hexagon for 1.4 s, then the meta line again.
 */
export function SentRowLine(props: SentRowLineProps) {
  const { row, sides, inProgress } = props;
  const l10n = useL10n();
  const [holding, setHolding] = useState(false);
  const before = useRef({ key: row.key, inProgress });
  const hold = useRef<ReturnType<typeof setTimeout>>(undefined);
  useLayoutEffect(() => {
    const last = before.current;
    before.current = { key: row.key, inProgress };
    if (last.key !== row.key || inProgress) {
      clearTimeout(hold.current);
      hold.current = undefined;
      setHolding(false);
      return;
    }
    if (last.inProgress && sides === 6) {
      clearTimeout(hold.current);
      setHolding(true);
      hold.current = setTimeout(() => {
        hold.current = undefined;
        setHolding(false);
      }, confirmedHoldMs);
    }
  }, [row.key, inProgress, sides]);
  useEffect(() => () => clearTimeout(hold.current), []);
  if (!inProgress && !holding) return <>{props.fallback}</>;
  return (
    <span className={`phone-sent-line${holding ? ' phone-sent-done' : ''}`}>
      <KitHexagon
        key={row.key}
        size={14}
        filledSides={holding ? 6 : sides}
        spinning={inProgress && row.posting}
        colour={holding ? 'var(--ok)' : undefined}
      />
      <span className="t-row-sub phone-sent-text" style={{ WebkitLineClamp: props.maxLines ?? 2 }}>
        {holding ? l10n.txStepConfirmed : props.stepText}
      </span>
    </span>
  );
}
