/** The window's width class: below 600, 600 up to below 840, and 840 or wider. */
export type WidthClass = 'compact' | 'medium' | 'expanded';

export function widthClassOf(width: number): WidthClass {
  if (width < 600) return 'compact';
  return width < 840 ? 'medium' : 'expanded';
}

/** Wider windows show the side rail in place of the bottom tab bar. */
export function showsRail(widthClass: WidthClass): boolean {
  return widthClass !== 'compact';
}

export interface PaneSplit {
  /** Width of the first (list) pane; the second takes the rest after the gap. */
  readonly first: number;
  readonly gap: number;
}

const paneGap = 24;
const minPane = 320;

/**
 * The list-detail split of a body of the given width in a window of the given width: only
 * expanded windows split, on the window's middle, or the body's when that leaves a pane too
 * narrow.
 */
export function paneSplitForBody(
  bodyLeft: number,
  bodyWidth: number,
  windowWidth: number,
): PaneSplit | undefined {
  if (widthClassOf(windowWidth) !== 'expanded') return undefined;
  const onWindow = windowWidth / 2 - paneGap / 2 - bodyLeft;
  const fits = onWindow >= minPane && bodyWidth - onWindow - paneGap >= minPane;
  return { first: fits ? onWindow : bodyWidth / 2 - paneGap / 2, gap: paneGap };
}
