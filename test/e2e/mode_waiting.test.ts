// The kill switch with payments waiting, through the real cores on usernet: A pays B twice over
// the relay while B's core is stopped, then chooses Kill switch in the settings' connection mode.
// It asks first; Cancel keeps the mode, Switch stores it. Every press is a keyboard press.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { settingsFile } from './e2e_files.ts';
import { expectAxeClean, kit, openNetworkSettings, press, typeIn } from './page_driver.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;

let wallets: TwoWallets;

/** Closes the arrival sheets the core opens on the home, one by one, until it opens none. */
async function closeArrivals(page: Page, core: RunningCore) {
  const arrived = page.locator(kit('g4.receive.arrive-done'));
  let open = (await holderOn(core, 'homeMoments')).arrival;
  while (open !== undefined) {
    const closed = open;
    await press(page, arrived);
    open = (await holderOn(core, 'homeMoments', (moments) => moments.arrival !== closed)).arrival;
  }
}

beforeAll(async () => {
  wallets = await twoWallets(10n * COIN);
  // A second coin: each payment locks one while its recipient is away.
  const addressA = await coreVaxoboxAddress(wallets.a);
  await usernetControl(wallets.bench.usernetPort, 'fund', [addressA, (10n * COIN).toString()]);
  await usernetControl(wallets.bench.usernetPort, 'mine_blocks', [12]);
  await vi.waitFor(
    async () =>
      expect((await onCore(wallets.a, (core) => core.sendStart())).spendable).toBe(20n * COIN),
    { timeout: 60_000, interval: 2_000 },
  );
  await closeArrivals(wallets.pageA, wallets.a);
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

/** Pays `amount` to `recipient` from the send tab and leaves the tracker waiting for them. */
async function payAway(page: Page, recipient: string, amount: string) {
  await press(page, kit('g4.tab.send'));
  await typeIn(page, kit('g4.send.to'), recipient);
  await press(page, kit('g4.common.continue'));
  await typeIn(page, kit('g4.send.amount'), amount);
  await press(page, kit('g4.send.review'));
  await page.locator('[data-key="send-review-step"]').waitFor();
  await press(page, kit('g4.send.confirm'));
  await approve(page);
  await page.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
  await page
    .getByText("Waiting for the recipient's wallet. Keep the app open until it confirms.")
    .waitFor({ timeout: 60_000 });
  await press(page, kit('g4.common.done'));
}

describe('the kill switch with two payments waiting', () => {
  it('asks with the count, keeps the mode on Cancel and stores it on Switch', async () => {
    const page = wallets.pageA;
    const addressB = await coreVaxoboxAddress(wallets.b);
    await wallets.pageB.close();
    await wallets.b.stop();
    await payAway(page, addressB, '1.5');
    await payAway(page, addressB, '2');
    // The question counts the payments the home lists as waiting: both, once its listing has them.
    await holderOn(
      wallets.a,
      'homeRecent',
      ({ rows }) =>
        rows.filter((row) => row.kind === 'sent' && row.status === 'awaitingRecipient').length ===
        2,
    );

    const settingsPath = settingsFile(wallets.a.dataHome);
    if (settingsPath === undefined) throw new Error('no settings.toml');
    const before = readFileSync(settingsPath, 'utf8');
    expect(before).not.toMatch(/mode = "kill_switch"/);
    await openNetworkSettings(page);
    const cardRow = (key: string) =>
      page.locator(`[data-key="network-status-card"] [data-key="${key}"]`);
    const modes = page.locator('[data-key="adv-network"]');
    const killSwitch = modes.locator('[data-key="adv-mode-killSwitch"]');
    const sentence =
      '2 payments are waiting for the recipient over Vaxobox or Link. They pause and continue when you leave Kill switch. Nothing is cancelled.';
    const confirm = page.getByRole('dialog', { name: 'Switch to Kill switch?' });

    await modes.waitFor();
    await expectAxeClean(page);
    await press(page, killSwitch);
    await confirm.waitFor();
    expect(await confirm.locator('[data-key="net-mode-confirm"]').textContent()).toBe(sentence);
    await expectAxeClean(page);
    await press(page, confirm.getByRole('button', { name: 'Cancel', exact: true }));
    await confirm.waitFor({ state: 'detached' });
    expect(await killSwitch.getAttribute('aria-checked')).toBe('false');
    expect(readFileSync(settingsPath, 'utf8')).toBe(before);

    await press(page, killSwitch);
    await confirm.waitFor();
    await press(page, confirm.locator('[data-key="net-mode-confirm-switch"]'));
    await expect.poll(() => killSwitch.getAttribute('aria-checked')).toBe('true');
    for (const row of ['status-vaxobox', 'status-node']) {
      await expect.poll(() => cardRow(row).textContent()).toContain('Off (Kill switch)');
    }
    expect(readFileSync(settingsPath, 'utf8')).toMatch(/\[network\][^[]*mode = "kill_switch"/);
  }, 300_000);
});
