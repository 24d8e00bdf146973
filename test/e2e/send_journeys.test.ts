// Payments between two wallets on one usernet, through the send screen of the real core: by
// keyboard alone over the relay while the recipient's core is stopped, straight to the
// recipient's listener over HTTP and to one gone after the review, with the node and relay down,
// and under the network modes and payment preferences of the settings.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import {
  type OwnBench,
  type OwnUsernet,
  openBench,
  type RunningCore,
  usernetControl,
} from './bench.ts';
import { coreVaxoboxAddress, mineRead, mineUntil, onCore } from './core_link.ts';
import { dataFile, freePort, settingsFile } from './e2e_files.ts';
import { Forwarder, listeningPorts } from './loopback_tools.ts';
import {
  closeArrivals,
  closeFirstPayment,
  enabled,
  expectAxeClean,
  kit,
  newWallet,
  openPage,
  openPaymentUnderWay,
  pageOn,
  tabTo,
  typePin,
} from './page_driver.ts';
import { approve, holdSentMove, leaveSend, toAmount, toReview } from './send_steps.ts';

/**
 * Atomic units in one coin. Amounts stay bigint throughout, so balances can be compared exactly.
 */
const COIN = 100_000_000n;
const balance = kit('g4.home.balance');

/**
 * The tests run in order on this shared state. Each restart yields a new core and page, and a test
 * that restarts A must store them here for the next one.
 */
let bench: OwnBench;
let usernet: OwnUsernet;
let coreA: RunningCore;
let coreB: RunningCore;
let pageA: Page;
let pageB: Page;
let addressB: string;
/**
 * Found by probing in the HTTP test and used again by the one after it, which therefore needs that
 * test to have run.
 */
let listenerB: number;

/** Starts a core again on its data home and unlocks its wallet in a new page. */
async function restart(core: RunningCore, before?: (dataHome: string) => Promise<void>) {
  // The core is stopped before the callback touches its files, so no running core works on them
  // meanwhile and the new one reads them as it starts.
  await core.stop();
  await before?.(core.dataHome);
  // The same data home brings back the same wallet, with its keys and payments, in a new process.
  // The core passed in is dead from here on; callers must go on with the returned pair.
  const running = await bench.core({ dataHome: core.dataHome });
  const page = await pageOn(bench.browser, running);
  await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
  await typePin(page);
  // Waiting for the balance means the unlock has succeeded, so callers can use the home screen at
  // once.
  await page.locator(balance).waitFor({ timeout: 90_000 });
  return { running, page };
}

/** Writes the network mode and the payment methods a core starts with. */
async function chooseSettings(dataHome: string, mode: string, payments: string) {
  const settings = settingsFile(dataHome);
  const store = dataFile(dataHome, 'secure-store.json');
  // Both files must already exist, so the core needs to have run on this data home before.
  if (settings === undefined || store === undefined) throw new Error('no settings yet');
  const text = readFileSync(settings, 'utf8');
  // Replaces the whole mode line. Where no such line exists, replace returns the text unchanged,
  // and the check below catches that.
  const next = text.replace(/^mode = ".*"$/m, `mode = "${mode}"`);
  // Tests the result and not whether the text changed, so setting kill_switch twice in a row, as
  // two tests here do, passes.
  expect(next).toMatch(new RegExp(`^mode = "${mode}"$`, 'm'));
  writeFileSync(settings, next);
  // The store is opened on the folder holding its file and written while the core is stopped.
  await new FileSecretStore(path.dirname(store)).write(PREF_KEYS.payments, payments);
}

/**
 * Asks the core and not the page, so comparisons of locked and freed coins do not depend on
 * rounding or on when the screen updates.
 */
const spendableOf = async (core: RunningCore) =>
  (await onCore(core, (calls) => calls.sendStart())).spendable;

/** Spendable once the wallet has read the chain's newest block, which the test mines. */
async function settledSpendable(core: RunningCore): Promise<bigint> {
  // Must come before the read: a wallet still behind the chain would report a sum that grows later
  // by itself, and comparisons with it would fail.
  await mineRead(1, core);
  return spendableOf(core);
}

/** The home balance as shown: whole coins and four decimals, trailing zeros cut. */
function shownBalance(atomic: bigint): string {
  // Cuts and does not round. 2827000000 leaves 27000000, cut to 2700, then 27, shown as 28.27VAXO;
  // 3000000000 leaves nothing after the trim and gets a single 0. Padding keeps a rest of 5000000
  // as 05 and not 5.
  const decimals = (atomic % COIN).toString().padStart(8, '0').slice(0, 4).replace(/0+$/, '');
  return `${atomic / COIN}.${decimals === '' ? '0' : decimals}VAXO`;
}

