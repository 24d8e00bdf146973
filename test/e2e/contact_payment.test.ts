// A payment to a contact through the real cores on usernet: A keeps B's mailbox address as Ann,
// pays her from her page by keys alone, and her page shows the payment, "Completed" once blocks confirm it.
// A contact with a vaxo1 address is paid by her vaxo1 link, her mailbox offered beside it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pooledTransaction, usernetControl } from './bench.ts';
import { coreVaxo1Link, coreVaxoboxAddress } from './core_link.ts';
import { expectAxeClean, keyed, kit, pasteIn, press, typeIn } from './page_driver.ts';
import { approve, leaveSend } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;

let wallets: TwoWallets;

beforeAll(async () => {
  wallets = await twoWallets(10n * COIN);
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

/**
 * Pays from the review: it names the contact, and its More details tell how the payment travels
 * and what it leaves; the approve sheet names her too.
 */
async function sendFromReview(page: Page, name: string) {
  const review = page.locator('[data-key="send-review-step"]');
  await review.waitFor();
  expect(await page.locator(keyed('send-review-address')).textContent()).toBe(name);
  await press(page, keyed('send-review-more'));
  for (const row of ['via', 'balance-after', 'cancel-rule']) {
    await page.locator(keyed(`send-review-${row}`)).waitFor();
  }
  expect(await page.locator(keyed('send-review-via')).textContent()).toContain(
    'The recipient’s wallet can be offline.',
  );
  await expectAxeClean(page);
  await press(page, kit('g4.send.confirm'));
  const approveStep = page.locator('[data-key="send-approve"]');
  await approveStep.getByRole('heading', { name: 'Approve payment' }).waitFor();
  expect(await approveStep.textContent()).toContain(name);
  await approve(page);
}

/** Adds a contact with these addresses from the contacts tab; her row in the list. */
async function addContact(page: Page, name: string, addresses: readonly string[]) {
  await press(page, kit('g4.tab.contacts'));
  await page.locator('[data-screen="contacts"] h1').waitFor();
  await press(page, kit('g4.contacts.more'));
  await press(page, `[role="menu"] ${keyed('contacts-add-item')}`);
  await typeIn(page, keyed('contact-name'), name);
  for (const [index, address] of addresses.entries()) {
    if (index > 0) await press(page, keyed('contact-add-another'));
    await pasteIn(page, keyed(`contact-address-${index}`), address);
  }
  await press(page, kit('g4.contact.save'));
  return page.locator(kit('g4.contacts.row'), { hasText: name });
}

describe('a payment to a contact', () => {
  it('shows on her page, "Completed" once confirmed', async () => {
    const page = wallets.pageA;
    const addressB = await coreVaxoboxAddress(wallets.b);

    const ann = await addContact(page, 'Ann', [addressB]);
    await press(page, ann);
    const herPage = page.locator('[data-screen="contact-page"]');
    await herPage.getByText('No payments with this contact yet.').waitFor();

    // Send on her page opens the amount to her with the keyboard in it: what is typed next is
    // the amount, and Enter straight after it moves on to the review.
    await press(page, kit('g4.contact.send'));
    const amount = page.locator(kit('g4.send.amount'));
    await amount.waitFor({ timeout: 30_000 });
    await page.locator('[data-stage="amount"] .send-header').getByText('To Ann').waitFor();
    await expect
      .poll(() => amount.evaluate((field) => field === document.activeElement))
      .toBe(true);
    await page.keyboard.type('1.25');
    await page.keyboard.press('Enter');
    await sendFromReview(page, 'Ann');
    await page.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    await press(page, kit('g4.common.done'));

    // Back on her page: the payment is there, not yet completed.
    await press(page, kit('g4.tab.contacts'));
    if (!(await herPage.isVisible())) await press(page, ann);
    await herPage.waitFor();
    const bubble = herPage.locator(kit('g4.contact.payment'));
    // What the bubble shows; screen readers hear one sentence of it instead.
    const shown = bubble.locator('.contact-bubble-content');
    await expect.poll(() => bubble.count(), { timeout: 30_000 }).toBe(1);
    // What left the wallet: the amount and its fee.
    expect(await shown.textContent()).toMatch(/^−1\.\d/);
    expect(await shown.textContent()).not.toContain('Completed');
    await expectAxeClean(page);

    // Posted, then mined past the confirmations a payment takes.
    await pooledTransaction(wallets.bench.usernetPort);
    await usernetControl(wallets.bench.usernetPort, 'mine_blocks', [12]);
    await expect.poll(() => shown.textContent(), { timeout: 60_000 }).toContain('Completed');
    expect(await herPage.locator(kit('g4.contact.payment')).count()).toBe(1);
    await herPage.locator(keyed('contact-bubble-day')).getByText('Today').waitFor();

    // The bubble opens the payment's own page, and back leads to her page.
    await press(page, bubble);
    const details = page.locator('[data-screen="tx-details"]');
    await details.waitFor();
    await expectAxeClean(page, 'payment page from a bubble');
    await press(page, kit('g4.pay.back'));
    await herPage.waitFor();
  }, 300_000);

  it('pays a contact with a vaxo1 address by her vaxo1 link, her mailbox one pick away', async () => {
    const page = wallets.pageA;
    const addressB = await coreVaxoboxAddress(wallets.b);
    const linkB = await coreVaxo1Link(wallets.b);

    await press(page, await addContact(page, 'Bo', [addressB, linkB]));
    await page.locator('[data-screen="contact-page"]').getByText('Bo').first().waitFor();

    // Send opens the link payment to her vaxo1 address, not the send flow to her mailbox.
    await press(page, kit('g4.contact.send'));
    const linkPayment = page.locator('[data-screen="vaxo1-send"]');
    await linkPayment.waitFor({ timeout: 30_000 });
    await expectAxeClean(page, 'the vaxo1 link payment of a contact');

    // Her other way is offered under her name; picking her mailbox hands it to the send flow.
    await press(page, kit('vaxo1-other-way'));
    const ways = page.locator('dialog[open]', { hasText: 'Bo’s addresses' });
    await ways.waitFor();
    await expectAxeClean(page, 'her ways to be paid');
    await press(page, ways.locator(kit('vaxo1-other-way-0')));
    await linkPayment.waitFor({ state: 'detached' });
    // Her mailbox is Ann's too: the amount opens to the contact first found with it.
    await page.locator(keyed('send-amount-step')).waitFor({ timeout: 30_000 });
    await expectAxeClean(page, 'the send flow to her mailbox');
    await leaveSend(page);
  }, 180_000);
});
