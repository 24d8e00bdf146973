// A device linked to a wallet that already paid: A is funded and pays B, C is set up as a linked
// device from A's phrase, and A pays again while C's chain scan has not yet read a block. While
// C's scan runs, and then while A is away and has not said which payments made the coins C found,
// C's home and activity say that C is catching up, and list none of those coins as received.
// Once A answers, C's activity shows A's two payments as sends from A and neither's change as
// money received, and both homes show one figure.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DeviceView } from '../../src/devices/device_view.ts';
import { pooledTransaction, type RunningCore } from './bench.ts';
import { coreVaxoboxAddress, devicesOf, holderOn, mineRead, onCore } from './core_link.ts';
import {
  axeBothThemes,
  hidePage,
  keyed,
  kit,
  openPage,
  PIN,
  press,
  tabTo,
  typePin,
} from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const VAXO = 100_000_000n;
const screenOf = (name: string) => `[data-screen="${name}"]`;
let w: TwoWallets;
let c: RunningCore;
let pageC: Page;

beforeAll(async () => {
  w = await twoWallets(20n * VAXO);
}, 300_000);

afterAll(async () => {
  await w?.stop();
});

/** A pays B from its send screen, and the payment reaches the pool. */
async function aPaysB(amount: string) {
  const page = w.pageA;
  await press(page, kit('g4.tab.home'));
  await toAmount(page, await coreVaxoboxAddress(w.b));
  await toReview(page, amount);
  await sendFromReview(page);
  await press(page, kit('g4.common.done'));
  await pooledTransaction(w.bench.usernetPort);
}

const spendable = async (core: RunningCore) =>
  (await holderOn(core, 'walletBalance', (v) => v !== null))!.spendable;

const catchingUp = (page: Page) => page.locator(keyed('history-catch-up'));
const activityRows = (page: Page) => page.locator(`${screenOf('activity')} [data-key^="row-"]`);
const receipts = /Received|Restored/;

