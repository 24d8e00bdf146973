// Every "View" that leads to a payment's page, pressed by keyboard, opens it on that payment; and
// the sheets of the page, the coins screen and the Activity tab are clean for axe in both themes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import {
  axeEverywhere,
  closeFirstPayment,
  keyed,
  kit,
  PIN,
  paymentStep,
  press,
  settingsBack,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { restoredCopy, type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n);
  // B's first payment has a moment of its own; A's payment is then an ordinary arrival.
  await usernetControl(w.bench.usernetPort, 'fund', [await coreVaxoboxAddress(w.b), '100000000']);
  await mine(1);
  await closeFirstPayment(w.pageB);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const mine = (blocks: number) => usernetControl(w.bench.usernetPort, 'mine_blocks', [blocks]);
const openSheet = (page: Page, id: string) => page.locator(`dialog[open]:has(${kit(id)})`);

/** The key of the wallet's newest payment of this kind, as its home lists it. */
async function newestKey(core: TwoWallets['a'], kind: 'sent' | 'received'): Promise<string> {
  const { rows } = await holderOn(core, 'homeRecent');
  const row = rows.find((r) => r.kind === kind);
  if (row === undefined) throw new Error(`no ${kind} payment listed`);
  return row.key;
}

/** The payment's page is open on the payment with this key. */
async function onPageOf(page: Page, key: string) {
  await page.locator(`[data-screen="tx-details"] ${keyed(`tx-details-${key}`)}`).waitFor();
}

describe('the openers of a payment’s page', () => {
  it('opens A’s relay payment from the sent step and B’s arrival from its notice', async () => {
    const a = w.pageA;
    await toAmount(a, await coreVaxoboxAddress(w.b));
    await toReview(a, '1.5');
    await sendFromReview(a);
    await press(a, kit('g4.send.viewpayment'));
    await onPageOf(a, await newestKey(w.a, 'sent'));
    expect(await a.locator(keyed('tx-details-amount')).textContent()).toContain('1.5');

    // The route chip's sheet and the note's sheet of the same page.
    await press(a, kit('g4.pay.route'));
    await openSheet(a, 'g4.pay.via-done').waitFor();
    await axeEverywhere(a, 'route sheet');
    await press(a, kit('g4.pay.via-done'));
    await press(a, kit('g4.pay.note'));
    await a.locator(keyed('tx-note-field')).waitFor();
    await axeEverywhere(a, 'note sheet');
    await a.keyboard.press('Escape');
    await a.locator(keyed('tx-note-field')).waitFor({ state: 'detached' });

    // B is told by its arrival sheet; the notice it holds in the home slot leads to the payment.
    const b = w.pageB;
    const sheet = openSheet(b, 'g4.receive.arrive-sheet');
    await sheet.waitFor({ timeout: 60_000 });
    await press(b, kit('g4.receive.arrive-done'));
    await sheet.waitFor({ state: 'hidden' });
    const notice = b.locator('[data-key^="home-slot-notice-payment-"]');
    await press(b, notice.getByRole('button', { name: 'View' }));
    const received = await newestKey(w.b, 'received');
    await onPageOf(b, received);
    expect(await b.locator(keyed('tx-details-amount')).textContent()).toContain('1.5');
    await press(b, kit('g4.pay.back'));

    // A posted it on B's answer and told B so: that notice leads to the same payment, whose
    // page then reads the sender's word and follows the blocks that come.
    const posted = b.locator('.notice-card', { hasText: 'Sender says 1.5 VAXO was posted.' });
    await press(b, posted.first().getByRole('button', { name: 'View' }));
    await onPageOf(b, received);
    await vi.waitFor(
      async () => expect(await paymentStep(b)).toContain('The sender says it is on the network'),
      { timeout: 30_000, interval: 500 },
    );
    for (const confirmations of [1, 2]) {
      await mine(1);
      await vi.waitFor(
        async () => expect(await paymentStep(b)).toMatch(`Confirming ${confirmations} of 10`),
        { timeout: 60_000, interval: 500 },
      );
    }
    await press(b, kit('g4.pay.back'));
  }, 240_000);

  it('leaves the balance chips to the balance sheet, which opens no payment', async () => {
    // A's change is still on its way back: the change chip stands under the balance.
    const a = w.pageA;
    // Back leads to the sent step the page was opened from.
    await press(a, kit('g4.pay.back'));
    await press(a, kit('g4.common.done'));
    await press(a, kit('g4.tab.home'));
    await press(a, kit('g4.home.change'));
    const sheet = openSheet(a, 'g4.home.balance_sheet.done');
    await sheet.waitFor();
    expect(await a.locator('[data-screen="tx-details"]').count()).toBe(0);
    await press(a, kit('g4.home.balance_sheet.done'));
    await sheet.waitFor({ state: 'hidden' });
  }, 60_000);
});

