// Choosing a new PIN: the current one first when changing, then typed twice and saved only when
// both match.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { pinLength } from './pin_entry.ts';
import { PinPad } from './pin_pad.tsx';
import { PinCheckBar } from './pin_status.tsx';

type Step =
  | { readonly kind: 'current' }
  | { readonly kind: 'choose' }
  | { readonly kind: 'confirm'; readonly chosen: string };

export interface PinSetupViewProps {
  /**
   * Checks the current PIN before a new one is chosen; answers the words of a refusal ("" for a
   * silent one), none when it was right. Without it the view starts at choosing.
   */
  readonly onCurrent?: (pin: string) => Promise<string | undefined>;
  readonly currentTitle?: string;
  /** Saves the confirmed PIN; answers the words of a refusal, none when saved. */
  readonly onSave: (pin: string) => Promise<string | undefined>;
  readonly chooseTitle?: string;
  readonly hint?: string;
}

/**
 * Current PIN (when changing), choose six digits, enter them again, then save. A mismatch starts
 * the choice over with its words; a refused save goes back to the first step with its words.
 */
export function PinSetupView({
  onCurrent,
  currentTitle,
  onSave,
  chooseTitle,
  hint,
}: PinSetupViewProps) {
  const l10n = useL10n();
  const first: Step = onCurrent ? { kind: 'current' } : { kind: 'choose' };
  const [step, setStep] = useState<Step>(first);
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
    if (step.kind === 'current' && onCurrent) {
      // The six dots stay while the PIN is checked, and through the shake of a refusal.
      setBusy(true);
      setError(undefined);
      const refusal = await onCurrent(pin);
      setBusy(false);
      setDigits('');
      setError(refusal);
      if (refusal === undefined) setStep({ kind: 'choose' });
      return;
    }
    if (step.kind !== 'confirm') {
      setDigits('');
      setError(undefined);
      setStep({ kind: 'confirm', chosen: pin });
      return;
    }
    if (pin !== step.chosen) {
      setDigits('');
      setStep({ kind: 'choose' });
      setError(l10n.pinMismatch);
      return;
    }
    setBusy(true);
    const refusal = await onSave(pin);
    if (refusal !== undefined) {
      setBusy(false);
      setDigits('');
      setStep(first);
      setError(refusal);
    }
  };

  const chooseHeading = chooseTitle ?? l10n.pinChooseTitle(pinLength);
  const title =
    step.kind === 'current'
      ? (currentTitle ?? chooseHeading)
      : step.kind === 'choose'
        ? chooseHeading
        : l10n.pinConfirmTitle;
  return (
    <PinPad
      title={title}
      // One header height through the steps.
      titles={[
        ...(onCurrent && currentTitle ? [currentTitle] : []),
        chooseHeading,
        l10n.pinConfirmTitle,
      ]}
      subtitle={step.kind === 'choose' ? (hint ?? l10n.phonePinChooseHint) : undefined}
      value={digits}
      onChanged={(value) => {
        setDigits(value);
        if (value) setError(undefined);
      }}
      onComplete={(pin) => void complete(pin)}
      // An empty refusal shakes the dots without words.
      error={busy ? undefined : error}
      enabled={!busy}
      message={
        busy ? (
          <PinCheckBar />
        ) : step.kind === 'confirm' ? (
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
