// The sound that marks a payment moment, and whether its motion is stilled. The desktop has no
// haptics, so the tick of a phone is left out here.
import { logWarn } from '../../log/log.ts';

export type PaymentMoment = 'first' | 'later' | 'sent';

/** The stored switches of the moments; each is on until the user turns it off. */
export interface MomentPrefs {
  readonly animations: boolean;
  readonly sound: boolean;
}

export const MOMENT_DEFAULTS: MomentPrefs = { animations: true, sound: true };

/** Still when the platform asks for reduced motion or the user turned the animations off. */
export const paymentStill = (reducedMotion: boolean, prefs: MomentPrefs) =>
  reducedMotion || !prefs.animations;

/** Each moment's notes (Hz): rising for money in, a single soft fall for money out. */
const notes: Readonly<Record<PaymentMoment, readonly number[]>> = {
  first: [660, 880, 1320],
  later: [660, 990],
  sent: [880, 660],
};

const NOTE_S = 0.09;

/** Plays the moment's short sound when sound is on; a platform without audio only logs it. */
export function playMomentSound(moment: PaymentMoment, prefs: MomentPrefs): void {
  if (!prefs.sound) return;
  const Audio = globalThis.AudioContext;
  if (Audio === undefined) {
    logWarn('moment', 'payment sound: no audio');
    return;
  }
  try {
    const context = new Audio();
    const start = context.currentTime;
    notes[moment].forEach((hz, i) => {
      const tone = context.createOscillator();
      const level = context.createGain();
      const at = start + i * NOTE_S;
      tone.frequency.value = hz;
      level.gain.setValueAtTime(0.0001, at);
      level.gain.exponentialRampToValueAtTime(0.12, at + 0.01);
      level.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_S * 1.6);
      tone.connect(level).connect(context.destination);
      tone.start(at);
      tone.stop(at + NOTE_S * 1.6);
    });
    // The context is let go once the last note ended.
    setTimeout(
      () => void context.close().catch(() => {}),
      (notes[moment].length + 2) * NOTE_S * 1000,
    );
  } catch (error) {
    logWarn('moment', `payment sound: ${error instanceof Error ? error.name : 'failed'}`);
  }
}
