// A payment A finished under the kill switch, saved as a file from its page while offline and
// posted from it once the kill switch is off: two wallets on one usernet paying by file, A funded.

import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import {
  choose,
  killSwitchOff,
  killSwitchOn,
  paymentFile,
  responseFile,
  saved,
} from './file_steps.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  openPaymentUnderWay,
  paymentStep,
  press,
} from './page_driver.ts';
import { leaveSend } from './send_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

/**
 * Set once in beforeAll and shared by the helpers below. Page A holds the payment throughout,
 * while page B only answers the payment file.
 */
let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n, {}, HAND_EXCHANGE);
}, 300_000);

afterAll(async () => {
  // If the setup rejects, w is still unset, and the optional call keeps the teardown from adding
  // an error of its own.
  await w?.stop();
});

const step = () => paymentStep(w.pageA);
/**
 * The same file and QR buttons stand in the page body while offline and in the footer once online,
 * so the container passed as `where` tells the two states apart.
 */
const finishedButtons = (where: string) => `${where} ${keyed('finished-buttons')}`;

describe('a payment finished under the kill switch', () => {
  it('is saved from its page while offline, posted with Post now once back online, and confirms', async () => {
    const page = w.pageA;
    // This has to come before the payment is finished, or finishing could post it and the
    // not-posted state awaited below would not appear.
    await killSwitchOn(page);
    // The inner call runs first: A's page yields the payment file, B's page answers it, and the
    // answer's path is what A then chooses.
    const reply = await responseFile(w.pageB, await paymentFile(page));
    await choose(page, () => press(page, kit('g4.file.reply')), reply);
    await press(page, kit('g4.file.finish'));
    await page.locator(keyed('finished-not-posted')).waitFor({ timeout: 60_000 });
    await press(page, kit('g4.file.done'));
    await leaveSend(page);

    // Still offline, its page leads with the file and the QR code.
    await openPaymentUnderWay(page);
    await vi.waitFor(
      async () =>
        expect(await step()).toContain('Finished but not posted. Post it from another connection.'),
      { timeout: 30_000, interval: 500 },
    );
    const offline = page.locator(finishedButtons('.details-page'));
    // textContent joins both labels without a space, so the exact match also pins their order and
    // rules out other text here.
    expect(await offline.textContent()).toBe('Save fileShow QR code');
    // count() does not wait, so this zero means something only because the wait above has already
    // seen the offline state.
    expect(await page.locator(kit('g4.pay.repost')).count()).toBe(0);
    await expectAxeClean(page, 'payment finished under the kill switch');
    await press(page, offline.locator(keyed('finished-qr')));
    const qr = page.locator('[data-screen="qr-show"]');
    await qr.waitFor({ timeout: 30_000 });
    await press(page, kit('g4.qrshow.back'));
    // The payment page's save button is pressed next, so the QR screen has to be gone first.
    await qr.waitFor({ state: 'detached' });
    const file = await saved(page, () => press(page, offline.locator(keyed('finished-save'))));
    expect(path.basename(file)).toMatch(/-finished\.tx$/);
    await killSwitchOff(page);

    await openPaymentUnderWay(page);
    await vi.waitFor(async () => expect(await step()).toContain('Not posted yet. Post it again.'), {
      timeout: 30_000,
      interval: 500,
    });
    const repost = page.locator(kit('g4.pay.repost'));
    expect(await repost.textContent()).toBe('Post now');
    // Back online, posting leads; the file and QR code stay beside it, outlined.
    const online = page.locator(finishedButtons('.kit-screen-footer'));
    expect(await online.textContent()).toBe('Save fileShow QR code');
    expect(await page.locator(finishedButtons('.details-page')).count()).toBe(0);
    await expectAxeClean(page, 'payment finished, not posted');
    await press(page, repost);
    await page.getByText('Posted again.').first().waitFor({ timeout: 60_000 });
    // Mined only after the notice of the posting, so that this block can take the transaction and
    // the page can reach 1 of 10.
    await usernetControl(w.bench.usernetPort, 'mine_blocks', [1]);
    await vi.waitFor(async () => expect(await step()).toMatch(/Confirming 1 of 10/), {
      timeout: 60_000,
      interval: 500,
    });
    // A locator is looked up afresh at each use, so this counts the buttons on the page as it is
    // now.
    expect(await repost.count()).toBe(0);
    expect(await online.count()).toBe(0);
  }, 300_000);
});
