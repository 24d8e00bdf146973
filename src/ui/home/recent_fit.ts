// How many recent payments the home tab's second pane lists: as many as its height holds,
// never fewer than the one-column list.
import { recentCount, recentMost } from '../../session/home_recent_view.ts';

/** The height of one payment row at the standard text size. */
export const recentRowHeight = 62;

/**
 * The rows that fit below `top` in a window `height` high, with 16 kept free at the end, for a
 * text scale of `textScale`; one row fewer than fit, so the last one is never cut.
 */
export function fittedRecentCount(height: number, top: number, textScale: number): number {
  const fit = Math.floor((height - top - 16) / (recentRowHeight * textScale));
  return Math.min(recentMost, Math.max(fit - 1, recentCount));
}
