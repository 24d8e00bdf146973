// Time from a core's process start to its first screen painted in Chromium, and from the last
// PIN digit to the home balance painted. Run: npx tsx bench/launch_bench.ts [rounds]
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/e2e/browser.ts';
import { startCore } from '../test/e2e/core_process.ts';

const rounds = Number(process.argv[2] ?? 3);
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const browser = await launchBrowser();

/** Milliseconds from the core's spawn until the element shows in a fresh page. */
async function startToPaint(entry: string, selector: string): Promise<number> {
  const started = performance.now();
  const core = await startCore(entry);
  const page = await browser.newPage();
  await page.goto(core.address);
  await page.locator(selector).waitFor();
  const painted = performance.now() - started;
  await page.close();
  await core.stop();
  return painted;
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.keyboard.press(digit);
}

/** Milliseconds from the last digit of the right PIN until the home balance shows. */
async function pinToBalance(): Promise<number> {
  const core = await startCore('main.ts');
  const page = await browser.newPage();
  await page.goto(core.address);
  await page.click('[data-kit-id="g4.welcome.create"]');
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page, '135790135790');
  await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
  await page.click('[data-kit-id="g4.home.lock"]');
  await page.locator('[data-screen="unlock"]').waitFor();
  await typePin(page, '13579');
  const started = performance.now();
  await page.keyboard.press('0');
  await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
  const shown = performance.now() - started;
  await page.close();
  await core.stop();
  return shown;
}

const cold: number[] = [];
const pin: number[] = [];
for (let i = 0; i < rounds; i++) {
  // The full core (engine, local test network, settings) on a fresh data folder.
  cold.push(await startToPaint('main.ts', '[data-kit-id="g4.welcome.create"]'));
  pin.push(await pinToBalance());
}
await browser.close();
console.log(
  `core start to first screen painted: ${median(cold).toFixed(0)} ms (median of ${rounds})`,
);
console.log(
  `PIN entry to home balance painted: ${median(pin).toFixed(1)} ms (median of ${rounds})`,
);
