// The PIN sheet of a settings step that always asks it: the step runs with the typed PIN and
// answers whether the PIN was refused.
import { type ReactNode, useState } from 'react';
import { useCore } from '../link/link_scope.tsx';
import { PaymentPinSheet, type PinRejection } from '../pin/payment_pin_sheet.tsx';
import { pinCheckWait } from '../pin/pin_wait_note.tsx';

interface Asking {
  readonly reason: string;
  readonly step: (pin: string) => Promise<PinRejection | undefined>;
}

/** `ask` opens the sheet with the reason; the sheet closes once the step took the PIN. */
export function useSettingsPinAsk(): {
  readonly ask: (reason: string, step: (pin: string) => Promise<PinRejection | undefined>) => void;
  readonly sheet: ReactNode;
} {
  const core = useCore();
  const [asking, setAsking] = useState<Asking>();
  const sheet = (
    <PaymentPinSheet
      open={asking !== undefined}
      line={asking?.reason ?? ''}
      checkWait={() => pinCheckWait(core)}
      onPin={async (pin) => {
        if (asking === undefined) return undefined;
        const rejection = await asking.step(pin);
        if (rejection === undefined) setAsking(undefined);
        return rejection;
      }}
      onClose={() => setAsking(undefined)}
    />
  );
  return { ask: (reason, step) => setAsking({ reason, step }), sheet };
}
