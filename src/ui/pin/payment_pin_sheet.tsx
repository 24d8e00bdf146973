import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { failureWords } from '../app/failure_words.ts';
import { KitSheet } from '../kit/kit_sheet.tsx';
import { useCore } from '../link/link_scope.tsx';
import { describePinRejection } from './pin_entry.ts';
import { PinPad } from './pin_pad.tsx';

interface Asking {
  readonly line: string;
  readonly followUp: () => Promise<void>;
  readonly answer: (approved: boolean) => void;
}

/**
 * The gate before a payment: at once when the wallet asks no PIN for payments, else the PIN
 * sheet, which runs the payment itself once the PIN holds and closes when it is done.
 */
export function usePaymentGate(): {
  readonly gate: (line: string, followUp: () => Promise<void>) => Promise<boolean>;
  readonly sheet: ReactNode;
} {
  const core = useCore();
  const l10n = useL10n();
  const [asking, setAsking] = useState<Asking>();
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const open = useRef(false);

  const gate = useCallback(
    async (line: string, followUp: () => Promise<void>) => {
      if (open.current) return false;
      if (await core.paymentsSkipPin()) {
        await followUp();
        return true;
      }
      open.current = true;
      return new Promise<boolean>((resolve) => {
        setDigits('');
        setError(undefined);
        setAsking({
          line,
          followUp,
          answer: (approved) => {
            open.current = false;
            setAsking(undefined);
            resolve(approved);
          },
        });
      });
    },
    [core],
  );

  const check = async (pin: string) => {
    if (asking === undefined) return;
    setBusy(true);
    try {
      let checked: Awaited<ReturnType<typeof core.checkPaymentPin>>;
      try {
        checked = await core.checkPaymentPin(pin);
      } catch (failure) {
        // The PIN could not be checked at all: it may be typed again.
        setDigits('');
        setError(failureWords(l10n, failure instanceof Error ? failure.name : 'unexpected'));
        return;
      }
      if (checked.kind === 'rejected') {
        setDigits('');
        setError(describePinRejection(l10n, checked));
        return;
      }
      try {
        await asking.followUp();
      } finally {
        asking.answer(true);
      }
    } finally {
      setBusy(false);
    }
  };

  const sheet = (
    <KitSheet
      open={asking !== undefined}
      title={l10n.paymentApproveTitle}
      onClose={() => {
        if (!busy) asking?.answer(false);
      }}
    >
      {asking ? (
        <PinPad
          title={asking.line}
          value={digits}
          onChanged={(value) => {
            setDigits(value);
            if (value) setError(undefined);
          }}
          onComplete={(pin) => void check(pin)}
          enabled={!busy}
          error={error}
        />
      ) : null}
    </KitSheet>
  );
  return { gate, sheet };
}
