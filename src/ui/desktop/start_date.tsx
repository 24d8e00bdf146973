// The desktop's start-month field: a month picker that offers no month to come, and its warning.
import { useRef, useState } from 'react';
import { localMonthYear } from '../../../l10n/local_dates.ts';
import { monthNames } from '../../../l10n/month_names.ts';
import {
  firstDayOf,
  firstStartMonth,
  type StartMonth,
  startMonthOffered,
} from '../../model/start_month.ts';
import { EIconButton, EPressable } from './buttons.tsx';
import { useDeskStrings } from './desk_strings.ts';
import { FocusRing } from './keyboard.tsx';
import {
  type Rect,
  type Size,
  startMonthPopoverPlace,
  startMonthPopoverWidthIn,
} from './popover_layout.ts';
import { PopoverRoute } from './popover_route.tsx';
import './desk_fields.css';
import { CalendarIcon, ExpandIcon, WarningIcon } from '../kit/kit_icons.tsx';

const firstDay = firstDayOf;
const calendarGlyph = <CalendarIcon />;
const expandGlyph = <ExpandIcon />;

const monthLimits = (window: Size) => ({
  width: startMonthPopoverWidthIn(window),
  height: window.height - 18,
});

/** The month grid of one year; months after this one are not offered. */
function MonthPicker(props: {
  readonly month: StartMonth | undefined;
  readonly now: Date;
  readonly onPicked: (month: StartMonth) => void;
}) {
  const l10n = useDeskStrings();
  const thisYear = props.now.getFullYear();
  const [year, setYear] = useState(props.month?.year ?? thisYear);
  const names = monthNames[l10n.localeName].short;
  const open = (m: number) => startMonthOffered({ year, month: m }, props.now);
  return (
    <div className="desk-months">
      <div className="desk-months-head">
        <EIconButton
          icon="‹"
          tooltip={l10n.restoreMonthEarlierYear}
          size="inline"
          onPressed={year > firstStartMonth.year ? () => setYear(year - 1) : undefined}
        />
        <span className="desk-months-year">{year}</span>
        <EIconButton
          icon="›"
          tooltip={l10n.restoreMonthLaterYear}
          size="inline"
          onPressed={year < thisYear ? () => setYear(year + 1) : undefined}
        />
      </div>
      <div className="desk-months-grid">
        {names.map((name, i) => {
          const m = i + 1;
          const chosen = props.month?.year === year && props.month.month === m;
          return (
            <button
              key={name}
              type="button"
              className={`desk-month${chosen ? ' desk-month-chosen' : ''}`}
              aria-pressed={chosen}
              aria-label={localMonthYear(l10n, new Date(year, i, 1))}
              disabled={!open(m)}
              onClick={() => props.onPicked({ year, month: m })}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The field that opens the month picker beside it and hands back the month picked. */
export function EStartMonthField(props: {
  readonly month: StartMonth | undefined;
  readonly onPicked: (month: StartMonth) => void;
  readonly automationId?: string;
  /** The time the picker counts months up to; the local time now by default. */
  readonly now?: () => Date;
}) {
  const l10n = useDeskStrings();
  const field = useRef<HTMLButtonElement>(null);
  const [hovered, setHovered] = useState(false);
  const [anchor, setAnchor] = useState<Rect>();
  const text = props.month === undefined ? undefined : localMonthYear(l10n, firstDay(props.month));
  const pick = () => {
    const element = field.current;
    if (anchor !== undefined || element === null) return;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    setAnchor({ left, top, right, bottom });
  };
  const closed = (month?: StartMonth) => {
    setAnchor(undefined);
    field.current?.focus();
    if (month !== undefined) props.onPicked(month);
  };
  const look = anchor ? 'open' : hovered ? 'hovered' : 'rest';
  return (
    <>
      <EPressable
        ref={field}
        className={`desk-month-field desk-month-field-${look}`}
        aria-label={l10n.restoreDatePickerTitle}
        aria-description={text}
        aria-expanded={anchor !== undefined}
        aria-haspopup="dialog"
        data-key="start-date-pick"
        onTap={pick}
        onHover={setHovered}
        automationId={props.automationId}
        builder={(focused) => (
          <FocusRing focused={focused}>
            <span className="desk-month-row desk-no-select" aria-hidden="true">
              <span className="desk-month-icon">{calendarGlyph}</span>
              <span className={`desk-month-text${text ? '' : ' desk-month-empty'}`}>
                {text ?? l10n.restorePickMonthShort}
              </span>
              <span className="desk-month-icon">{expandGlyph}</span>
            </span>
          </FocusRing>
        )}
      />
      {anchor ? (
        <PopoverRoute
          anchor={anchor}
          place={startMonthPopoverPlace}
          limits={monthLimits}
          exactWidth
          closeLabel={l10n.commonClose}
          label={l10n.restoreDatePickerTitle}
          onClose={() => closed()}
        >
          <MonthPicker
            month={props.month}
            now={(props.now ?? (() => new Date()))()}
            onPicked={closed}
          />
        </PopoverRoute>
      ) : null}
    </>
  );
}

/** The warning under a recent month; announced when it shows. */
export function EStartMonthRecent() {
  const l10n = useDeskStrings();
  return (
    <p className="desk-month-recent" role="status" data-key="start-date-recent">
      <WarningIcon />
      <span>{l10n.restoreMonthRecent}</span>
    </p>
  );
}
