import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { kitId } from './automation.ts';
import './kit.css';

export type KitButtonLook = 'gold' | 'ghost' | 'outline' | 'danger';

export interface KitButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'children'> {
  readonly look?: KitButtonLook;
  readonly label: ReactNode;
  /** Shows progress in place of the label and takes no presses. */
  readonly busy?: boolean;
  readonly automationId?: string;
  readonly small?: boolean;
}

/** The kit's button: one press per click, none while busy or disabled. */
export function KitButton({
  look = 'gold',
  label,
  busy = false,
  automationId,
  small = false,
  disabled,
  type = 'button',
  ...rest
}: KitButtonProps) {
  return (
    <button
      {...rest}
      {...(automationId ? kitId(automationId) : {})}
      type={type}
      className={`kit-button kit-button-${look}${small ? ' kit-button-small' : ''}`}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? <span className="kit-spinner" aria-hidden="true" /> : null}
      <span className={busy ? 'kit-button-label-busy' : undefined}>{label}</span>
    </button>
  );
}
