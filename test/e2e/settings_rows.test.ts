// Settings rows over a real core, by the keyboard: the Tor address method turned on from the
// payments section once the wallet's onion address is known, the display currency by name and
// code, the phrase backup confirmed on the section, and "Set a PIN" on a wallet left without one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench } from './bench.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  leaveSettingsSection,
  newWallet,
  openPage,
  openSettingsSection,
  press,
  tabTo,
  typePin,
} from './page_driver.ts';

let bench: Bench;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/**
 * Scoped to the security section, so a status region elsewhere on the page cannot satisfy a wait.
 * It takes the page as an argument because the locator is looked up afresh at each use.
 */
const note = (page: Page) => page.locator(`${keyed('settings-section-security')} [role="status"]`);

describe('the settings rows of a wallet with a PIN', () => {
  // One page and one wallet serve the tests of this block in order. Each test ends by leaving its
  // settings section, so the next can open another from the list; a test that stops halfway leaves
  // its section open for the one after.
  let page: Page;

  beforeAll(async () => {
    const core = await bench.core();
    page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
    await newWallet(page, core);
  }, 180_000);

  it('offers the Tor address once the onion is known, and turns Tor on from there', async () => {
    await openSettingsSection(page, 'transactions');
    const tor = page.locator(`${kit('g4.payments.tor')} input`);
    await tor.waitFor({ timeout: 60_000 });
    expect(await tor.isChecked()).toBe(false);
    // The switch can be on screen before it is usable, so being visible is not enough: the press
    // waits until the input is enabled.
    await expect.poll(() => tor.isEnabled(), { timeout: 30_000 }).toBe(true);
    await press(page, tor);
    await expect.poll(() => tor.isChecked(), { timeout: 10_000 }).toBe(true);
    // Receiving over Tor once the usernet Tor has come up.
    const line = page.locator(keyed('tx-tor-pay-line'));
    // The whole line is compared, so this also checks that turning on the Tor address left Tor for
    // every connection off.
    await expect
      .poll(() => line.textContent(), { timeout: 90_000 })
      .toBe('Receiving · Tor for every connection: off (Network & privacy).');
    await expectAxeClean(page, 'payments with Tor');
    await leaveSettingsSection(page);
    // The pattern is tied to the end of the text: the row in the settings list has to finish with
    // ", Tor", not merely mention it.
    await page
      .locator(kit('g4.settings.section.transactions'))
      .getByText(/, Tor$/)
      .waitFor();
  }, 180_000);

  it('names the display currency with its code', async () => {
    await openSettingsSection(page, 'display');
    const currency = page.locator(kit('g4.appearance.currency'));
    await currency.getByText('US dollar (USD)', { exact: true }).waitFor({ timeout: 30_000 });
    await expectAxeClean(page, 'appearance');
    await leaveSettingsSection(page);
  }, 60_000);

  it('says the recovery phrase is confirmed once its backup is done', async () => {
    await openSettingsSection(page, 'security');
    const row = page.locator(kit('g4.backup.row'));
    await row.getByText('Not backed up yet').waitFor();
    await press(page, row);
    await tabTo(page, `${kit('g4.backup.agree')} input`);
    await page.keyboard.press('Space');
    await press(page, kit('g4.backup.show'));
    // The PIN pad has to stand in the open dialog before the digits are typed, or the keys would
    // go to whatever held the focus.
    await page.locator(`dialog[open] ${kit('g4.pin.key.1')}`).waitFor();
    await typePin(page);
    await press(page, kit('g4.backup.done'));
    await note(page)
      .getByText('Recovery phrase confirmed', { exact: true })
      .waitFor({ timeout: 30_000 });
    // Without exact, the text match ignores case and accepts part of a text, so "Not backed up
    // yet" would already pass for "Backed up".
    await row.getByText('Backed up', { exact: true }).waitFor();
    await expectAxeClean(page, 'security, phrase confirmed');
    await leaveSettingsSection(page);
  }, 90_000);
});

describe('a wallet left without a PIN', () => {
  it('offers "Set a PIN" in the security section, which sets it', async () => {
    const core = await bench.core();
    const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
    await page.goto(core.address);
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor({ timeout: 60_000 });
    // Left at its first PIN: the next start opens the wallet without one.
    await page.close();
    await core.stop();
    // The same data home brings back the wallet created above; a new one would start without it.
    const again = await bench.core({ dataHome: core.dataHome });
    const reopened = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
    await reopened.goto(again.address);
    await reopened.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    await press(reopened, kit('g4.tab.settings'));
    const security = reopened.locator(kit('g4.settings.section.security'));
    await security.getByText('Set a PIN', { exact: true }).waitFor();
    await press(reopened, security);
    const setPin = reopened.locator(kit('g4.security.changePin'));
    await setPin.getByText('Set a PIN', { exact: true }).waitFor();
    // A count does not wait, so zero would also be true of a page still loading. The wait for the
    // "Set a PIN" label comes first for that reason.
    expect(await reopened.locator(kit('g4.home.lock')).count()).toBe(0);
    expect(await reopened.locator(kit('g4.security.autoLock')).count()).toBe(0);
    await expectAxeClean(reopened, 'security without a PIN');
    await press(reopened, setPin);
    await reopened.locator('[data-screen="set-pin"]').waitFor();
    // The PIN is typed twice, to choose it and to repeat it, before the row is expected to change.
    await typePin(reopened);
    await typePin(reopened);
    // The same control carries both labels, so this locator, looked up again, now finds "Change
    // PIN". The lock button and the auto-lock row, both absent before, must then appear.
    await setPin.getByText('Change PIN', { exact: true }).waitFor({ timeout: 30_000 });
    await reopened.locator(kit('g4.home.lock')).waitFor();
    await reopened.locator(kit('g4.security.autoLock')).waitFor();
    await reopened.close();
  }, 240_000);
});
