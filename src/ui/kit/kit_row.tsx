// The kit's list rows and the rounded groups they stand in.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tokenColour } from '../theme/theme_css.ts';
import type { ColourToken } from '../theme/tokens.ts';
import { kitId } from './automation.ts';
import './kit.css';
import { readerTextScale } from './kit_fit_text.tsx';
import { CheckIcon, ChevronIcon } from './kit_icons.tsx';

/** The least heights of rows: 62 in lists, 56 in settings, 48 in sheets; 54 when compact. */
export type KitRowSize = 'list' | 'settings' | 'sheet' | 'compact';

export interface KitRowProps {
  readonly title: ReactNode;
  readonly titleColor?: ColourToken;
  readonly subtitle?: ReactNode;
  /** The subtitle's most lines, cut with an ellipsis; none shows it whole. */
  readonly subtitleLines?: number;
  readonly leading?: ReactNode;
  /** A value at the row's end, or under the title where enlarged text leaves it no room. */
  readonly value?: string;
  /** A small icon before the value, in its colour. */
  readonly valueIcon?: ReactNode;
  readonly valueColor?: ColourToken;
  /** Measure the value at every text size, not only an enlarged one: a long one goes under. */
  readonly wrapValue?: boolean;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly automationId?: string;
  /** The row's key for the browser tests, where it has no automation id. */
  readonly dataKey?: string;
  /** The chosen row of a picker: a check mark, its title at full weight. */
  readonly selected?: boolean;
  readonly disabled?: boolean;
  /** A row that opens what follows it: whether that is open. */
  readonly expanded?: boolean;
  /** The row's name for screen readers, in place of what it shows. */
  readonly label?: string;
  /** What pressing the row does, for screen readers. */
  readonly hint?: string | undefined;
  /** The row whose page stands in the pane beside the list. */
  readonly current?: boolean;
  /** The row opens something; without a press it is then drawn and read as disabled. */
  readonly chevron?: boolean;
  readonly size?: KitRowSize;
}

/** The row's mark at its end for a row that opens something. */
function Chevron() {
  return (
    <span className="kit-row-trailing kit-row-chevron" aria-hidden="true">
      <ChevronIcon />
    </span>
  );
}

const sizeClass = (size: KitRowSize | undefined) => `kit-row kit-row-${size ?? 'list'}`;

/** The widest a value may stand at the row's end; an icon before it takes 20 of that. */
const valueRoom = (iconed: boolean) => (iconed ? 140 : 160);

/** The width of one line of `text` in the font `of` is drawn in. */
function lineWidth(text: string, of: Element): number {
  const pen = document.createElement('canvas').getContext('2d');
  if (pen === null) return 0;
  const font = getComputedStyle(of);
  pen.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
  return pen.measureText(text).width;
}

/**
 * Whether the value goes under the title: only with the reader's text enlarged (or `wrap`), and
 * only when its one line is then wider than the room at the row's end.
 */
function useValueUnder(value: string | undefined, iconed: boolean, wrap: boolean) {
  const drawn = useRef<HTMLSpanElement>(null);
  const [under, setUnder] = useState(false);
  useLayoutEffect(() => {
    if (value === undefined) return;
    let shown = true;
    const measure = () => {
      const line = drawn.current;
      if (!shown || line === null) return;
      setUnder((wrap || readerTextScale() > 1) && lineWidth(value, line) > valueRoom(iconed));
    };
    measure();
    // Zoom and a new text size both resize the window; late fonts change the line's width.
    window.addEventListener('resize', measure);
    void document.fonts?.ready.then(measure);
    return () => {
      shown = false;
      window.removeEventListener('resize', measure);
    };
  }, [value, iconed, wrap]);
  return { drawn, under: value !== undefined && under };
}

