// Two usernet wallets: usernet's own wallet pays a new wallet whose home tab is in front. The first
// payment gets its own page, the next one arrival sheet and a notice in the home slot, and both
// lead the recent payments.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn } from './core_link.ts';
import {
  createWallet,
  expectAxeClean,
  kit,
  openPage,
  press,
  tabTo,
  turnSlotTo,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let usernetPort: number;

beforeAll(async () => {
  // Blocks come only when the test mines them, so the confirmations stand still.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  usernetPort = bench.usernetPort;
  core = await bench.core();
});

afterAll(async () => {
  await bench?.close();
});

const openSheets = (page: Page, id: string) =>
  page.locator(`dialog[open]:has([data-kit-id="${id}"])`);

describe('payments arriving on the home tab', () => {
  it('greets the first payment with its moment and the next with one arrival sheet', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
    await createWallet(page, core);
    await page.locator('[data-key="home-first-payment"]').waitFor();
    const address = await coreVaxoboxAddress(core);
    // The miner's rewards mature after ten blocks.
    await usernetControl(usernetPort, 'mine_blocks', [12]);

    await usernetControl(usernetPort, 'fund', [address, '200000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    // The first payment has a page of its own, not a sheet over the home tab.
    const first = page.locator('[data-screen="payment-moment"]');
    await first.waitFor({ timeout: 60_000 });
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // The page comes in over the home, which stays in view under it until it is covered.
    await page.locator('[data-screen="home"]').waitFor({ state: 'hidden' });
    expect(await first.locator('.payment-moment-amount').textContent()).toBe('+2.0');
    expect(await first.getByRole('heading', { name: 'Payment received' }).count()).toBe(1);
    // The user stands on "View payment" as the page shows.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-kit-id')))
      .toBe('g4.home.first-view');
    await expectAxeClean(page, 'the first-payment moment');
    // Back leaves it as "Close" does, onto the home tab.
    await page.keyboard.press('Escape');
    await first.waitFor({ state: 'detached' });
    await page.locator('[data-screen="home"]').waitFor();
    await holderOn(core, 'homeMoments', (moments) => moments.firstMoment === undefined);

    await usernetControl(usernetPort, 'fund', [address, '300000000']);
    const sheet = openSheets(page, 'g4.receive.arrive-sheet');
    await sheet.waitFor({ timeout: 60_000 });
    expect(await sheet.locator('.home-moment-amount').textContent()).toBe('+3');
    // Before a block holds it, the sheet follows it step by step.
    const progress = sheet.locator('ol.kit-steps');
    await expect.poll(() => progress.innerText()).toContain('Arriving');
    expect(await progress.innerText()).toContain('to finish the payment');
    // The sheet tells of it, so its notice waits in the home slot instead of passing by, with
    // the sender's words under it, until the payment is in a block.
    const notice = page.locator('[data-key^="home-slot-notice-payment-"]');
    expect(await notice.textContent()).toContain('3.0 VAXO on the way.');
    expect(await notice.textContent()).toContain('usernet funding');
    expect(await page.locator('[data-notice-key="notice"]').count()).toBe(1);
    await expectAxeClean(page);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => progress.innerText(), { timeout: 30_000 }).toContain('Confirming 1 of');
    await page.locator('[data-kit-id="g4.receive.arrive-done"]').click();
    await sheet.waitFor({ state: 'hidden' });
    // One sheet per payment: the core has none more to open for the same one.
    await holderOn(core, 'homeMoments', (moments) => moments.arrival === undefined);
    expect(await page.locator('dialog[open]').count()).toBe(0);

    const rows = page.locator('section.home-recent li');
    expect(await page.locator('section.home-recent h2').textContent()).toBe('Recent');
    expect(await rows.first().textContent()).toContain('+3');
    expect(await page.locator('[data-key="home-balance-line"]').textContent()).toMatch(
      /^Received\. Confirming \d+ of \d+\.$/,
    );
    await turnSlotTo(page, 'setup');
    const setup = page.locator('[data-key="home-slot-setup"]');
    expect(await setup.textContent()).toContain('Finish setting up, 1 of 2');
    // Continue lists the two steps: the PIN is set, the phrase is not saved yet.
    await setup.getByRole('button', { name: 'Continue' }).click();
    const steps = page.getByRole('dialog', { name: 'Finish setting up' });
    await steps.waitFor();
    expect(await steps.getByRole('img', { name: 'Done' }).count()).toBe(1);
    expect(await steps.textContent()).toContain('Save your recovery phrase');
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await steps.waitFor({ state: 'hidden' });

    // A later arrival's notice leads by its "View" to the payment's page.
    await usernetControl(usernetPort, 'fund', [address, '100000000']);
    await sheet.waitFor({ timeout: 60_000 });
    await page.locator('[data-kit-id="g4.receive.arrive-done"]').click();
    await sheet.waitFor({ state: 'hidden' });
    await press(page, notice.getByRole('button', { name: 'View' }));
    const details = page.locator('[data-screen="tx-details"]');
    await details.waitFor();
    await press(page, kit('g4.pay.back'));
    await page.locator('[data-screen="home"]').waitFor();

    // "View payment" on the sheet, by keyboard, closes it and lands on that payment's page.
    await usernetControl(usernetPort, 'fund', [address, '40000000']);
    await sheet.waitFor({ timeout: 60_000 });
    expect(await sheet.locator('.home-moment-amount').textContent()).toBe('+0.4');
    await tabTo(page, kit('g4.receive.arrive-view'));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    await details.waitFor();
    await expect.poll(() => details.textContent()).toContain('0.4');
    expect(await details.textContent()).not.toContain('+3');
    await expectAxeClean(page, 'the payment page from the arrival sheet');
    await page.close();
  }, 240_000);
});
