/** How the step strip shares one line among its labels. */

export const stripGap = 12;

/**
 * The width of each segment: labels that do not fit shrink in proportion; labels that fit
 * share the spare room as evenly as the wider ones allow.
 */
export function stripWidths(natural: readonly number[], width: number): number[] {
  const room = width - stripGap * Math.max(0, natural.length - 1);
  const sum = natural.reduce((a, b) => a + b, 0);
  if (room <= sum) return natural.map((w) => (sum === 0 ? 0 : (room * w) / sum));
  const fixed: (number | undefined)[] = natural.map(() => undefined);
  let left = room;
  let share = 0;
  for (;;) {
    const open = fixed.filter((w) => w === undefined).length;
    share = open === 0 ? 0 : left / open;
    let fixedAny = false;
    natural.forEach((w, i) => {
      if (fixed[i] === undefined && w > share) {
        fixed[i] = w;
        left -= w;
        fixedAny = true;
      }
    });
    if (!fixedAny) break;
  }
  return fixed.map((w) => w ?? share);
}

export type StripState = 'now' | 'done' | 'later';

export function stripState(index: number, current: number, count: number): StripState {
  const clamped = Math.min(Math.max(current, 0), count - 1);
  if (index === clamped && current < count) return 'now';
  if (index < current) return 'done';
  return 'later';
}
