/** How the shell's tabs follow a horizontal swipe. Pure. */

/** The slowest horizontal speed, in pixels per second, that counts as a swipe. */
export const SWIPE_SPEED = 300;

/** How long the pages take to slide to a tab chosen in the bar, the rail or by key. */
export const PAGE_MS = 280;

/** Movement, in pixels, after which a press is taken for a drag. */
export const DRAG_SLOP = 8;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Still pages: a drag fast enough moves one tab, towards the next one for a swipe to the left
 * (a negative speed), towards the previous one for a swipe to the right; slower drags, and a
 * swipe past the first or the last tab, do nothing.
 */
export function swipedTab(index: number, speed: number, count: number): number {
  if (Math.abs(speed) < SWIPE_SPEED) return index;
  return clamp(speed < 0 ? index + 1 : index - 1, 0, count - 1);
}

/** Where a page dragged by `moved` pixels of `width` stands, in pages; never past either end. */
export function draggedPosition(from: number, moved: number, width: number, count: number) {
  return clamp(from - moved / Math.max(1, width), 0, count - 1);
}

/**
 * The page a released drag settles on: a fling goes on to the page on its side, a slower
 * release to the page mostly in view.
 */
export function settledPage(position: number, speed: number, count: number): number {
  const page =
    Math.abs(speed) < SWIPE_SPEED
      ? Math.round(position)
      : speed < 0
        ? Math.ceil(position)
        : Math.floor(position);
  return clamp(page, 0, count - 1);
}

/** The pages in view at a position: one when it stands on a page, else the two around it. */
export function pagesAt(position: number): readonly number[] {
  const low = Math.floor(position);
  return low === position ? [low] : [low, low + 1];
}

/** Ease-out cubic, the pages' slide. */
export const easeOut = (t: number) => 1 - (1 - t) ** 3;
