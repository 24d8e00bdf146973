// A new wallet's Receive by keyboard alone: the first receive screen, the other ways to its
// mailbox address, the receive screen's QR, copy and card, a second wallet's payment to the
// address read off the QR seen as it comes in, and the receive screen without a relay server and
// with mailboxes off by the network mode.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { pooledTransaction, type RunningCore, usernetControl } from './bench.ts';
import { artifacts, layoutFaults } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { dataFile, settingsFile } from './e2e_files.ts';
import { expectAxeClean, keyed, kit, openPage, PIN, press, typePin } from './page_driver.ts';
import { sendFromReview, toAmount, toReview } from './send_steps.ts';
import { readPng, readShownQr } from './shown_qr.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;
/** Payment methods with the vaxo1 link off: the mailbox is the only own code. */
const MAILBOX_ONLY = 'v2,novaxo1|vaxobox';

// The payer is the funded wallet; the receiver is new.
let wallets: TwoWallets;
let receiver: RunningCore;
let restarted: RunningCore | undefined;
let firstSettings: string | undefined;

beforeAll(async () => {
  // Kept data homes: the receiver starts again on its own with other settings.
  wallets = await twoWallets(10n * COIN, {}, {});
  receiver = wallets.b;
}, 300_000);

afterAll(async () => {
  await wallets?.stop();
});

const openSheet = (page: Page) => page.locator('dialog[open]');

const appLog = () =>
  readFileSync(path.join(receiver.dataHome, 'quarrow-wallet/logs/xvq.log'), 'utf8');

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Starts the receiver again on `entry`, with its first settings edited and its payment methods
 * as `payments` (the stored text; none for the default), and unlocks it by keyboard.
 */
