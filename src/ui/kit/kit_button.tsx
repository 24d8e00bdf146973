// The kit's buttons, which drop repeated presses so one click never acts twice.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { kitId } from './automation.ts';
import './kit.css';

export type KitButtonLook = 'gold' | 'quiet' | 'ghost' | 'outline' | 'danger';

export interface KitButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'children'> {
  readonly look?: KitButtonLook;
  readonly label: ReactNode;
  /** Shows progress in place of the label and takes no presses. */
  readonly busy?: boolean;
  readonly automationId?: string;
  readonly small?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** The kit's button: one press per click, none while busy or disabled. */
export function KitButton(props: KitButtonProps) {
  return <ButtonFace face={props.look ?? 'gold'} {...props} />;
}

/** The outlined danger button of dialog footers: risk words and edge, no fill of its own. */
export function DangerButton(props: Omit<KitButtonProps, 'look' | 'small'>) {
  return <ButtonFace face="danger-outline" {...props} />;
}

function ButtonFace({
  face,
  look: _look,
  label,
  busy = false,
  automationId,
  small = false,
  disabled,
  type = 'button',
  ...rest
}: KitButtonProps & { readonly face: KitButtonLook | 'danger-outline' }) {
  return (
    <button
      {...rest}
      {...(automationId ? kitId(automationId) : {})}
      type={type}
      className={`kit-button kit-button-${face}${small ? ' kit-button-small' : ''}`}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? <span className="kit-spinner" aria-hidden="true" /> : null}
      <span className={busy ? 'kit-button-label-busy' : undefined}>{label}</span>
    </button>
  );
}

/** A round icon button; without a press it is disabled and read as such. */
export function KitIconButton(props: {
  readonly glyph: ReactNode;
  readonly label: string;
  readonly onPress?: (() => void) | undefined;
  readonly tone?: 'ok' | undefined;
  readonly automationId?: string | undefined;
  /** The button's key for the browser tests, where it has no automation id. */
  readonly dataKey?: string | undefined;
}) {
  return (
    <button
      type="button"
      data-key={props.dataKey}
      className={`kit-icon-button${props.tone ? ` kit-icon-button-${props.tone}` : ''}`}
      aria-label={props.label}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      <span aria-hidden="true">{props.glyph}</span>
    </button>
  );
}
