/** Where the desktop popovers stand beside their anchor, kept inside the window. */
import { deskPx } from '../kit/desk_tokens.ts';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const popoverMargin = deskPx(8);
export const popoverGap = deskPx(4);
export const infoPopoverMaxWidth = deskPx(400);
export const infoPopoverMaxHeight = deskPx(420);
export const startMonthPopoverWidth = deskPx(300);

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The largest box an info popover may take in a window. */
export function infoPopoverLimits(window: Size): Size {
  return {
    width: Math.max(0, Math.min(infoPopoverMaxWidth, window.width - 2 * popoverMargin)),
    height: Math.max(
      0,
      Math.min(infoPopoverMaxHeight, 0.6 * window.height, window.height - 2 * popoverMargin),
    ),
  };
}

// Below the anchor, else above it, else pinned to the bottom margin.
function placeY(anchor: Rect, window: Size, height: number): number {
  let y = anchor.bottom + popoverGap;
  if (y + height > window.height - popoverMargin) {
    y = anchor.top - popoverGap - height;
    if (y < popoverMargin) y = window.height - popoverMargin - height;
  }
  return Math.round(clamp(y, popoverMargin, window.height - popoverMargin - height));
}

/** An info popover starts at the anchor's left edge, or ends at its right edge near the side. */
export function infoPopoverPlace(anchor: Rect, window: Size, popover: Size) {
  let x = anchor.left;
  if (x + popover.width > window.width - popoverMargin) x = anchor.right - popover.width;
  x = clamp(x, popoverMargin, window.width - popoverMargin - popover.width);
  return { x: Math.round(x), y: placeY(anchor, window, popover.height) };
}

/** A month picker ends at the field's right edge, or starts at its left edge when that fits. */
export function startMonthPopoverPlace(anchor: Rect, window: Size, popover: Size) {
  let x = anchor.right - popover.width;
  if (x < popoverMargin) x = anchor.left;
  x = clamp(x, popoverMargin, window.width - popoverMargin - popover.width);
  return { x: Math.round(x), y: placeY(anchor, window, popover.height) };
}

export function startMonthPopoverWidthIn(window: Size): number {
  return Math.max(0, Math.min(startMonthPopoverWidth, window.width - 2 * popoverMargin));
}

/**
 * A menu hangs under its button, its right edge at the button's moved `shift.x` rightwards, and
 * `shift.y` lower; it turns above the button where the window has no room below.
 */
export function menuPopoverPlace(shift: { readonly x: number; readonly y: number }) {
  return (anchor: Rect, window: Size, popover: Size) => {
    const x = clamp(
      anchor.right + shift.x - popover.width,
      popoverMargin,
      window.width - popoverMargin - popover.width,
    );
    let y = anchor.bottom + shift.y;
    if (y + popover.height > window.height - popoverMargin) y = anchor.top - popover.height;
    return {
      x: Math.round(x),
      y: Math.round(clamp(y, popoverMargin, window.height - popoverMargin - popover.height)),
    };
  };
}

/** A menu may take the window's height but its margins. */
export function menuPopoverLimits(window: Size): Partial<Size> {
  return { height: Math.max(0, window.height - 2 * popoverMargin) };
}