beforeAll(async () => {
  // Blocks come only when the test mines them.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  usernet = bench.usernet;
  [coreA, coreB] = await Promise.all([bench.core(), bench.core()]);
  [pageA, pageB] = await Promise.all([openPage(bench.browser), openPage(bench.browser)]);
  // Each creation needs its page and core ready, hence the third step after two parallel ones.
  await Promise.all([newWallet(pageA, coreA), newWallet(pageB, coreB)]);
  addressB = await coreVaxoboxAddress(coreB);
  // Three coins of 10: each payment finds one free while the change of the last confirms.
  await usernetControl(usernet.port, 'mine_blocks', [12]);
  const addressA = await coreVaxoboxAddress(coreA);
  // One block per funding gives three separate coins. A single one of 30 would be tied up whole by
  // the first payment until its change confirmed.
  for (let i = 0; i < 3; i++) {
    await usernetControl(usernet.port, 'fund', [addressA, (10n * COIN).toString()]);
    await usernetControl(usernet.port, 'mine_blocks', [1]);
  }
  // The last coin has one confirmation from the loop, so eleven more blocks bring even that one
  // past the ten needed to spend.
  await usernetControl(usernet.port, 'mine_blocks', [11]);
  await closeFirstPayment(pageA);
  // The arrivals of the other coins have their moments too.
  await closeArrivals(pageA, coreA);
  await pageA.waitForFunction(
    (where) => document.querySelector(where)?.textContent === '30.0VAXO',
    balance,
    {
      timeout: 90_000,
    },
  );
}, 300_000);

afterAll(async () => {
  // Skipped when the bench never opened, so a failed setup reports its own error.
  await bench?.close();
});

