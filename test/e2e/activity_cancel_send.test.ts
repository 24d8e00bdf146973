// A payment to a paired contact that nobody answered for a day, cancelled and sent to the
// contact's public mailbox while the relay is down: the page says the payment was cancelled and
// the new one not made, nothing stays locked, and the send is offered again filled in.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { axeInThemes, keyed, kit, PIN, press } from './page_driver.ts';
import { pair } from './pair_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const funded = 2_000_000_000n;
const amount = 150_000_000n;
const note = 'for the boat';
const day = 86_400_000;

let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(funded);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const spendable = async () => (await onCore(w.a, (calls) => calls.sendStart())).spendable;

describe('cancel and send to the public mailbox', () => {
  it('says the payment was cancelled and the new one not made, and offers it again filled in', async () => {
    const page = w.pageA;
    await pair(w.a, w.b);
    const addressB = await coreVaxoboxAddress(w.b);
    // B is gone: the payment through the pairing waits unanswered.
    await w.b.stop();
    const sent = await onCore(w.a, async (calls) => {
      const result = await calls.sendPay({ text: addressB, amount, max: false, note }, PIN, 'en');
      await calls.sendFollow(undefined);
      return result;
    });
    if (sent.kind !== 'sent') throw new Error(`A did not send: ${sent.kind}`);
    expect(sent.entry.pairingId).toBeDefined();

    // A day later on A's screen, the page offers the contact's public mailbox instead.
    await page.clock.setSystemTime(Date.now() + day + 3_600_000);
    await press(page, kit('g4.tab.activity'));
    await press(page, page.locator(`[data-key="row-${sent.entry.key}"]`));
    const details = page.locator('[data-screen="tx-details"]');
    await details.waitFor();
    const resend = details.locator(keyed('tx-details-resend-vaxobox'));
    await resend.waitFor({ timeout: 60_000 });
    await press(page, resend);
    await page.locator(keyed('mailbox-resend-confirm')).waitFor();

    // The relay stops before the yes: the cancel is made here, the new send cannot go.
    await w.bench.usernet.stop();
    await press(page, keyed('mailbox-resend-confirm'));
    const failed = details.locator(keyed('tx-resend-failed'));
    await failed.waitFor({ timeout: 120_000 });
    expect(await failed.textContent()).toContain(
      'The payment was cancelled and the new one was not made.',
    );
    await page
      .locator('.notice-card', {
        hasText: 'The payment was cancelled and the new one was not made.',
      })
      .first()
      .waitFor();
    await axeInThemes(page, 'cancel and send failed');

    // Nothing stays locked: the cancelled payment's coins and the unsent one's are all back.
    await vi.waitFor(async () => expect(await spendable()).toBe(funded), {
      timeout: 30_000,
      interval: 1_000,
    });
    // The list follows at the core's next refresh of the history, which may come after the coins.
    const listed = async () => {
      const { rows } = await onCore(w.a, (calls) => calls.activityPage('all', '', 50));
      return {
        awaiting: rows.filter((row) => row.status === 'awaitingRecipient').map((row) => row.key),
        cancelled: rows.find((row) => row.key === sent.entry.key)?.status,
      };
    };
    await expect.poll(listed).toEqual({ awaiting: [], cancelled: 'cancelled' });

    await press(page, kit('g4.pay.resend-offer'));
    const amountField = page.locator(kit('g4.send.amount'));
    await amountField.waitFor();
    expect(await amountField.inputValue()).toBe('1.5');
    expect(await page.locator(kit('g4.send.note')).textContent()).toBe(note);
    // The recipient is the contact the payment was for.
    expect(await page.locator('[data-screen="send"]').textContent()).toContain('To Bob');
  }, 300_000);
});
