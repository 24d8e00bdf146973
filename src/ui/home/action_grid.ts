// Where the home tab's action grid stands beside the balance, worked out from measured widths. Pure.

/** The balance keeps at least this width beside the grid. */
const balanceMin = 320;
const gap = 16;

/** The narrowest grid whose buttons hold their labels on one line, from the widest label. */
export function actionGridMinWidth(widestLabel: number): number {
  return (Math.ceil(widestLabel) + 68) * 2 + 10;
}

/** Beside the balance at the grid's width, or under it when the row cannot hold both. */
export function actionGridPlace(
  available: number,
  minWidth: number,
): { readonly beside: false } | { readonly beside: true; readonly width: number } {
  if (minWidth > available - gap - balanceMin) return { beside: false };
  const width = Math.min(Math.max(available / 2 - gap, minWidth), available - balanceMin - gap);
  return { beside: true, width };
}
