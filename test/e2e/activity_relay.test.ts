// A payment over the relay read on its page as it moves on, a send nobody answers cancelled from
// its page, and A's Activity tab listing every kind of payment: two wallets on one usernet, A funded.
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pooledTransaction, type RunningCore, usernetControl } from './bench.ts';
import { resizeTo } from './browser.ts';
import { appLogOf, coreVaxoboxAddress, onCore } from './core_link.ts';
import {
  axeEverywhere,
  axeInThemes,
  expectAxeClean,
  keyed,
  kit,
  openPaymentUnderWay,
  PIN,
  paymentStep,
  press,
  typePin,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let w: TwoWallets;
let addressB: string;
/** B once started again, after the walk that stops it. */
let b: RunningCore;

beforeAll(async () => {
  w = await twoWallets(2_000_000_000n);
  addressB = await coreVaxoboxAddress(w.b);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

const explanation = async () =>
  (await w.pageA.locator(keyed('tx-explanation')).first().textContent())?.trim();
/** While under way the page tells its state by its steps alone. */
const step = () => paymentStep(w.pageA);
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
  await openPaymentUnderWay(page);
}

describe('a payment over the relay', () => {
  it('reads its state at each step on its page without a reload', async () => {
    await sendAndOpen(addressB, '1.5');
    await vi.waitFor(
      async () => expect(await step()).toMatch(/In the network|Waiting for the recipient/),
      { timeout: 60_000 },
    );
    await expectAxeClean(w.pageA, 'open payment page');
    // The page's help sheet.
    await press(w.pageA, kit('g4.pay.help'));
    await w.pageA
      .locator(`dialog[open] ${kit('g4.pay.help-sheet')}`)
      .waitFor({ state: 'attached' });
    await axeEverywhere(w.pageA, 'payment help sheet');
    await resizeTo(w.pageA, 840, 900);
    await w.pageA.keyboard.press('Escape');
    await w.pageA.locator('dialog[open]').waitFor({ state: 'detached' });
    // Still waiting for the recipient, the payment is not yet on the network for a block to take.
    await pooledTransaction(w.bench.usernetPort);
    await mine(1);
    await vi.waitFor(async () => expect(await step()).toMatch(/Confirming 1 of 10/), {
      timeout: 60_000,
      interval: 500,
    });
    // On the network it can no longer stall for good, so the page no longer asks.
    expect(await w.pageA.locator(kit('g4.pay.never')).count()).toBe(0);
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
    // Narrowed for axe, the page moved onto a page of its own; widened again, it is back in the
    // pane beside the list, where it has no back link.
    await w.pageA.locator('[data-key="activity-detail-pane"] [data-screen="tx-details"]').waitFor();
    // The editor's page goes back over it, and is gone once it has.
    await w.pageA.locator('.modal-route:not([hidden])').waitFor({ state: 'detached' });
    expect(await w.pageA.locator(kit('g4.pay.back')).count()).toBe(0);
  }, 240_000);
});

describe('a send nobody answers', () => {
  it('is cancelled from its page and its coins are spendable again', async () => {
    await w.b.stop();
    const before = (await onCore(w.a, (calls) => calls.sendStart())).spendable;
    await sendAndOpen(addressB, '2');
    await vi.waitFor(
      async () => expect(await step()).toMatch(/Waiting for the recipient|Not delivered/),
      {
        timeout: 60_000,
      },
    );
    // Still off the network, it asks what if it never finishes.
    await press(w.pageA, kit('g4.pay.never'));
    await w.pageA
      .locator('dialog[open]', { hasText: 'What if it never finishes?' })
      .waitFor({ state: 'attached' });
    await axeEverywhere(w.pageA, 'what if it never finishes');
    await resizeTo(w.pageA, 840, 900);
    await w.pageA.keyboard.press('Escape');
    await w.pageA.locator('dialog[open]').waitFor({ state: 'detached' });
    // The question's link leads to the help on cancelling a sent payment, and back.
    await press(w.pageA, kit('g4.pay.cancel'));
    await w.pageA.getByRole('heading', { name: 'Cancel this payment?' }).waitFor();
    await axeInThemes(w.pageA, 'cancel question with its note');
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
  it('offers no resend once the relay took it, and completes once the recipient is back', async () => {
    // B is still stopped from the walk before; the relay holds the payment for B's mailbox.
    const held = () => Object.values(relayHolds()).reduce((sum, n) => sum + n, 0);
    const before = held();
    await sendAndOpen(addressB, '1');
    await vi.waitFor(() => expect(held()).toBe(before + 1), { timeout: 60_000 });
    await w.pageA.locator(kit('g4.pay.cancel')).waitFor();
    expect(await w.pageA.locator(kit('g4.pay.send-again-undelivered')).count()).toBe(0);
    await expectAxeClean(w.pageA, 'payment the relay holds');

    b = await w.bench.core({ dataHome: w.b.dataHome });
    await w.pageB.goto(b.address);
    await w.pageB.locator('[data-screen="unlock"]').waitFor({ timeout: 30_000 });
    await typePin(w.pageB);
    await vi.waitFor(async () => expect(await step()).toMatch(/In the network/), {
      timeout: 90_000,
      interval: 1_000,
    });
    await mine(1);
    await vi.waitFor(async () => expect(await step()).toMatch(/Confirming 1 of 10/), {
      timeout: 60_000,
      interval: 500,
    });
  }, 240_000);
});

describe('the Activity tab of A', () => {
  it('lists every kind of payment with its title and status, open ones first', async () => {
    const page = w.pageA;
    // The send before finishes; then a split, mined to the end, and a request of B's that A
    // pays, left open.
    await mine(10);
    await vi.waitFor(
      async () =>
        expect((await onCore(w.a, (calls) => calls.sendStart())).spendable).toBeGreaterThan(
          1_000_000_000n,
        ),
      { timeout: 60_000, interval: 1_000 },
    );
    const split = await onCore(w.a, (calls) => calls.coinsSelfSend('split', 2, PIN));
    expect(split.kind).toBe('started');
    await mine(11);
    const request = await onCore(b, (calls) => calls.issueRequest(100_000_000n, undefined, 'file'));
    if (request === undefined) throw new Error('B issued no request');
    const paid = await onCore(w.a, (calls) =>
      calls.payRequestText(request.text, 100_000_000n, PIN),
    );
    if (paid.kind !== 'paid') throw new Error(`A did not pay: ${paid.kind}`);
    await onCore(b, (calls) => calls.finishRequestAnswer(paid.answer, request.slateId));

    await press(page, kit('g4.tab.activity'));
    const groups = () =>
      page.locator('[data-screen="activity"] .activity-list section').evaluateAll((sections) =>
        sections.map((section) => ({
          heading: section.querySelector('h2')?.textContent,
          rows: [...section.querySelectorAll('li')].map((row) => row.textContent ?? ''),
        })),
      );
    // Each row's spoken label leads with its title and status; the payment B's request asked
    // for is still open, the rest follow under their day, newest first.
    const listed = [
      /^Sending 1\.0 VAXO, (waiting to post|posted|confirming)/,
      /^This wallet, 0\.\d+ VAXO, completed.*This wallet.*−0\.\d+/,
      /^Sent 1\.0 VAXO, completed.*es/,
      /^Cancelled send of 2\.0 VAXO, cancelled.*Cancelled · coins returned/,
      /^Sent 1\.5 VAXO, completed/,
      /^Received 20\.0 VAXO, completed/,
    ];
    await vi.waitFor(
      async () => {
        const shown = await groups();
        expect(shown[0]?.heading).toBe('In progress');
        // The finished ones under their day; a run across midnight has two days.
        expect([1, 2]).toContain(shown.length - 1);
        expect(shown[0]?.rows).toHaveLength(1);
        const rows = shown.flatMap((g) => g.rows);
        expect(rows).toHaveLength(listed.length);
        rows.forEach((row, at) => {
          expect(row).toMatch(listed[at] as RegExp);
        });
      },
      { timeout: 60_000, interval: 500 },
    );
    // The split's page reads as a move of the wallet's own coins, not as a send.
    await press(page, page.locator('[data-screen="activity"] [data-key^="row-"]').nth(1));
    const movePage = page.locator('[data-screen="tx-details"]');
    await movePage.waitFor();
    expect(await movePage.locator('.details-party').textContent()).toMatch(/^This wallet( ·|$)/);
    expect(await movePage.locator(keyed('tx-moved')).textContent()).toMatch(/^Moved\d+\.\d+/);
  }, 180_000);
});
