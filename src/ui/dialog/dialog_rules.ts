// The layout rules of a dialog, apart from React: button order and the title's size.
export type DialogButtonKind = 'secondary' | 'primary' | 'risk';

export type DialogTone = 'neutral' | 'info' | 'ok' | 'warn' | 'risk';

export interface DialogButtonSpec {
  readonly kind: DialogButtonKind;
  readonly label: string;
  /** None shows the button disabled. */
  readonly onPress?: () => void;
  readonly key?: string;
  readonly automationId?: string | undefined;
}

const rank: Record<DialogButtonKind, number> = { secondary: 0, risk: 1, primary: 2 };

/** Secondary buttons first, the danger button next, one primary last; earlier primaries turn secondary. */
export function dialogFooter(buttons: readonly DialogButtonSpec[]): DialogButtonSpec[] {
  const sorted = buttons
    .map((button, index) => ({ button, index }))
    .sort((a, b) => rank[a.button.kind] - rank[b.button.kind] || a.index - b.index)
    .map(({ button }) => button);
  const lastPrimary = sorted.findLastIndex((button) => button.kind === 'primary');
  return sorted.map((button, index) =>
    button.kind === 'primary' && index !== lastPrimary ? { ...button, kind: 'secondary' } : button,
  );
}

/**
 * The title size at which its longest word fits on one line: 18, else 16, else 14. The room is the
 * window less the dialog's insets, paddings and icon box, the dialog at most 520 wide.
 */
export function dialogTitleSize(
  title: string,
  windowWidth: number,
  measure: (word: string, size: number) => number,
): 18 | 16 | 14 {
  const room = Math.min(windowWidth - 40, 520) - 48 - 52;
  const longest = title
    .split(' ')
    .reduce((best, word) => (word.length > best.length ? word : best), '');
  for (const size of [18, 16] as const) if (measure(longest, size) <= room) return size;
  return 14;
}

/** Whether footer buttons of these natural widths, 12 apart, overflow the bar and stack. */
export function footerStacks(widths: readonly number[], maxWidth: number): boolean {
  const row = widths.reduce((sum, width) => sum + width, 0) + 12 * Math.max(widths.length - 1, 0);
  return row > maxWidth;
}
