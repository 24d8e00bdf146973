// The countdown while the core holds back PIN checks after wrong tries.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { useNow } from '../kit/use_now.ts';
import { describePinRejection, describeWait } from './pin_entry.ts';

const tickMs = 1000;

/** How long the core will hold the next PIN check back; none when it cannot say. */
export const pinCheckWait = (core: Pick<CoreCalls, 'nextPinWait'>): Promise<number> =>
  Promise.resolve()
    .then(() => core.nextPinWait())
    .catch(() => 0);

/**
 * When the core will check the next PIN: now and its wait, none when it checks at once or
 * cannot say.
 */
export async function pinCheckTime(
  core: Pick<CoreCalls, 'nextPinWait'>,
  now: () => number = Date.now,
): Promise<number | undefined> {
  const wait = await pinCheckWait(core);
  return wait > 0 ? now() + wait : undefined;
}

/**
 * The words while the core holds a PIN check back: the time left until `until`, then `after`
 * ("Checking the PIN…" unless given) once it has passed.
 */
export function PinWaitNote(props: { readonly until: number; readonly after?: ReactNode }) {
  const l10n = useL10n();
  const now = useNow(tickMs, props.until);
  const waiting = now < props.until;
  if (!waiting && props.after !== undefined) return props.after;
  return (
    <p className="t-body muted pin-wait-note" data-key="pin-wait-note">
      {waiting
        ? describeWait(props.until - now, l10n.pinCheckingSeconds, l10n.pinCheckingMinutes)
        : l10n.pinChecking}
    </p>
  );
}

/** A wrong PIN as a screen keeps it: its failures, and when its pause ends (none without one). */
export interface PinRejectionAt {
  readonly failures: number;
  readonly until: number | undefined;
}

/** What a PIN screen's error line holds: a rejection, or the words of another failure. */
export type PinError = string | PinRejectionAt;

export function rejectedAt(
  rejection: { readonly failures: number; readonly waitMs: number },
  now: number = Date.now(),
): PinRejectionAt {
  return {
    failures: rejection.failures,
    until: rejection.waitMs > 0 ? now + rejection.waitMs : undefined,
  };
}

/**
 * The words of a PIN screen's error. A rejection's pause counts down each second, and its words
 * go once the pause is over: the next try is checked at once then.
 */
export function usePinErrorWords(error: PinError | undefined): string | undefined {
  const l10n = useL10n();
  const until = typeof error === 'object' ? (error.until ?? 0) : 0;
  const now = useNow(tickMs, until);
  if (typeof error !== 'object') return error;
  if (error.until === undefined) return describePinRejection(l10n, { ...error, waitMs: 0 });
  return now < error.until
    ? describePinRejection(l10n, { failures: error.failures, waitMs: error.until - now })
    : undefined;
}
