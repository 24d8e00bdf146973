// The kit's buttons, which drop repeated presses so one click never acts twice.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { kitId } from './automation.ts';
import { useTip } from './tip.tsx';
import './kit.css';

/** `outline` is the theme's outlined button; `off` is drawn and acts as a disabled one. */
export type KitButtonLook = 'gold' | 'quiet' | 'ghost' | 'outline' | 'danger' | 'off';

export interface KitButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'children'> {
  readonly look?: KitButtonLook;
  readonly label: ReactNode;
  /** Shows a spinner before the label and takes no presses. */
  readonly busy?: boolean;
  readonly automationId?: string;
  /** 36 high, answering presses over a 44 square. */
  readonly small?: boolean;
  /** A ghost button 48 high instead of 44. */
  readonly tall?: boolean;
  /** An icon before the label. */
  readonly icon?: ReactNode;
  /** The button stands on the page's ground art: its soft fill is the ground's. */
  readonly onGround?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** The kit's button: one press per click, none while busy, disabled or `off`. */
export function KitButton(props: KitButtonProps) {
  return <ButtonFace face={props.look ?? 'gold'} {...props} />;
}

/** The outlined danger button of dialog footers: risk words and edge, no fill of its own. */
export function DangerButton(props: Omit<KitButtonProps, 'look' | 'small' | 'tall' | 'icon'>) {
  return <ButtonFace face="danger-outline" {...props} />;
}

/** A label with a blank may take two lines; one word stays on one, cut at its end. */
function labelClass(label: ReactNode): string {
  const wraps = typeof label === 'string' && /\s/.test(label.trim());
  return `kit-button-label${wraps ? ' kit-button-label-wrap' : ''}`;
}

function ButtonFace({
  face,
  look: _look,
  label,
  busy = false,
  automationId,
  small = false,
  tall = false,
  icon,
  onGround = false,
  disabled,
  type = 'button',
  ...rest
}: KitButtonProps & { readonly face: KitButtonLook | 'danger-outline' }) {
  const looks = [
    'kit-button',
    `kit-button-${face}`,
    small ? 'kit-button-small' : '',
    tall && !small ? 'kit-button-tall' : '',
    onGround ? 'kit-button-ground' : '',
  ];
  const lead = busy ? (
    <span className="kit-spinner kit-button-spinner" />
  ) : icon !== undefined ? (
    <span className="kit-button-icon">{icon}</span>
  ) : null;
  return (
    <button
      {...rest}
      {...(automationId ? kitId(automationId) : {})}
      type={type}
      className={looks.filter(Boolean).join(' ')}
      disabled={disabled || busy || face === 'off'}
      aria-busy={busy || undefined}
    >
      {lead === null ? null : <span aria-hidden="true">{lead}</span>}
      <span className={labelClass(label)}>{label}</span>
    </button>
  );
}

export interface KitIconButtonProps {
  readonly glyph: ReactNode;
  /** The tooltip and the spoken name. */
  readonly label: string;
  readonly onPress?: (() => void) | undefined;
  /** The icon's colour; the text colour unless given. */
  readonly tone?: 'ok' | 'muted' | 'faint' | 'goldText' | undefined;
  /** No well behind the icon. */
  readonly bare?: boolean | undefined;
  /** The 50-square filled form, its icon at 22. */
  readonly filled?: boolean | undefined;
  readonly iconSize?: number | undefined;
  readonly automationId?: string | undefined;
  /** The button's key for the browser tests, where it has no automation id. */
  readonly dataKey?: string | undefined;
  /** The tooltip ends under the button's end, for a button at the end of its row. */
  readonly tipEnd?: boolean | undefined;
}

/** An icon in a rounded well, its label a tooltip; without a press it is disabled. */
export function KitIconButton(props: KitIconButtonProps) {
  const form = props.filled ? 'kit-icon-button-filled' : props.bare ? 'kit-icon-button-bare' : '';
  const size = props.filled ? 22 : (props.iconSize ?? 20);
  // The tooltip lives inside the button, so the button keeps its place among its neighbours.
  const tip = useTip({ message: props.label, alignEnd: props.tipEnd });
  return (
    <button
      type="button"
      data-key={props.dataKey}
      className={['kit-icon-button', form, props.tone ? `kit-icon-button-${props.tone}` : '']
        .filter(Boolean)
        .join(' ')}
      aria-label={props.label}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
      {...tip.handlers}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      <span className="kit-icon-button-well" aria-hidden="true" style={{ fontSize: size }}>
        {props.glyph}
      </span>
      {tip.bubble}
    </button>
  );
}
