/**
 * The pause after wrong PINs runs from the last refusal, whose time the engine keeps in its
 * secret store: epoch milliseconds in decimal, then "." and the engine's seal over the time and
 * the failure count, so that a time written by anyone else gives no credit. The engine waits
 * what is left of the pause before a check, and the app tells the same wait.
 */

/** The secret-store key of the last refusal's time, beside "tarkel.pin-failures". */
export const pinFailedAtKey = 'tarkel.pin-failed-at';

/** The stored time of the last refusal, its seal not checked; one that does not read is none. */
export function failedAtOf(text: string | undefined): number | undefined {
  const found = /^(\d{1,16})\.[0-9a-f]{32}$/.exec(text?.trim() ?? '');
  return found === null ? undefined : Number(found[1]);
}

/**
 * What is left at `now` of a pause of `pauseMs` run from the refusal at `failedAt`: time
 * already waited counts toward it. Without a time, or with one ahead of the clock, the whole.
 */
export function pauseLeftMs(pauseMs: number, failedAt: number | undefined, now: number): number {
  if (failedAt === undefined || now < failedAt) return pauseMs;
  return Math.max(0, pauseMs - (now - failedAt));
}
