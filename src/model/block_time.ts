/** Waits counted in blocks, told in minutes of the chain's own block time. */

/** About how many minutes the chain takes for so many blocks: at least 1, never sooner. */
export const blockMinutes = (blocks: number, blockSeconds: number): number =>
  Math.max(1, Math.ceil((blocks * blockSeconds) / 60));
