// The network menu of the unlock screen over a real core on usernet, by keyboard alone: the
// node sheet of the locked wallet marks the node in use; the chooser moves the app to the main
// network (the test network, without settings here, is refused in words), which lands on the
// launch screen and then on the first-run screen, and a restart stays there. Each sheet is axe
// clean.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import {
  createWallet,
  expectAxeClean,
  keyed,
  kit,
  lockNow,
  openPage,
  press,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let page: Page;

const openSheet = (key: string) => page.locator(`dialog[open]:has(${keyed(key)})`);

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
  page = await openPage(bench.browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await createWallet(page, core);
  await lockNow(page);
});

afterAll(async () => {
  await bench?.close();
});

describe('the network menu of the unlock screen', () => {
  it('opens the node sheet of the locked wallet on the node in use', async () => {
    await press(page, kit('g4.unlock.servers'));
    const menu = openSheet('network-menu-node');
    await menu.waitFor();
    expect(await menu.locator(keyed('network-menu-vaxobox')).textContent()).toContain(
      'Legacy Vaxobox',
    );
    await expectAxeClean(page);
    await press(page, keyed('network-menu-node'));
    const sheet = openSheet('server-list-sheet-node');
    await sheet.waitFor();
    const current = sheet.locator('.server-row-current');
    await expect.poll(() => current.count(), { timeout: 20_000 }).toBe(1);
    expect(await current.textContent()).toContain('127.0.0.1');
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('switches to the main network and lands on the launch screen, then first run', async () => {
    await press(page, kit('g4.unlock.servers'));
    await openSheet('network-menu-network').waitFor();
    await press(page, keyed('network-menu-network'));
    const chooser = openSheet('network-usernet');
    await chooser.waitFor();
    expect(await chooser.textContent()).toContain(
      'Each network has its own wallet. A network without one gets a new wallet.',
    );
    await expectAxeClean(page);
    // No settings for the public test network here: the chooser says so and stays usable.
    await press(page, keyed('network-floonet'));
    await page
      .getByText('No settings for the dev chain floonet', { exact: false })
      .last()
      .waitFor();
    await expect.poll(() => chooser.locator(keyed('network-floonet')).isEnabled()).toBe(true);
    expect(await chooser.locator(`${keyed('network-usernet')} .kit-row-check svg`).count()).toBe(1);
    // The launch screen may show only for a moment: the page notes it when it comes.
    await page.evaluate(() => {
      const seen = () => document.querySelector('[data-screen="launch"]') !== null;
      const watch = new MutationObserver(() => {
        if (seen()) {
          document.body.dataset.launchSeen = 'yes';
          watch.disconnect();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await press(page, keyed('network-mainnet'));
    // The main network holds no wallet on this device.
    await page.locator('[data-screen="first-run"]').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => document.body.dataset.launchSeen)).toBe('yes');

    await core.stop();
    core = await bench.core({ dataHome: core.dataHome });
    await page.goto(core.address);
    await page.locator('[data-screen="first-run"]').waitFor({ timeout: 30_000 });
  });
});