async function restartReceiver(
  entry: string,
  payments: string | undefined,
  edit?: (settings: string) => string,
): Promise<Page> {
  await (restarted ?? receiver).stop();
  const stored = dataFile(receiver.dataHome, 'secure-store.json');
  if (stored === undefined) throw new Error('no secure store yet');
  const store = new FileSecretStore(path.dirname(stored));
  if (payments === undefined) await store.delete(PREF_KEYS.payments);
  else await store.write(PREF_KEYS.payments, payments);
  const file = settingsFile(receiver.dataHome);
  if (file === undefined) throw new Error('no settings yet');
  firstSettings ??= readFileSync(file, 'utf8');
  const next = edit?.(firstSettings) ?? firstSettings;
  writeFileSync(file, next);
  restarted = await wallets.bench.core({ entry, dataHome: receiver.dataHome });
  const page = await openPage(wallets.bench.browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(restarted.address);
  await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
  await typePin(page, PIN);
  await page.locator(kit('g4.home.balance')).waitFor({ timeout: 90_000 });
  return page;
}

describe('receiving into a new wallet', () => {
  it('shows its codes, hands over its mailbox address and sees a wallet pay it', async () => {
    const page = wallets.pageB;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: receiver.origin,
    });
    // Sheets open without their motion, so axe reads their settled colours.
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await press(page, kit('g4.tab.receive'));
    await page.getByRole('heading', { name: 'Your wallet is ready' }).waitFor();
    await page.getByText('Ask the sender to scan this code.').waitFor();
    // The relay listener connects in its own time on a busy machine.
    await page.getByText('Waiting for the payment').waitFor({ timeout: 60_000 });
    await expectAxeClean(page);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: `${artifacts}/first-receive-screen.png` });

    // The vaxo1 link is in front here, its text beside it; Copy address copies what its QR holds.
    const firstQr = await readShownQr(page, 'QR code of the vaxo1 address');
    expect(firstQr).not.toBeNull();
    expect(await page.locator(keyed('first-receive-address')).textContent()).toBe(firstQr);
    await press(page, '[data-key="first-receive-more"]');
    await openSheet(page).getByText('Copy address').waitFor();
    await expectAxeClean(page);
    await press(page, '[data-key="first-receive-copy"]');
    await openSheet(page).getByText('Copied').first().waitFor();
    const copiedLink = await clipboard(page);
    expect(copiedLink).not.toBe('');
    expect(firstQr?.toLowerCase()).toContain(copiedLink.toLowerCase());

    await press(page, '[data-key="first-receive-ways"]');
    const other = page.locator(kit('g4.receive.other-code'));
    await other.waitFor();
    expect(await other.textContent()).toContain('Legacy Vaxobox address');
    await expectAxeClean(page);
    await press(page, kit('g4.receive.other-code'));

    // The receive screen with the mailbox in front, as chosen: its QR, its line and Copy agree.
    const line = page.locator(keyed('receive-address'));
    await line.waitFor();
    const address = await readShownQr(page, 'QR code of this wallet’s address');
    if (address === null) throw new Error('the mailbox QR code did not read');
    expect(address).toBe(await coreVaxoboxAddress(receiver));
    expect(await line.textContent()).toBe(address);
    await page
      .locator(keyed('receive-vaxobox'))
      .getByText('Listening for payments')
      .waitFor({ timeout: 60_000 });
    await expectAxeClean(page);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: `${artifacts}/receive-screen.png` });
    await press(page, kit('g4.receive.copy'));
    await page.locator(kit('g4.receive.copy')).getByText('Copied').waitFor();
    expect(await clipboard(page)).toBe(address);
    expect(appLog()).toContain('receive watch for 900 s');

    // The card is drawn on a canvas: its words are taken as they are drawn.
    await page.evaluate(() => {
      const drawn: string[] = [];
      (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
        drawn.push(text);
        return fillText.call(this, text, ...rest);
      };
    });
    const download = page.waitForEvent('download');
    await press(page, kit('g4.receive.share'));
    const card = await download;
    expect(card.suggestedFilename()).toBe('vaxo-cash-address.png');
    // The PNG header names the width and the height right after its signature.
    await card.saveAs(`${artifacts}/vaxo-cash-address.png`);
    const png = readFileSync(await card.path());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1800]);
    // The development build's card says which network the address is for.
    expect(
      await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts),
    ).toContain('Local test network');
    expect(await readPng(page, png)).toBe(address);

    await press(page, kit('g4.receive.other'));
    await page.locator(kit('g4.receive.other-code')).waitFor();
    await expectAxeClean(page);
    expect(await page.locator(kit('g4.receive.other-code')).textContent()).toContain(
      'vaxo1 address',
    );
    // "With a file" closes the sheet and opens the page that takes a payment file.
    await press(page, kit('g4.receive.other-file'));
    await page.locator('[data-screen="file-open"]').waitFor();
    expect(await openSheet(page).count()).toBe(0);
    await expectAxeClean(page);
    await press(page, kit('g4.file.back'));
    await press(page, kit('g4.receive.other'));
    await page.locator(kit('g4.receive.other-code')).waitFor();
    await page.keyboard.press('Escape');
    await openSheet(page).waitFor({ state: 'hidden' });

    // Paste with nothing copied says what to copy, and the file page stays.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await press(page, kit('g4.receive.other'));
    await press(page, kit('g4.receive.other-file'));
    const fileOpen = page.locator('[data-screen="file-open"]');
    await fileOpen.waitFor();
    await press(page, kit('g4.file.paste'));
    await page.getByText('Copy the payment text first, then tap Paste.').first().waitFor();
    expect(await fileOpen.isVisible()).toBe(true);
    await expectAxeClean(page);
    await press(page, kit('g4.file.back'));
    await fileOpen.waitFor({ state: 'detached' });

    // "Show QR code" brings vaxo1 to the front, the mailbox then waits in the row below.
    await press(page, '[data-key="receive-show-code"]');
    await page.locator(keyed('receive-vaxo1-address')).waitFor();
    await page.getByRole('img', { name: 'QR code of the vaxo1 address' }).waitFor();
    expect(await page.locator(keyed('receive-other-code')).textContent()).toContain(
      'Legacy Vaxobox address',
    );
    // Beside the link's own ask, an invoice to a paired contact.
    expect(await page.locator(keyed('receive-request')).textContent()).toContain(
      'Issue an invoice',
    );
    await expectAxeClean(page);

    // Back to the shell; Receive opens on the first receive screen again until a payment came.
    await press(page, kit('g4.receive.close'));
    await press(page, kit('g4.tab.receive'));
    await page.getByRole('heading', { name: 'Your wallet is ready' }).waitFor();

    // The other wallet pays the address read off the QR, over the relay.
    const payer = wallets.pageA;
    await toAmount(payer, address);
    await toReview(payer, '1.5');
    await sendFromReview(payer);
    await page.getByText('Payment coming in').waitFor({ timeout: 90_000 });
    await expect
      .poll(appLog, { timeout: 30_000 })
      .toContain('receive watch ended (payment received)');
    // Back on the shell the first payment's moment greets it once it is in a block.
    await press(page, '[data-key="first-receive-go"]');
    const moment = page.locator('[data-screen="payment-moment"]');
    await pooledTransaction(wallets.bench.usernetPort);
    await usernetControl(wallets.bench.usernetPort, 'mine_blocks', [1]);
    await moment.waitFor({ timeout: 60_000 });
    expect(await moment.locator('.payment-moment-amount').textContent()).toBe('+1.5');
    await press(page, kit('g4.home.first-done'));
    await page.waitForFunction(
      (where) => document.querySelector(where)?.textContent === '1.5VAXO',
      kit('g4.home.balance'),
      { timeout: 90_000 },
    );
  }, 300_000);

  it('says when no relay server is set, and when the network mode turns mailboxes off', async () => {
    const noServer = await restartReceiver('test/e2e/no_relay_core.ts', MAILBOX_ONLY);
    await press(noServer, kit('g4.tab.receive'));
    await noServer
      .getByText(
        'No Vaxobox server set. The Vaxobox server list is empty. Add a server for an Vaxobox address.',
      )
      .first()
      .waitFor({ timeout: 60_000 });
    await expectAxeClean(noServer);
    await noServer.close();

    const nodeOnly = await restartReceiver('main.ts', undefined, (text) => {
      const next = text.replace(/^mode = ".*"$/m, 'mode = "node_only"');
      expect(next).toMatch(/^mode = "node_only"$/m);
      return next;
    });
    await press(nodeOnly, kit('g4.tab.receive'));
    const notice = nodeOnly.locator(keyed('receive-off-by-mode'));
    await notice.waitFor({ timeout: 60_000 });
    expect((await notice.textContent())?.trim()).toBe('Off (Node only)');
    await expectAxeClean(nodeOnly);
    await nodeOnly.close();
  }, 300_000);
});
