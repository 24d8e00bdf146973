/** How far a card is dragged before it goes, and how fast a flick must be. */
export const swipeCloseOffset = 96;
export const swipeCloseSpeed = 600;

/** A released drag closes the card when it went far or fast enough either way. */
export function swipeCloses(offset: number, speedPerSecond: number): boolean {
  return Math.abs(offset) > swipeCloseOffset || Math.abs(speedPerSecond) > swipeCloseSpeed;
}

/** A dragged card fades with its distance, never below 0.3. */
export function swipeOpacity(offset: number): number {
  return Math.min(1, Math.max(0.3, 1 - Math.abs(offset) / 240));
}
