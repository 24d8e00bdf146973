// The send screen by keyboard: a payment goes from the amount to the PIN by keys alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coreVaxoboxAddress } from './core_link.ts';
import { kit, PIN, press } from './page_driver.ts';
import { toAmount } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;

let wallets: TwoWallets;

beforeAll(async () => {
  wallets = await twoWallets(10n * COIN);
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

describe('the send screen by keyboard', () => {
  it('goes from the amount to the PIN by keys alone, in few presses', async () => {
    const page = wallets.pageA;
    await press(page, kit('g4.tab.home'));
    await toAmount(page, await coreVaxoboxAddress(wallets.b));
    const focused = (id: string) =>
      page.evaluate((where) => document.activeElement?.closest(where) != null, kit(id));
    await expect.poll(() => focused('g4.send.amount')).toBe(true);

    let presses = 0;
    const key = async (name: string) => {
      presses++;
      await page.keyboard.press(name);
    };
    await key('1');
    await expect.poll(() => page.locator(kit('g4.send.review')).isEnabled()).toBe(true);
    await key('Enter');
    await page.locator('[data-key="send-review-step"]').waitFor();
    await expect.poll(() => focused('g4.send.confirm'), { timeout: 30_000 }).toBe(true);
    await key('Enter');
    await page.getByRole('heading', { name: 'Approve payment' }).waitFor();
    for (const digit of PIN) await key(digit);
    await page.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    expect(presses).toBeLessThan(15);
  }, 120_000);
});
