// The core of main.ts whose price clock runs ahead by the milliseconds the file named by
// QUARROW_PRICE_AHEAD_FILE holds, so that a test can age the last price without waiting.
import { readFileSync, watchFile } from 'node:fs';
import { systemPriceClock } from '../../src/prices/price_start.ts';

const file = process.env.QUARROW_PRICE_AHEAD_FILE ?? '';
let ahead = 0;
const readAhead = () => {
  try {
    ahead = Number(readFileSync(file, 'utf8')) || 0;
  } catch {
    ahead = 0;
  }
};
readAhead();
watchFile(file, { interval: 200 }, readAhead);
const { now } = systemPriceClock;
systemPriceClock.now = () => now() + ahead;

await import('../../main.ts');
