/** The delays, in minutes, after which the wallet may lock by itself. */
export const AUTO_LOCK_CHOICES = [1, 2, 5, 10, 15, 30, 45, 60] as const;

/** The first offered delay not below n; 60 above that. */
export function autoLockChoice(minutes: number): number {
  return AUTO_LOCK_CHOICES.find((choice) => choice >= minutes) ?? 60;
}
