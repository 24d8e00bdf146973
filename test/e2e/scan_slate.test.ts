// Slates that travel by hand: usernet's miner wallet (A) pays a new wallet in the browser (B) by
// a multi-part QR code that Chromium's fake camera shows, and by a payment file; B answers each
// and A finishes it, reading B's answer off its QR card. The camera's picture is a y4m made here from the codes' module matrices.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeUrSlate } from '../../tarkel/wire/formats/ur_slate.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { testDeps } from '../support/wallet_test_support.ts';
import { type Bench, openBenchOn, type RunningCore } from './bench.ts';
import { launchBrowser, motionsEnded, tabOnce } from './browser.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { fakeCameraArgs, scanWaitMs, writeCamera } from './fake_camera.ts';
import {
  expectAxeClean,
  kit,
  newWallet,
  openPage,
  pageOn,
  press,
  putOnClipboard,
  typePin,
} from './page_driver.ts';
import { readableCodes, readShownSlate } from './shown_qr.ts';

let usernet: Usernet;
let bench: Bench;
let core: RunningCore;
let browser: Browser;
let dir: string;
let camera: string;

beforeAll(async () => {
  dir = tempFolder('scan');
  camera = path.join(dir, 'camera.y4m');
  writeCamera(camera, ['not yet']);
  usernet = await startUsernet({
    port: 0,
    dataDir: path.join(dir, 'usernet'),
    maturity: 2,
    deps: testDeps(),
  });
  await usernet.mine(6);
  bench = await openBenchOn(usernet.port, fakeCameraArgs(camera));
  browser = bench.browser;
  core = await bench.core();
});

afterAll(async () => {
  await bench?.close();
  await usernet?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A payment of 1.5 from the miner wallet, as its slate text. */
async function minerSlate(): Promise<{ slateId: string; text: string }> {
  const miner = usernet.miner.wallet;
  await miner.refresh(() => {});
  return miner.payments.createSendSlate(
    { amount: 150_000_000n, minimumConfirmations: 1n, options: undefined },
    'for rent',
  );
}

/** Saves B's response and has the miner wallet finish the payment with it. */
async function answerToMiner(page: Page): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page, kit('g4.file.save')),
  ]);
  const text = readFileSync((await download.path())!, 'utf8');
  await usernet.miner.wallet.payments.finalizeAndPost(text);
  await usernet.mine(2);
  return download.suggestedFilename();
}

/** Back on the shell, the payment's moment greets it; it waited while the slate pages stood. */
async function closeMoment(page: Page, sheet: string, done: string) {
  // The first payment's moment is a page; a later one's a sheet.
  const moment = page.locator(`dialog[open]:has(${kit(sheet)}), [data-screen]${kit(sheet)}`);
  await moment.waitFor({ timeout: 30_000 });
  await press(page, kit(done));
  await moment.waitFor({ state: 'hidden' });
}

