/** The longest wait one timer takes; a longer one would fire at once. */
export const timerMaxMs = 2 ** 31 - 1;

/**
 * A one-shot timer of any length: past the timer maximum it waits in steps of that maximum.
 * Answers the function that cancels it.
 */
export function longTimer(ms: number, fire: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = (left: number) => {
    const step = Math.min(Math.max(0, left), timerMaxMs);
    handle = setTimeout(() => {
      if (left > timerMaxMs) arm(left - timerMaxMs);
      else fire();
    }, step);
  };
  arm(ms);
  return () => clearTimeout(handle);
}
