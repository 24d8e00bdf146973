// The send screen's pieces on a real core under reduced motion: the help follows the recipient's
// way and the handshake is stepped by hand, the amount keypad and its unit switch, an empty wallet,
// and a payment made with the keyboard alone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coreVaxoboxAddress } from './core_link.ts';
import { expectAxeClean, kit, tabTo, typePin } from './page_driver.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * The tests share these wallets and A's page, and each picks up where the last one left the
 * screen, so their order matters: the first leaves B's address in the recipient field, the keypad
 * test goes on from it to the amount step, and the last one starts from that step.
 */
let wallets: TwoWallets;
let page: Page;

beforeAll(async () => {
  // Ten coins at 100,000,000 units each, for A. B stays without coins, which the empty wallet test
  // relies on.
  wallets = await twoWallets(1_000_000_000n);
  page = wallets.pageA;
  // Set before the send screen is opened, so the handshake is first drawn without its play button
  // and has to be stepped by hand.
  await page.emulateMedia({ reducedMotion: 'reduce' });
}, 300_000);

afterAll(async () => {
  // If the setup threw, there is nothing assigned to stop.
  await wallets?.stop();
});

describe('the send screen on a real core', () => {
  it('explains a listener payment by the handshake and a relay payment by the help sheet', async () => {
    await page.locator(kit('g4.tab.send')).click();
    const field = page.locator(kit('g4.send.to'));
    await field.fill('http://127.0.0.1:3415');
    // The help depends on the way found for the recipient, so the row has to name it before help
    // is pressed.
    await page.locator('[data-key="send-route-row"]').getByText('Link · HTTP').waitFor();

    await page.locator(kit('g4.send.help')).click();
    // A locator is looked up afresh at each use, so this one also finds the second help sheet
    // further down. The first has to be hidden before that one opens.
    const sheet = page.locator('dialog[open]');
    await sheet.getByRole('heading', { name: 'How it works' }).waitFor();
    const caption = sheet.locator('[data-key="handshake-caption"]');
    expect(await caption.textContent()).toMatch(/^1\. This wallet sends the payment straight/);
    // Looked for by its id and again by its label, so a play button that carries just one of them
    // would still fail the test.
    expect(await sheet.locator(kit('g4.handshake.play')).count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'Play the animation' }).count()).toBe(0);
    // Stepping back from step 1 wraps round to the last, step 4 of 4.
    await sheet.getByRole('button', { name: 'Previous step' }).click();
    await expect.poll(() => caption.textContent()).toBe('4. The network confirms it.');
    await sheet.getByRole('img', { name: 'Step 4 of 4' }).waitFor();
    await expectAxeClean(page);
    await sheet.locator(kit('g4.handshake.flow.file')).click();
    await sheet.getByText('File Transfer').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await field.fill(await coreVaxoboxAddress(wallets.b));
    await page.locator('[data-key="send-route-row"]').getByText('Vaxobox').first().waitFor();
    await page.locator(kit('g4.send.help')).click();
    await sheet.getByRole('heading', { name: 'How sending works' }).waitFor();
    await sheet.getByText('The recipient’s wallet answers').waitFor();
    await expectAxeClean(page);
    await sheet.getByRole('button', { name: 'What if it never finishes?' }).click();
    await page
      .locator('dialog[open]')
      .getByRole('heading', { name: 'What if it never finishes?' })
      .waitFor();
    await expectAxeClean(page);
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'hidden' });

    // The pasted address is drawn in its parts, letter for letter over the field's text.
    const marks = page.locator('[data-key="address-field-marks"]');
    await marks.waitFor();
    expect(await marks.textContent()).toBe(await field.inputValue());
    expect(await marks.locator('.address-mark').count()).toBe(2);
    await expectAxeClean(page, 'marked recipient field');
  });

  it('types the amount on the keypad', async () => {
    // The recipient is not filled in here: it is B's address from the test before.
    await page.locator(kit('g4.common.continue')).click();
    await page.locator('[data-key="send-amount-step"]').waitFor();
    for (const key of ['1', 'point', '5']) await page.locator(kit(`g4.send.key.${key}`)).click();
    expect(await page.locator(kit('g4.send.amount')).inputValue()).toBe('1.5');
    await page.locator(kit('g4.send.key.delete')).click();
    // Delete takes one character, so 1.5 becomes 1. with the point kept.
    expect(await page.locator(kit('g4.send.amount')).inputValue()).toBe('1.');
    await expectAxeClean(page);
  });

  it('switches the amount to the display currency and back, keeping it exact', async () => {
    const amount = page.locator(kit('g4.send.amount'));
    const unit = page.locator('[data-key="send-amount-step"] .kit-amount-unit');
    const other = page.locator(`${kit('g4.send.swap')} .kit-amount-other-text`);
    await amount.fill('1.5');
    // The local maker's price is 2.5 US$ for one coin.
    await expect.poll(() => other.textContent()).toBe('≈\u00a0US$3.75');
    const swap = page.locator(kit('g4.send.swap'));
    expect(await swap.locator('.kit-swap-pill').textContent()).toBe('USD');
    await swap.click();
    // The swap rewrites the field in the new unit: 1.5 coins at 2.5 come to 3.75.
    await expect.poll(() => amount.inputValue()).toBe('3.75');
    expect(await unit.textContent()).toBe('USD');
    expect(await other.textContent()).toBe('≈\u00a01.5 VAXO');
    await amount.fill('5');
    // Typed in dollars, 5 / 2.5 gives 2 coins. The line writes them as 2.0, while the field after
    // the swap back holds a plain 2.
    await expect.poll(() => other.textContent()).toBe('≈\u00a02.0 VAXO');
    await expectAxeClean(page);
    await swap.click();
    await expect.poll(() => amount.inputValue()).toBe('2');
    expect(await unit.textContent()).toBe('VAXO');
  });

  it('tells an empty wallet it has no coins to send yet', async () => {
    // B has a page of its own, so A's stays on the amount step for the keyboard payment.
    const empty = wallets.pageB;
    await empty.locator(kit('g4.tab.send')).click();
    await empty.getByText('No coins to send yet.').waitFor();
    await expectAxeClean(empty);
    // Receive beside it opens the receive flow in the send flow's place, by keyboard.
    await tabTo(empty, kit('send.empty.receive'));
    await empty.keyboard.press('Enter');
    // Either receive screen will do; what matters is that the send screen is gone afterwards.
    await empty.locator('[data-screen="receive"], [data-screen="first-receive"]').first().waitFor();
    await expect.poll(() => empty.locator('[data-screen="send"]').count()).toBe(0);
  });

  it('pays by keyboard alone', async () => {
    const addressB = await coreVaxoboxAddress(wallets.b);
    await tabTo(page, kit('g4.send.back'));
    await page.keyboard.press('Enter');
    await tabTo(page, kit('g4.send.to'));
    // Selecting all first makes the typed address replace whatever the field holds, not add to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(addressB);
    await page.keyboard.press('Enter');
    await page.locator('[data-key="send-amount-step"]').waitFor();
    await tabTo(page, kit('g4.send.amount'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('1.5');
    // Enter is pressed just once, so the review button has to be on before it.
    await expect.poll(() => page.locator(kit('g4.send.review')).isEnabled()).toBe(true);
    expect(await page.locator(kit('g4.send.amount')).inputValue()).toBe('1.5');
    await page.keyboard.press('Enter');
    await page.locator('[data-stage="review"]').waitFor();
    await expect.poll(() => page.locator(kit('g4.send.confirm')).isEnabled()).toBe(true);
    await tabTo(page, kit('g4.send.confirm'));
    await page.keyboard.press('Enter');
    await page.locator('[data-key="send-approve"]').waitFor();
    await typePin(page);
    await page.getByText(/^On its way to /).waitFor({ timeout: 60_000 });
    await page.locator(kit('g4.send.track.steps')).waitFor();
    await expectAxeClean(page);
  });
});
