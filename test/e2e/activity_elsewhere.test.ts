// A payment whose coins a second copy of the wallet spent: A sends to B while B is away, C restores
// A's phrase and spends the same coins in a split, and A's cancel from the payment's page tells
// that the coins were spent elsewhere; the coins come back as the copy's split left them.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pooledTransaction, usernetControl } from './bench.ts';
import { appLogOf, coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import {
  expectAxeClean,
  kit,
  openPaymentUnderWay,
  PIN,
  paymentExplanation,
  press,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { restoredCopy, type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;
const fund = 2_000_000_000n;

beforeAll(async () => {
  w = await twoWallets(fund);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const explanation = () => paymentExplanation(w.pageA);

describe('a payment whose coins were spent elsewhere', () => {
  it('is cancelled from its page with the words that another copy spent them', async () => {
    const addressB = await coreVaxoboxAddress(w.b);
    await w.b.stop();
    const page = w.pageA;
    await toAmount(page, addressB);
    await toReview(page, '1');
    await sendFromReview(page);
    await press(page, kit('g4.common.done'));

    // The copy sees the coin A's payment holds as its own, and splits it on the chain.
    const { copy: c } = await restoredCopy(w.bench, w.a);
    await vi.waitFor(
      async () =>
        expect((await holderOn(c, 'walletBalance', (v) => v !== null))?.spendable).toBe(fund),
      { timeout: 120_000, interval: 1_000 },
    );
    const split = await onCore(c, (calls) => calls.coinsSelfSend('split', 2, PIN));
    expect(split).toEqual({ kind: 'started' });
    // Started is not yet posted: the block must hold the split.
    await pooledTransaction(w.bench.usernetPort);
    await usernetControl(w.bench.usernetPort, 'mine_blocks', [1]);

    await openPaymentUnderWay(page);
    await press(page, kit('g4.pay.cancel'));
    await page.locator('dialog[open]').getByRole('button', { name: 'Cancel payment' }).click();
    const told =
      'Payment cancelled. Its coins were already spent from another device with this recovery phrase.';
    await page.getByText(told).first().waitFor({ timeout: 60_000 });
    await vi.waitFor(async () => expect(await explanation()).toBe(told), {
      timeout: 60_000,
      interval: 500,
    });
    // The relay is told first; the answer is the copy's spend, not a cancel from before.
    const log = appLogOf(w.a);
    const relayTold = log.indexOf('relay told of the cancel: cancelled');
    expect(relayTold).toBeGreaterThan(-1);
    expect(log.indexOf('cancel asked: spentElsewhere', relayTold)).toBeGreaterThan(relayTold);
    await expectAxeClean(page, 'payment spent elsewhere');

    // The coins the payment held come back as the copy's split made them: both copies agree.
    await usernetControl(w.bench.usernetPort, 'mine_blocks', [10]);
    const spendableOn = async (core: typeof c) =>
      (await holderOn(core, 'walletBalance', (v) => v !== null))?.spendable;
    await vi.waitFor(
      async () => {
        const split = await spendableOn(c);
        expect(split).toBeGreaterThan(fund - 100_000_000n);
        expect(await spendableOn(w.a)).toBe(split);
        expect((await holderOn(w.a, 'walletBalance', (v) => v !== null))?.locked).toBe(0n);
      },
      { timeout: 120_000, interval: 1_000 },
    );
  }, 360_000);
});
