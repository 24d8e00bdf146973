// A timer for any delay: the event loop caps one at 2^31−1 ms, so a longer wait is chained.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** Runs `fire` after `delayMs`; gives the cancel. */
export function longTimer(delayMs: number, fire: () => void): () => void {
  let handle: ReturnType<typeof setTimeout>;
  const arm = (left: number) => {
    handle = setTimeout(
      () => (left > MAX_DELAY_MS ? arm(left - MAX_DELAY_MS) : fire()),
      Math.min(Math.max(left, 0), MAX_DELAY_MS),
    );
  };
  arm(delayMs);
  return () => clearTimeout(handle);
}
