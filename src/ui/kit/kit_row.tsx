// The kit's list rows and the rounded groups they stand in.
import { type ReactNode, useId } from 'react';
import { kitId } from './automation.ts';
import './kit.css';
import { CheckIcon } from './kit_icons.tsx';

export interface KitRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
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
}

/** A row of a group; a row with a press is one button, title and subtitle its name. */
export function KitRow({
  title,
  subtitle,
  leading,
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
}: KitRowProps) {
  const body = (
    <>
      {leading ? <span className="kit-row-leading">{leading}</span> : null}
      <span className="kit-row-text">
        <span className={`t-row-title${selected === false ? ' kit-row-title-plain' : ''}`}>
          {title}
        </span>
        {subtitle ? <span className="t-row-sub-multi muted">{subtitle}</span> : null}
      </span>
      {trailing ? <span className="kit-row-trailing">{trailing}</span> : null}
      {selected ? (
        <span className="kit-row-trailing kit-row-check" aria-hidden="true">
          <CheckIcon />
        </span>
      ) : null}
    </>
  );
  const id = { ...(automationId ? kitId(automationId) : {}), 'data-key': dataKey };
  return onPress ? (
    <button
      type="button"
      className={`kit-row kit-row-press${current ? ' kit-row-current' : ''}`}
      onClick={onPress}
      aria-current={current ? 'page' : undefined}
      disabled={disabled}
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
    <div className="kit-row" role="group" aria-label={label} {...id}>
      {body}
    </div>
  ) : (
    <div className="kit-row" {...id}>
      {body}
    </div>
  );
}

/** Rows under one optional label, drawn as one rounded group. */
export function KitGroup(props: { readonly label?: string; readonly children: ReactNode }) {
  const labelId = useId();
  return (
    <section className="kit-group" aria-labelledby={props.label ? labelId : undefined}>
      {props.label ? (
        <h3 id={labelId} className="t-group-label muted kit-group-label">
          {props.label}
        </h3>
      ) : null}
      <div className="kit-group-rows">{props.children}</div>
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
      className="kit-row kit-row-press"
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

/** A row that is one check box, its title the label. */
export function KitCheckRow({ title, checked, onChange, automationId }: KitCheckRowProps) {
  return (
    <label className="kit-row kit-row-press kit-check-row" data-kit-id={automationId}>
      <input
        type="checkbox"
        className="kit-check"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="t-row-title">{title}</span>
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
      className="kit-row kit-row-press"
      onClick={onSelect}
      disabled={disabled}
      data-key={dataKey}
      {...(automationId ? kitId(automationId) : {})}
    >
      {busy === true ? (
        <span className="kit-spinner" aria-hidden="true" />
      ) : (
        <span className={`kit-radio${selected ? ' kit-radio-on' : ''}`} aria-hidden="true" />
      )}
      <DescribedText title={title} subtitle={subtitle} subtitleId={subtitleId} />
    </button>
  );
}
