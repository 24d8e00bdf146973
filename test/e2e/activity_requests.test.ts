// A request B issued, followed on its payment's page from the requests page's Sent row until A's
// payment of it confirms, with A told that B posted it; then B's note and label on that page, and
// the list, survive a restart.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningCore, usernetControl } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  PIN,
  paymentStep,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const mine = (blocks: number) => usernetControl(w.bench.usernetPort, 'mine_blocks', [blocks]);

/** B asks anyone for 1 VAXO with a file, and lands on its requests page; the slate id. */
async function issueByFile(page: Page): Promise<string> {
  await press(page, keyed('home-request'));
  await press(page, keyed('request-payer'));
  await press(page, kit('g4.receive.ask-anyone-file'));
  await press(page, keyed('request-key-1'));
  await press(page, keyed('request-save-file'));
  await page.locator('[data-screen="request-file"]').waitFor();
  await press(page, kit('g4.receive.code-done'));
  const row = page.locator('[data-key^="invoices-sent-"]');
  await row.waitFor({ timeout: 30_000 });
  return ((await row.getAttribute('data-key')) ?? '').replace('invoices-sent-', '');
}

describe('a request on its payment’s page', () => {
  let slateId: string;

  it('opens from the Sent row with the request block, and follows the payment to Completed', async () => {
    const page = w.pageB;
    slateId = await issueByFile(page);
    await press(page, keyed(`invoices-sent-${slateId}`));
    const block = page.locator(`[data-screen="tx-details"] ${keyed('issued-block')}`);
    await block.waitFor({ timeout: 30_000 });
    expect(await block.locator(keyed('issued-state')).textContent()).toContain(
      'Waiting for the payer. This wallet finishes the payment when it arrives.',
    );
    expect(await block.locator(keyed('issued-withdraw')).isEnabled()).toBe(true);
    // A request that waits is not a payment to cancel: Withdraw stands for that.
    expect(await page.locator(kit('g4.pay.cancel')).count()).toBe(0);
    await expectAxeClean(page, 'issued request page');

    // A pays it and B finishes A's answer; B's page moves on by itself.
    const text = await onCore(w.b, (calls) => calls.storedRequestText(slateId));
    if (text === undefined) throw new Error('B kept no request text');
    const paid = await onCore(w.a, (calls) => calls.payRequestText(text, 100_000_000n, PIN));
    if (paid.kind !== 'paid') throw new Error(`A did not pay: ${paid.kind}`);
    await onCore(w.b, (calls) => calls.finishRequestAnswer(paid.answer, slateId));
    await block.waitFor({ state: 'detached', timeout: 60_000 });
    // A learns from the block that B posted it; its notice's View leads to A's own payment.
    const posted = w.pageA.locator('.notice-card', {
      hasText: 'Unknown requester reports it posted the payment.',
    });
    const noticed = posted.first().waitFor({ timeout: 60_000 });
    await mine(1);
    await noticed;
    await press(w.pageA, posted.first().getByRole('button', { name: 'View' }));
    const { rows } = await holderOn(w.a, 'homeRecent');
    const paidRow = rows.find((r) => r.slateId === slateId && r.kind === 'sent');
    if (paidRow === undefined) throw new Error('A lists no payment of the request');
    await w.pageA
      .locator(`[data-screen="tx-details"] ${keyed(`tx-details-${paidRow.key}`)}`)
      .waitFor();
    await vi.waitFor(async () => expect(await paymentStep(page)).toMatch(/Confirming 1 of 10/), {
      timeout: 60_000,
      interval: 500,
    });
    await mine(10);
    // Finished, the page reads one completed row with its date, in place of the card.
    await page.locator(kit('g4.pay.completed')).waitFor({ timeout: 60_000 });
    expect(await page.locator(kit('g4.pay.completed')).textContent()).toMatch(/^Completed/);
    await expectAxeClean(page, 'paid request page');
    // A's page, opened from its notice, follows its payment to the end as well.
    await w.pageA.locator(kit('g4.pay.completed')).waitFor({ timeout: 60_000 });
  }, 240_000);

  it('keeps the list, the page, its note and its label across a restart of the app', async () => {
    const page = w.pageB;
    await press(page, kit('g4.pay.note'));
    await page.locator(keyed('tx-note-field')).fill('rent for May');
    await press(page, kit('g4.pay.note-save'));
    await page.locator(keyed('tx-private-note')).getByText('rent for May').waitFor();
    await press(page, kit('g4.pay.label'));
    await page.keyboard.type('Flat');
    await page.keyboard.press('Enter');
    await page.locator(keyed('tx-label')).getByText('Flat').waitFor();

    await w.b.stop();
    const again: RunningCore = await w.bench.core({ dataHome: w.b.dataHome });
    await page.goto(again.address);
    await page.locator('[data-screen="unlock"]').waitFor({ timeout: 30_000 });
    await typePin(page);
    await press(page, kit('g4.tab.activity'));
    await typeIn(page, kit('g4.activity.search'), 'flat');
    const row = page.locator(`[data-screen="activity"] [data-key="row-s:${slateId}"]`);
    await row.waitFor({ timeout: 60_000 });
    await press(page, row.locator('button').first());
    const details = page.locator('[data-screen="tx-details"]');
    await details.waitFor();
    expect(await details.locator(keyed('tx-private-note')).textContent()).toContain('rent for May');
    expect(await details.locator(keyed('tx-label')).textContent()).toContain('Flat');
    expect(await details.locator(kit('g4.pay.completed')).textContent()).toMatch(/^Completed/);
  }, 180_000);
});
