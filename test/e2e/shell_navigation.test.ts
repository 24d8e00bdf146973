// The shell's navigation over a real core: the scan tile of the phone's tab bar and of the wide
// window's rail opens the scanner, and the rail stands the coin's mark over scan and the tabs.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import { layoutFaults, resizeTo } from './browser.ts';
import { expectAxeClean, kit, newWallet, openPage, press } from './page_driver.ts';

let bench: OwnBench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core({ dataHome: bench.home() });
  page = await openPage(bench.browser, { viewport: { width: 390, height: 800 } });
  await newWallet(page, core);
});

afterAll(async () => {
  await page?.close();
  await core?.stop();
  await bench?.close();
});

/** Opens the scanner by the scan tile and goes back to the shell. */
async function scanAndBack() {
  await press(page, kit('g4.tab.scan'));
  await page.locator('[data-screen="scan"]').waitFor();
  await press(page, kit('g4.scan.back'));
  await page.locator('[data-screen="home"]').waitFor();
}

const boxOf = async (selector: string) => (await page.locator(selector).boundingBox())!;

describe('the shell navigation', () => {
  it('opens the scanner from the tab bar’s raised tile between the second and third tab', async () => {
    const bar = page.locator('nav.kit-tab-bar');
    await bar.waitFor();
    const [activity, scan, contacts] = await Promise.all(
      [kit('g4.tab.activity'), kit('g4.tab.scan'), kit('g4.tab.contacts')].map(boxOf),
    );
    expect(activity!.x < scan!.x && scan!.x < contacts!.x).toBe(true);
    expect([scan!.width, scan!.height]).toEqual([50, 50]);
    await scanAndBack();
    // A tab opens its page and is the one marked as shown.
    await press(page, kit('g4.tab.contacts'));
    await page.locator(`${kit('g4.tab.contacts')}[aria-current="page"]`).waitFor();
    await press(page, kit('g4.tab.home'));
    await expectAxeClean(page, 'the tab bar');
  });

  it('stands the rail 80 wide at a wide window: the mark, then scan, then the tabs', async () => {
    await resizeTo(page, 1100, 800);
    const rail = page.locator('nav.kit-rail');
    await rail.waitFor();
    expect(await page.locator('nav.kit-tab-bar').count()).toBe(0);
    const box = (await rail.boundingBox())!;
    expect([box.x, box.width, box.height]).toEqual([0, 80, 800]);
    const mark = page.getByRole('img', { name: 'Quarrow Wallet' });
    const markBox = (await mark.boundingBox())!;
    const scan = await boxOf(kit('g4.tab.scan'));
    const home = await boxOf(kit('g4.tab.home'));
    expect(markBox.y).toBe(14);
    expect(markBox.height).toBe(26);
    expect(scan.y).toBe(markBox.y + markBox.height + 18);
    expect(home.y).toBeGreaterThanOrEqual(scan.y + scan.height + 8);
    // Scan is the first control of the rail, before the tabs, and the status stands at its foot.
    const order = await rail
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-kit-id')));
    expect(order).toEqual([
      'g4.tab.scan',
      'g4.tab.home',
      'g4.tab.activity',
      'g4.tab.contacts',
      'g4.tab.settings',
      'g4.home.status',
    ]);
    const status = await boxOf(kit('g4.home.status'));
    expect(status.y + status.height).toBe(800 - 8);
    expect(await layoutFaults(page)).toEqual([]);
    await scanAndBack();
    for (const theme of ['light', 'dark']) {
      await page.evaluate((name) => {
        document.documentElement.dataset.theme = name;
      }, theme);
      await expectAxeClean(page, `the rail, ${theme}`);
    }
  });
});
