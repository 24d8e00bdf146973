// The shell's tabs under a swipe on a phone-wide window: a drag to the left turns to the next
// tab, the bar still chooses any tab, and with reduced motion a quick swipe turns one still page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { expectAxeClean, kit, newWallet, openPage, press } from './page_driver.ts';

let bench: Bench;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
});

afterAll(async () => {
  await bench?.close();
});

const current = (page: Page, tab: string) =>
  page.locator(`${kit(`g4.tab.${tab}`)}[aria-current="page"]`);

/** A mouse drag across the tab page, at the given height, in steps. */
async function drag(page: Page, fromX: number, toX: number, steps: number) {
  await page.mouse.move(fromX, 120);
  await page.mouse.down();
  await page.mouse.move(toX, 120, { steps });
  await page.mouse.up();
}

describe('the tabs under a swipe', () => {
  it('turns to the next tab by a drag, to any by the bar, and one still page by a quick swipe', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 390, height: 800 } });
    await newWallet(page, core);
    await current(page, 'home').waitFor();

    await drag(page, 350, 40, 12);
    await current(page, 'activity').waitFor();
    await page.locator('main.home-body[aria-label="Activity"]').waitFor();
    // The slide ends on the one page in view.
    await expect.poll(() => page.locator('.phone-tab-page').count()).toBe(1);

    await press(page, kit('g4.tab.settings'));
    await current(page, 'settings').waitFor();
    await expect.poll(() => page.locator('.phone-tab-page').count()).toBe(1);
    await expectAxeClean(page, 'the settings tab after a swipe');

    // With motion off, a quick swipe to the right turns back one tab.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await drag(page, 40, 350, 2);
    await current(page, 'contacts').waitFor();
    expect(await page.locator('.phone-tab-page').count()).toBe(1);
    await page.close();
  }, 120_000);
});
