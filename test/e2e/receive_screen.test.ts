// A new wallet's Receive: the first receive screen, the other ways to its mailbox address, the
// receive screen's QR, copy and card, and usernet's payment to that address seen as it comes in.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qrMatrix, qrModulePath } from '../../src/ui/kit/kit_qr.tsx';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { artifacts, axeViolations, launchBrowser, layoutFaults } from './browser.ts';
import { projectRoot, type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

let browser: Browser;
let usernet: JoinedUsernet;
let core: RunningCore;
let usernetPort: number;
let usernetData: string;

beforeAll(async () => {
  usernetPort = await freePort();
  usernetData = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-'));
  usernet = await joinOrStartUsernet({
    port: usernetPort,
    dataDir: usernetData,
    blockIntervalMs: 3_600_000,
  });
  [core, browser] = await Promise.all([
    startCore('main.ts', { QUARROW_USERNET_PORT: String(usernetPort) }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await core?.stop();
  await usernet?.stop();
  rmSync(usernetData, { recursive: true, force: true });
});

const byId = (page: Page, id: string) => page.locator(`[data-kit-id="${id}"]`);
const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const openSheet = (page: Page) => page.locator('dialog[open]');

const appLog = () => readFileSync(path.join(core.dataHome, 'quarrow-wallet/logs/xvq.log'), 'utf8');

async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** The modules the page drew for a code, and those the address itself makes. */
async function drawnQr(page: Page, label: string): Promise<string | null> {
  return page.locator(`svg[role="img"][aria-label="${label}"] > path`).getAttribute('d');
}

const jsqrSource = readFileSync(path.join(projectRoot, 'node_modules/jsqr/dist/jsQR.js'), 'utf8');

/** The QR code a PNG shows, read by jsQR in the page. */
async function readPng(page: Page, png: Buffer): Promise<string | null> {
  await page.addScriptTag({ content: jsqrSource });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const c = canvas.getContext('2d')!;
    c.drawImage(image, 0, 0);
    const data = c.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
    return decode(data.data, data.width, data.height)?.data ?? null;
  }, png.toString('base64'));
}

describe('receiving into a new wallet', () => {
  it('shows its codes, hands over its mailbox address and sees the payment come in', async () => {
    const context = await browser.newContext({
      viewport: { width: 840, height: 900 },
      bypassCSP: true,
      acceptDownloads: true,
      // Sheets open without their motion, so axe reads their settled colours.
      reducedMotion: 'reduce',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: core.origin,
    });
    const page = await context.newPage();
    // The card is drawn on a canvas: its words are taken as they are drawn.
    await page.addInitScript(() => {
      const drawn: string[] = [];
      (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
        drawn.push(text);
        return fillText.call(this, text, ...rest);
      };
    });
    await page.goto(core.address);
    await byId(page, 'g4.welcome.create').click();
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page, '470318');
    await typePin(page, '470318');
    await byKey(page, 'home-first-payment').waitFor();
    const address = await coreVaxoboxAddress(core);

    await byId(page, 'g4.tab.receive').click();
    await page.getByRole('heading', { name: 'Your wallet is ready' }).waitFor();
    await page.getByText('Ask the sender to scan this code.').waitFor();
    // The relay listener connects in its own time on a busy machine.
    await page.getByText('Waiting for the payment').waitFor({ timeout: 60_000 });
    expect(await axeViolations(page)).toEqual([]);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: `${artifacts}/first-receive-screen.png` });

    await byKey(page, 'first-receive-more').click();
    await openSheet(page).getByText('Copy address').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await byKey(page, 'first-receive-ways').click();
    const other = byId(page, 'g4.receive.other-code');
    await other.waitFor();
    expect(await other.textContent()).toContain('Legacy Vaxobox address');
    expect(await axeViolations(page)).toEqual([]);
    await other.click();

    // The receive screen with the mailbox in front, as chosen.
    const line = byKey(page, 'receive-address');
    await line.waitFor();
    expect(await line.textContent()).toBe(address);
    expect(await drawnQr(page, 'QR code of this wallet’s address')).toBe(
      qrModulePath(qrMatrix(address)),
    );
    await byKey(page, 'receive-vaxobox')
      .getByText('Listening for payments')
      .waitFor({ timeout: 60_000 });
    expect(await axeViolations(page)).toEqual([]);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: `${artifacts}/receive-screen.png` });

    // By keyboard alone: Enter on Copy.
    const copy = byId(page, 'g4.receive.copy');
    await copy.focus();
    await page.keyboard.press('Enter');
    await copy.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(appLog()).toContain('receive watch for 900 s');

    const download = page.waitForEvent('download');
    await byId(page, 'g4.receive.share').click();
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

    await byId(page, 'g4.receive.other').click();
    await byId(page, 'g4.receive.other-code').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(await byId(page, 'g4.receive.other-code').textContent()).toContain('vaxo1 address');
    // "With a file" closes the sheet and opens the page that takes a payment file.
    await byId(page, 'g4.receive.other-file').click();
    await page.locator('[data-screen="file-open"]').waitFor();
    expect(await openSheet(page).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await byId(page, 'g4.file.back').click();
    await byId(page, 'g4.receive.other').click();
    await byId(page, 'g4.receive.other-code').waitFor();
    await page.keyboard.press('Escape');
    await openSheet(page).waitFor({ state: 'hidden' });

    // "Show QR code" brings vaxo1 to the front, the mailbox then waits in the row below.
    await byKey(page, 'receive-show-code').click();
    await byKey(page, 'receive-vaxo1-address').waitFor();
    await page.getByRole('img', { name: 'QR code of the vaxo1 address' }).waitFor();
    expect(await byKey(page, 'receive-other-code').textContent()).toContain(
      'Legacy Vaxobox address',
    );
    expect(await axeViolations(page)).toEqual([]);

    // Back to the shell; Receive opens on the first receive screen again until a payment came.
    await byId(page, 'g4.receive.close').click();
    await byId(page, 'g4.tab.receive').click();
    await page.getByRole('heading', { name: 'Your wallet is ready' }).waitFor();
    await usernetControl(usernetPort, 'mine_blocks', [12]);
    await usernetControl(usernetPort, 'fund', [address, '150000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await page.getByText('Payment coming in').waitFor({ timeout: 60_000 });
    await expect.poll(appLog).toContain('receive watch ended (payment received)');
    // Back on the shell the first payment's moment greets it.
    await byKey(page, 'first-receive-go').click();
    const moment = page.locator('dialog[open]:has([data-kit-id="g4.home.first-payment"])');
    await moment.waitFor({ timeout: 60_000 });
    expect(await moment.locator('.home-moment-amount').textContent()).toBe('+1.5');
    await context.close();
  }, 240_000);
});