describe('slates by camera and by file', () => {
  it('routes scanned codes, reads a multi-part payment and a payment file, and both arrive', async () => {
    const page = await openPage(browser, readableCodes);
    await newWallet(page, core);
    const address = await coreVaxoboxAddress(core);
    const scan = page.locator(kit('g4.tab.scan'));

    // Text that is no wallet code gets the sheet that says so, with a way to scan again.
    writeCamera(camera, ['just a shopping list']);
    await press(page, scan);
    await page.locator('[data-screen="scan"]').waitFor();
    await expectAxeClean(page);
    const sheet = page.locator('dialog[open]');
    await sheet.waitFor({ timeout: 30_000 });
    expect(await sheet.locator('h2').textContent()).toBe('Not an Vaxo code');
    expect(await page.locator(kit('scan-result-primary')).textContent()).toBe('Scan again');
    await sheet.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await expectAxeClean(page);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    // A's payment as a multi-part code: the first part read opens the slate QR scanner. A part
    // of another payment in the same picture makes the reader start over.
    const slate = await minerSlate();
    const parts = encodeUrSlate(slate.text, { partBytes: 107, maxParts: 124 });
    expect(parts.length).toBeGreaterThan(1);
    const [foreign] = encodeUrSlate((await minerSlate()).text, { partBytes: 107, maxParts: 124 });
    writeCamera(camera, [foreign!, ...parts]);
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { dockLines: string[] }).dockLines = seen;
      setInterval(() => {
        const line = document.querySelector('[data-key="qr-scan-dock"]')?.textContent ?? '';
        if (line !== '' && seen.at(-1) !== line) seen.push(line);
      }, 40);
    });
    await press(page, scan);
    await page.locator('[data-screen="qr-scan"]').waitFor({ timeout: 30_000 });
    const dock = page.locator('[data-key="qr-scan-dock"]');
    await expect
      .poll(() => dock.textContent(), { timeout: 20_000 })
      .toMatch(new RegExp(`^Scanned \\d+ of ${parts.length}\\. Keep the code in the frame\\.$`));
    await expectAxeClean(page);
    // The payment opens as a sheet over the camera, which stays in view under it.
    const over = page.locator('dialog[open]', {
      has: page.locator('[data-key="slate-over-scanner"]'),
    });
    await over.waitFor({ timeout: scanWaitMs(parts.length + 1) });
    expect(
      await page.evaluate(() => (window as unknown as { dockLines: string[] }).dockLines),
    ).toContain('This code belongs to a different payment. Starting over.');
    expect(await over.locator('h2').first().textContent()).toBe('Someone is paying you');
    expect(await page.locator('[data-screen="qr-scan"]').isVisible()).toBe(true);
    // The amount, then its unit once, as seen and as read.
    expect(await over.locator('[data-key="slate-incoming-amount"]').innerText()).toMatch(
      /^\+[\d.]+$/,
    );
    // The unit once, with what the amount is worth in the display currency after it.
    expect(await over.locator('.slate-unit').innerText()).toMatch(/^VAXO · ≈\s*US\$[\d.,]+$/);
    await expectAxeClean(page);
    // It comes in by a motion of its own; "Not now" plays the leaving one, then the camera,
    // still under it, reads on and brings the same payment back.
    expect(await over.evaluate((dialog) => getComputedStyle(dialog).animationDuration)).toBe(
      '0.28s',
    );
    const leaving = await over.evaluate(async (dialog) => {
      dialog.querySelector<HTMLElement>('[data-kit-id="g4.accept.later"]')?.click();
      await new Promise(requestAnimationFrame);
      const style = getComputedStyle(dialog);
      return `${style.animationName} ${style.animationDuration}`;
    });
    expect(leaving).toBe('slate-over-scanner-out 0.22s');
    await over.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="qr-scan"]').isVisible()).toBe(true);
    // A tap on the dimmed camera beside the sheet means "Not now" too.
    await over.waitFor({ timeout: scanWaitMs(parts.length + 1) });
    await motionsEnded(page);
    expect(await page.locator('[data-key="slate-barrier"]').getAttribute('aria-label')).toBe(
      'Not now',
    );
    await page.mouse.click(8, 8);
    await over.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="qr-scan"]').isVisible()).toBe(true);
    await over.waitFor({ timeout: scanWaitMs(parts.length + 1) });
    await press(page, kit('g4.accept.accept'));
    const replyCard = page.locator('[data-key="slate-reply-card"]');
    await replyCard.waitFor();
    // Past the sheet, the page covers the window: its reply is in view, not under the shell.
    await motionsEnded(page);
    expect((await replyCard.boundingBox())!.y).toBeLessThan(page.viewportSize()!.height);
    // Accepted, the camera page is gone: Back leaves to the page before it.
    expect(await page.locator('[data-screen="qr-scan"]').count()).toBe(0);
    expect(await page.locator('[data-screen="slate-file"]').textContent()).toContain(
      'Accepted. Show the answer to the sender.',
    );
    await expectAxeClean(page);

    // B shows its answer as cycling QR parts; A's side reads them off the card.
    await press(page, kit('g4.file.showqr'));
    await page.locator('[data-screen="qr-show"]').waitFor();
    await expect
      .poll(() => page.locator('[data-key="qr-part-line"]').textContent(), { timeout: 20_000 })
      .toMatch(/^Part \d+ of \d+$/);
    await expectAxeClean(page);
    const answer = await readShownSlate(page);
    await usernet.miner.wallet.payments.finalizeAndPost(answer);
    await usernet.mine(2);
    // Once the payment is on the chain the code gives way to its done view.
    const done = page.locator('[data-key="qr-done-card"]');
    await done.waitFor({ timeout: 60_000 });
    expect(await done.textContent()).toContain('Received in person');
    await expectAxeClean(page);
    await press(page, kit('g4.qrshow.done'));
    // Back on the shell, the first payment's page stands over it until closed.
    await closeMoment(page, 'g4.home.first-payment', 'g4.home.first-done');
    await page.locator('[data-screen="home"]').waitFor();

    // The same payment again as a file: the file route, a second payment.
    const second = await minerSlate();
    const file = path.join(dir, `26-12-26-${second.slateId.slice(0, 8)}-payment.tx`);
    writeFileSync(file, second.text);
    // The camera shows no code now: the screen is left by its file row, not by a part read.
    writeCamera(camera, []);
    await press(page, scan);
    await page.locator('[data-screen="scan"]').waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      press(page, kit('g4.scan.file')),
    ]);
    await chooser.setFiles(file);
    await press(page, kit('g4.accept.accept'));
    await page.locator('[data-key="slate-reply-card"]').waitFor();
    expect(await page.locator('[data-key="slate-reply-card"]').textContent()).toContain(
      'For the 1.50000000 VAXO payment',
    );
    expect(await answerToMiner(page)).toBe(`${path.basename(file)}.response`);
    await press(page, kit('g4.file.done'));
    await closeMoment(page, 'g4.receive.arrive-sheet', 'g4.receive.arrive-done');

    // Both payments arrive and confirm: 3 VAXO.
    await expect
      .poll(() => page.locator(kit('g4.home.balance')).textContent(), { timeout: 90_000 })
      .toMatch(/^3(\.0+)?VAXO$/);

    // A payment link opens the send screen with its recipient.
    writeCamera(camera, [`vaxo:${address}?amount=1.5&message=rent`]);
    await press(page, scan);
    await page.locator('[data-screen="send"]').waitFor({ timeout: 30_000 });
    await expect
      .poll(() =>
        page
          .locator('[data-screen="send"] input, [data-screen="send"] textarea')
          .first()
          .inputValue(),
      )
      .toBe(address);
    await press(page, kit('g4.send.close'));

    // A vaxo1 link opens the link payment with what it asks.
    const made = await onCore(core, (calls) => calls.vaxo1MakeLink(150_000_000n, 'rent'));
    if (!made.ok) throw new Error(made.sentence);
    writeCamera(camera, [made.value.link]);
    await press(page, scan);
    const linkSend = page.locator('[data-screen="vaxo1-send"]');
    await linkSend.waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator(kit('vaxo1-review-amount')).inputValue()).toBe('1.5');
    expect(await linkSend.textContent()).toContain('From the link');
    await expectAxeClean(page);
    await press(page, kit('vaxo1-close'));
    await page.locator('[data-screen="home"]').waitFor();

    // A file past the limit never opens the slate screen.
    const big = path.join(dir, 'big-payment.tx');
    writeFileSync(big, `{${' '.repeat(1_048_575)}}`);
    writeCamera(camera, []);
    await press(page, scan);
    const [bigChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      press(page, kit('g4.scan.file')),
    ]);
    await bigChooser.setFiles(big);
    await page
      .getByText('That file is too large to be a payment file.')
      .first()
      .waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-screen="slate-file"]').count()).toBe(0);
    await page.close();
  }, 300_000);

  it('tells a refused camera and takes the clipboard instead', async () => {
    // Without the fake prompt, Chromium refuses the camera as a user who said no.
    const refusing = await launchBrowser(['--use-fake-device-for-media-stream']);
    try {
      const context = await refusing.newContext({
        viewport: { width: 840, height: 900 },
        bypassCSP: true,
      });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: core.origin,
      });
      const page = await context.newPage();
      await page.goto(core.address);
      const unlock = page.locator('[data-screen="unlock"]');
      const home = page.locator('[data-screen="home"]');
      await unlock.or(home).first().waitFor();
      if (await unlock.isVisible()) await typePin(page);
      await home.waitFor();
      await press(page, page.locator(kit('g4.tab.scan')));
      const problem = page.locator('[data-screen="scan"] [role="alert"]');
      await problem.waitFor({ timeout: 20_000 });
      expect(await problem.textContent()).toContain(
        'Camera access is off. Allow it in the device’s settings, or paste the address instead.',
      );
      await expectAxeClean(page);
      // The keyboard alone reaches every way out.
      const reached = new Set<string>();
      for (let i = 0; i < 20; i++) {
        await tabOnce(page);
        reached.add(
          await page.evaluate(() => document.activeElement?.getAttribute('data-kit-id') ?? ''),
        );
      }
      expect([...reached]).toEqual(
        expect.arrayContaining(['g4.scan.back', 'g4.scan.retry', 'g4.scan.paste', 'g4.scan.file']),
      );
      await page.evaluate(() => navigator.clipboard.writeText('just a shopping list'));
      await press(page, kit('g4.scan.paste'));
      const sheet = page.locator('dialog[open]');
      await sheet.waitFor();
      expect(await sheet.locator('h2').textContent()).toBe('Not an Vaxo code');
      // Pasted text is not offered for scanning again.
      expect(await page.locator(kit('scan-result-primary')).textContent()).toBe('Close');
      await press(page, kit('scan-result-primary'));
      await sheet.waitFor({ state: 'hidden' });
      await home.waitFor();

      // The slate QR scanner tells the refused camera its own way, and opens a file instead.
      await press(page, kit('g4.tab.activity'));
      await press(page, '[data-key="history-menu"] button');
      await press(page, '[data-key="history-post-finished"]');
      await press(page, '[data-key="post-finished-scan"]');
      const denied = page.locator('[data-screen="qr-scan"]');
      await denied
        .getByText(
          'Camera access is off. Allow it in the device’s settings, or open a file instead.',
        )
        .waitFor({ timeout: 20_000 });
      await expectAxeClean(page);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        press(page, kit('g4.qrscan.file')),
      ]);
      // The camera page gives way to the file pick: it may leave just after the chooser opens.
      await page.locator(kit('g4.qrscan.file')).waitFor({ state: 'detached' });
      await chooser.setFiles([]);
      await page.locator('[data-screen="post-finished"]').waitFor();
    } finally {
      await refusing.close();
    }
  }, 120_000);

  it('keeps the file page while a pasted payment is left, and leaves it once one is accepted', async () => {
    const page = await pageOn(browser, core);
    const unlock = page.locator('[data-screen="unlock"]');
    const home = page.locator('[data-screen="home"]');
    await unlock.or(home).first().waitFor();
    if (await unlock.isVisible()) await typePin(page);
    await home.waitFor();
    await press(page, kit('g4.tab.receive'));
    await press(page, kit('g4.receive.other'));
    await press(page, kit('g4.receive.other-file'));
    const fileOpen = page.locator('[data-screen="file-open"]');
    await fileOpen.waitFor();

    // Its text pasted, the payment opens over the file page; "Not now" comes back to it.
    await putOnClipboard(page, (await minerSlate()).text);
    await press(page, kit('g4.file.paste'));
    const slateScreen = page.locator('[data-screen="slate-file"]');
    await slateScreen.getByText('Someone is paying you').waitFor();
    await press(page, kit('g4.accept.later'));
    await slateScreen.waitFor({ state: 'detached' });
    await fileOpen.waitFor();

    // Accepted, the payment is handled: Done leaves the file page too.
    await press(page, kit('g4.file.paste'));
    await press(page, kit('g4.accept.accept'));
    await page.locator('[data-key="slate-reply-card"]').waitFor();
    await press(page, kit('g4.file.done'));
    await fileOpen.waitFor({ state: 'detached' });
    await page.close();
  }, 120_000);
});
