// What a new user meets on a desktop in the first minutes: the PIN's hint speaks of this device,
// not a phone; the security help says of the passphrase what the help topic says and the app
// does; payment by file is one switch under Payments. Each screen by keyboard, clean under axe.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { tabOrder } from './browser.ts';
import { dataFile } from './e2e_files.ts';
import {
  axeBothThemes,
  backHome,
  keyed,
  kit,
  openPage,
  openSettingsSection,
  press,
  settingsBack,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let page: Page;

/** The payment methods as the secure store keeps them. */
function storedPaymentPrefs(core: RunningCore): Promise<string | undefined> {
  const file = dataFile(core.dataHome, 'secure-store.json');
  if (file === undefined) throw new Error('no secure store in the data folder');
  return new FileSecretStore(path.dirname(file)).read('app.payment_prefs');
}

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
  page = await openPage(bench.browser);
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

describe('a new wallet on a desktop', () => {
  it('asks for a PIN to approve payments on this device', async () => {
    await page.goto(core.address);
    await press(page, kit('g4.welcome.create'));
    const setPin = page.locator('[data-screen="set-pin"]');
    await setPin.waitFor();
    await setPin
      .getByText('Six digits to open your wallet and approve payments on this device.', {
        exact: true,
      })
      .waitFor();
    expect(await setPin.textContent()).not.toContain('phone');
    await axeBothThemes(page, 'set-PIN screen');
    await typePin(page);
    await typePin(page);
    await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
  }, 120_000);

  it('says the same of the passphrase in the security help and in the help topic', async () => {
    const unlocks = 'A passphrase unlocks the wallet in place of the PIN.';
    await openSettingsSection(page, 'security');
    await press(page, kit('g4.settings.page.help'));
    const sheet = page.locator('dialog[open]');
    await sheet.getByText(unlocks, { exact: false }).waitFor();
    expect(await sheet.textContent()).not.toContain('changes which wallet');
    await axeBothThemes(page, 'security help');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await settingsBack(page);
    await press(page, kit('g4.settings.help'));
    await typeIn(page, kit('g4.help.search'), 'passphrase');
    await press(page, keyed('help-topic-passphrase'));
    const topic = page.locator(keyed('help-page-passphrase'));
    await topic.waitFor();
    expect(await topic.textContent()).toContain(
      'The PIN or a passphrase unlocks this wallet on this device; only the recovery phrase restores the coins.',
    );
    expect(await topic.textContent()).not.toContain('changes which wallet');
    // Its link leads to the section whose help was read above, by keyboard too.
    expect(await tabOrder(page)).toContain('Settings › Security');
    await axeBothThemes(page, 'passphrase topic');
  }, 120_000);

  it('turns payment by file on with its one switch under Payments', async () => {
    await backHome(page);
    await openSettingsSection(page, 'advanced');
    expect(await page.locator(kit('g4.advanced.files')).count()).toBe(0);
    await settingsBack(page);

    await openSettingsSection(page, 'transactions');
    const file = page.locator(`${kit('g4.payments.file')} input`);
    expect(await file.isChecked()).toBe(false);
    await tabTo(page, file);
    await page.keyboard.press('Space');
    await expect.poll(() => file.isChecked()).toBe(true);
    await axeBothThemes(page, 'payments with the file method on');
    // That one switch is the method's preference itself: sends and receives offer files now.
    await expect.poll(() => storedPaymentPrefs(core)).toMatch(/^v2,(.*,)?file[,|]/);
  }, 120_000);
});
