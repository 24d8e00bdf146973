// The sheet that approves one payment with the PIN.
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type KeypadKey, KitKeypad } from '../kit/keypad.tsx';
import { KitType } from '../kit/kit_type.ts';
import { KitPinDots } from '../kit/pin_dots.tsx';
import { nextPinValue, pinLength } from './pin_entry.ts';
import { type PinError, PinWaitNote, rejectedAt, usePinErrorWords } from './pin_wait_note.tsx';
import { PinField } from './secret_field.tsx';
import { SendingLine } from './sending_line.tsx';

export interface PinRejection {
  readonly failures: number;
  readonly waitMs: number;
}

/**
 * Approves one payment with the wallet's PIN, or its passphrase where it is sealed under one.
 * The payment itself runs in `onPin` while the sheet shows its sending state, after the
 * count-down of the wait the core holds the check back for; a rejection asks again, anything
 * else closes the sheet.
 */
export function PaymentPinSheet(props: {
  readonly open: boolean;
  /** The heading of a payment's sheet; other guarded actions ask for the PIN by name. */
  readonly title?: string;
  /** The amount and to whom, with all decimals. */
  readonly line: string;
  /** The wallet is sealed under a passphrase: a field in place of the pad. */
  readonly usesPassphrase?: boolean;
  readonly onPin: (pin: string) => Promise<PinRejection | undefined>;
  /** How long the core will hold the next check back. */
  readonly checkWait: () => Promise<number>;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const [pin, setPin] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const [error, setError] = useState<PinError | undefined>();
  const errorWords = usePinErrorWords(error);
  const [sending, setSending] = useState(false);
  const [checkAt, setCheckAt] = useState(0);
  // Keys come faster than renders: the digits and the running check are read from here.
  const typed = useRef('');
  const busy = useRef(false);
  const enter = (next: string) => {
    typed.current = next;
    setPin(next);
  };
  // Cleared in the same commit, before the keys are listened to, so none typed at once is lost.
  useLayoutEffect(() => {
    if (!props.open) return;
    typed.current = '';
    setPin('');
    setPassphrase('');
    setError(undefined);
  }, [props.open]);
  const approve = async (secret: string) => {
    if (busy.current) return;
    busy.current = true;
    setCheckAt(0);
    setSending(true);
    try {
      setCheckAt(Date.now() + (await props.checkWait()));
      const rejection = await props.onPin(secret);
      enter('');
      setPassphrase('');
      setError(rejection === undefined ? undefined : rejectedAt(rejection));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };
  const press = async (key: Parameters<typeof nextPinValue>[1]) => {
    if (busy.current) return;
    const next = nextPinValue(typed.current, key);
    if (next === typed.current) return;
    enter(next);
    if (next.length === pinLength) await approve(next);
  };
  // Digits and Backspace typed on the keyboard count as the keypad's, as on every PIN entry, from
  // the commit that opens the sheet on.
  useLayoutEffect(() => {
    if (!props.open || props.usesPassphrase) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      if (/^[0-9]$/.test(event.key)) void press(event.key as KeypadKey);
      else if (event.key === 'Backspace') void press('delete');
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  });
  return (
    <KitSheet
      open={props.open}
      title={
        props.title ?? (props.usesPassphrase ? l10n.passphrasePromptTitle : l10n.pinPromptTitle)
      }
      onClose={() => {
        if (!sending) props.onClose();
      }}
    >
      <p className="t-body muted">{props.line}</p>
      {props.usesPassphrase ? (
        <PinField
          value={passphrase}
          onChange={(next) => {
            setPassphrase(next);
            if (next) setError(undefined);
          }}
          label={l10n.passphraseLabel}
          onSubmit={(secret) => void approve(secret)}
          enabled={!sending}
        />
      ) : (
        <KitPinDots
          entered={pin.length}
          label={l10n.phoneKitPinDigits(pin.length)}
          error={errorWords !== undefined}
        />
      )}
      <div aria-live="polite">
        {sending ? (
          <PinWaitNote
            until={checkAt}
            after={<SendingLine textStyle={`${KitType.body} muted`} />}
          />
        ) : errorWords ? (
          <p className="t-body pin-error" role="alert">
            {errorWords}
          </p>
        ) : null}
      </div>
      {props.usesPassphrase ? null : (
        <KitKeypad
          enabled={!sending}
          deleteLabel={l10n.phoneKitDeleteDigit}
          onKey={(key) => void press(key)}
        />
      )}
    </KitSheet>
  );
}
