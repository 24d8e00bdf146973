// A funded wallet's amounts valued in the display currency: the home's recent row, the activity
// row and the payment page's head; hidden amounts hide every value, and axe stays clean.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  axeEverywhere,
  closeFirstPayment,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
  await newWallet(page, core);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await closeFirstPayment(page);
}, 240_000);

afterAll(async () => {
  await bench?.close();
});

// The local maker prices a coin at US$2.500: 20 VAXO are worth US$50.00.
const worth = 'US$50.00';
const homeValue = '[data-key^="home-row-"] [data-key^="tx-fiat-"]';
const rowValue = '[data-key^="tx-fiat-"]';

describe('the value of a payment', () => {
  it('stands under the amount on the home and activity rows and on the payment page', async () => {
    await page.locator(homeValue).waitFor({ timeout: 60_000 });
    expect(await page.locator(homeValue).textContent()).toBe(worth);

    await press(page, kit('g4.tab.activity'));
    await page.locator(rowValue).waitFor({ timeout: 60_000 });
    expect(await page.locator(rowValue).textContent()).toBe(worth);
    await axeEverywhere(page, 'activity list with values');

    await press(page, '[data-key^="row-"]');
    const party = page.locator('[data-screen="tx-details"] .details-party');
    await party.waitFor();
    expect(await party.textContent()).toMatch(/ · ≈\u00a0US\$50\.00$/);
    await axeEverywhere(page, 'payment page with its value');
    // Narrowed, the page moved onto its own route; widened again, it is back beside the list.
    await resizeTo(page, 1280, 900);
    await page.locator(`${keyed('activity-detail-pane')} [data-screen="tx-details"]`).waitFor();

    // Hidden amounts hide the values with them.
    await press(page, kit('g4.tab.home'));
    await press(page, kit('g4.home.eye'));
    await page.locator(homeValue).waitFor({ state: 'detached' });
    await press(page, kit('g4.tab.activity'));
    await page.locator('[data-key^="row-"]').first().waitFor();
    expect(await page.locator(rowValue).count()).toBe(0);
    await press(page, '[data-key^="row-"]');
    await party.waitFor();
    expect(await party.textContent()).not.toContain('US$');
  }, 180_000);
});
