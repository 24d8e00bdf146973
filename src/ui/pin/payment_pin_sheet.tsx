// The sheet that approves one payment with the PIN.
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitType } from '../kit/kit_type.ts';
import { PinPad } from './pin_pad.tsx';
import { PinCheckBar } from './pin_status.tsx';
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
  // Keys come faster than renders: the running check is read from here.
  const busy = useRef(false);
  // Cleared in the same commit, before the keys are listened to, so none typed at once is lost.
  useLayoutEffect(() => {
    if (!props.open) return;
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
      setPin('');
      setPassphrase('');
      setError(rejection === undefined ? undefined : rejectedAt(rejection));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };
  // The check bar, the wait while the core holds the check back, then the sending line.
  const checking = sending ? (
    <div className="pin-check-column">
      <PinCheckBar />
      <PinWaitNote until={checkAt} after={<SendingLine textStyle={`${KitType.body} muted`} />} />
    </div>
  ) : undefined;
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
      {!props.open ? null : props.usesPassphrase ? (
        <>
          <p className="t-body muted">{props.line}</p>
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
          <div aria-live="polite">
            {checking ??
              (errorWords ? (
                <p className="t-body pin-error" role="alert">
                  {errorWords}
                </p>
              ) : null)}
          </div>
        </>
      ) : (
        <PinPad
          compact
          title={l10n.pinPromptTitle}
          subtitle={props.line}
          value={pin}
          onChanged={(next) => {
            setPin(next);
            if (next) setError(undefined);
          }}
          onComplete={(entered) => void approve(entered)}
          error={sending ? undefined : errorWords}
          message={checking}
          enabled={!sending}
        />
      )}
    </KitSheet>
  );
}
