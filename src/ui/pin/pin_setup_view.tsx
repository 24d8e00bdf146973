// Choosing a new PIN: typed twice, and saved only when both match.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { pinLength } from './pin_entry.ts';
import { PinPad } from './pin_pad.tsx';

type Step = { readonly kind: 'choose' } | { readonly kind: 'confirm'; readonly chosen: string };

export interface PinSetupViewProps {
  /** Saves the confirmed PIN; answers the words of a refusal, none when saved. */
  readonly onSave: (pin: string) => Promise<string | undefined>;
  readonly hint?: string;
}

/** Choose six digits, enter them again, then save; a mismatch starts over with its words. */
export function PinSetupView({ onSave, hint }: PinSetupViewProps) {
  const l10n = useL10n();
  const [step, setStep] = useState<Step>({ kind: 'choose' });
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  // The typed and chosen digits go with the view.
  useEffect(
    () => () => {
      setDigits('');
      setStep({ kind: 'choose' });
    },
    [],
  );

  const complete = async (pin: string) => {
    setDigits('');
    if (step.kind === 'choose') {
      setError(undefined);
      setStep({ kind: 'confirm', chosen: pin });
      return;
    }
    if (pin !== step.chosen) {
      setStep({ kind: 'choose' });
      setError(l10n.pinMismatch);
      return;
    }
    setBusy(true);
    const refusal = await onSave(pin);
    if (refusal !== undefined) {
      setBusy(false);
      setStep({ kind: 'choose' });
      setError(refusal);
    }
  };

  return (
    <PinPad
      title={step.kind === 'choose' ? l10n.pinChooseTitle(pinLength) : l10n.pinConfirmTitle}
      subtitle={step.kind === 'choose' ? (hint ?? l10n.phonePinChooseHint) : undefined}
      value={digits}
      onChanged={(value) => {
        setDigits(value);
        if (value) setError(undefined);
      }}
      onComplete={(pin) => void complete(pin)}
      error={error}
      enabled={!busy}
      message={
        step.kind === 'confirm' && !busy ? (
          <KitButton
            look="ghost"
            small
            label={l10n.pinChooseDifferent}
            automationId="g4.pin.choose-different"
            onClick={() => {
              setDigits('');
              setError(undefined);
              setStep({ kind: 'choose' });
            }}
          />
        ) : undefined
      }
    />
  );
}