describe('the remaining sheets under axe', () => {
  it('checks the activity help sheet and the consolidate sheet in both themes', async () => {
    const b = w.pageB;
    await press(b, kit('g4.tab.activity'));
    await press(b, `${keyed('history-menu')} > button`);
    await press(b, b.locator(keyed('history-menu')).getByRole('button', { name: 'Help' }));
    await openSheet(b, 'g4.activity.help-sheet').waitFor();
    await axeEverywhere(b, 'activity help sheet');
    await b.keyboard.press('Escape');
    await openSheet(b, 'g4.activity.help-sheet').waitFor({ state: 'hidden' });

    // A's payment is on the network (in a block since the first walk); B's two coins are
    // spendable once it is final, and the coins screen reads them again as B reads the blocks.
    await holderOn(w.a, 'homeRecent', ({ rows }) =>
      rows.some(
        (r) =>
          r.kind === 'sent' && (r.status === 'awaitingConfirmation' || r.status === 'confirmed'),
      ),
    );
    await mine(11);
    await press(b, kit('g4.tab.settings'));
    await press(b, kit('g4.settings.section.advanced'));
    await press(b, `${kit('g4.advanced.outputs')} input`);
    await settingsBack(b);
    await press(b, kit('g4.settings.section.wallet'));
    await press(b, kit('g4.wallet.outputs'));
    await b.locator('[data-screen="outputs"]').waitFor();
    await press(b, keyed('outputs-consolidate'));
    await b.locator(keyed('outputs-self-send-start')).waitFor();
    await axeEverywhere(b, 'consolidate sheet');
    await b.keyboard.press('Escape');
    await b.locator(keyed('outputs-self-send-start')).waitFor({ state: 'detached' });
  }, 180_000);

  it('checks the edit-details sheet of a restored payment in both themes', async () => {
    // A copy restored from B's phrase knows B's payments only from the chain.
    const { page } = await restoredCopy(w.bench, w.b);
    await press(page, kit('g4.restore.open'));
    await press(page, kit('g4.tab.activity'));
    await press(page, '[data-screen="activity"] [data-key^="row-"]');
    await press(page, kit('g4.pay.edit-details'));
    await page.locator(`dialog[open] ${keyed('tx-edit-note')}`).waitFor();
    await axeEverywhere(page, 'edit-details sheet');
    await page.close();
  }, 240_000);
});

describe('the notice of a payment finished away from the send screen', () => {
  it('opens A’s payment from the notice that B’s answer finished it', async () => {
    const a = w.pageA;
    const finished = a.locator('.notice-card', { hasText: 'finished. Confirming.' });
    const told = finished.first().waitFor({ timeout: 60_000 });
    const order = {
      text: await coreVaxoboxAddress(w.b),
      amount: 50_000_000n,
      max: false,
      note: '',
    };
    // Sent, then left at once, as when the send screen closes before the answer.
    const sent = await onCore(w.a, async (calls) => {
      const result = await calls.sendPay(order, PIN, 'en');
      await calls.sendFollow(undefined);
      return result;
    });
    if (sent.kind !== 'sent') throw new Error(`A did not send: ${sent.kind}`);
    await told;
    await press(a, finished.first().getByRole('button', { name: 'View' }));
    await onPageOf(a, sent.entry.key);
    await press(a, kit('g4.pay.back'));
  }, 90_000);
});
