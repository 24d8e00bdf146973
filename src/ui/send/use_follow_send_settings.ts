// The send screen follows the payment choices of settings while it is open.
import { type Dispatch, useEffect, useRef } from 'react';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { useHolder } from '../link/link_scope.tsx';
import type { SendAction } from './send_screen_state.ts';

/** Tells the screen of each change of the stored payment choices after the first reading. */
export function useFollowSendSettings(dispatch: Dispatch<SendAction>): void {
  const settings = useHolder('settingsView');
  const stored = settings?.ok && settings.value.loaded ? settings.value.payments : undefined;
  // Compared by value: a new snapshot of the same choices changes nothing.
  const storedKey = stored === undefined ? undefined : JSON.stringify(stored);
  const seenPrefs = useRef(storedKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the choices
  useEffect(() => {
    if (stored === undefined || storedKey === seenPrefs.current) return;
    const first = seenPrefs.current === undefined;
    seenPrefs.current = storedKey;
    if (!first) dispatch({ type: 'paymentsChanged', prefs: new PaymentPrefs(stored) });
  }, [storedKey]);
}
