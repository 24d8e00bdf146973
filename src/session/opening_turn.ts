/**
 * The turns a wallet's opening takes, up to the one that hands the session round: work that the
 * home's first frame does not need, such as the first dial of the rates, waits until they are over.
 */
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';

interface Openings {
  underWay: number;
  readonly waiting: (() => void)[];
}

const openingsHolder = provider('openings', (): Openings => ({ underWay: 0, waiting: [] }));

/** Runs `open`; what waits for the opening runs once the turn it ends in is over. */
export async function whileOpening<T>(open: () => Promise<T>): Promise<T> {
  const openings = held(openingsHolder);
  openings.underWay += 1;
  try {
    return await open();
  } finally {
    setImmediate(() => {
      openings.underWay -= 1;
      if (openings.underWay > 0) return;
      for (const run of openings.waiting.splice(0)) run();
    });
  }
}

/** Runs `run` now, or once the opening under way is over. */
export function afterOpening(run: () => void): void {
  const openings = held(openingsHolder);
  if (openings.underWay === 0) run();
  else openings.waiting.push(run);
}
