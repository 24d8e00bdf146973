// The wallet section's marks over a core whose first chain scan holds until the test lets it go:
// Escape takes back the delete question and keeps the wallet, and the recheck row shows its
// circular progress mark while a scan runs (standing at 30 % under reduced motion) and is off.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import {
  keyed,
  kit,
  leaveSettingsSection,
  newWallet,
  openPage,
  openSettingsSection,
  press,
} from './page_driver.ts';

let bench: OwnBench;
let core: RunningCore;
let page: Page;
let hook: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  core = await bench.core({ entry: 'test/e2e/scan_hold_core.ts' });
  const printed = /scan hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(core.output())?.[1];
  if (printed === undefined) throw new Error('the core printed no scan hold');
  hook = printed;
  page = await openPage(bench.browser, { viewport: { width: 420, height: 900 } });
  await newWallet(page, core);
  await openSettingsSection(page, 'wallet');
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

const dialog = () => page.locator('dialog[open]');

/** The dialog's focus has settled on one of its controls, so it takes keys. */
async function dialogTakesKeys() {
  await page.waitForFunction(() => {
    const open = document.querySelector('dialog[open]');
    return (
      open !== null && open !== document.activeElement && open.contains(document.activeElement)
    );
  });
}

describe('the delete question', () => {
  it('closes on Escape with the wallet kept, and asks afresh the next time', async () => {
    await press(page, kit('g4.wallet.delete'));
    await dialog().getByText('Delete this wallet?').waitFor();
    const field = page.locator(keyed('delete-confirm-field'));
    await field.fill('delete');
    await dialogTakesKeys();
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    // Still the open wallet's section, the row ready for another question.
    await page.locator(keyed('settings-section-wallet')).waitFor();
    await press(page, kit('g4.wallet.delete'));
    await dialog().getByText('Delete this wallet?').waitFor();
    expect(await field.inputValue()).toBe('');
    const confirm = dialog().getByRole('button', { name: 'Delete wallet' });
    expect(await confirm.isDisabled()).toBe(true);
    await press(page, dialog().getByRole('button', { name: 'Keep wallet' }));
    await dialog().waitFor({ state: 'detached' });
  }, 60_000);
});

describe('the recheck row while a scan runs', () => {
  const recheck = () => page.locator(kit('g4.wallet.recheck'));
  const mark = () => recheck().locator(keyed('recheck-progress'));
  const turning = () =>
    mark()
      .locator('svg')
      .evaluate((svg) => getComputedStyle(svg).animationName);

  it('shows Checking… with the turning mark and takes no press, still at 30 % under reduced motion', async () => {
    await recheck().getByText('Look through the chain again for this wallet’s coins').waitFor();
    expect(await mark().count()).toBe(0);
    await press(page, recheck());
    await press(page, dialog().getByRole('button', { name: 'Recheck', exact: true }));
    // The scan holds before its first block: the row says so until the test lets it go.
    await recheck().getByText('Checking…').waitFor({ timeout: 60_000 });
    await mark().waitFor();
    expect(await recheck().isDisabled()).toBe(true);
    expect(await turning()).toBe('kit-spin');
    const [box, arc, r] = await mark().evaluate((held) => {
      const svg = held.querySelector('svg');
      const circles = held.querySelectorAll('circle');
      return [
        svg?.getAttribute('width'),
        circles[1]?.getAttribute('stroke-dasharray'),
        Number(circles[1]?.getAttribute('r')),
      ];
    });
    expect(box).toBe('18');
    const share = Number(arc?.split(' ')[0]) / (2 * Math.PI * r);
    expect(share).toBeCloseTo(0.3, 5);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(turning).toBe('none');
    await page.emulateMedia({ reducedMotion: null });
    // The settings home says so too, over its rows.
    await leaveSettingsSection(page);
    await page.locator(`${keyed('settings-home')} ${keyed('scan-slot-line')}`).waitFor();
    await press(page, kit('g4.settings.section.wallet'));
    await mark().waitFor();

    const released = await fetch(`${hook}/release`, { method: 'POST' });
    expect(released.status).toBe(204);
    // The scan reads the chain to its end; the row is back as it was.
    await recheck()
      .getByText('Look through the chain again for this wallet’s coins')
      .waitFor({ timeout: 90_000 });
    expect(await mark().count()).toBe(0);
    expect(await recheck().isEnabled()).toBe(true);
  }, 150_000);
});
