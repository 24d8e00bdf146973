// A new wallet funded with 20 VAXO is asked to save its recovery phrase by the setup card, which
// stands in the home slot after the other cards; once the backup's "Done" is pressed, the wallet
// and security settings tell the phrase is backed up, without a restart of the core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  axeInThemes,
  closeFirstPayment,
  enabled,
  kit,
  leaveSettingsSection,
  newWallet,
  openPage,
  press,
  tabTo,
  turnSlotTo,
  typePin,
} from './page_driver.ts';

let bench: Bench;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  core = await bench.core();
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/** The phrase row's state in a settings section: "Backed up" or "Not backed up yet". */
async function phraseState(page: Page, section: string, row: string): Promise<string> {
  await press(page, kit(`g4.settings.section.${section}`));
  const found = page.locator(kit(row));
  await found.waitFor();
  const said = (await found.textContent()) ?? '';
  await axeInThemes(page, `${section} settings`);
  await leaveSettingsSection(page);
  return said.includes('Not backed up yet') ? 'not backed up' : 'backed up';
}

const phraseStates = async (page: Page) => {
  await press(page, kit('g4.tab.settings'));
  const states = [
    await phraseState(page, 'wallet', 'g4.wallet.phrase'),
    await phraseState(page, 'security', 'g4.backup.row'),
  ];
  await press(page, kit('g4.tab.home'));
  await page.locator('[data-screen="home"]').waitFor();
  return states;
};

describe('the recovery phrase of a funded wallet', () => {
  it('is asked for by the setup card behind the other cards, and told backed up after Done', async () => {
    const page = await openPage(bench.browser);
    await newWallet(page, core);
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    await closeFirstPayment(page);
    await page.locator(kit('g4.home.balance')).getByText('20.0').waitFor({ timeout: 60_000 });

    // The maker offers an update: its card leads the slot, the setup card comes after it.
    const slot = page.locator('.home-slot');
    await page.locator('[data-key="home-slot-update"]').waitFor({ timeout: 60_000 });
    await slot.locator('.kit-page-dot').nth(1).waitFor();
    expect(await slot.locator('.kit-page-dot').count()).toBe(2);
    await turnSlotTo(page, 'setup');
    const setup = page.locator('[data-key="home-slot-setup"]');
    expect(await setup.textContent()).toContain('Finish setting up, 1 of 2');
    await axeInThemes(page, 'setup card behind the update card');
    expect(await phraseStates(page)).toEqual(['not backed up', 'not backed up']);

    // The settings tab left the home: the slot opens on its first card again.
    await turnSlotTo(page, 'setup');
    await press(page, setup.getByRole('button', { name: 'Continue' }));
    await press(page, kit('g4.home.setup-phrase'));
    await page.locator('[data-screen="backup"]').waitFor();
    await tabTo(page, kit('g4.backup.agree'));
    await page.keyboard.press('Space');
    await enabled(page, kit('g4.backup.show'));
    await press(page, kit('g4.backup.show'));
    await typePin(page);
    await page.locator('[data-key="backup-grid"]').waitFor({ timeout: 30_000 });
    await press(page, kit('g4.backup.done'));
    await page.locator('[data-screen="home"]').waitFor();
    await page.getByText('Recovery phrase backed up').first().waitFor();

    // Backed up with its PIN set: no step is left, and both sections say so at once.
    await setup.waitFor({ state: 'detached' });
    expect(await phraseStates(page)).toEqual(['backed up', 'backed up']);
    await page.close();
  }, 300_000);
});
