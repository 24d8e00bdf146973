// The tour's own Back, which the browser's Back runs anywhere while the tour shows.

let held: (() => void) | undefined;

/** Gives Back the running tour's step back; answers its undo. */
export function holdTourBack(back: () => void): () => void {
  held = back;
  return () => {
    if (held === back) held = undefined;
  };
}

/** The running tour's Back, none while no tour layer stands. */
export const tourBack = (): (() => void) | undefined => held;
