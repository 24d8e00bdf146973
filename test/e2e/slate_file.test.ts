// Payments by file between two cores on usernet: A saves a payment file, B opens it and saves
// its response, A opens the response, from the file screen or from the payment's page once it
// left that screen, and the payment is posted. Then A, in the kill switch, finishes a second
// payment without posting it and saves it as a finished file, which B, being online, posts.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetRpc } from '../support/usernet_rpc.ts';
import { usernetControl } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import {
  choose,
  killSwitchOn,
  openByScan,
  paymentFile,
  responseFile,
  saved,
} from './file_steps.ts';
import {
  closeArrivals,
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  openPaymentUnderWay,
  press,
} from './page_driver.ts';
import { leaveSend } from './send_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

const VAXO = 100_000_000n;
let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n, {}, HAND_EXCHANGE);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** Transactions waiting in the usernet node's pool. */
async function poolSize(): Promise<unknown> {
  const reply = await usernetRpc(
    `http://127.0.0.1:${net.bench.usernetPort}/v2/foreign`,
    'get_pool_size',
  );
  return ((await reply.json()) as { result?: { Ok?: unknown } }).result?.Ok;
}

/** Closes the arrival moment when one greets a payment, so it covers nothing. */
async function closeArrival(page: Page) {
  if (await page.locator(kit('g4.receive.arrive-done')).isVisible()) {
    await press(page, kit('g4.receive.arrive-done'));
  }
}

describe('payments by file', () => {
  it('A leaves a payment file waiting and takes its response in from the payment’s page', async () => {
    const { pageA, pageB } = net;
    const file = await paymentFile(pageA);
    await leaveSend(pageA);
    await pageA.locator('[data-screen="send"]').waitFor({ state: 'detached' });
    const reply = await responseFile(pageB, file);

    // Its page in Activity offers the response beside the cancel.
    await openPaymentUnderWay(pageA);
    const open = pageA.locator(kit('g4.pay.open-reply'));
    expect(await open.textContent()).toBe('Open response file');
    await pageA.locator(kit('g4.pay.cancel')).waitFor();
    await expectAxeClean(pageA, 'a payment file waiting for its response');

    await choose(pageA, () => press(pageA, open), reply);
    await press(pageA, kit('g4.file.finish'));
    const posted = pageA.locator(keyed('slate-posted'));
    await posted.waitFor({ timeout: 60_000 });
    expect(await posted.textContent()).toContain(
      'Payment of 1.50000000 VAXO posted to the network.',
    );
    await press(pageA, kit('g4.file.done'));

    // Back on its page the payment is on the network, with no response left to open.
    await pageA.locator('[data-screen="tx-details"]').waitFor();
    await open.waitFor({ state: 'detached', timeout: 30_000 });
    await expectAxeClean(pageA, 'a payment file answered from its page');
    await press(pageA, kit('g4.tab.home'));
    await closeArrival(pageB);
    // Blocks confirm it, B's first payment, and A's change is spendable for the payments after.
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [12]);
    await closeFirstPayment(pageB);
    await holderOn(net.a, 'walletBalance', (balance) => (balance?.spendable ?? 0n) > 0n);
  }, 300_000);

  it('A pays B with a payment file and its response; A’s own file does not open again', async () => {
    const { pageA, pageB } = net;
    const file = await paymentFile(pageA);
    expect(path.basename(file)).toMatch(/^\d\d-\d\d-\d\d-[0-9a-f]{8}-payment\.tx$/);
    const reply = await responseFile(pageB, file);
    expect(path.basename(reply)).toBe(`${path.basename(file)}.response`);

    await choose(pageA, () => press(pageA, kit('g4.file.reply')), reply);
    await press(pageA, kit('g4.file.finish'));
    const posted = pageA.locator('[data-key="slate-posted"]');
    await posted.waitFor({ timeout: 60_000 });
    expect(await posted.textContent()).toContain(
      'Payment of 1.50000000 VAXO posted to the network.',
    );
    await expectAxeClean(pageA);
    await press(pageA, kit('g4.file.done'));
    await leaveSend(pageA);

    // A's own payment file opened again in A's wallet is refused.
    await openByScan(pageA, file);
    await pageA
      .getByText(
        'This payment was already received or cancelled in this wallet. Ask the sender for a new payment file.',
      )
      .first()
      .waitFor({ timeout: 30_000 });
    await expectAxeClean(pageA);
    await press(pageA, kit('g4.file.back'));

    await usernetControl(net.bench.usernetPort, 'mine_blocks', [12]);
    const recent = pageB.locator('section.home-recent li').first();
    await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toContain('+1.5');
    await closeArrivals(pageB, net.b);
  }, 300_000);

  it('A in the kill switch finishes B’s response, not posted; B posts A’s finished file, twice', async () => {
    const { pageA, pageB } = net;
    // A has read the blocks that confirm the change of its first payment.
    await vi.waitFor(
      async () =>
        expect(await onCore(net.a, (core) => core.vaxo1EstimateFee(2n * VAXO))).toMatchObject({
          ok: true,
        }),
      { timeout: 60_000, interval: 2_000 },
    );
    await killSwitchOn(pageA);
    const payment = await paymentFile(pageA);
    const reply = await responseFile(pageB, payment);
    await choose(pageA, () => press(pageA, kit('g4.file.reply')), reply);
    await press(pageA, kit('g4.file.finish'));
    const kept = pageA.locator('[data-key="finished-not-posted"]');
    await kept.waitFor({ timeout: 60_000 });
    expect(await kept.locator('[data-key="finished-title"]').textContent()).toContain(
      'Finished, not posted',
    );
    expect(await pageA.locator('[data-key="slate-posted"]').count()).toBe(0);
    expect(await poolSize()).toBe(0);
    await expectAxeClean(pageA);
    const save = kept.locator('[data-key="finished-save"]');
    expect(await save.textContent()).toBe('Save file');
    const file = await saved(pageA, () => press(pageA, keyed('finished-save')));
    expect(path.basename(file)).toMatch(/^\d\d-\d\d-\d\d-[0-9a-f]{8}-finished\.tx$/);
    // Named after the same payment as its payment file.
    expect(path.basename(file).split('-')[3]).toBe(path.basename(payment).split('-')[3]);
    await press(pageA, kit('g4.file.done'));

    // B's answered payment greets B once it is seen.
    await press(pageB, kit('g4.receive.arrive-done'));
    await press(pageB, kit('g4.tab.activity'));
    for (const round of [1, 2]) {
      await closeArrival(pageB);
      await press(pageB, '[data-key="history-menu"] button');
      await press(pageB, keyed('history-post-finished'));
      const screen = pageB.locator('[data-screen="post-finished"]');
      await screen.waitFor();
      expect(await screen.textContent()).toContain('Post a finished payment');
      await choose(pageB, () => press(pageB, keyed('post-finished-open')), file);
      const summary = pageB.locator('[data-key="post-finished-summary"]');
      await summary.waitFor({ timeout: 30_000 });
      for (const row of ['Amount', 'Fee', 'Kernel', '1.50000000 VAXO']) {
        expect(await summary.textContent()).toContain(row);
      }
      await expectAxeClean(pageB);
      await press(pageB, keyed('post-finished-post'));
      const done = pageB.locator('[data-key="post-finished-done"]');
      await done.waitFor({ timeout: 30_000 });
      expect(await done.textContent(), `round ${round}`).toContain('Posted');
      await press(pageB, screen.getByRole('button', { name: 'Done' }));
      await screen.waitFor({ state: 'detached' });
      expect(await poolSize(), `round ${round}`).toBe(1);
    }
  }, 300_000);
});
