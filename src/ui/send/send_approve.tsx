// The send flow's approval: the PIN sheet that lets one payment go.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitType } from '../kit/kit_type.ts';
import { PinPad } from '../pin/pin_pad.tsx';
import { PinField } from '../pin/secret_field.tsx';
import { SendingLine } from '../pin/sending_line.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';

export interface ApproveProps {
  /** What the PIN approves: amount and recipient. */
  readonly subtitle: string;
  /** Sends with the PIN; answers the words of a refused PIN, none when it went on. */
  readonly onPin: (pin: string) => Promise<string | undefined>;
  /**
   * A payment's PIN checked before `onPin` sends: once it holds, the step says the payment is
   * being sent until the send answers. Answers the words of a refused PIN.
   */
  readonly onCheck?: ((pin: string) => Promise<string | undefined>) | undefined;
  readonly onClose: () => void;
}

/**
 * The PIN, or the passphrase of a wallet sealed under one, that approves one payment; closing it
 * sends nothing.
 */
export function SendApprove(props: ApproveProps) {
  const l10n = useL10n();
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [passphrase, setPassphrase] = useState('');
  const sealedUnderPassphrase = useUsesPassphrase() ?? false;
  const { onCheck, onPin } = props;
  const approve = async (pin: string) => {
    if (onCheck !== undefined) {
      const refused = await onCheck(pin);
      if (refused !== undefined) return refused;
      setSending(true);
    }
    return onPin(pin);
  };
  const complete = (pin: string) => {
    setBusy(true);
    const settle = (refused: string | undefined) => {
      setBusy(false);
      setSending(false);
      setValue('');
      setPassphrase('');
      setError(refused);
    };
    approve(pin).then(settle, () => settle(l10n.errorUnexpected));
  };
  return (
    <div className="send-step send-approve" data-key="send-approve">
      {sealedUnderPassphrase ? (
        <div className="passphrase-form">
          <h1 className={KitType.unlockTitle}>{l10n.paymentApproveTitle}</h1>
          {sending ? (
            <SendingLine textStyle={`${KitType.body} muted`} />
          ) : (
            <p className="t-body muted">{props.subtitle}</p>
          )}
          <PinField
            value={passphrase}
            onChange={(next) => {
              setPassphrase(next);
              if (next !== '') setError(undefined);
            }}
            label={l10n.passphraseLabel}
            onSubmit={complete}
            error={error}
            enabled={!busy}
          />
        </div>
      ) : (
        <PinPad
          title={l10n.paymentApproveTitle}
          subtitle={props.subtitle}
          value={value}
          onChanged={(next) => {
            setValue(next);
            if (next !== '') setError(undefined);
          }}
          onComplete={complete}
          {...(error === undefined ? {} : { error })}
          sending={sending}
          enabled={!busy}
        />
      )}
      <div className="send-action">
        <KitButton
          look="ghost"
          label={l10n.commonClose}
          automationId="g4.send.approve.close"
          disabled={busy}
          onClick={props.onClose}
        />
      </div>
    </div>
  );
}

/** What the PIN, or the passphrase, of a payment file or code approves. */
export function fileApproveReason(l: AppLocalizations, qr: boolean, passphrase: boolean) {
  if (qr) return passphrase ? l.sendQrPassphraseReason : l.sendQrPinReason;
  return passphrase ? l.sendFilePassphraseReason : l.sendFilePinReason;
}
