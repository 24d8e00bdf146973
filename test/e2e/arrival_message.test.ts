// A pays B over the relay with a note that hides a right-to-left override: B's sheet for the
// arrival shows the note cleaned of it, and who it came from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compactAddress } from '../../src/model/compact_address.ts';
import { motionsEnded, resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { expectAxeClean, keyed, kit, press, typeIn } from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

describe("a sender's note on the arrival sheet", () => {
  it('shows the note without its direction override, and the sender', async () => {
    const note = 'pay\u202Emoc.live';
    // B's window is a wide desktop one: the moment's words and buttons keep to a screen's width.
    await resizeTo(w.pageB, 1280, 800);
    await toAmount(w.pageA, await coreVaxoboxAddress(w.b));
    // The message waits behind its chip until asked for.
    await press(w.pageA, kit('g4.send.note'));
    await typeIn(w.pageA, keyed('send-note-field'), note);
    await toReview(w.pageA, '1');
    await sendFromReview(w.pageA);

    // B's first payment greets with its own moment; a later one with the arrival sheet.
    const sheet = w.pageB.locator(
      '[data-kit-id="g4.home.first-payment"], dialog[open]:has([data-kit-id="g4.receive.arrive-sheet"])',
    );
    await sheet.waitFor({ timeout: 90_000 });
    const message = sheet.locator('.home-moment-message, .payment-moment-message');
    expect(await message.textContent()).toBe('paymoc.live');
    expect(await sheet.innerText()).not.toContain('\u202E');
    const from = `from ${compactAddress(await coreVaxoboxAddress(w.a))}`;
    // The relay server stands on a line of its own.
    const unit = await sheet.locator('[data-key="moment-unit"]').textContent();
    expect(unit?.replace('\n', '')).toContain(from);
    // Measured where the sheet comes to rest, not while it rises.
    await motionsEnded(w.pageB);
    const view = sheet.locator(kit('g4.home.first-view'));
    await expect
      .poll(async () => {
        const box = await view.boundingBox();
        return box !== null && box.width <= 600 && Math.abs(box.x + box.width / 2 - 640) <= 1;
      })
      .toBe(true);
    await expectAxeClean(w.pageB);
  }, 180_000);
});
