// Two usernet wallets: usernet's own wallet pays a new wallet whose home tab is in front. The first
// payment gets its own moment, the next one arrival sheet and a notice in the home slot, and both
// lead the recent payments.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

let browser: Browser;
let usernet: JoinedUsernet;
let core: RunningCore;
let usernetPort: number;
let usernetData: string;

beforeAll(async () => {
  usernetPort = await freePort();
  usernetData = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-'));
  // Blocks come only when the test mines them, so the confirmations stand still.
  usernet = await joinOrStartUsernet({
    port: usernetPort,
    dataDir: usernetData,
    blockIntervalMs: 3_600_000,
  });
  [core, browser] = await Promise.all([
    startCore('main.ts', { QUARROW_USERNET_PORT: String(usernetPort) }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await core?.stop();
  await usernet?.stop();
  rmSync(usernetData, { recursive: true, force: true });
});

async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

const openSheets = (page: Page, id: string) =>
  page.locator(`dialog[open]:has([data-kit-id="${id}"])`);

describe('payments arriving on the home tab', () => {
  it('greets the first payment with its moment and the next with one arrival sheet', async () => {
    const page = await browser.newPage({ viewport: { width: 840, height: 800 }, bypassCSP: true });
    await page.goto(core.address);
    await page.locator('[data-kit-id="g4.welcome.create"]').click();
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page, '470318');
    await typePin(page, '470318');
    await page.locator('[data-key="home-first-payment"]').waitFor();
    const address = await coreVaxoboxAddress(core);
    // The miner's rewards mature after ten blocks.
    await usernetControl(usernetPort, 'mine_blocks', [12]);

    await usernetControl(usernetPort, 'fund', [address, '200000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    const first = openSheets(page, 'g4.home.first-payment');
    await first.waitFor({ timeout: 60_000 });
    expect(await first.locator('.home-moment-amount').textContent()).toBe('+2');
    expect(await openSheets(page, 'g4.receive.arrive-sheet').count()).toBe(0);
    await page.locator('[data-kit-id="g4.home.first-done"]').click();
    await first.waitFor({ state: 'hidden' });

    await usernetControl(usernetPort, 'fund', [address, '300000000']);
    const sheet = openSheets(page, 'g4.receive.arrive-sheet');
    await sheet.waitFor({ timeout: 60_000 });
    expect(await sheet.locator('.home-moment-amount').textContent()).toBe('+3');
    // The sheet tells of it, so its notice waits in the home slot instead of passing by, with
    // the sender's words under it, until the payment is in a block.
    const notice = page.locator('[data-key^="home-slot-notice-payment-"]');
    expect(await notice.textContent()).toContain('3.0 VAXO on the way.');
    expect(await notice.textContent()).toContain('usernet funding');
    expect(await page.locator('[data-notice-key="notice"]').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-kit-id="g4.receive.arrive-done"]').click();
    await sheet.waitFor({ state: 'hidden' });
    // One sheet per payment: none follows for the same one.
    await page.waitForTimeout(6_000);
    expect(await page.locator('dialog[open]').count()).toBe(0);

    const rows = page.locator('section.home-recent li');
    expect(await page.locator('section.home-recent h2').textContent()).toBe('Recent');
    expect(await rows.first().textContent()).toContain('+3');
    expect(await page.locator('[data-key="home-balance-line"]').textContent()).toMatch(
      /^Received\. Confirming \d+ of \d+\.$/,
    );
    const setup = page.locator('[data-key="home-slot-setup"]');
    expect(await setup.textContent()).toContain('Finish setting up, 1 of 2');
    // Continue lists the two steps: the PIN is set, the phrase is not saved yet.
    await setup.getByRole('button', { name: 'Continue' }).click();
    const steps = page.getByRole('dialog', { name: 'Finish setting up' });
    await steps.waitFor();
    expect(await steps.getByRole('img', { name: 'Done' }).count()).toBe(1);
    expect(await steps.textContent()).toContain('Save your recovery phrase');
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await steps.waitFor({ state: 'hidden' });
    await page.close();
  }, 240_000);
});
