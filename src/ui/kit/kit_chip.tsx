// The kit's pills: chips that can be pressed or chosen, and plain tags.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import './kit_chip.css';

export interface KitChipProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly iconSize?: number;
  /** A view in place of the icon: a route icon, a progress mark. */
  readonly leading?: ReactNode;
  /** The information look, e.g. a QR code's last seconds. */
  readonly highlight?: boolean;
  readonly large?: boolean;
  readonly strong?: boolean;
  readonly tabular?: boolean;
  readonly onGround?: boolean;
  /** The chosen one of a row of choices. */
  readonly selected?: boolean;
  readonly onTap?: (() => void) | undefined;
  readonly automationId?: string | undefined;
}

function chipClass(props: KitChipProps): string {
  const names = ['kit-chip'];
  if (props.highlight || props.selected) names.push('kit-chip-highlight');
  else if (props.large || props.strong) names.push('kit-chip-strong');
  if (props.large) names.push('kit-chip-large');
  if (props.onGround) names.push('kit-chip-ground');
  if (props.tabular) names.push('kit-chip-tabular');
  return names.join(' ');
}

/** A pill for a choice, filter or status; pressable with a tap, over a 48-high touch band. */
export function KitChip(props: KitChipProps) {
  const iconSize = props.large ? 14 : (props.iconSize ?? 15);
  const lead =
    props.leading ??
    (props.icon === undefined ? null : (
      <span className="kit-chip-icon" style={{ fontSize: iconSize }} aria-hidden="true">
        {props.icon}
      </span>
    ));
  const pill = (
    <span className={chipClass(props)}>
      {lead}
      <span className="kit-chip-label">{props.label}</span>
    </span>
  );
  const id = props.automationId ? kitId(props.automationId) : {};
  if (props.onTap === undefined) return <span {...id}>{pill}</span>;
  return (
    <button
      type="button"
      className={`kit-chip-press${props.large ? '' : ' kit-chip-band'}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
      {...id}
    >
      {pill}
    </button>
  );
}

/** A small pill with a short word. */
export function KitTag(props: { readonly text: string }) {
  return <span className="kit-tag">{props.text}</span>;
}