/** The value line: the icon, 6 of space, the words cut with an ellipsis. */
function ValueLine(props: {
  readonly drawn: RefObject<HTMLSpanElement | null>;
  readonly value: string;
  readonly icon: ReactNode;
  readonly colour: ColourToken;
  readonly under: boolean;
  /** A row with a spoken label of its own names its value there. */
  readonly unread: boolean;
}) {
  return (
    <span
      className={`t-row-value kit-row-value${props.under ? ' kit-row-value-under' : ' kit-row-trailing'}`}
      style={{ color: tokenColour(props.colour) }}
      aria-hidden={props.unread ? true : undefined}
    >
      {props.icon === undefined ? null : (
        <span className="kit-row-value-icon" aria-hidden="true">
          {props.icon}
        </span>
      )}
      <span ref={props.drawn} className="kit-row-value-text">
        {props.value}
      </span>
    </span>
  );
}

/** The subtitle's style and line limit: one line in the single-line style, more in the other. */
function subtitleLook(lines: number | undefined): {
  className: string;
  style?: CSSProperties;
} {
  if (lines === undefined) return { className: 't-row-sub-multi muted' };
  return {
    className: `${lines === 1 ? 't-row-sub' : 't-row-sub-multi'} muted kit-row-clamp`,
    style: { WebkitLineClamp: lines },
  };
}

/** A row of a group; a row with a press is one button, title and subtitle its name. */
export function KitRow({
  title,
  titleColor,
  subtitle,
  subtitleLines,
  leading,
  value,
  valueIcon,
  valueColor = 'muted',
  wrapValue = false,
  trailing,
  onPress,
  automationId,
  dataKey,
  selected,
  disabled,
  expanded,
  label,
  hint,
  current,
  chevron = false,
  size,
}: KitRowProps) {
  const { drawn, under } = useValueUnder(value, valueIcon !== undefined, wrapValue);
  const valueLine = (below: boolean) =>
    value === undefined || under !== below ? null : (
      <ValueLine
        drawn={drawn}
        value={value}
        icon={valueIcon}
        colour={valueColor}
        under={below}
        unread={label !== undefined}
      />
    );
  const body = (
    <>
      {leading ? <span className="kit-row-leading">{leading}</span> : null}
      <span className="kit-row-text">
        <span
          className={`t-row-title kit-row-title${selected === false ? ' kit-row-title-plain' : ''}`}
          style={titleColor === undefined ? undefined : { color: tokenColour(titleColor) }}
        >
          {title}
        </span>
        {subtitle ? <span {...subtitleLook(subtitleLines)}>{subtitle}</span> : null}
        {valueLine(true)}
      </span>
      {valueLine(false)}
      {trailing ? <span className="kit-row-trailing">{trailing}</span> : null}
      {selected ? (
        <span className="kit-row-trailing kit-row-check" aria-hidden="true">
          <CheckIcon />
        </span>
      ) : null}
      {chevron ? <Chevron /> : null}
    </>
  );
  const id = { ...(automationId ? kitId(automationId) : {}), 'data-key': dataKey };
  // A row that opens something but has nothing to open is a disabled button, not plain text.
  return onPress || chevron ? (
    <button
      type="button"
      className={`${sizeClass(size)} kit-row-press${current ? ' kit-row-current' : ''}`}
      onClick={onPress}
      aria-current={current ? 'page' : undefined}
      disabled={disabled || onPress === undefined}
      aria-pressed={selected}
      aria-expanded={expanded}
      aria-label={label}
      aria-description={hint}
      {...id}
    >
      {body}
    </button>
  ) : label ? (
    // biome-ignore lint/a11y/useSemanticElements: one row read as one name, not form fields
    <div className={sizeClass(size)} role="group" aria-label={label} {...id}>
      {body}
    </div>
  ) : (
    <div className={sizeClass(size)} {...id}>
      {body}
    </div>
  );
}

/**
 * Rows under one optional label, drawn as one rounded group with a hairline between rows. The
 * lines start after a row's leading well (66 in) or at its text (14 in); `indent` sets one for
 * every row.
 */
