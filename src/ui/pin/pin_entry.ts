// The rules and wording of PIN entry, apart from React.
import type { KeypadKey } from '../kit/keypad.tsx';

export const pinLength = 6;

/** The PIN digits after one key: a digit adds up to six, delete drops one, clear empties. */
export function nextPinValue(value: string, key: KeypadKey | 'clear'): string {
  if (key === 'clear') return '';
  if (key === 'delete') return value.slice(0, -1);
  return value.length < pinLength ? value + key : value;
}

/** The wording of a wait: seconds up to 119, whole minutes rounded up from 120 on. */
export function describeWait(
  waitMs: number,
  seconds: (n: number) => string,
  minutes: (n: number) => string,
): string {
  const whole = Math.max(1, Math.floor(waitMs / 1000));
  return whole > 119 ? minutes(Math.ceil(whole / 60)) : seconds(whole);
}

export interface PinRejectionTexts {
  pinWrong(triesLeft: number): string;
  pinWrongWaitSeconds(seconds: number): string;
  pinWrongWaitMinutes(minutes: number): string;
}

/** The words after a wrong PIN: the wait when there is one, else the tries left. */
export function describePinRejection(
  l10n: PinRejectionTexts,
  rejection: { readonly failures: number; readonly waitMs: number },
): string {
  if (rejection.waitMs > 0) {
    return describeWait(rejection.waitMs, l10n.pinWrongWaitSeconds, l10n.pinWrongWaitMinutes);
  }
  return l10n.pinWrong(Math.max(0, 3 - rejection.failures));
}
