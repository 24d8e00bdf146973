// The moments' stored switches as the settings holder gives them, the defaults until it is read.
import { useEffect } from 'react';
import { useLatest } from '../kit/use_latest.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useHolder } from '../link/link_scope.tsx';
import {
  MOMENT_DEFAULTS,
  type MomentPrefs,
  type PaymentMoment,
  paymentStill,
  playMomentSound,
} from './moment_feedback.ts';

export function useMomentPrefs(): MomentPrefs {
  const settings = useHolder('settingsView');
  if (!settings?.ok || !settings.value.loaded) return MOMENT_DEFAULTS;
  return { animations: settings.value.paymentAnimations, sound: settings.value.paymentSound };
}

/** Still under the platform's reduced motion or with the animations switch off; follows both. */
export function usePaymentStill(): boolean {
  return paymentStill(useReducedMotion(), useMomentPrefs());
}

/**
 * Plays the moment's sound once each time `showing` turns true: `afterMs` into its motion, at
 * once when still. The switches are read as they stand when it plays.
 */
export function useMomentSound(moment: PaymentMoment, showing: boolean, afterMs: number): void {
  const prefs = useMomentPrefs();
  const still = usePaymentStill();
  const latest = useLatest(prefs);
  const stillAtStart = useLatest(still);
  useEffect(() => {
    if (!showing) return;
    const sound = setTimeout(
      () => playMomentSound(moment, latest.current),
      stillAtStart.current ? 0 : afterMs,
    );
    return () => clearTimeout(sound);
  }, [moment, showing, afterMs]);
}
