// A row that is one on/off switch, its title the switch's name.
import type { ReactNode } from 'react';
import './kit_switch_row.css';

export interface KitSwitchRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
  readonly automationId?: string;
  readonly dataKey?: string;
}

/**
 * A switch row: the whole row toggles, Space or Enter toggle it from the keyboard; without a way
 * to change it the row is dimmed as a whole.
 */
export function KitSwitchRow(props: KitSwitchRowProps) {
  return (
    <label
      className={`kit-row kit-row-settings kit-row-press kit-switch-row${props.disabled ? ' kit-row-off' : ''}`}
      data-kit-id={props.automationId}
      data-key={props.dataKey}
    >
      {props.leading ? <span className="kit-row-leading">{props.leading}</span> : null}
      <span className="kit-row-text">
        <span className="t-row-title">{props.title}</span>
        {props.subtitle ? <span className="t-row-sub-multi muted">{props.subtitle}</span> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={props.value}
        className="kit-switch"
        checked={props.value}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
        // A switch turns with Enter as with Space.
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || props.disabled) return;
          event.preventDefault();
          props.onChange(!props.value);
        }}
      />
    </label>
  );
}
