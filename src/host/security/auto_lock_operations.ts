// One page's auto-lock hold, given back when the page lets go or its link closes.
import { autoLockHoldProvider } from '../../session/lock_reason.ts';
import type { Container } from '../../state/container.ts';
import type { AutoLockHoldCalls } from './auto_lock_calls.ts';

export function pageAutoLockHold(container: Container): AutoLockHoldCalls & { close(): void } {
  let release: (() => void) | undefined;
  const releaseAutoLock = async () => {
    release?.();
    release = undefined;
  };
  return {
    holdAutoLock: async () => {
      release ??= container.notifierOf(autoLockHoldProvider).hold();
    },
    releaseAutoLock,
    close: () => void releaseAutoLock(),
  };
}