export function KitGroup(props: {
  readonly label?: string;
  readonly indent?: 66 | 14;
  /** The quiet fill, for a group on the page ground or in a picker. */
  readonly quiet?: boolean;
  readonly children: ReactNode;
}) {
  const labelId = useId();
  return (
    <section className="kit-group" aria-labelledby={props.label ? labelId : undefined}>
      {props.label ? (
        <h3 id={labelId} className="t-group-label muted kit-group-label">
          {props.label}
        </h3>
      ) : null}
      <div
        className={`kit-group-rows${props.quiet ? ' kit-group-quiet' : ''}`}
        style={
          props.indent === undefined
            ? undefined
            : ({ '--kit-indent': `${props.indent}px` } as CSSProperties)
        }
      >
        {props.children}
      </div>
    </section>
  );
}

export interface KitToggleRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly automationId?: string;
  readonly dataKey?: string;
}

/** A control row's title and the description its control points to. */
function DescribedText(props: {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly subtitleId: string;
}) {
  return (
    <span className="kit-row-text">
      <span className="t-row-title">{props.title}</span>
      {props.subtitle ? (
        <span id={props.subtitleId} className="t-row-sub-multi muted">
          {props.subtitle}
        </span>
      ) : null}
    </span>
  );
}

/** A row that is one switch, its title the switch's name and its subtitle its description. */
export function KitToggleRow({
  title,
  subtitle,
  leading,
  on,
  onChange,
  automationId,
  dataKey,
}: KitToggleRowProps) {
  const subtitleId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-describedby={subtitle ? subtitleId : undefined}
      className="kit-row kit-row-settings kit-row-press"
      onClick={() => onChange(!on)}
      data-key={dataKey}
      {...(automationId ? kitId(automationId) : {})}
    >
      {leading ? <span className="kit-row-leading">{leading}</span> : null}
      <DescribedText title={title} subtitle={subtitle} subtitleId={subtitleId} />
      <span className={`kit-switch${on ? ' kit-switch-on' : ''}`} aria-hidden="true" />
    </button>
  );
}

export interface KitCheckRowProps {
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly automationId?: string;
}

/**
 * A consent row in a quiet box of its own: the kit's drawn check box and its label, the whole box
 * one check box that a click or Space ticks.
 */
export function KitCheckRow({ title, checked, onChange, automationId }: KitCheckRowProps) {
  return (
    <label className="kit-check-row" data-kit-id={automationId}>
      <input
        type="checkbox"
        className="kit-check"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="t-row-title kit-check-label">{title}</span>
    </label>
  );
}

export interface KitRadioRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly disabled?: boolean;
  /** The choice is being applied: a busy mark stands in place of the radio. */
  readonly busy?: boolean;
  readonly automationId?: string;
  readonly dataKey?: string;
}

/**
 * One choice of a group that applies as it is picked: its title the name, its subtitle the
 * description. Each choice is its own stop for Tab, so moving through the group picks nothing.
 */
export function KitRadioRow({
  title,
  subtitle,
  selected,
  onSelect,
  disabled,
  busy,
  automationId,
  dataKey,
}: KitRadioRowProps) {
  const subtitleId = useId();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio group picks on every arrow key
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-busy={busy === true ? true : undefined}
      aria-describedby={subtitle ? subtitleId : undefined}
      className="kit-row kit-row-list kit-row-press"
      onClick={onSelect}
      disabled={disabled}
      data-key={dataKey}
      {...(automationId ? kitId(automationId) : {})}
    >
      <DescribedText title={title} subtitle={subtitle} subtitleId={subtitleId} />
      <span className="kit-row-trailing" aria-hidden="true">
        {busy === true && selected ? (
          <span className="kit-radio-busy">
            <span className="kit-spinner" />
          </span>
        ) : (
          <span className={`kit-radio${selected ? ' kit-radio-on' : ''}`} />
        )}
      </span>
    </button>
  );
}