describe("a linked device's history", () => {
  it("shows the sends A made before and during C's scan as sends, their change not as received", async () => {
    await aPaysB('3');
    // Its change takes its confirmations before A can pay with it.
    await mineRead(12, w.a, w.b);

    // C: the first run's "Link to another device" with A's phrase; its scan holds meanwhile.
    c = await w.bench.core({ entry: 'test/e2e/scan_hold_core.ts' });
    const hook = /scan hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(c.output())?.[1];
    expect(hook).toBeDefined();
    const phrase = (await onCore(w.a, (core) => core.revealPhrase(PIN))) as {
      readonly words: readonly string[];
    };
    pageC = await openPage(w.bench.browser);
    await pageC.goto(c.address);
    await press(pageC, keyed('first-run-more'));
    await press(pageC, keyed('first-run-link'));
    await press(pageC, kit('g4.linkdev.intro_continue'));
    await tabTo(pageC, kit('g4.restore.phrase'));
    await pageC.keyboard.type(phrase.words.join(' '));
    await pageC.getByText('All 24 words check out.').waitFor();
    await press(pageC, kit('g4.restore.continue'));
    await pageC.locator(screenOf('restore-pin')).waitFor();
    await typePin(pageC);
    await typePin(pageC);
    await pageC.locator(screenOf('link-device-start')).waitFor({ timeout: 60_000 });

    // A shows a link code from its linked devices page; C pastes it.
    const pageA = w.pageA;
    await press(pageA, kit('g4.tab.settings'));
    await press(pageA, kit('g4.settings.linkedDevices'));
    await press(pageA, kit('g4.devices.link'));
    // The camera opens at once; A leaves it to show its own code instead.
    await pageA.locator(screenOf('scan')).waitFor();
    await press(pageA, kit('g4.scan.back'));
    await pageA.locator(screenOf('link-device-start')).waitFor();
    await press(pageA, kit('g4.linkdev.show'));
    const shown = await devicesOf(w.a, (v) => v.flow?.code !== undefined);
    await press(pageC, kit('g4.linkdev.paste_open'));
    await tabTo(pageC, kit('g4.linkdev.paste_field'));
    await pageC.keyboard.type(shown.flow!.code!);
    await pageC.keyboard.press('Enter');
    await Promise.all(
      [pageA, pageC].map((page) =>
        page.locator(screenOf('link-device-done')).waitFor({ timeout: 120_000 }),
      ),
    );
    const nameA = (await devicesOf(w.a, (v) => v.book.devices.length === 1)).book.deviceName;
    await pageA.locator(screenOf('linked-devices')).waitFor({ timeout: 30_000 });
    await press(pageA, kit('g4.devices.back'));
    // C goes on to its wallet, where its restore scan starts, and holds.
    await pageC.locator(screenOf('linked-devices')).waitFor({ timeout: 30_000 });
    await press(pageC, kit('g4.devices.back'));
    await pageC.locator(screenOf('home')).waitFor({ timeout: 30_000 });
    // Its history is not caught up: the home says so while the scan waits.
    await expect
      .poll(() => catchingUp(pageC).textContent())
      .toBe(`Catching up with ${nameA}: some payments do not show here yet.`);

    // A pays again a minute after the link, C still scanning; C takes the send notice and the
    // status A told of it.
    const taken = (v: DeviceView) => v.book.devices[0]?.seenIds.length ?? 0;
    const before = taken(await devicesOf(c, () => true));
    await aPaysB('2');
    await devicesOf(
      w.a,
      (v) => [...v.book.announced.values()].includes('posted') && v.book.outbox.length === 0,
    );
    await devicesOf(c, (v) => taken(v) >= before + 2);
    await mineRead(12, w.a, w.b);

    // A goes to the background, where it answers no question, and C's scan runs.
    await hidePage(pageA, true);
    expect((await fetch(`${hook}/release`, { method: 'POST' })).status).toBe(204);
    const spendableA = await spendable(w.a);
    await vi.waitFor(async () => expect(await spendable(c)).toBe(spendableA), {
      timeout: 120_000,
      interval: 1_000,
    });
    await holderOn(c, 'restoreScan', (v) => !v.due, 120_000);
    await devicesOf(c, (v) => v.book.asked.length > 0 && (v.catchUp?.open.size ?? 0) > 0);
    // C found the change of A's sends, and A's funding, and waits for A to say which is which.
    await catchingUp(pageC).waitFor();
    const homeRows = pageC.locator('[data-key^="home-row-"]');
    expect(await homeRows.filter({ hasText: receipts }).allTextContents()).toEqual([]);
    await press(pageC, kit('g4.tab.activity'));
    await catchingUp(pageC).waitFor();
    await activityRows(pageC)
      .filter({ hasText: `Sent from ${nameA}` })
      .first()
      .waitFor();
    expect(await activityRows(pageC).filter({ hasText: receipts }).allTextContents()).toEqual([]);
    await axeBothThemes(pageC, "a linked device's activity while it catches up");

    await hidePage(pageA, false);
    await catchingUp(pageC).waitFor({ state: 'detached', timeout: 60_000 });
    const rows = activityRows(pageC);
    const sentFrom = rows.filter({ hasText: `Sent from ${nameA}` });
    await expect.poll(() => sentFrom.count(), { timeout: 60_000 }).toBe(2);
    // The one receipt is A's funding; the change of both sends went back into them.
    const received = rows.filter({ hasText: /Received|Restored/ });
    expect(await received.count()).toBe(1);
    expect(await received.first().textContent()).toContain('20');
    expect(await sentFrom.allTextContents()).toEqual([
      expect.stringMatching(/Sent 2\.0 VAXO, completed.*−2\.0(?!\d)/),
      expect.stringMatching(/Sent 3\.0 VAXO, completed.*−3\.0(?!\d)/),
    ]);
    await axeBothThemes(pageC, "a linked device's activity");
    // Both homes read one figure.
    await press(pageC, kit('g4.tab.home'));
    await press(pageA, kit('g4.tab.home'));
    const figure = (page: Page) => page.locator(keyed('home-figure')).textContent();
    await expect.poll(() => figure(pageC)).toBe(await figure(pageA));
  }, 600_000);
});
