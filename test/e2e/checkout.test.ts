// A shop's checkout: B's request code signed by a loopback test shop for "shop.example", handed to
// A's running wallet as an invoice link or pasted as a bare code. A's core reaches the shop's name
// only through the fetch its test entry hands in.
import { base64url, base64urlnopad } from '@scure/base';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inPersonLinkOf } from '../../tarkel/wire/formats/in_person_code.ts';
import { startTestShop, type TestShop } from '../support/net/test_shop.ts';
import { onCore } from './core_link.ts';
import { expectAxeClean, keyed, kit, press } from './page_driver.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * Both are started once and shared by the three tests, which must run in this order: shop.answers
 * is not cleared between them, so its expected length grows from 0 to 1 to 3.
 */
let net: TwoWallets;
let shop: TestShop;

beforeAll(async () => {
  // The shop starts before the wallets because its origin goes into the environment their core
  // entry is given.
  shop = await startTestShop({ file: 'listed', answer: 'take' });
  // At the 100_000_000n per VAXO that shopCode uses, 2_000_000_000n is 20 VAXO.
  net = await twoWallets(2_000_000_000n, {
    entry: 'test/e2e/shop_core.ts',
    env: { QUARROW_TEST_SHOP: shop.origin },
  });
}, 300_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed part-way: whichever of the two was never
  // assigned is skipped, and the first error is not buried under a TypeError.
  await net?.stop();
  await shop?.close();
});

/** B's request for 1 VAXO, signed by the shop under its domain or another spelling of it. */
async function shopCode(domain?: string): Promise<Uint8Array> {
  const made = await onCore(net.b, (core) =>
    core.inPersonMake('request', 100_000_000n, 'order 12', undefined),
  );
  if (!made.ok) throw new Error(made.sentence);
  // Any padding is stripped and then rebuilt to a multiple of four, since base64url here decodes
  // only padded text. A bare length of 10 gives ceil(10 / 4) * 4 = 12, so two "=" are added.
  const bare = made.value.text.replace(/=+$/, '');
  return shop.sign(base64url.decode(bare.padEnd(Math.ceil(bare.length / 4) * 4, '=')), domain);
}

async function openLink(page: Page, code: Uint8Array) {
  // Either screen ends the wait, because a failed domain check lands on the end screen and a
  // passed one on the review; the caller then asserts which it got.
  const said = await net.bench.handLink(net.a, inPersonLinkOf(code));
  expect(said).toContain('The link was handed to the wallet already running.');
  await page.locator('[data-screen="checkout-review"], [data-screen="in-person-end"]').waitFor({
    timeout: 30_000,
  });
}

async function closePage(page: Page) {
  await press(page, kit('tx.ip.done'));
  // Waiting for the screen to go keeps the next openLink from matching the page of the previous
  // code.
  await page
    .locator('[data-screen="checkout-review"], [data-screen="in-person-end"]')
    .waitFor({ state: 'detached' });
}

