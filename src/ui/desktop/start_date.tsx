// The desktop's start-month field: a month picker that offers no month to come, and its warning.
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { localMonthShort, localMonthYear, localYear } from '../../../l10n/local_dates.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import {
  clampStartMonth,
  compareMonths,
  firstDayOf,
  firstStartMonth,
  monthOf,
  monthsOn,
  type StartMonth,
  startMonthHeight,
  startMonthOffered,
  startMonthText,
} from '../../model/start_month.ts';
import { NoSelect } from '../kit/screen_body.tsx';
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

/**
 * The 18 equals two of the 9 px window margins that the placement keeps, so an 800 px window
 * leaves 782. It has to change together with `popoverMargin`.
 */
const monthLimits = (window: Size) => ({
  width: startMonthPopoverWidthIn(window),
  height: window.height - 18,
});

/** The value key of a month cell. */
export const monthKey = (month: StartMonth) => `start-month-${startMonthText(month)}`;

/**
 * Months the cursor moves for each arrow key. Up and Down move four, which is one row only while
 * the grid is laid out in four columns, so the two must change together.
 */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -4,
  ArrowDown: 4,
};

/**
 * The month grid of the cursor's year, driven by the keyboard: the arrows move the cursor among
 * offered months, Page Up and Page Down by a year; months after this one are not offered.
 */
function EStartMonthPicker(props: {
  readonly month: StartMonth | undefined;
  /**
   * The parent holds this fixed while the picker is open, so the offered months can't change under
   * the cursor.
   */
  readonly now: Date;
  readonly onPicked: (month: StartMonth) => void;
}) {
  const l10n = useDeskStrings();
  const { now } = props;
  // Read from the props only on mount; a later change of `month` doesn't move the cursor. The
  // field mounts a new picker at each opening, so it starts again from the picked month, or from
  // the first start month when there is none.
  const [cursor, setCursor] = useState(() => clampStartMonth(props.month ?? firstStartMonth, now));
  // The month buttons by month number less one: January in slot 0, December in slot 11. The cells
  // are keyed by month number, so they stay the same elements when the year changes.
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  // Asks the next effect run to focus the cursor's cell. It starts true so that opening the picker
  // lands on a month, and it is a ref because changing it must not cause a render.
  const focusCursor = useRef(true);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // After the frame: the popover takes the focus itself when it opens.
  useEffect(() => {
    // This effect runs after every render, so the flag is used up at once; otherwise an unrelated
    // render would pull the focus back from a year button.
    if (!focusCursor.current) return;
    focusCursor.current = false;
    // With quick key presses only the latest cursor's frame may run, or an older one could focus a
    // cell already left.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => cells.current[cursor.month - 1]?.focus());
  });
  // Clamps the target before it becomes the cursor. The year buttons pass false for `focus`, so
  // the focus stays on the button and it can be pressed again.
  const moveTo = (target: StartMonth, focus = true) => {
    focusCursor.current = focus;
    setCursor(clampStartMonth(target, now));
  };
  const current = monthOf(now);
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = arrowSteps[event.key];
    if (step !== undefined) {
      // Arrows count only when pressed on a month cell; on the year buttons they keep their normal
      // behaviour.
      if (!cells.current.includes(event.target as HTMLButtonElement)) return;
      event.preventDefault();
      const target = monthsOn(cursor, step);
      // A step may cross into another year, as Left from January does, and the grid then redraws
      // for that year. A target that isn't offered leaves the cursor in place, whereas the page
      // keys below go through the clamp.
      if (startMonthOffered(target, now)) moveTo(target);
    } else if (event.key === 'PageUp' || event.key === 'PageDown') {
      event.preventDefault();
      // Unlike the arrows, these keys also work from the year buttons, and they bring the focus to
      // the cursor's cell.
      moveTo(monthsOn(cursor, event.key === 'PageUp' ? -12 : 12));
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys of the month cells within
    <div className="desk-months" onKeyDown={keyDown}>
      <div className="desk-months-head">
        <EIconButton
          icon="‹"
          tooltip={l10n.restoreMonthEarlierYear}
          size="inline"
          dataKey="start-month-earlier"
          onPressed={
            cursor.year > firstStartMonth.year
              ? () => moveTo(monthsOn(cursor, -12), false)
              : undefined
          }
        />
        <span className="desk-months-year" aria-live="polite">
          {localYear(l10n, firstDayOf(cursor))}
        </span>
        <EIconButton
          icon="›"
          tooltip={l10n.restoreMonthLaterYear}
          size="inline"
          dataKey="start-month-later"
          onPressed={
            cursor.year < current.year ? () => moveTo(monthsOn(cursor, 12), false) : undefined
          }
        />
      </div>
      <div className="desk-months-grid">
        {monthNumbers.map((m) => {
          const month: StartMonth = { year: cursor.year, month: m };
          // Year and month must both match, so paging to another year shows no chosen cell.
          const chosen = props.month !== undefined && compareMonths(props.month, month) === 0;
          const classes = [
            'desk-month',
            chosen ? 'desk-month-chosen' : '',
            compareMonths(month, current) === 0 ? 'desk-month-current' : '',
          ];
          // Only the cursor's cell is in the Tab order, so Tab passes the grid in one stop and the
          // arrows move within it.
          return (
            <button
              key={m}
              ref={(cell) => {
                cells.current[m - 1] = cell;
              }}
              type="button"
              className={classes.filter((c) => c !== '').join(' ')}
              data-key={monthKey(month)}
              tabIndex={m === cursor.month ? 0 : -1}
              aria-pressed={chosen}
              aria-label={localMonthYear(l10n, firstDayOf(month))}
              disabled={!startMonthOffered(month, now)}
              onFocus={() => {
                // Focus that arrives by a press moves the cursor too, so the next arrow starts
                // from that cell. `moveTo` isn't needed, as the cell already has the focus.
                if (m !== cursor.month) setCursor(month);
              }}
              onClick={() => props.onPicked(month)}
            >
              {localMonthShort(l10n, firstDayOf(month))}
            </button>
          );
        })}
      </div>
      <p className="desk-months-block" data-key="start-month-block">
        {l10n.restoreMonthStart(localInt(l10n, startMonthHeight(cursor)))}
      </p>
    </div>
  );
}

const monthNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** The field that opens the month picker beside it and hands back the month picked. */
export function EStartMonthField(props: {
  readonly month: StartMonth | undefined;
  /**
   * Called only when a month is picked, not when the popover is dismissed.
   */
  readonly onPicked: (month: StartMonth) => void;
  readonly automationId?: string | undefined;
  /** The time the picker counts months up to; the local time now by default. */
  readonly now?: () => Date;
}) {
  const l10n = useDeskStrings();
  const field = useRef<HTMLButtonElement>(null);
  const [hovered, setHovered] = useState(false);
  // Doubles as the open flag: undefined means closed. Being state, it stays the same object across
  // renders, so `PopoverRoute` doesn't place the popover again each time.
  const [anchor, setAnchor] = useState<Rect>();
  // The months offered count up to the time the picker opened.
  const [openedAt, setOpenedAt] = useState<Date>();
  const text = props.month === undefined ? undefined : localMonthYear(l10n, firstDay(props.month));
  const pick = () => {
    const element = field.current;
    // A tap while the picker is open does nothing, so the anchor and the opening time stay as they
    // were.
    if (anchor !== undefined || element === null) return;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    setOpenedAt((props.now ?? (() => new Date()))());
    setAnchor({ left, top, right, bottom });
  };
  // Serves both ways out: with a month from the picker, without one from a dismissal. The focus
  // returns to the field before `onPicked` runs, so a caller that moves the focus has the last
  // word. After a press on another text field, `PopoverRoute` focuses that field later, which
  // overrides this.
  const closed = (month?: StartMonth) => {
    setAnchor(undefined);
    field.current?.focus();
    if (month !== undefined) props.onPicked(month);
  };
  // Open wins over hovered, so the field keeps its open look when the pointer moves into the
  // popover.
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
            <NoSelect className="desk-month-row" spoken={false}>
              <span className="desk-month-icon">{calendarGlyph}</span>
              <span className={`desk-month-text${text ? '' : ' desk-month-empty'}`}>
                {text ?? l10n.restorePickMonthShort}
              </span>
              <span className="desk-month-icon">{expandGlyph}</span>
            </NoSelect>
          </FocusRing>
        )}
      />
      {anchor && openedAt ? (
        <PopoverRoute
          anchor={anchor}
          place={startMonthPopoverPlace}
          limits={monthLimits}
          exactWidth
          closeLabel={l10n.commonClose}
          label={l10n.restoreDatePickerTitle}
          onClose={() => closed()}
        >
          <EStartMonthPicker month={props.month} now={openedAt} onPicked={closed} />
        </PopoverRoute>
      ) : null}
    </>
  );
}

/**
 * The start month of a scan: the field, the block the month starts from, and the warning when
 * the month is recent.
 */
export function EStartDate(props: {
  readonly month: StartMonth | undefined;
  /**
   * Decided by the caller; nothing here works it out from `month`.
   */
  readonly recent: boolean;
  readonly onPicked: (month: StartMonth) => void;
  readonly automationId?: string | undefined;
}) {
  const l10n = useDeskStrings();
  // With no month there is no height to compute, so the block line is left out. The warning
  // depends on `recent` alone.
  return (
    <div className="desk-start-date">
      <EStartMonthField
        month={props.month}
        onPicked={props.onPicked}
        automationId={props.automationId}
      />
      {props.month === undefined ? null : (
        <p className="desk-start-date-block" data-key="start-date-block">
          {l10n.restoreMonthStart(localInt(l10n, startMonthHeight(props.month)))}
        </p>
      )}
      {props.recent ? <EStartMonthRecent /> : null}
    </div>
  );
}

/** The warning under a recent month; announced when it shows. */
function EStartMonthRecent() {
  const l10n = useDeskStrings();
  return (
    <p className="desk-month-recent" role="status" data-key="start-date-recent">
      <WarningIcon />
      <span>{l10n.restoreMonthRecent}</span>
    </p>
  );
}
