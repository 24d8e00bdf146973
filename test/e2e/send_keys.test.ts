// The send screen's amount step on a funded wallet (what is available, what leaves after the
// fee, max as a toggle), and a payment from the amount to the PIN by keys alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coreVaxoboxAddress } from './core_link.ts';
import { backHome, expectAxeClean, keyed, kit, PIN, press } from './page_driver.ts';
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

describe('the amount step', () => {
  it('shows the available amount and what leaves after the fee', async () => {
    const page = wallets.pageA;
    await press(page, kit('g4.tab.home'));
    await toAmount(page, await coreVaxoboxAddress(wallets.b));
    const available = page.locator(keyed('kit-available-amount'));
    await expect.poll(() => available.textContent()).toBe('10.0');

    await page.locator(kit('g4.send.amount')).fill('2');
    // The sentence as it is read out; the drawn one sets its values apart.
    const line = page.locator(`${keyed('send-amount-line')} .visually-hidden`);
    const leaves = /^Leaves (\d+\.\d+) VAXO after the (\d+\.\d+) VAXO fee$/;
    await expect.poll(() => line.textContent(), { timeout: 30_000 }).toMatch(leaves);
    // What leaves and the fee make up the 8 the 2 sent does not take.
    const [, left, fee] = leaves.exec((await line.textContent()) ?? '') ?? [];
    expect(Number(left) + Number(fee)).toBeCloseTo(8, 8);
    await expectAxeClean(page);

    // Max fills everything less the fee and shows as chosen; pressed again, it clears the amount.
    const max = page.locator(kit('g4.send.max'));
    await max.click();
    await expect.poll(() => max.getAttribute('aria-pressed')).toBe('true');
    await page.getByText('Everything you have, less the', { exact: false }).waitFor();
    await max.click();
    await expect.poll(() => page.locator(kit('g4.send.amount')).inputValue()).toBe('');
    expect(await max.getAttribute('aria-pressed')).toBe('false');
    await backHome(page);
  }, 120_000);
});

describe('the amount typed', () => {
  it('is typed on the keypad and the keyboard into the display, and cleared when delete is held', async () => {
    const page = wallets.pageA;
    await press(page, kit('g4.tab.home'));
    await toAmount(page, await coreVaxoboxAddress(wallets.b));
    const field = page.locator(kit('g4.send.amount'));
    const shown = (name: string) => page.getByRole('img', { name, exact: true });
    for (const key of ['1', 'point', '5']) await page.locator(kit(`g4.send.key.${key}`)).click();
    await shown('1.5 VAXO').waitFor();
    // A press on the amount gives it the keyboard, which types on where the keys left off.
    await shown('1.5 VAXO').click();
    await page.keyboard.type('25');
    await shown('1.525 VAXO').waitFor();
    await page.keyboard.press('Backspace');
    await shown('1.52 VAXO').waitFor();
    // The line under it swaps to the currency and back, the amount kept.
    const swap = page.locator(kit('g4.send.swap'));
    const code = (await swap.locator('.kit-swap-pill').textContent()) ?? '';
    await swap.click();
    await expect.poll(() => swap.locator('.kit-swap-pill').textContent()).toBe('VAXO');
    await page.getByRole('img', { name: new RegExp(` ${code}$`) }).waitFor();
    await swap.click();
    await shown('1.52 VAXO').waitFor();
    // Held for a second, delete clears all; the lift after it deletes nothing more.
    const remove = page.locator(kit('g4.send.key.delete'));
    await remove.hover();
    await page.mouse.down();
    await expect.poll(() => field.inputValue(), { timeout: 30_000 }).toBe('');
    await page.mouse.up();
    await page.locator(kit('g4.send.key.7')).click();
    expect(await field.inputValue()).toBe('7');
    await expectAxeClean(page);
    await backHome(page);
  }, 120_000);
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
