// The unlock screen's error line: the wrong tries the wallet already has as the screen opens, and
// over them what the user's own tries and switches leave.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { useLatest } from '../kit/use_latest.ts';
import { type Reading, useCoreRead } from '../link/use_core_read.ts';
import { type PinError, pinCheckWait, rejectedAt } from '../pin/pin_wait_note.tsx';

/** The tries the wallet had as the screen opened: none to tell, or their words. */
type PinStanding = { readonly error: PinError } | undefined;

/**
 * The wrong tries as the screen opens: their words at once, with the pause still running
 * counted down. Past a pause the next try is checked at once: nothing to tell until it is wrong.
 */
function usePinStanding(active: boolean): Reading<PinStanding> {
  return useCoreRead(
    active
      ? async (core) => {
          const failures = await core.pinFailures();
          if (failures <= 0) return undefined;
          const waitMs = failures >= 3 ? await pinCheckWait(core) : 0;
          if (failures >= 3 && waitMs <= 0) return undefined;
          return { error: rejectedAt({ failures, waitMs }) };
        }
      : undefined,
    [],
  ).reading;
}

/** What the screen set itself, and whether it set it once the standing was in. */
interface Own<T> {
  readonly value: T;
  readonly afterStanding: boolean;
}

export interface UnlockError {
  readonly error: PinError | undefined;
  /** The PIN key is gone: the forgot path goes straight to deleting the wallet. */
  readonly keyLost: boolean;
  readonly setError: (error: PinError | undefined) => void;
  readonly setKeyLost: (lost: boolean) => void;
}

/**
 * The error line and whether the PIN key is lost. The standing fills the line only while the
 * screen left it empty; a lost PIN key read as the screen opens is told over what came before.
 * Anything the screen sets once the standing is in stands over it.
 */
export function useUnlockError(active: boolean): UnlockError {
  const l10n = useL10n();
  const reading = usePinStanding(active);
  const standingIn = useLatest(reading.status !== 'loading');
  const [error, setOwnError] = useState<Own<PinError | undefined>>({
    value: undefined,
    afterStanding: false,
  });
  const [keyLost, setOwnKeyLost] = useState<Own<boolean>>({ value: false, afterStanding: false });
  const lost =
    reading.status === 'failed' &&
    reading.error instanceof Error &&
    reading.error.name === 'PinKeyLost'
      ? failureWords(l10n, reading.error)
      : undefined;
  const standing = reading.status === 'ready' ? reading.value : undefined;
  return {
    error: error.afterStanding ? error.value : (lost ?? error.value ?? standing?.error),
    keyLost: keyLost.afterStanding ? keyLost.value : lost !== undefined || keyLost.value,
    setError: (value) => setOwnError({ value, afterStanding: standingIn.current }),
    setKeyLost: (value) => setOwnKeyLost({ value, afterStanding: standingIn.current }),
  };
}
