// The layout check the screen tests lean on finds what it is meant to find, and the first screens
// a user meets fit every window from a small phone to a wide desktop.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fundCommand } from '../../usernet/fund_cli.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { artifacts, launchBrowser, layoutFaults, resizeTo } from './browser.ts';
import { coreVaxo1Link } from './core_link.ts';
import { closeFirstPayment, kit, newWallet, openPage, press } from './page_driver.ts';

it('names overlapping boxes and boxes that leave the window, and passes nested ones', async () => {
  const browser = await launchBrowser();
  // The viewport width decides the result: the button "wide" spans 380 to 440 px, 40 px past the
  // edge at 400.
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  await page.setContent(`
    <button style="position:absolute;left:0;top:0;width:100px;height:40px">a</button>
    <p style="position:absolute;left:50px;top:10px;margin:0">text</p>
    <button style="position:absolute;left:380px;top:100px;width:60px">wide</button>
    <li style="position:absolute;top:200px;list-style:none"><button>inside</button></li>`);
  // The exact list also proves what is left out: the button inside the list item shares its area,
  // yet no fault names that pair. The paragraph starts at 50,10, within the 100 by 40 px of button
  // "a", so those two overlap. Order counts as well: the window fault comes first, though its
  // button is later in the markup.
  expect(await layoutFaults(page)).toEqual([
    'button:"wide" leaves the window',
    'button:"a" overlaps p:"text"',
  ]);
  await browser.close();
});

describe('the first screens at every window width', () => {
  let bench: Bench;
  let core: RunningCore;

  beforeAll(async () => {
    bench = await openBench();
    core = await bench.core();
  });

  afterAll(async () => {
    // This hook runs even when the setup failed, and then no bench was assigned.
    await bench?.close();
  });

  /** How far the document reaches past the window's width, which a phone would scroll. */
  const overflow = (page: Page) =>
    page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

  it('never grows wider than the window, from 320 to 1440 px', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 390, height: 800 } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await newWallet(page, core);
    // Five payments from the miner's long address fill Recent.
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    const link = await coreVaxo1Link(core);
    for (let i = 0; i < 5; i++) {
      const paid = await fundCommand([link, '1', '--port', String(bench.usernetPort)]);
      // The command's own text is the assertion message, so a refused payment says why.
      expect(paid, paid.text).toMatchObject({ ok: true });
      // The miner's change confirms before it pays again.
      await usernetControl(bench.usernetPort, 'mine_blocks', [1]);
    }
    await closeFirstPayment(page);
    // The count is read again every 250 ms until it is exactly five, for up to a minute.
    await vi.waitFor(
      async () => expect(await page.locator('[data-key^="home-row-"]').count()).toBe(5),
      { timeout: 60_000, interval: 250 },
    );

    // Faults are gathered instead of thrown, so one run reports every screen and width that is too
    // wide. A document 332 px wide in a 320 px window adds "home at 320 px: 12 px too wide".
    const wide: string[] = [];
    const check = async (width: number, where: string) => {
      const past = await overflow(page);
      if (past > 0) wide.push(`${where} at ${width} px: ${past} px too wide`);
    };
    // Each payment that lands gets its moment; the walk starts once they are all closed.
    const arrived = page.locator(kit('g4.receive.arrive-done'));
    // The number of sheets isn't fixed, so the loop ends once five seconds pass without a button;
    // the catch turns that timeout into false.
    for (;;) {
      const shown = await arrived
        .waitFor({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) break;
      await press(page, arrived);
      // Without this wait the next round could find the button of the sheet that is still closing.
      await arrived.waitFor({ state: 'hidden' });
    }
    for (const width of [320, 390, 600, 1440]) {
      await resizeTo(page, width, 800);
      await press(page, kit('g4.tab.home'));
      // Waiting for the screen's own marker keeps the check from measuring the one before it.
      await page.locator('[data-screen="home"]').waitFor();
      await check(width, 'home');
      await page.screenshot({ path: `${artifacts}/home-${width}.png`, fullPage: true });
      await press(page, kit('g4.tab.send'));
      await page.locator('[data-screen="send"]').waitFor();
      await check(width, 'send');
      await press(page, kit('g4.send.close'));
      await page.locator('[data-screen="home"]').waitFor();
      // Only a visible match is pressed, so a hidden copy of the status control is never the
      // target.
      await press(page, page.locator(kit('g4.home.status')).filter({ visible: true }));
      await page.locator('dialog[open] [data-key="connections-sheet"]').waitFor();
      await check(width, 'connections');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next tab is pressed, or it could still cover the tab.
      await page.locator('dialog[open]').waitFor({ state: 'detached' });
      await press(page, kit('g4.tab.receive'));
      await page.locator('[data-screen="receive"]').waitFor();
      await check(width, 'receive');
      await press(page, kit('g4.receive.close'));
      await press(page, kit('g4.tab.contacts'));
      await page.locator('[data-screen="contacts"]').waitFor();
      await check(width, 'contacts');
    }
    // Judged after the last width, so the home screenshots of all four exist even when this fails.
    expect(wide).toEqual([]);
  });
});
