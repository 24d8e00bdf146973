// Two devices of one wallet: B restored from A's phrase, the two linked through the usernet relay,
// then the linked devices page, the coins B holds while A pays, rename, pause and remove.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type OwnBench, type RunningCore, usernetControl } from './bench.ts';
import { settledScreen } from './browser.ts';
import { coreVaxoboxAddress, devicesOf, holderOn, mineRead, onCore } from './core_link.ts';
import { axeBothThemes, keyed, kit, openPage, PIN, press, tabTo, typePin } from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const VAXO = 100_000_000n;
let w: TwoWallets;
let copy: RunningCore;
let pageCopy: Page;

/** B: A's wallet restored from A's phrase through the restore screen. */
async function restoreCopyOfA(): Promise<void> {
  const phrase = (await onCore(w.a, (core) => core.revealPhrase(PIN))) as {
    readonly words: readonly string[];
  };
  copy = await w.bench.core();
  pageCopy = await openPage(w.bench.browser);
  await pageCopy.goto(copy.address);
  await press(pageCopy, '[data-key="first-run-more"]');
  await press(pageCopy, kit('g4.welcome.restore'));
  await tabTo(pageCopy, kit('g4.restore.phrase'));
  await pageCopy.keyboard.type(phrase.words.join(' '));
  await press(pageCopy, kit('g4.restore.continue'));
  await pageCopy.locator('[data-screen="restore-pin"]').waitFor();
  await typePin(pageCopy);
  await typePin(pageCopy);
  await pageCopy
    .getByText('Wallet restored', { exact: true })
    .first()
    .waitFor({ timeout: 120_000 });
}

const spendable = async (core: RunningCore) =>
  (await holderOn(core, 'walletBalance', (v) => v !== null))!.spendable;

/** The linked devices page from the settings tab, by keyboard. */
async function openDevicesPage(page: Page) {
  await press(page, kit('g4.tab.settings'));
  await tabTo(page, kit('g4.settings.linkedDevices'));
  await page.keyboard.press('Enter');
  await page.locator('[data-screen="linked-devices"]').waitFor();
}

async function leaveDevicesPage(page: Page) {
  await tabTo(page, kit('g4.devices.back'));
  await page.keyboard.press('Enter');
  await page.locator('[data-screen="linked-devices"]').waitFor({ state: 'detached' });
}

const devicesPage = (page: Page) => page.locator('[data-screen="linked-devices"]');

/**
 * Removes the linked device from the page, asked again while a relay just back still refuses
 * it. Each try waits for its own answer: once the screen settled, no call of the page waits.
 */
async function removeLinked(page: Page) {
  const removed = page.getByText(`${nameCopy} removed.`).first();
  for (let tries = 1; ; tries++) {
    await press(page, kit('g4.devices.remove'));
    const dialog = page.locator('dialog[open]');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await dialog.waitFor({ state: 'detached' });
    await settledScreen(page, 60_000);
    if (await removed.isVisible()) return;
    if (tries === 3) throw new Error(`the remove failed ${tries} times`);
  }
}

let nameA: string;
let nameCopy: string;

beforeAll(async () => {
  w = await twoWallets(20n * VAXO);
  await restoreCopyOfA();
  // B knows A's coins once its scan read them; only then can it hold them for A.
  await vi.waitFor(async () => expect(await spendable(copy)).toBe(20n * VAXO), {
    timeout: 120_000,
    interval: 1_000,
  });
  // Linked through the calls the link screen makes.
  await onCore(w.a, (core) => core.deviceStartShowing());
  const shown = await devicesOf(w.a, (v) => v.flow?.code !== undefined);
  await onCore(copy, (core) => core.deviceStartScanned(shown.flow!.code!));
  const [a, b] = await Promise.all([
    devicesOf(w.a, (v) => v.book.devices.length === 1),
    devicesOf(copy, (v) => v.book.devices.length === 1),
  ]);
  nameA = a.book.deviceName;
  nameCopy = b.book.deviceName;
}, 600_000);

afterAll(async () => {
  await w?.stop();
});

