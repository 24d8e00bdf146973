// The core of main.ts whose price clock runs ahead by the milliseconds the file named by
// QUARROW_PRICE_AHEAD_FILE holds, so that a test can age the last price without waiting: a jump
// of the clock also runs at once each wait it has brought to its end.
import { readFileSync, watchFile } from 'node:fs';
import { systemPriceClock } from '../../src/prices/price_start.ts';

const file = process.env.QUARROW_PRICE_AHEAD_FILE ?? '';
const { now, after } = systemPriceClock;
let ahead = 0;

interface Wait {
  readonly due: number;
  readonly run: () => void;
  readonly cancel: () => void;
}
const waits = new Set<Wait>();

systemPriceClock.now = () => now() + ahead;
systemPriceClock.after = (ms, run) => {
  const wait: Wait = {
    due: systemPriceClock.now() + ms,
    run: () => {
      waits.delete(wait);
      run();
    },
    cancel: after(ms, () => wait.run()),
  };
  waits.add(wait);
  return () => {
    waits.delete(wait);
    wait.cancel();
  };
};

const readAhead = () => {
  try {
    ahead = Number(readFileSync(file, 'utf8')) || 0;
  } catch {
    ahead = 0;
  }
  const at = systemPriceClock.now();
  for (const wait of [...waits]) {
    if (wait.due > at) continue;
    wait.cancel();
    wait.run();
  }
};
readAhead();
watchFile(file, { interval: 200 }, readAhead);

await import('../../main.ts');
