/** Why the app was last locked, and the count of flows the auto-lock must wait for. */
import { Notifier, notifierProvider } from '../state/container.ts';

/** Why the app last showed the launch route. */
export type LockReason = 'coldStart' | 'timeout' | 'manual';

export class LockReasonNotifier extends Notifier<LockReason> {
  build(): LockReason {
    return 'coldStart';
  }

  set(reason: LockReason): void {
    this.state = reason;
  }

  /** True once per lock that was not manual: the unlock screen's one automatic prompt. */
  takeAutoPrompt(): boolean {
    if (this.state === 'manual') return false;
    this.state = 'manual';
    return true;
  }
}

export const lockReasonProvider = notifierProvider('lockReason', () => new LockReasonNotifier());

/** Counts the flows that the auto-lock must not interrupt. */
export class AutoLockHold extends Notifier<number> {
  #alive = true;

  build(): number {
    this.ref.onDispose(() => {
      this.#alive = false;
    });
    return 0;
  }

  /** Holds the auto-lock off until the answer is called. */
  hold(): () => void {
    let end = () => {};
    // `during` calls its action at once, so `end` is set before this returns.
    void this.during(
      () =>
        new Promise<void>((resolve) => {
          end = resolve;
        }),
    );
    return () => end();
  }

  async during<T>(action: () => Promise<T>): Promise<T> {
    this.state = this.state + 1;
    try {
      return await action();
    } finally {
      if (this.#alive) this.state = this.state - 1;
    }
  }
}

export const autoLockHoldProvider = notifierProvider('autoLockHold', () => new AutoLockHold());
