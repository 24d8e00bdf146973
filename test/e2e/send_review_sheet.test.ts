// The review as a bottom sheet over the amount, left by a tap on its scrim, and the PIN step
// that says the payment is being sent while A's core holds its relay send until the test lets
// it go.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motionsEnded } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { axeBothThemes, kit, typePin } from './page_driver.ts';
import { toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;
let hook: string;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n, { entry: 'test/e2e/send_hold_core.ts' });
  const printed = /send hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(net.a.output())?.[1];
  if (printed === undefined) throw new Error('no send hold address');
  hook = printed;
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

const sheetOf = (net: TwoWallets) =>
  net.pageA.locator('section.send-review-sheet', {
    has: net.pageA.locator('[data-key="send-review-step"]'),
  });

describe('the review sheet', () => {
  it('stands at the foot over the amount, and a tap on its scrim goes back to the amount', async () => {
    const page = net.pageA;
    await toAmount(page, await coreVaxoboxAddress(net.b));
    await toReview(page, '1.5');
    const sheet = sheetOf(net);
    await sheet.waitFor();
    await motionsEnded(page);
    const box = await sheet.boundingBox();
    const size = page.viewportSize();
    if (box === null || size === null) throw new Error('no sheet box');
    expect(box.width).toBeLessThanOrEqual(600);
    expect(box.height).toBeLessThanOrEqual(size.height * 0.94 + 1);
    expect(Math.abs(box.y + box.height - size.height)).toBeLessThan(1);
    expect(await sheet.getByRole('heading', { name: 'Review', exact: true }).count()).toBe(1);
    // Over the scrim the header names whom the payment goes to, its one button back in reach.
    await page.getByRole('heading', { name: /^To es/ }).waitFor();
    expect(await page.locator(kit('g4.send.back')).isEnabled()).toBe(true);
    expect(await page.locator(kit('g4.send.close')).count()).toBe(0);
    // The amount under the scrim is drawn but not read out.
    expect(await page.getByRole('img', { name: '1.5 VAXO', exact: true }).count()).toBe(0);
    await axeBothThemes(page, 'the review sheet');

    // Above the sheet is the scrim.
    await page.mouse.click(size.width / 2, Math.max(4, box.y / 2));
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator(kit('g4.send.amount')).inputValue()).toBe('1.5');
    await page.getByRole('img', { name: '1.5 VAXO', exact: true }).waitFor();
  }, 120_000);

  it('says the payment is being sent once the PIN holds, until the send answers', async () => {
    const page = net.pageA;
    await toReview(page, '1');
    await page.locator(kit('g4.send.confirm')).click();
    await page.getByRole('heading', { name: 'Approve payment' }).waitFor();
    await typePin(page);
    const line = page.locator('[data-key="send-approve"] [data-key="sending-line"]');
    await line.waitFor();
    await expect
      .poll(async () => (await fetch(`${hook}/held`)).status, { timeout: 60_000 })
      .toBe(200);
    expect(await line.textContent()).toBe('Sending…');
    // The pad takes no digits while the payment is under way.
    expect(await page.locator(kit('g4.pin.key.1')).isDisabled()).toBe(true);

    await fetch(`${hook}/release`, { method: 'POST' });
    await page.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    expect(await line.count()).toBe(0);
  }, 180_000);
});
