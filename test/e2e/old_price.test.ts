// A price the feed has stopped renewing: once the core's price clock is two hours past the last
// snapshot, the price screen and the request amount carry the old-price badge.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  settingsBack,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let page: Page;
let aheadFile: string;

beforeAll(async () => {
  bench = await openBench();
  const home = bench.home();
  aheadFile = path.join(home, 'price-ahead');
  writeFileSync(aheadFile, '0');
  core = await bench.core({
    entry: 'test/e2e/price_clock_core.ts',
    env: { QUARROW_PRICE_AHEAD_FILE: aheadFile },
    dataHome: home,
  });
  page = await openPage(bench.browser, { viewport: { width: 599, height: 900 } });
  await newWallet(page, core);
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

it('shows the old-price badge on the price screen and under the request amount', async () => {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.display'));
  await press(page, kit('g4.appearance.currency'));
  await press(page, kit('currency-price'));
  await page.locator(kit('price-header')).waitFor();
  expect(await page.locator(kit('price-old-badge')).count()).toBe(0);

  // Two hours on: the verdict the screen waited for comes due with the clock's jump.
  writeFileSync(aheadFile, String(2 * 3_600_000));
  const badge = page.locator(kit('price-old-badge'));
  await badge.waitFor();
  expect(await badge.textContent()).toMatch(/^Not updated since /);
  await expectAxeClean(page, 'price screen with an old price');

  await press(page, kit('price-back'));
  await press(page, kit('currency-back'));
  await settingsBack(page);
  await press(page, kit('g4.tab.home'));
  await press(page, keyed('home-request'));
  await page.locator('[data-screen="request"]').waitFor();
  const under = page.locator(kit('amount-price-badge'));
  await under.waitFor();
  expect(await under.textContent()).toMatch(/^Not updated since /);
  await expectAxeClean(page, 'request amount with an old price');
}, 180_000);
