// Whether the opened wallet had been left unused for long: whole days away, or none.

const DAY_MS = 86_400_000;

/** Whole days since `last` when longer than `staleAfterMs` has passed; none otherwise. */
export function staleOpenDays(
  last: Date | undefined,
  now: Date,
  staleAfterMs: number,
): number | undefined {
  if (last === undefined) return undefined;
  const away = now.getTime() - last.getTime();
  return away > staleAfterMs ? Math.floor(away / DAY_MS) : undefined;
}
