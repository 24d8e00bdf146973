// The PIN step before a payment, skipped only when the wallet asks no PIN for payments.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useCore } from '../link/link_scope.tsx';
import { PaymentPinSheet } from './payment_pin_sheet.tsx';
import { usePinGatesIfAny } from './pin_gates.tsx';
import { pinCheckWait } from './pin_wait_note.tsx';
import { usesPassphrase } from './uses_passphrase.ts';

interface Asking {
  readonly line: string;
  readonly usesPassphrase: boolean;
  readonly followUp: (pin: string | undefined) => Promise<void>;
  readonly answer: (approved: boolean) => void;
}

/**
 * The gate before a payment: at once when the wallet asks no PIN for payments, else the PIN
 * sheet, which runs the payment itself once the PIN holds and closes when it is done.
 */
export function usePaymentGate(): {
  /** The payment gets the PIN, which the core checks again as it pays. */
  readonly gate: (
    line: string,
    followUp: (pin: string | undefined) => Promise<void>,
  ) => Promise<boolean>;
  readonly sheet: ReactNode;
} {
  const core = useCore();
  const l10n = useL10n();
  const gates = usePinGatesIfAny();
  const [asking, setAsking] = useState<Asking>();
  const open = useRef(false);

  const gate = useCallback(
    async (line: string, followUp: (pin: string | undefined) => Promise<void>) => {
      if (open.current) return false;
      if (await core.paymentsSkipPin()) {
        await followUp(undefined);
        return true;
      }
      open.current = true;
      // A wallet without a user PIN has the user set one now, and pays with it.
      const pinless = await gates?.passWithoutPin(async (pin) => {
        await followUp(pin);
        return true;
      }, 'payment');
      if (pinless !== undefined) {
        open.current = false;
        return pinless.value === true;
      }
      const passphrase = await usesPassphrase(core);
      return new Promise<boolean>((resolve) => {
        setAsking({
          line,
          usesPassphrase: passphrase,
          followUp,
          answer: (approved) => {
            open.current = false;
            setAsking(undefined);
            resolve(approved);
          },
        });
      });
    },
    [core, gates],
  );

  const onPin = async (pin: string) => {
    if (asking === undefined) return undefined;
    let checked: Awaited<ReturnType<typeof core.checkPaymentPin>>;
    try {
      checked = await core.checkPaymentPin(pin);
    } catch {
      // The PIN could not be checked at all: nothing is paid.
      asking.answer(false);
      return undefined;
    }
    if (checked.kind === 'rejected') return checked;
    try {
      await asking.followUp(pin);
    } finally {
      asking.answer(true);
    }
    return undefined;
  };

  const sheet = (
    <PaymentPinSheet
      title={l10n.paymentApproveTitle}
      open={asking !== undefined}
      line={asking?.line ?? ''}
      usesPassphrase={asking?.usesPassphrase ?? false}
      checkWait={() => pinCheckWait(core)}
      onPin={onPin}
      onClose={() => asking?.answer(false)}
    />
  );
  return { gate, sheet };
}
