/** Whether a vertical scroller still has more than a pixel of content below its view. */
export function hasMoreBelow(scrollHeight: number, scrollTop: number, clientHeight: number) {
  return Math.max(scrollHeight - clientHeight - scrollTop, 0) > 1;
}

/** The share of the view the fade covers: 40 pixels, never more than half. */
export function fadeShare(viewHeight: number): number {
  if (viewHeight <= 0) return 0.5;
  return Math.min(Math.max(40 / viewHeight, 0), 0.5);
}
