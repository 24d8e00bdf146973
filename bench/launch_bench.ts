// Time from a core's process start to the unlock screen painted in Chromium, cold, with a wallet
// present, and from the last PIN digit to the home balance painted.
// Run: npx tsx bench/launch_bench.ts [rounds]
import { openBench } from '../test/e2e/bench.ts';
import { typePin } from '../test/e2e/page_driver.ts';

const rounds = Number(process.argv[2] ?? 3);
const pin = '135790';
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const bench = await openBench();
const { browser } = bench;

/** A data home holding one wallet with the bench's PIN, made by a core that then stopped. */
async function homeWithWallet(): Promise<string> {
  const home = bench.home();
  const core = await bench.core({ dataHome: home });
  const page = await browser.newPage();
  await page.goto(core.address);
  await page.click('[data-kit-id="g4.welcome.create"]');
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page, pin + pin);
  await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
  await page.close();
  await core.stop();
  return home;
}

/** Milliseconds from the core's spawn to the unlock screen, and from the last digit to home. */
async function unlockRound(home: string): Promise<{ start: number; pin: number }> {
  const started = performance.now();
  const core = await bench.core({ dataHome: home });
  const page = await browser.newPage();
  await page.goto(core.address);
  await page.locator('[data-screen="unlock"]').waitFor();
  const start = performance.now() - started;
  await typePin(page, pin.slice(0, -1));
  const typed = performance.now();
  await page.keyboard.press(pin.at(-1)!);
  await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
  const shown = performance.now() - typed;
  await page.close();
  await core.stop();
  return { start, pin: shown };
}

const home = await homeWithWallet();
const cold: number[] = [];
const open: number[] = [];
for (let i = 0; i < rounds; i++) {
  const round = await unlockRound(home);
  cold.push(round.start);
  open.push(round.pin);
}
await bench.close();
console.log(
  `core start to unlock screen painted, wallet present: ${median(cold).toFixed(0)} ms (median of ${rounds})`,
);
console.log(
  `PIN entry to home balance painted: ${median(open).toFixed(1)} ms (median of ${rounds})`,
);
