// A payment posted but never mined: A pays B over the relay, the node forgets the posted payment,
// and once it is past its height limit A takes its coins back with Recover coins on its page.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn } from './core_link.ts';
import {
  expectAxeClean,
  kit,
  openPaymentUnderWay,
  paymentExplanation,
  paymentStep,
  press,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;
const fund = 2_000_000_000n;
// The spend-back of one coin: one input, one output, one kernel.
const spendBackFee = 12_500_000n;
// Past the blocks an unmined payment waits (about a day) before its coins can be taken back.
const pastTheWait = [1_000, 441];

beforeAll(async () => {
  w = await twoWallets(fund);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const explanation = () => paymentExplanation(w.pageA);

const explained = (text: string, timeout = 60_000) =>
  vi.waitFor(async () => expect(await explanation()).toBe(text), { timeout, interval: 500 });

describe('a posted payment the network lost', () => {
  it('is recovered from its page once past its wait, and its coins come back', async () => {
    const page = w.pageA;
    await toAmount(page, await coreVaxoboxAddress(w.b));
    await toReview(page, '1');
    await sendFromReview(page);
    await press(page, kit('g4.common.done'));

    await openPaymentUnderWay(page);
    await vi.waitFor(
      async () =>
        expect(await paymentStep(page)).toContain('On the network. A block will include it soon.'),
      { timeout: 120_000, interval: 500 },
    );
    expect(await usernetControl(w.bench.usernetPort, 'drop_pooled', [])).toEqual({ dropped: 1 });
    for (const blocks of pastTheWait) {
      await usernetControl(w.bench.usernetPort, 'mine_blocks', [blocks]);
    }

    const recover = page.locator(kit('g4.pay.recover'));
    await recover.waitFor({ timeout: 300_000 });
    expect(await recover.textContent()).toBe('Recover coins');
    await press(page, recover);
    const dialog = page.locator('dialog[open]');
    await dialog.getByText('Recover coins?').waitFor();
    expect(await dialog.textContent()).toContain(
      'This sends the payment’s coins back to this wallet. The payment may still complete first. If it does, it shows as paid.',
    );
    await expectAxeClean(page, 'recover coins dialog');
    await dialog.getByRole('button', { name: 'Recover coins' }).click();
    await page
      .getByText('Recovering coins. The payment is cancelled once the network confirms it.')
      .first()
      .waitFor({ timeout: 60_000 });

    await usernetControl(w.bench.usernetPort, 'mine_blocks', [10]);
    await explained('Its coins were recovered to this wallet. It can no longer complete.', 120_000);
    expect(await recover.count()).toBe(0);
    await vi.waitFor(
      async () =>
        expect((await holderOn(w.a, 'walletBalance', (v) => v !== null))?.spendable).toBe(
          fund - spendBackFee,
        ),
      { timeout: 120_000, interval: 1_000 },
    );
  }, 900_000);
});
