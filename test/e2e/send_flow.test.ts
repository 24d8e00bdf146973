// Two wallets on one usernet: A pays B's mailbox address from the send screen, approves with the
// PIN and follows the payment until it confirms; B's balance shows it without a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TarkelWalletSession } from '../../src/wallet/session/tarkel_wallet_session.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { openUsernetSession, prepareSessions } from '../support/session_test_support.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, mineUntil } from './core_link.ts';
import { freePort, tempFolder } from './e2e_files.ts';
import { createWallet, expectAxeClean, kit, openPage, typePin } from './page_driver.ts';
import { holdSentMove } from './send_steps.ts';

/**
 * The hook below fills bench, the cores and the port. pageA and addressB are set by the first test
 * and read by the second, so the second cannot run on its own.
 */
let bench: OwnBench;
let coreA: RunningCore;
let coreB: RunningCore;
let usernetPort: number;
let walletC: TarkelWalletSession | undefined;
let pageA: Page;
let addressB: string;

/**
 * The wrong PIN typed later, 000000, must differ from this one, or the refusal step would approve
 * the payment.
 */
const PIN_A = '470318';
const PIN_B = '581920';
const balance = '[data-kit-id="g4.home.balance"]';

beforeAll(async () => {
  // Blocks come only when the test mines them.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  // Besides steering the chain, this port later serves as an address that answers HTTP without
  // being a wallet.
  usernetPort = bench.usernetPort;
  [coreA, coreB] = await Promise.all([bench.core(), bench.core()]);
}, 180_000);

afterAll(async () => {
  // Stays undefined unless the second test got as far as opening the third wallet. It goes before
  // the bench, whose node and relay it uses.
  walletC?.dispose();
  // The optional call covers a setup that failed before bench was assigned, so the first error is
  // not hidden by another.
  await bench?.close();
});

/**
 * Ends on the home screen of an empty wallet: the wait for the first-payment element means
 * creation has finished before the caller reads the core or funds the address.
 */
async function walletOn(core: RunningCore, pin: string): Promise<Page> {
  const page = await openPage(bench.browser);
  await createWallet(page, core, pin);
  await page.locator('[data-key="home-first-payment"]').waitFor();
  return page;
}