describe('the send screen between two wallets', () => {
  it('pays over the relay by keyboard alone while the recipient is away, until both confirm', async () => {
    const a = pageA;
    await pageB.close();
    // With B's core stopped nobody can answer, so the payment has to wait at the relay. The
    // stopped handle still gives the data home for the later start.
    await coreB.stop();
    const field = kit('g4.send.to');

    await tabTo(a, kit('g4.tab.send'));
    await a.keyboard.press('Enter');
    await tabTo(a, field);
    // Types into whatever has focus, so the address field must have it. Select-all makes the new
    // text replace the old, and the second and third calls rely on a refused address leaving focus
    // in the field.
    const retype = async (text: string) => {
      await a.keyboard.press('Control+A');
      await a.keyboard.type(text);
      await a.keyboard.press('Enter');
    };
    // Above the largest port number, 65535, so it is refused as text, without a connection.
    await retype('10.0.0.5:70000');
    await a.getByText('The port must be 1 to 65535.', { exact: true }).waitFor();
    // Built with a proper key and the running relay, so the key's network is the one thing that
    // can cause the refusal.
    const floonet = `${vaxoboxKeyOf('floonet', new Uint8Array(32).fill(7))}@${usernet.relay}`;
    await retype(floonet);
    await a
      .getByText('This address is for a different Vaxo network. This wallet cannot pay it.', {
        exact: true,
      })
      .waitFor();
    await expectAxeClean(a);

    await retype(addressB);
    const amount = kit('g4.send.amount');
    await a.locator(amount).waitFor({ timeout: 30_000 });
    await tabTo(a, amount);
    await a.keyboard.type('1.5');
    // Enter in the amount field stands for the review button, so it is pressed once that button is
    // enabled.
    await enabled(a, kit('g4.send.review'));
    await a.keyboard.press('Enter');
    await a.locator('[data-key="send-review-step"]').waitFor();
    // 0.23000000 VAXO becomes 023000000, read as 23000000 atomic units. A missing or empty text
    // becomes BigInt(''), which is 0n, and the check below fails on it.
    const fee = BigInt(
      ((await a.locator('[data-key="send-review-fee"]').textContent()) ?? '').replace(/\D/g, ''),
    );
    expect(fee).toBeGreaterThan(0n);
    await enabled(a, kit('g4.send.confirm'));
    await tabTo(a, kit('g4.send.confirm'));
    await a.keyboard.press('Enter');
    await a.getByRole('heading', { name: 'Approve payment' }).waitFor();
    await typePin(a);
    await a.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    // The pointer rests over the page, which holds the move to the payment's page.
    await holdSentMove(a);
    await a.getByText('On its way to', { exact: false }).waitFor();
    await a
      .getByText("Waiting for the recipient's wallet. Keep the app open until it confirms.")
      .waitFor();

    // B comes back: its wallet finds the payment at the relay and answers it.
    const startedB = await bench.core({ dataHome: coreB.dataHome });
    // Later code reads the pid and origin of coreB, which must be those of the new process.
    coreB = startedB;
    pageB = await pageOn(bench.browser, coreB);
    await pageB.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
    await typePin(pageB);
    await pageB.locator(balance).waitFor({ timeout: 90_000 });
    const tracked = () => a.locator('[data-key="send-tracker-step"]').getAttribute('data-track');
    // A's tracker reaches completed once B has answered and blocks have come, so the loop mines
    // while B is still catching up.
    await mineUntil([coreA], async () => (await tracked()) === 'completed', 'the confirmation');
    await pageB.waitForFunction(
      (where) => document.querySelector(where)?.textContent === '1.5VAXO',
      balance,
      { timeout: 60_000 },
    );
    await tabTo(a, kit('g4.common.done'));
    await a.keyboard.press('Enter');
    // 1.5 coins are written as 15 tenths, since a bigint has no fraction: 3000000000 less
    // 150000000 less the fee. At a fee of 0.23 the awaited text is 28.27VAXO.
    await a.waitForFunction(
      ([where, text]) => document.querySelector(where!)?.textContent === text,
      [balance, shownBalance(30n * COIN - 15n * (COIN / 10n) - fee)],
      { timeout: 60_000 },
    );
    // Both histories hold it as final: no longer waiting, no longer confirming.
    const newest = async (page: Page) =>
      (
        await page
          .locator('[data-key^="home-row-"]')
          .first()
          .locator('.activity-row-middle, .activity-row-amount')
          .allTextContents()
      ).join(' · ');
    const final = async (page: Page, shown: RegExp) => {
      // A row replaced while it is being read makes newest reject. That counts as not final yet,
      // and the loop polls again.
      const words = (await newest(page).catch(() => null)) ?? '';
      return shown.test(words) && !/Confirming|Waiting/.test(words);
    };
    try {
      // A's row needs a minus sign and B's +1.5 with no digit after it, so +1.55 would not pass.
      // Both cores are given to the loop, as both histories must settle.
      await mineUntil(
        [coreA, coreB],
        async () => (await final(a, /−\d/)) && (await final(pageB, /\+1\.5(?!\d)/)),
        'both final rows',
      );
    } catch (error) {
      // Adds what both rows said to the error, since a timeout alone would not tell which side was
      // stuck.
      throw new Error(`${error}: A "${await newest(a)}", B "${await newest(pageB)}"`);
    }
  }, 420_000);

  it('pays straight to the recipient’s listener over HTTP', async () => {
    const a = pageA;
    // The port B's wallet listens on is not known beforehand, so every listening port of its
    // process is tried.
    for (const port of listeningPorts(coreB.pid!)) {
      // Leaves out the port that serves B's own pages.
      if (String(port) === new URL(coreB.origin).port) continue;
      // A's core does the asking, and just a port reported as "answers" is taken for the wallet.
      const found = await onCore(coreA, (calls) => calls.sendReach(`127.0.0.1:${port}`));
      if (found.result === 'answers') listenerB = port;
    }
    // Still undefined if no port answered; failing here names the cause better than a refused
    // address later on.
    expect(listenerB).toBeGreaterThan(0);
    await a.locator(kit('g4.tab.send')).click();
    await a.locator(kit('g4.send.to')).fill(`127.0.0.1:${listenerB}`);
    const route = a.locator('[data-key="send-route-row"]');
    await route.getByText('Link · HTTP').waitFor();
    await route.getByText('This device').waitFor();
    await a.getByRole('button', { name: 'Turn on Link · HTTP' }).click();
    await enabled(a, kit('g4.common.continue'));
    await a.locator(kit('g4.common.continue')).click();
    await a.locator(kit('g4.send.amount')).waitFor({ timeout: 30_000 });
    await toReview(a, '0.5');
    await enabled(a, kit('g4.send.confirm'));
    await a.locator(kit('g4.send.confirm')).click();
    await approve(a);
    await a.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    // No block is mined in this test, so the payment stays delivered and unconfirmed, and its
    // change is still locked when the next test starts.
    await a.getByText('Delivered · Waiting for a block').waitFor({ timeout: 60_000 });
    await expectAxeClean(a);
    await a.locator(kit('g4.common.done')).click();
  }, 180_000);

  it('offers the file when the listener went away after the review, with nothing locked', async () => {
    const a = pageA;
    // Stands between A and B's listener, so the link can be cut at a chosen moment while B keeps
    // running.
    const forwarder = new Forwarder(await freePort(), listenerB);
    await forwarder.open();
    try {
      await toAmount(a, `127.0.0.1:${forwarder.port}`);
      await toReview(a, '0.5');
      await enabled(a, kit('g4.send.confirm'));
      // Read after the review and before the approval, so the comparison below covers just what
      // the failed send did.
      const before = await spendableOf(coreA);
      // Closed once the review has enabled its send button, so the failure happens in the send
      // itself.
      await forwarder.close();
      await a.locator(kit('g4.send.confirm')).click();
      await approve(a);
      await a
        .getByText(`No wallet answers at 127.0.0.1:${forwarder.port}.`, { exact: true })
        .first()
        .waitFor({ timeout: 60_000 });
      await a.getByRole('button', { name: 'Pay with a file instead' }).waitFor();
      await expectAxeClean(a);
      // No block is mined in between, so an equal sum means that the failed send left no coin
      // locked.
      expect(await spendableOf(coreA)).toBe(before);
      await a.locator(kit('g4.common.done')).first().click();
    } finally {
      // On the normal path the forwarder is closed already, so close has to bear a second call.
      // This one is for a failure before the cut.
      await forwarder.close();
    }
    // The change of the payment before confirms, so the next ones find coins.
    await usernetControl(usernet.port, 'mine_blocks', [12]);
  }, 180_000);

  it('holds the send while the node is down, and frees every coin a dead relay did not take', async () => {
    const a = pageA;
    // The wallet reads the twelve blocks in its own time, so the sum is polled until more than one
    // coin is free.
    await expect.poll(() => spendableOf(coreA), { timeout: 60_000 }).toBeGreaterThan(COIN);
    await toAmount(a, addressB);
    await a.locator(kit('g4.send.amount')).fill('0.2');
    // The amount is accepted while the node is still up; the outage first shows when the review is
    // opened.
    await enabled(a, kit('g4.send.review'));
    await usernet.stop();
    try {
      await a.locator(kit('g4.send.review')).click();
      await a
        .getByText('Cannot reach the network right now.', { exact: true })
        .first()
        .waitFor({ timeout: 60_000 });
      expect(await a.locator(kit('g4.send.confirm')).isDisabled()).toBe(true);
      await expectAxeClean(a);
    } finally {
      // In finally because the following tests need the node, even when a check above fails.
      await usernet.start();
    }
    await leaveSend(a);

    // The node was away: coins that confirmed meanwhile become spendable as the wallet catches up.
    const before = await settledSpendable(coreA);
    const deadRelay = await freePort();
    // The node is up again and B's key is unchanged, so the relay alone is out of reach.
    await toAmount(a, `${addressB.split('@')[0]}@127.0.0.1:${deadRelay}`);
    await toReview(a, '0.2');
    await a
      .getByText(`The recipient’s Vaxobox server (127.0.0.1:${deadRelay}) is not answering.`)
      .first()
      .waitFor({ timeout: 60_000 });
    const anyway = a.getByRole('button', { name: 'Send anyway' });
    await enabled(a, kit('g4.send.confirm'), 60_000);
    await anyway.click();
    await approve(a);
    await a
      .getByRole('button', { name: /Pay with a file instead|Cancel and pay with a file/ })
      .waitFor({
        timeout: 60_000,
      });
    await a.locator(kit('g4.common.done')).first().click();
    // The send was approved this time, yet the sum must match to the atomic unit: whatever it
    // locked has been freed. No block was mined since the first reading.
    expect(await spendableOf(coreA)).toBe(before);
  }, 240_000);

  it('opens on the payment file when only files are on, and cancels one in the kill switch', async () => {
    // With files as the one way switched on, the Send tab skips the address and lands on the file
    // route.
    const restarted = await restart(coreA, (dataHome) =>
      chooseSettings(dataHome, 'kill_switch', 'v2,file,noqr,novaxobox|directFile'),
    );
    coreA = restarted.running;
    const a = restarted.page;
    pageA = a;
    const before = await spendableOf(coreA);
    await a.locator(kit('g4.tab.send')).click();
    await a.getByRole('heading', { name: 'Direct · File Transfer' }).waitFor();
    await a.locator(kit('g4.send.amount')).fill('1');
    await enabled(a, kit('g4.send.file.make'));
    // Works with the kill switch on, because making a payment file needs no connection.
    await a.locator(kit('g4.send.file.make')).click();
    await approve(a);
    await a.locator('[data-key="send-file-made"]').waitFor({ timeout: 60_000 });
    // The file ties up coins as soon as it exists, before anyone has answered it.
    expect(await spendableOf(coreA)).toBeLessThan(before);
    await a.locator(kit('g4.file.cancel')).click();
    // Kept at first: the payment stays made; then cancelled for good.
    const asked = a.locator('dialog[open]');
    await asked.getByRole('heading', { name: 'Cancel this payment?' }).waitFor();
    await expectAxeClean(a);
    await asked.getByRole('button', { name: 'Keep' }).click();
    // The dialog has to leave the page before Cancel is pressed again, or the next steps could
    // meet the old one.
    await asked.waitFor({ state: 'detached' });
    expect(await spendableOf(coreA)).toBeLessThan(before);
    await a.locator(kit('g4.file.cancel')).click();
    await asked.getByRole('button', { name: 'Cancel payment' }).click();
    await a.locator('[data-key="send-file-made"]').waitFor({ state: 'detached', timeout: 30_000 });
    // Cancelling gives back exactly what the file had locked, the fee included.
    expect(await spendableOf(coreA)).toBe(before);

    // The cancelled file's route starts again at its amount; back from it to an address, the
    // kill switch holds it and offers the file.
    await a.getByRole('heading', { name: 'Direct · File Transfer' }).waitFor();
    await a.locator(kit('g4.send.amount')).waitFor();
    await a.locator(kit('g4.send.back')).click();
    await a.locator(kit('g4.send.to')).fill(addressB);
    await a.getByText('Kill switch is on. Nothing connects.', { exact: true }).waitFor();
    await a.getByRole('button', { name: 'Pay with a file' }).waitFor();
    expect(await a.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
    await expectAxeClean(a);
    await a.locator(kit('g4.send.close')).click();
  }, 240_000);

  it('opens on the QR payment when it comes first, and offers it by keyboard in the kill switch', async () => {
    // The mode is the same as before, but QR is no longer excluded and stands as the first choice,
    // so Send opens on that route.
    const restarted = await restart(coreA, (dataHome) =>
      chooseSettings(dataHome, 'kill_switch', 'v2,file,novaxobox|directQr'),
    );
    coreA = restarted.running;
    const a = restarted.page;
    pageA = a;
    const before = await spendableOf(coreA);
    await a.locator(kit('g4.tab.send')).click();
    await a.getByRole('heading', { name: 'Direct · QR Payment' }).waitFor();
    // File and QR share one button id; its label tells which route is active.
    expect(await a.locator(kit('g4.send.file.make')).textContent()).toBe('Make payment QR');

    // An address is held; both ways that need no connection stay open.
    await a.locator(kit('g4.send.back')).click();
    await a.locator(kit('g4.send.to')).fill(addressB);
    await a.getByText('Kill switch is on. Nothing connects.', { exact: true }).waitFor();
    await a.getByText('Without a connection:', { exact: true }).waitFor();
    await a.getByRole('button', { name: 'Pay with a file' }).waitFor();
    await expectAxeClean(a);
    await tabTo(a, kit('g4.send.payByQr'));
    await a.keyboard.press('Enter');
    await a.getByRole('heading', { name: 'Direct · QR Payment' }).waitFor();
    await tabTo(a, kit('g4.send.amount'));
    await a.keyboard.type('1');
    await enabled(a, kit('g4.send.file.make'));
    await tabTo(a, kit('g4.send.file.make'));
    await a.keyboard.press('Enter');
    await a.getByText('Enter the PIN to make a payment QR for 1.0 VAXO.').waitFor();
    await typePin(a);

    // The code shows at once; behind it the made step says where the payment stands.
    await a.locator('[data-screen="qr-show"]').waitFor({ timeout: 60_000 });
    // Going back leaves the code but not the payment, which stays made with its coins locked.
    await a.locator(kit('g4.qrshow.back')).click();
    // Scoped to the made step, so steps shown elsewhere on the page cannot match.
    const steps = a.locator(`[data-key="send-qr-made"] ${kit('g4.send.qr.steps')}`);
    await steps.waitFor();
    // Reads the text meant for screen readers, where each step names its state in words. With 1
    // VAXO paid, the locked 1.23 puts the fee at 0.23.
    expect(await steps.locator('.visually-hidden').allTextContents()).toEqual([
      // The amount and the fee of one coin in, the payment and the change out.
      'Payment started, done. 1.23 VAXO locked',
      'Waiting for the answer, now',
      'Posted to the network, later',
      'Confirming, later',
      'Completed, later',
    ]);
    await expectAxeClean(a);
    expect(await spendableOf(coreA)).toBeLessThan(before);
    await tabTo(a, kit('g4.file.cancel'));
    await a.keyboard.press('Enter');
    const confirm = a.locator('dialog[open]').getByRole('button', { name: 'Cancel payment' });
    // tabTo takes a locator as well as a selector, which is needed here because the button is
    // found by its name inside the dialog.
    await tabTo(a, confirm);
    await a.keyboard.press('Enter');
    await a.locator('[data-key="send-qr-made"]').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await spendableOf(coreA)).toBe(before);
  }, 240_000);

  it('shows an unscanned QR payment on its page as started and waiting, never as sent', async () => {
    const a = pageA;
    // The send screen stands on the QR payment's amount again after the cancel before.
    await a.getByRole('heading', { name: 'Direct · QR Payment' }).waitFor();
    // Goes on from the previous test without a restart, so it depends on that test having
    // cancelled its payment and left this screen open.
    await tabTo(a, kit('g4.send.amount'));
    // Selecting everything first makes 0.5 replace any amount still in the field.
    await a.keyboard.press('ControlOrMeta+A');
    await a.keyboard.type('0.5');
    await enabled(a, kit('g4.send.file.make'));
    await a.locator(kit('g4.send.file.make')).click();
    await typePin(a);
    await a.locator('[data-screen="qr-show"]').waitFor({ timeout: 60_000 });
    await a.locator(kit('g4.qrshow.back')).click();
    await a.locator('[data-key="send-qr-made"]').waitFor();
    // Nobody scanned it: the page of the payment left waiting says so.
    await a.locator(kit('g4.send.close')).click();
    await openPaymentUnderWay(a);
    const steps = a.locator(`[data-screen="tx-details"] ${kit('g4.pay.steps')}`);
    await steps.waitFor({ timeout: 30_000 });
    const spoken = await steps.locator('.visually-hidden').allTextContents();
    expect(spoken[0]).toMatch(/^Payment started, Done/);
    // Joined by line breaks, so a phrase cannot match across two steps. Neither a finished sending
    // nor a recipient's signature may be claimed.
    expect(spoken.join('\n')).not.toMatch(/Sent, Done|Recipient signed/);
    await expectAxeClean(a);
    await tabTo(a, kit('g4.pay.cancel'));
    await a.keyboard.press('Enter');
    const confirm = a.locator('dialog[open]').getByRole('button', { name: 'Cancel payment' });
    await tabTo(a, confirm);
    await a.keyboard.press('Enter');
    // The cancel button disappears once the payment can no longer be cancelled, which marks the
    // end of the cancellation.
    await a.locator(kit('g4.pay.cancel')).waitFor({ state: 'detached', timeout: 30_000 });
  }, 240_000);

  it('holds a relay address while its method is off, and plain http in Tor only', async () => {
    let restarted = await restart(coreA, (dataHome) =>
      chooseSettings(dataHome, '', 'v2,http,file,noqr,novaxobox|linkHttp'),
    );
    // Has to be stored before the second restart below, which stops whichever core it is given.
    coreA = restarted.running;
    let a = restarted.page;
    await a.locator(kit('g4.tab.send')).click();
    await a.locator(kit('g4.send.to')).fill(addressB);
    await a
      .getByText('Legacy Vaxobox address is off in the payment settings.', { exact: true })
      .waitFor();
    // The address itself is valid, as earlier tests paid to it; the switched-off method is what
    // holds it.
    expect(await a.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
    await expectAxeClean(a);

    restarted = await restart(coreA, (dataHome) =>
      chooseSettings(dataHome, 'tor_only', 'v2,http,file,noqr|vaxobox'),
    );
    coreA = restarted.running;
    a = restarted.page;
    await a.locator(kit('g4.tab.send')).click();
    // Nothing needs to listen at this address: the mode refuses plain http before any connection
    // is tried.
    await a.locator(kit('g4.send.to')).fill('http://192.168.1.20:3415');
    await a
      .getByText('Tor only is on. Plain http:// cannot go over Tor.', { exact: true })
      .waitFor();
    expect(await a.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
    await expectAxeClean(a);
  }, 300_000);
});
