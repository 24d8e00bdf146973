// A payment to a contact through the real cores on usernet: A keeps B's mailbox address as Ann,
// pays her from her page, and her page shows the payment, "Completed" once blocks confirm it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './browser.ts';
import { enabled, kit, sendFromReview, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

const COIN = 100_000_000n;
const key = (name: string) => `[data-key="${name}"]`;

let wallets: TwoWallets;

beforeAll(async () => {
  wallets = await twoWallets(10n * COIN);
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

describe('a payment to a contact', () => {
  it('shows on her page, "Completed" once confirmed', async () => {
    const page = wallets.pageA;
    const addressB = await coreVaxoboxAddress(wallets.b);

    await page.locator(kit('g4.tab.contacts')).click();
    await page.locator('[data-screen="contacts"] h1').waitFor();
    await page.locator(kit('g4.contacts.more')).click();
    await page.locator(`dialog[open] ${key('contacts-add-item')}`).click();
    await page.locator(key('contact-name')).fill('Ann');
    await page.locator(key('contact-address-0')).fill(addressB);
    await page.locator(kit('g4.contact.save')).click();
    const ann = page.locator(kit('g4.contacts.row'), { hasText: 'Ann' });
    await ann.click();
    const herPage = page.locator('[data-screen="contact-page"]');
    await herPage.getByText('No payments with this contact yet.').waitFor();

    // Pay on her page hands her address to the send flow.
    await page.locator(kit('g4.contact.send')).click();
    const recipient = page.locator(kit('g4.send.recipient'));
    await expect.poll(() => recipient.inputValue(), { timeout: 30_000 }).toBe(addressB);
    await enabled(page, kit('g4.common.continue'));
    await page.locator(kit('g4.common.continue')).click();
    await page.locator(kit('g4.send.amount')).waitFor({ timeout: 30_000 });
    await toReview(page, '1.25');
    await sendFromReview(page);
    await page.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    await page.locator(kit('g4.common.done')).click();

    // Back on her page: the payment is there, not yet completed.
    await page.locator(kit('g4.tab.contacts')).click();
    if (!(await herPage.isVisible())) await ann.click();
    await herPage.waitFor();
    const bubble = herPage.locator(kit('g4.contact.payment'));
    await expect.poll(() => bubble.count(), { timeout: 30_000 }).toBe(1);
    // What left the wallet: the amount and its fee.
    expect(await bubble.textContent()).toMatch(/^−1\.\d/);
    expect(await bubble.textContent()).not.toContain('Completed');
    expect(await axeViolations(page)).toEqual([]);

    for (let i = 0; i < 40; i++) {
      if ((await bubble.textContent())?.includes('Completed')) break;
      await usernetControl(wallets.usernetPort, 'mine_blocks', [1]);
      await page.waitForTimeout(3_000);
    }
    expect(await bubble.textContent()).toContain('Completed');
    expect(await herPage.locator(kit('g4.contact.payment')).count()).toBe(1);
  }, 300_000);
});
