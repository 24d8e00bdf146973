// The PIN entry every PIN screen and sheet shows; the core alone checks a PIN.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { Keypad, type KeypadKey } from '../kit/keypad.tsx';
import { KitPinDots } from '../kit/pin_dots.tsx';
import { nextPinValue, pinLength } from './pin_entry.ts';
import './pin.css';
import { KitType } from '../kit/kit_type.ts';
import { useLatest } from '../kit/use_latest.ts';
import { SendingLine } from './sending_line.tsx';

export interface PinPadProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A payment approved here is being sent: the sending line stands in the subtitle's place. */
  readonly sending?: boolean;
  /** The digits so far, held by the owner. */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  /** Called once when the sixth digit is entered. */
  readonly onComplete: (pin: string) => void;
  readonly error?: string;
  /** Shown in the message slot in place of the error. */
  readonly message?: ReactNode;
  readonly enabled: boolean;
  /** The sheet form: the sheet carries the title, the pad is only as tall as it needs. */
  readonly compact?: boolean;
  /** Below the keypad (the sheet's Cancel). */
  readonly footer?: ReactNode;
}

/** A key typed into a field, or into a dialog the pad is not in, is not the pad's. */
function typedElsewhere(event: KeyboardEvent, pad: HTMLElement | null): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return true;
  const target = event.target;
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea')) return true;
  const dialog = target.closest('dialog');
  return dialog !== null && (pad === null || !dialog.contains(pad));
}

/**
 * The six-digit PIN entry. It checks nothing: its owner holds the digits. Digit keys and
 * Backspace on the keyboard work as well as the keypad.
 */
export function PinPad(props: PinPadProps) {
  const l10n = useL10n();
  const latest = useLatest(props);

  const press = (key: KeypadKey | 'clear') => {
    const { value, enabled, onChanged, onComplete } = latest.current;
    if (!enabled) return;
    const next = nextPinValue(value, key);
    if (next === value) return;
    // Quick presses between two renders add up on the value just reported.
    latest.current = { ...latest.current, value: next };
    onChanged(next);
    if (next.length === pinLength) onComplete(next);
  };

  const pad = useRef<HTMLDivElement>(null);
  // Listening from the commit that draws the pad: a key typed the moment it shows is taken.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (typedElsewhere(event, pad.current)) return;
      if (/^[0-9]$/.test(event.key)) press(event.key as KeypadKey);
      else if (event.key === 'Backspace') press('delete');
      else if (event.key === 'Escape') press('clear');
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  });

  const entered = props.value.length;
  return (
    <div
      ref={pad}
      className={`pin-pad${props.compact ? ' pin-pad-compact' : ''}${props.sending ? ' pin-pad-sending' : ''}`}
    >
      <div className="pin-header">
        {props.compact ? null : (
          <h1 className={`${KitType.unlockTitle} pin-title`}>{props.title}</h1>
        )}
        {props.sending ? (
          <div className="pin-subtitle">
            <SendingLine textStyle={`${KitType.body} muted`} />
          </div>
        ) : props.subtitle ? (
          <p className={`${KitType.body} muted pin-subtitle`}>{props.subtitle}</p>
        ) : null}
      </div>
      <KitPinDots
        entered={entered}
        label={l10n.phoneKitPinDigits(entered)}
        error={props.error !== undefined}
      />
      <div className="pin-message" aria-live="polite">
        {props.message ??
          (props.error ? (
            <p className="t-body pin-error" role="alert">
              {props.error}
            </p>
          ) : null)}
      </div>
      <Keypad
        onKey={press}
        onLongDelete={() => press('clear')}
        enabled={props.enabled}
        deleteLabel={l10n.phoneKitDeleteDigit}
      />
      {props.footer}
    </div>
  );
}
