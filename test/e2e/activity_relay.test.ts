// A payment over the relay read on its page as it moves on, and a send nobody answers cancelled
// from its page: two wallets on one usernet, A funded.
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { appLogOf, coreVaxoboxAddress, onCore } from './core_link.ts';
import { expectAxeClean, keyed, kit, press, typePin } from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;
let addressB: string;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n);
  addressB = await coreVaxoboxAddress(w.b);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const explanation = async () =>
  (await w.pageA.locator(keyed('tx-explanation')).first().textContent())?.trim();
/** The mails the relay holds, as counts by mailbox. */
function relayHolds(): Record<string, number> {
  const db = new Database(path.join(w.bench.usernet.dataDir, 'relay', 'mailboxes.sqlite3'), {
    readonly: true,
  });
  try {
    const rows = db
      .prepare('SELECT hex(mailbox) AS box, count(*) AS n FROM mail GROUP BY mailbox')
      .all() as { box: string; n: number }[];
    return Object.fromEntries(rows.map((row) => [row.box, row.n]));
  } finally {
    db.close();
  }
}

const mine = (blocks: number) => usernetControl(w.bench.usernetPort, 'mine_blocks', [blocks]);

/** Sends `amount` from A to `address` and opens the payment from the Activity tab. */
async function sendAndOpen(address: string, amount: string) {
  const page = w.pageA;
  await press(page, kit('g4.tab.home'));
  await toAmount(page, address);
  await toReview(page, amount);
  await sendFromReview(page);
  await press(page, kit('g4.common.done'));
  await press(page, kit('g4.tab.activity'));
  const open = page.locator('[data-screen="activity"] h2', { hasText: 'In progress' });
  await open.waitFor({ timeout: 60_000 });
  await press(page, '[data-screen="activity"] [data-key^="row-"]');
  await page.locator('[data-screen="tx-details"]').waitFor();
}

describe('a payment over the relay', () => {
  it('reads its state at each step on its page without a reload', async () => {
    await sendAndOpen(addressB, '1.5');
    await vi.waitFor(
      async () =>
        expect(await explanation()).toMatch(
          /Posted to the network|Waiting for the recipient|Sent through Vaxobox/,
        ),
      { timeout: 60_000 },
    );
    await expectAxeClean(w.pageA, 'open payment page');
    await mine(1);
    await vi.waitFor(
      async () => expect(await explanation()).toMatch(/^In block [\d,]+\. 1 of 10 confirmations/),
      {
        timeout: 60_000,
        interval: 500,
      },
    );
    await mine(10);
    // Finished, the page reads one completed row with its date, in place of the card.
    await w.pageA.locator(kit('g4.pay.completed')).waitFor({ timeout: 60_000 });
    expect(await w.pageA.locator(kit('g4.pay.completed')).textContent()).toMatch(/^Completed/);
    // An address no contact holds is offered to the address book, filled in.
    await press(w.pageA, kit('g4.pay.more'));
    await press(w.pageA, keyed('tx-details-add-contact'));
    const editor = w.pageA.locator('[data-screen="contact-edit"]');
    await editor.waitFor();
    expect(await editor.locator('input[value^="es"]').count()).toBeGreaterThan(0);
    await press(w.pageA, editor.getByRole('button', { name: 'Cancel' }));
    await editor.waitFor({ state: 'detached' });
  }, 240_000);
});

describe('a send nobody answers', () => {
  it('is cancelled from its page and its coins are spendable again', async () => {
    await w.b.stop();
    const before = (await onCore(w.a, (calls) => calls.sendStart())).spendable;
    await sendAndOpen(addressB, '2');
    await vi.waitFor(
      async () => expect(await explanation()).toMatch(/Sent through Vaxobox|did not answer/),
      {
        timeout: 60_000,
      },
    );
    // The question's link leads to the help on cancelling a sent payment, and back.
    await press(w.pageA, kit('g4.pay.cancel'));
    await w.pageA.getByRole('heading', { name: 'Cancel this payment?' }).waitFor();
    await expectAxeClean(w.pageA, 'cancel question with its note');
    await press(w.pageA, w.pageA.locator('dialog[open] .cancel-note-link'));
    await w.pageA
      .locator(`${keyed('help-page-cancel')} [data-anchor="sending"][data-help-target]`)
      .waitFor();
    await press(w.pageA, `[data-screen="help-topic"] ${kit('g4.help.back')}`);
    await press(w.pageA, `[data-screen="help"] ${kit('g4.help.back')}`);
    // The relay still holds the slate for B, who is away.
    const held = relayHolds();
    expect(Object.values(held)).toEqual([1]);
    await press(w.pageA, kit('g4.pay.cancel'));
    await w.pageA.getByRole('heading', { name: 'Cancel this payment?' }).waitFor();
    await w.pageA.locator('dialog[open]').getByRole('button', { name: 'Cancel payment' }).click();
    await w.pageA.getByText('Payment cancelled').first().waitFor({ timeout: 60_000 });
    await vi.waitFor(
      async () =>
        expect(await explanation()).toBe('The coins are back in the balance. Nothing was paid.'),
      { timeout: 60_000, interval: 500 },
    );
    // B's mailbox is told of the cancel beside the slate, before the engine cancels here.
    const [box] = Object.keys(held);
    expect(relayHolds()).toEqual({ [box!]: 2 });
    const log = appLogOf(w.a);
    const told = log.indexOf('relay told of the cancel: cancelled');
    expect(told).toBeGreaterThan(-1);
    expect(log.indexOf('cancel asked: cancelled', told)).toBeGreaterThan(told);
    await vi.waitFor(
      async () => expect((await onCore(w.a, (calls) => calls.sendStart())).spendable).toBe(before),
      { timeout: 60_000, interval: 1_000 },
    );
  }, 240_000);
});

describe('a send the recipient has not collected', () => {
  it('is sent again over the relay from its page, and completes once the recipient is back', async () => {
    // B is still stopped from the walk before.
    await sendAndOpen(addressB, '1');
    await press(w.pageA, kit('g4.pay.send-again-undelivered'));
    await w.pageA
      .getByText('Sent again. It completes when the recipient’s wallet comes online.')
      .first()
      .waitFor({ timeout: 60_000 });
    await expectAxeClean(w.pageA, 'payment sent again');

    const b = await w.bench.core({ dataHome: w.b.dataHome });
    await w.pageB.goto(b.address);
    await w.pageB.locator('[data-screen="unlock"]').waitFor({ timeout: 30_000 });
    await typePin(w.pageB);
    await vi.waitFor(async () => expect(await explanation()).toMatch(/^Posted to the network/), {
      timeout: 90_000,
      interval: 1_000,
    });
    await mine(1);
    await vi.waitFor(
      async () => expect(await explanation()).toMatch(/^In block [\d,]+\. 1 of 10 confirmations/),
      { timeout: 60_000, interval: 500 },
    );
  }, 240_000);
});
