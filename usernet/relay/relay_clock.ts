/** The relay's clock, which its post rates wait on: tests run it without waiting. */
import { setTimeout as sleep } from 'node:timers/promises';

export interface RelayClock {
  now(): number;
  /** Resolves after `ms`; rejects once `signal` aborts. */
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

export const systemClock: RelayClock = {
  now: () => performance.now(),
  wait: (ms, signal) => sleep(ms, undefined, { signal }),
};