describe('checkouts', () => {
  it('refuses a link whose domain cannot be checked, and opens the scanned code naming nobody', async () => {
    const page = net.pageA;
    // The mode is changed on the running shop, so each test sets what it needs before opening its
    // link instead of relying on what the last one left.
    shop.mode.file = 'missing';
    const code = await shopCode();
    await openLink(page, code);
    const end = page.locator('[data-screen="in-person-end"]');
    await expect.poll(() => end.textContent()).toContain('Request not opened');
    expect(await end.textContent()).toContain(
      'The wallet could not check shop.example. Nothing was paid. Try again, or ask the shop for a new link.',
    );
    // Nothing may reach the shop from an unchecked link, and the later counts start from this
    // zero.
    expect(shop.answers).toHaveLength(0);
    await expectAxeClean(page);
    await closePage(page);

    // The same code read as a bare code (as off a QR code) opens, but proves nobody.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: net.a.origin });
    // The same signed bytes go in without the link around them, which is what makes the wallet
    // treat them as a bare code.
    await page.evaluate((text) => navigator.clipboard.writeText(text), base64urlnopad.encode(code));
    await press(page, kit('g4.tab.scan'));
    await press(page, kit('g4.scan.paste'));
    const review = page.locator('[data-screen="checkout-review"]');
    await review.waitFor({ timeout: 30_000 });
    await expect.poll(() => review.textContent()).toContain('Requester unknown');
    expect(await review.textContent()).toContain('This request does not prove which site made it.');
    // Paying stays possible without a proven name, but the test closes the page unpaid, so the
    // shop still has no answers.
    expect(await page.locator(kit('tx.ip.pay')).isEnabled()).toBe(true);
    await expectAxeClean(page);
    await closePage(page);
  }, 120_000);

  it('shows the shop refusing the answer, and recovers the coins', async () => {
    const page = net.pageA;
    shop.mode.file = 'listed';
    shop.mode.answer = { refuse: 'inputs_spent' };
    await openLink(page, await shopCode());
    const review = page.locator('[data-screen="checkout-review"]');
    // The review can appear before the domain check has finished, so its text is polled, not read
    // once.
    await expect.poll(() => review.textContent(), { timeout: 20_000 }).toContain('Domain checked');
    await press(page, kit('tx.ip.pay'));
    await approve(page);
    const end = page.locator('[data-screen="in-person-end"]');
    await expect.poll(() => end.textContent(), { timeout: 60_000 }).toContain('Payment refused');
    expect(await end.textContent()).toContain('The coins of this payment were spent elsewhere.');
    expect(await page.locator(keyed('checkout-recover')).textContent()).toBe('Recover coins');
    // A refused answer is counted too, and it stays at index 0 for the next test.
    expect(shop.answers).toHaveLength(1);
    await expectAxeClean(page);
    await press(page, kit('g4.pay.cancel'));
    // Cancelling keeps the same end screen and changes its text, so the existing locator is polled
    // again.
    await expect
      .poll(() => end.textContent(), { timeout: 30_000 })
      .toContain('Your payment was cancelled. Nothing was paid.');
    await closePage(page);
  }, 180_000);

  it('approves a checked link, and the shop takes the answer once it is back', async () => {
    const page = net.pageA;
    shop.mode.file = 'listed';
    shop.mode.answer = 'down';
    // Zero-width marks in the claimed name: it still reaches shop.example, and shows cleaned.
    await openLink(page, await shopCode('shop\u200B.exa\u2060mple\uFEFF'));
    const review = page.locator('[data-screen="checkout-review"]');
    await expect.poll(() => review.textContent(), { timeout: 20_000 }).toContain('Domain checked');
    const text = await review.textContent();
    expect(text).toContain('Requested by shop.example');
    expect(text).toContain('Approve only if you are paying at shop.example right now.');
    expect(text).toContain('order 12');
    expect(text).toMatch(/Expires in about \d+ minutes/);
    await expectAxeClean(page);
    await press(page, kit('tx.ip.pay'));
    await approve(page);
    // Not delivered: the delivery page's warning with Retry, and the payment can be cancelled.
    const delivery = page.locator('[data-screen="checkout-delivery"]');
    await expect
      .poll(() => delivery.textContent(), { timeout: 60_000 })
      .toContain('The answer did not go through. Try again.');
    expect(await page.locator(keyed('checkout-cancel-payment')).textContent()).toBe(
      'Cancel payment',
    );
    await expectAxeClean(page);
    // The shop must be back before Retry is pressed, or the second delivery would fail like the
    // first.
    shop.mode.answer = 'take';
    await press(page, kit('tx.ip.retry'));
    const end = page.locator('[data-screen="in-person-end"]');
    await expect
      .poll(() => end.textContent(), { timeout: 60_000 })
      .toContain('Approved. Waiting for shop.example to complete the payment.');
    expect(await end.textContent()).toMatch(/Reference \d{3} \d{3}/);
    // The refused answer, the one the shop missed, and the same one again.
    expect(shop.answers).toHaveLength(3);
    // Retry has to resend the answer already made: a different one would mean a second payment was
    // built for the same order.
    expect(shop.answers[2]).toEqual(shop.answers[1]);
    await expectAxeClean(page);
    await closePage(page);
  }, 180_000);
});
