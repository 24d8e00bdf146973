// A wallet sealed under a passphrase, in Chromium over the real core, engine and local test
// network: the unlock screen takes the passphrase by keyboard, refuses a wrong one in words, the
// phrase backup and a replacement from a phrase take it too, and after the change back a six-digit
// PIN opens the wallet again.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { controls, layoutFaults, tabOrder } from './browser.ts';
import { onCore } from './core_link.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  PIN,
  press,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';

const PASSPHRASE = 'blue fjord 42 tides';
const NEW_PIN = '135790';

let bench: Bench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 599, height: 760 } });
  await newWallet(page, core);
});

afterAll(async () => {
  await bench?.close();
});

async function lock() {
  await press(page, kit('g4.home.lock'));
  await page.locator('[data-screen="unlock"]').waitFor();
}

/** The page as it is now, in both themes: no layout fault, no axe finding, Tab reaches all. */
async function checkLooks(where: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    expect(await layoutFaults(page), `${where} ${theme}`).toEqual([]);
    await expectAxeClean(page, `${where} ${theme}`);
  }
  expect(await tabOrder(page)).toEqual(await controls(page));
}

describe('a wallet sealed under a passphrase', () => {
  it('unlocks with the passphrase by keyboard and refuses a wrong one in words', async () => {
    expect(await onCore(core, (calls) => calls.changePin(PIN, PASSPHRASE))).toEqual({
      kind: 'approved',
    });
    await lock();
    const field = page.locator(keyed('unlock-passphrase'));
    await field.waitFor();
    await checkLooks('unlock-passphrase');
    await typeIn(page, field, 'blue fjord 24 tides');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('alert').textContent()).toBe(
      'Wrong PIN. 2 tries left before a pause.',
    );
    // The old PIN is no passphrase: the screen sends it too, and the engine refuses it.
    await typeIn(page, field, PIN);
    await page.keyboard.press('Enter');
    await page.getByRole('alert').getByText('1 try left').waitFor();
    await typeIn(page, field, PASSPHRASE);
    await page.keyboard.press('Enter');
    await page.locator(kit('g4.home.balance')).waitFor();
  });

  it('shows the phrase after the passphrase, and a wallet replaced under it unlocks with it', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.wallet'));
    await press(page, kit('g4.wallet.phrase'));
    await page.locator('[data-screen="backup"]').waitFor();
    await tabTo(page, kit('g4.backup.agree'));
    await page.keyboard.press('Space');
    await press(page, kit('g4.backup.show'));
    await page.getByText('Enter the passphrase to show the recovery phrase.').waitFor();
    // The phrase is no payment: the sheet asks for the passphrase by name.
    await page
      .locator('dialog[open]')
      .getByRole('heading', { name: 'Enter the passphrase' })
      .waitFor();
    expect(await page.locator('dialog[open]').textContent()).not.toContain('Approve payment');
    await expectAxeClean(page, 'phrase passphrase sheet');
    await typeIn(page, page.getByLabel('Passphrase'), PASSPHRASE);
    await page.keyboard.press('Enter');
    await page.locator(keyed('backup-grid')).waitFor({ timeout: 30_000 });
    await press(page, kit('g4.backup.back'));

    // The replacement from Settings: the phrase, the deletion agreed, the passphrase, the scan.
    const otherPhrase = `${'abandon '.repeat(23)}art`;
    await press(page, kit('g4.wallet.restore'));
    await page.locator('[data-screen="restore-phrase"]').waitFor();
    await tabTo(page, kit('g4.restore.phrase'));
    await page.keyboard.type(otherPhrase);
    await press(page, kit('g4.restore.continue'));
    await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Delete wallet' }));
    await page
      .getByText(
        'Enter the passphrase to replace this wallet. The restored wallet keeps the same passphrase.',
      )
      .waitFor();
    await expectAxeClean(page, 'replace passphrase sheet');
    await typeIn(page, page.getByLabel('Passphrase'), PASSPHRASE);
    await page.keyboard.press('Enter');
    await page.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 60_000 });
    // Open wallet goes to the home tab with no page left over it.
    await press(page, kit('g4.restore.open'));
    await page.locator(kit('g4.home.balance')).waitFor({ timeout: 30_000 });
    expect(await page.locator('.modal-route').count()).toBe(0);
    await lock();
    await typeIn(page, page.locator(keyed('unlock-passphrase')), PASSPHRASE);
    await page.keyboard.press('Enter');
    await page.locator(kit('g4.home.balance')).waitFor({ timeout: 30_000 });
    expect(await onCore(core, (calls) => calls.revealPhrase(PASSPHRASE))).toEqual({
      kind: 'phrase',
      words: otherPhrase.split(' '),
    });
  }, 120_000);

  it('changes back to a six-digit PIN, which opens the wallet after a lock', async () => {
    expect(await onCore(core, (calls) => calls.changePin('0000000000x', NEW_PIN))).toMatchObject({
      kind: 'rejected',
    });
    expect(await onCore(core, (calls) => calls.changePin(PASSPHRASE, NEW_PIN))).toEqual({
      kind: 'approved',
    });
    await lock();
    // A passphrase was set once: the pad offers the passphrase form too.
    await page.locator(kit('g4.unlock.switch-mode')).waitFor();
    expect(await page.locator(keyed('unlock-passphrase')).count()).toBe(0);
    await checkLooks('unlock-pin-after-passphrase');
    await typePin(page, PIN);
    await page.getByRole('alert').waitFor();
    await typePin(page, NEW_PIN);
    await page.locator(kit('g4.home.balance')).waitFor();
    const log = readFileSync(path.join(core.dataHome, 'quarrow-wallet/logs/xvq.log'), 'utf8');
    for (const secret of [PASSPHRASE, NEW_PIN, PIN]) expect(log).not.toContain(secret);
  });
});