describe('paying another wallet from the send screen', () => {
  it('sends over the relay with the PIN and follows the payment to confirmed', async () => {
    const a = await walletOn(coreA, PIN_A);
    pageA = a;
    const b = await walletOn(coreB, PIN_B);
    const addressA = await coreVaxoboxAddress(coreA);
    addressB = await coreVaxoboxAddress(coreB);
    // The miner's rewards mature after ten blocks.
    await usernetControl(usernetPort, 'mine_blocks', [12]);
    // The amount is in atomic units, 100,000,000 to a coin, so 1000000000 is the 10.0 VAXO awaited
    // on the home screen below.
    await usernetControl(usernetPort, 'fund', [addressA, '1000000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await a.locator(kit('g4.home.first-payment')).first().waitFor({ timeout: 60_000 });
    await a.locator(kit('g4.home.first-done')).click();
    // Ten confirmations make the funds spendable.
    await usernetControl(usernetPort, 'mine_blocks', [10]);
    // The negated optional chain is also true while the line is absent, so this wait alone does
    // not prove a settled balance; the exact text in the next one does.
    await a.waitForFunction(
      () =>
        !document
          .querySelector('[data-key="home-balance-line"]')
          ?.textContent?.includes('Confirming'),
      undefined,
      { timeout: 60_000 },
    );
    // The selector is handed over as an argument because the function runs in the browser and
    // cannot see this module's constants. Number and unit are read as one textContent, hence no
    // space.
    await a.waitForFunction(
      (where) => document.querySelector(where)?.textContent === '10.0VAXO',
      balance,
      {
        timeout: 60_000,
      },
    );

    await a.locator(kit('g4.tab.send')).click();
    // A locator finds its element anew on each use, so this one keeps working for the refused
    // addresses and the accepted one alike.
    const field = a.locator(kit('g4.send.to'));
    await field.fill('ftp://x.example');
    await field.press('Enter');
    await a.getByText('Not an address this wallet can pay.').waitFor();
    // Well formed and payable in itself, so the refusal has to come from the comparison with the
    // wallet's own address.
    await field.fill(addressA);
    await field.press('Enter');
    await a.getByText('This is this wallet’s own address.').waitFor();

    // Nothing listens on this port, which gives the "No wallet answers" case. The usernet port
    // below gives the other one: something answers, but not as a wallet.
    const closed = await freePort();
    await field.fill(`127.0.0.1:${closed}`);
    await a.locator('[data-key="send-route-row"]').getByText('Link · HTTP').waitFor();
    await a.locator('[data-key="send-route-row"]').getByText('This device').waitFor();
    // Link · HTTP is off on a new desktop wallet: the held address offers to switch it on.
    await a.getByText('Link · HTTP is off in the payment settings.', { exact: true }).waitFor();
    await a.getByRole('button', { name: 'Turn on Link · HTTP' }).click();
    // A missing button also passes, since !undefined is true; the click after it is what insists
    // that the button exists.
    await a.waitForFunction(
      (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
      kit('g4.common.continue'),
    );
    await a.locator(kit('g4.common.continue')).click();
    await a
      .getByText(`No wallet answers at 127.0.0.1:${closed}.`)
      .first()
      .waitFor({ timeout: 20_000 });
    await field.fill(`127.0.0.1:${usernetPort}`);
    await a.locator(kit('g4.common.continue')).click();
    await a
      .getByText(`127.0.0.1:${usernetPort} answers, but not as an Vaxo wallet.`)
      .first()
      .waitFor({ timeout: 20_000 });

    await field.fill(addressB);
    await a.locator('[data-key="send-route-row"]').getByText('Vaxobox').waitFor();
    await expectAxeClean(a);
    // The accessibility check runs again with the dialog open, as its content was not there for
    // the first run.
    await a.locator(kit('g4.send.help')).click();
    const help = a.locator('dialog[open]');
    await help.getByText('How sending works').waitFor();
    await expectAxeClean(a);
    await a.keyboard.press('Escape');
    // An open modal would take the click on Continue, so the dialog must be gone first.
    await help.waitFor({ state: 'hidden' });
    await a.locator(kit('g4.common.continue')).click();

    const amount = a.locator(kit('g4.send.amount'));
    await amount.waitFor();
    // One coin more than the 10 VAXO the wallet holds. The refusal shows in words and also keeps
    // the review button disabled.
    await amount.fill('11');
    await a
      .getByText('more than you can send. Tap Max to send it all.', { exact: false })
      .waitFor();
    expect(await a.locator(kit('g4.send.review')).isDisabled()).toBe(true);
    await amount.fill('0');
    await a.getByText('Enter an amount above zero.').waitFor();
    // The matched text stops before the fee, so the test does not depend on its size. The 1.5
    // filled next replaces the amount Max chose.
    await a.locator(kit('g4.send.max')).click();
    await a.getByText('Everything you have, less the', { exact: false }).waitFor();
    await amount.fill('1.5');
    await a.waitForFunction(
      (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
      kit('g4.send.review'),
    );
    await expectAxeClean(a);
    await a.locator(kit('g4.send.review')).click();

    await a.locator('[data-key="send-review-step"]').waitFor();
    // The review prints all eight decimals, unlike the home balance, which shows 1.5 for the same
    // sum.
    expect(await a.locator('[data-key="send-review-amount"]').textContent()).toBe(
      '1.50000000 VAXO',
    );
    // Kept for the balance sum at the end. The pattern guarantees eight decimals, and that is what
    // lets the digits alone be read as atomic units there.
    const fee = await a.locator('[data-key="send-review-fee"]').textContent();
    expect(fee).toMatch(/^0\.\d{8} VAXO$/);
    const send = a.locator(kit('g4.send.confirm'));
    await a.waitForFunction(
      (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
      kit('g4.send.confirm'),
      {
        timeout: 30_000,
      },
    );
    // The wallet's own relay listener is connected: the review has nothing to warn of it.
    expect(
      await a
        .locator('[data-key="send-review-step"]')
        .getByText('is not answering. The wallet keeps trying.', { exact: false })
        .count(),
    ).toBe(0);
    await expectAxeClean(a);
    await send.click();

    await a.getByRole('heading', { name: 'Approve payment' }).waitFor();
    // A refused PIN must leave the approval open: the error appears and the heading is still
    // there.
    await typePin(a, '000000');
    await a.locator('.pin-error').waitFor({ timeout: 60_000 });
    await a.getByRole('heading', { name: 'Approve payment' }).waitFor();
    // Closing the PIN sends nothing: the review is back with its send.
    await a.locator(kit('g4.send.approve.close')).click();
    await send.waitFor();
    // No tracker after closing the approval shows that neither the wrong PIN nor the close started
    // a payment.
    expect(await a.locator('[data-key="send-tracker-step"]').count()).toBe(0);
    await send.click();
    await a.getByRole('heading', { name: 'Approve payment' }).waitFor();
    await typePin(a, PIN_A);

    await a.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    // Comes before the tracker's texts are read, because the screen would otherwise move on to the
    // payment's own page.
    await holdSentMove(a);
    await a.getByText('On its way to', { exact: false }).waitFor();
    await a
      .getByText("Waiting for the recipient's wallet. Keep the app open until it confirms.")
      .waitFor();
    await expectAxeClean(a);

    // Reads the attribute afresh on each poll, so the loop below sees the state change on the open
    // page.
    const tracked = () => a.locator('[data-key="send-tracker-step"]').getAttribute('data-track');
    // No block comes by itself within the test, so the confirmation depends on this loop mining
    // until the tracker says completed.
    await mineUntil([coreA], async () => (await tracked()) === 'completed', 'the confirmation');
    await b.waitForFunction(
      (where) => document.querySelector(where)?.textContent === '1.5VAXO',
      balance,
      {
        timeout: 60_000,
      },
    );
    await a.locator(kit('g4.common.done')).click();
    // The home balance cuts to four decimals.
    const feeAtomic = BigInt((fee ?? '').replace(/[^\d]/g, ''));
    const left = 1_000_000_000n - 150_000_000n - feeAtomic;
    // With a fee of 0.23, left is 827000000: whole part 8, rest 27000000, cut to 8.2700. The
    // padding keeps leading zeros, so a rest of 5000000 gives 0500 and not 5000.
    const shown = `${left / 100_000_000n}.${(left % 100_000_000n).toString().padStart(8, '0').slice(0, 4)}`;
    // Trailing zeros go, so 8.2700 is awaited as 8.27VAXO. A whole amount such as 8.0000 shrinks
    // to "8." and gets its zero back as 8.0.
    await a.waitForFunction(
      ([where, text]) => document.querySelector(where!)?.textContent === text,
      [balance, `${shown.replace(/0+$/, '').replace(/\.$/, '.0')}VAXO`],
      { timeout: 60_000 },
    );
  }, 420_000);

  it('offers a payment file when the relay does not answer, and finishes it with the answer', async () => {
    const a = pageA;
    const deadRelay = await freePort();
    await a.locator(kit('g4.tab.send')).click();
    const field = a.locator(kit('g4.send.to'));
    // Keeps B's key and swaps the relay for a port nobody serves, so the address is valid and just
    // its server is unreachable.
    await field.fill(`${addressB.split('@')[0]}@127.0.0.1:${deadRelay}`);
    await a.locator(kit('g4.common.continue')).click();
    await a.locator(kit('g4.send.amount')).fill('1.5');
    const review = a.locator(kit('g4.send.review'));
    await a.waitForFunction(
      (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
      kit('g4.send.review'),
    );
    await review.click();
    // The unreachable relay shows up at the review, before any PIN. It is a warning and not a
    // stop: "Send anyway" still leads to the approval.
    await a
      .getByText(`The recipient’s Vaxobox server (127.0.0.1:${deadRelay}) is not answering.`)
      .first()
      .waitFor({ timeout: 30_000 });
    await a.getByRole('button', { name: 'Pay with a file instead' }).waitFor();
    await expectAxeClean(a);
    const anyway = a.getByRole('button', { name: 'Send anyway' });
    await anyway.click();
    await a.getByRole('heading', { name: 'Approve payment' }).waitFor();
    await typePin(a, PIN_A);
    // The relay took nothing: the choices after it, with nothing locked.
    const toFile = a.getByRole('button', {
      name: /Pay with a file instead|Cancel and pay with a file/,
    });
    // Either label passes, as both lead to the file route opened next.
    await toFile.waitFor({ timeout: 60_000 });
    await expectAxeClean(a);
    await toFile.click();

    await a.getByRole('heading', { name: 'Direct · File Transfer' }).waitFor();
    // The amount is not typed again: the 1.5 of the failed send carries over, as the PIN prompt
    // below confirms.
    await a.locator(kit('g4.send.file.make')).click();
    await a.getByText('Enter the PIN to make a payment file for 1.5 VAXO.').waitFor();
    await typePin(a, PIN_A);
    const made = a.locator('[data-key="send-file-made"]');
    await made.waitFor({ timeout: 60_000 });
    // The file's strip stands under the header, and the header's notice lane under the strip.
    expect(
      await a
        .locator('.send-header')
        .evaluate((header) =>
          [...header.children].map((child) =>
            ['.kit-flow-header', '.kit-strip', '[data-notice-lane="header"]'].findIndex(
              (part) => child.matches(part) || child.querySelector(part) !== null,
            ),
          ),
        ),
    ).toEqual([0, 1, 2]);
    await expectAxeClean(a);
    // The payment text and the answer's field wait under "Copy and paste instead".
    await a.locator(kit('g4.send.file.paste')).click();
    // Checked once it has faded in: half-faded text would read as low contrast.
    await expect
      .poll(() => a.locator('.expand-fade-open').evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1');
    await expectAxeClean(a);
    // This is what a recipient would be handed; the third wallet below receives it as a string,
    // with no file passed between them.
    const text = await a.locator(kit('g4.send.file.text')).inputValue();

    const finish = a.locator(kit('g4.send.file.finish'));
    // Pressed with an empty reply first, then with text that is no slate. Each gets its own
    // message, and the payment can still be finished afterwards.
    await finish.click();
    await a.getByText('Paste the response text from the recipient.').waitFor();
    await a.locator(kit('g4.send.file.reply')).fill('not a slate');
    await finish.click();
    await a.getByText('That file is not a payment file.').waitFor();

    await prepareSessions();
    const dir = tempFolder('c');
    // The session helpers read only the node and relay of a usernet.
    const net = {
      nodeUrl: bench.usernet.nodeUrl,
      relay: bench.usernet.relay,
    } as unknown as Usernet;
    // Assigned to the module variable and not a local one, so the teardown can dispose of it even
    // when a later step fails.
    walletC = await openUsernetSession(net, dir, 'c');
    // The third wallet plays the recipient: it takes the payment text and returns the answer,
    // which A needs to finish and post the payment.
    const answer = await walletC.slates.receiveSlate(text);
    await a.locator(kit('g4.send.file.reply')).fill(answer.text);
    await finish.click();
    const tracker = a.locator('[data-key="send-tracker-step"]');
    await tracker.waitFor({ timeout: 60_000 });
    // A file handed over went to no one by name: the header names the way it went.
    expect(await a.locator('[data-screen="send"] h1').textContent()).toBe('Direct · File Transfer');
    expect(await tracker.textContent()).not.toContain('On its way to');
    await holdSentMove(a);
    await expectAxeClean(a);
    const tracked = () => a.locator('[data-key="send-tracker-step"]').getAttribute('data-track');
    await mineUntil([coreA], async () => (await tracked()) === 'completed', 'the file payment');
    await a.locator(kit('g4.common.done')).click();
  }, 300_000);
});