describe('the linked devices page', () => {
  it('lists the other device as seen just now, and after it stopped and an hour passed, 1 h ago', async () => {
    // A desktop names itself as one, and its page shows it with a computer.
    expect([nameA, nameCopy]).toEqual([
      expect.stringMatching(/^Desktop [0-9A-F]{4}$/),
      expect.stringMatching(/^Desktop [0-9A-F]{4}$/),
    ]);
    const page = w.pageA;
    await openDevicesPage(page);
    expect(await devicesPage(page).locator(keyed('device-this')).textContent()).toContain(nameA);
    const row = devicesPage(page).locator('[data-key^="device-"]').filter({ hasText: nameCopy });
    await expect.poll(() => row.textContent(), { timeout: 30_000 }).toContain('seen just now');
    await axeBothThemes(page, 'linked devices page');

    // The sync status in the connections sheet shows the same device and its server.
    await leaveDevicesPage(page);
    await press(page, kit('g4.tab.home'));
    await press(page, kit('g4.home.status'));
    const panel = page.locator(`${keyed('sync-status-panel')}:visible`);
    await expect.poll(() => panel.textContent(), { timeout: 30_000 }).toContain(nameCopy);
    expect(await panel.textContent()).toContain('seen just now');
    await axeBothThemes(page, 'sync status panel');
    await page.keyboard.press('Escape');

    // B stops; an hour later on A's clock, A last heard from it an hour ago.
    await copy.stop();
    await page.clock.setSystemTime(Date.now() + 3_600_000);
    await openDevicesPage(page);
    await expect.poll(() => row.textContent(), { timeout: 30_000 }).toContain('seen 1 h ago');
    await leaveDevicesPage(page);
    await page.clock.setSystemTime(Date.now());
    copy = await w.bench.core({ dataHome: copy.dataHome });
    await pageCopy.goto(copy.address);
    await pageCopy.locator('[data-screen="unlock"]').waitFor();
    await typePin(pageCopy);
    await pageCopy.locator('[data-screen="home"]').waitFor();
  }, 180_000);

  it("holds B's coins while A pays, and lets them go once A's payment confirms", async () => {
    const before = await spendable(copy);
    const recipient = await coreVaxoboxAddress(w.b);
    await press(w.pageA, kit('g4.tab.home'));
    await toAmount(w.pageA, recipient);
    await toReview(w.pageA, '1');
    await sendFromReview(w.pageA);
    await press(w.pageA, kit('g4.common.done'));

    // Held, or posted once A's payment reached the network: either way open until it confirms.
    const open = (state: string) => state === 'held' || state === 'posted';
    const held = await devicesOf(copy, (v) => v.book.holds.some((h) => open(h.state)));
    const hold = held.book.holds.find((h) => open(h.state))!;
    await vi.waitFor(async () => expect(await spendable(copy)).toBeLessThan(before), {
      timeout: 60_000,
      interval: 1_000,
    });

    // B's home and activity show A's payment, made on A, its amount set aside.
    const sentFrom = `Sent from ${nameA}`;
    await pageCopy
      .locator('[data-key^="home-row-"]')
      .filter({ hasText: sentFrom })
      .first()
      .waitFor({ timeout: 60_000 });
    await press(pageCopy, kit('g4.tab.activity'));
    const activityRow = pageCopy
      .locator('[data-screen="activity"] [data-key^="row-"]')
      .filter({ hasText: sentFrom });
    await activityRow.first().waitFor();
    await press(pageCopy, activityRow.first());
    await pageCopy
      .getByText(`${nameA} is making this payment. The amount is set aside here until it is done.`)
      .waitFor();
    await pageCopy.locator(kit('g4.pay.device-release')).waitFor();
    await axeBothThemes(pageCopy, 'a held payment of the linked device');
    await pageCopy.keyboard.press('Escape');

    await openDevicesPage(pageCopy);
    const heldRow = devicesPage(pageCopy).locator(keyed(`held-${hold.slate}`));
    await expect.poll(() => heldRow.textContent()).toContain(`For a payment on ${nameA}`);
    await axeBothThemes(pageCopy, 'linked devices page with a held payment');

    await usernetControl(w.bench.usernetPort, 'mine_blocks', [12]);
    await heldRow.waitFor({ state: 'detached', timeout: 120_000 });
    await leaveDevicesPage(pageCopy);
  }, 300_000);

  it('shows on B as sent from A a payment A made just before it went away, and once mined', async () => {
    const sentFrom = `Sent from ${nameA}`;
    const rowsOn = (page: Page) =>
      page.locator('[data-key^="home-row-"]').filter({ hasText: sentFrom });
    // A's change comes back to the wallet B shares: it belongs to A's send, not a payment to B.
    const arrivalsOn = (page: Page) =>
      page.locator('[data-key^="home-row-"]').filter({ hasText: /Received|Incoming payment/ });
    await press(pageCopy, kit('g4.tab.home'));
    const before = await rowsOn(pageCopy).count();
    const arrivals = await arrivalsOn(pageCopy).count();
    const known = new Set((await devicesOf(copy, () => true)).book.holds.map((h) => h.slate));
    await press(w.pageA, kit('g4.tab.home'));
    await toAmount(w.pageA, await coreVaxoboxAddress(w.b));
    await toReview(w.pageA, '1.5');
    await sendFromReview(w.pageA);
    await press(w.pageA, kit('g4.common.done'));
    // A's page is left at once: A's own rounds stop while it is away.
    await onCore(w.a, async (core) => core.pageVisible(false));
    try {
      await vi.waitFor(async () => expect(await rowsOn(pageCopy).count()).toBe(before + 1), {
        timeout: 60_000,
        interval: 500,
      });
      await axeBothThemes(pageCopy, 'the home with a payment of the linked device');
    } finally {
      await onCore(w.a, async (core) => core.pageVisible(true));
    }
    // Mined, with A back: the hold of A's payment is spent or gone, and it still shows as A's.
    await usernetControl(w.bench.usernetPort, 'mine_blocks', [12]);
    await devicesOf(copy, (v) =>
      v.book.holds.every((h) => known.has(h.slate) || h.minedHeight !== undefined),
    );
    expect(await rowsOn(pageCopy).count()).toBe(before + 1);
    expect(await arrivalsOn(pageCopy).count()).toBe(arrivals);
  }, 300_000);

  it("a rename of A shows on B; while B pauses, nothing of A's reaches it", async () => {
    const page = w.pageA;
    await openDevicesPage(page);
    await tabTo(page, kit('g4.devices.this'));
    await page.keyboard.press('Enter');
    const field = page.locator(kit('g4.devices.name'));
    await field.waitFor();
    await axeBothThemes(page, 'the name dialog');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Kitchen');
    await page.keyboard.press('Enter');
    await devicesOf(copy, (v) => v.book.devices[0]?.name === 'Kitchen');

    await openDevicesPage(pageCopy);
    await devicesPage(pageCopy).getByText('Kitchen').first().waitFor({ timeout: 30_000 });
    await tabTo(pageCopy, kit('g4.devices.pause'));
    await pageCopy.keyboard.press('Space');
    await devicesOf(copy, (v) => v.book.paused);

    await press(page, kit('g4.devices.this'));
    await page.locator(kit('g4.devices.name')).fill('Hall');
    await page.keyboard.press('Enter');
    // A's rename is out at the relay; B's rounds run at each block it reads, and while paused
    // none of them takes it.
    await devicesOf(w.a, (v) => v.book.deviceName === 'Hall' && v.book.outbox.length === 0);
    await mineRead(1, copy);
    await mineRead(1, copy);
    expect((await devicesOf(copy, () => true)).book.devices[0]?.name).toBe('Kitchen');

    await tabTo(pageCopy, kit('g4.devices.pause'));
    await pageCopy.keyboard.press('Space');
    await devicesOf(copy, (v) => v.book.devices[0]?.name === 'Hall');
  }, 180_000);

  it('a remove while the relay is down says why; a remove after ends the link on both', async () => {
    const page = w.pageA;
    // A payment of A under way, its coins held on B, when the link ends.
    await leaveDevicesPage(page);
    await press(page, kit('g4.tab.home'));
    await toAmount(page, await coreVaxoboxAddress(w.b));
    await toReview(page, '1');
    await sendFromReview(page);
    await press(page, kit('g4.common.done'));
    const open = (state: string) => state === 'held' || state === 'posted';
    const holding = await devicesOf(copy, (v) => v.book.holds.some((h) => open(h.state)));
    const slate = holding.book.holds.find((h) => open(h.state))!.slate;
    const whileHeld = await spendable(copy);
    await openDevicesPage(page);

    await (w.bench as OwnBench).usernet.stop();
    try {
      await tabTo(page, kit('g4.devices.remove'));
      await page.keyboard.press('Enter');
      const dialog = page.locator('dialog[open]');
      await dialog.getByRole('button', { name: 'Remove' }).focus();
      await axeBothThemes(page, 'the remove question');
      await page.keyboard.press('Enter');
      // The other device could not be told, so nothing changed and the page says why.
      await page.locator('.notice-error').first().waitFor({ timeout: 60_000 });
      expect((await devicesOf(w.a, () => true)).book.devices).toHaveLength(1);
      await devicesPage(page).getByText(nameCopy).first().waitFor();
    } finally {
      await (w.bench as OwnBench).usernet.start();
    }
    await removeLinked(page);
    await devicesOf(w.a, (v) => v.book.devices.length === 0 && v.book.removing.length === 0);
    const ended = await devicesOf(copy, (v) => v.book.devices.length === 0);
    expect(ended.book.removedBy).toBe('Hall');
    expect(ended.book.holds.find((h) => h.slate === slate)?.state).toBe('unlinked');
    await vi.waitFor(async () => expect(await spendable(copy)).toBeGreaterThan(whileHeld), {
      timeout: 60_000,
      interval: 1_000,
    });
    await devicesPage(page).getByText('No devices linked').waitFor();
    await axeBothThemes(page, 'linked devices page with nothing linked');
    await press(page, kit('g4.devices.help'));
    await page.locator(kit('g4.settings.help.sheet')).waitFor();
    await axeBothThemes(page, 'the linked devices help');
    await page.keyboard.press('Escape');
  }, 240_000);
});
