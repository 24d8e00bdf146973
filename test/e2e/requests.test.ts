// Two wallets on one usernet: A asks with a link, withdraws a request, and asks anyone with a
// code; B pays the code's text from the receive side with the PIN, and A scans B's answer off the
// fake camera, posts it and follows it to Received. The refusals along the way keep their page.
// Last, B scans a request by camera and shows its answer on the payer's QR page until it is paid,
// once more from its payment's page.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeUrSlate, encodeUrSlate } from '../../tarkel/wire/formats/ur_slate.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { fakeCameraArgs, writeCamera } from './fake_camera.ts';
import {
  closeFirstPayment,
  createWallet,
  expectAxeClean,
  keyed,
  kit,
  openPaymentUnderWay,
  PIN,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';
import {
  addQrReader,
  readableCodes,
  readShownSlate,
  readSvgFrames,
  readSvgQr,
} from './shown_qr.ts';

let bench: Bench;
let dir: string;
let camera: string;
let usernetPort: number;
let coreA: RunningCore;
let coreB: RunningCore;

beforeAll(async () => {
  dir = tempFolder('requests');
  camera = path.join(dir, 'camera.y4m');
  writeCamera(camera, ['not yet']);
  bench = await openBench({ blockIntervalMs: 3_600_000, browserArgs: fakeCameraArgs(camera) });
  usernetPort = bench.usernetPort;
  [coreA, coreB] = await Promise.all([bench.core(), bench.core()]);
});

afterAll(async () => {
  await bench?.close();
  rmSync(dir, { recursive: true, force: true });
});

const balance = '[data-kit-id="g4.home.balance"]';

/** A wallet's page in a context of its own, as on a device of its own: two tabs of one
 * context would leave the one behind drawing a frame or two a second, too few for its camera. */
async function openWallet(core: RunningCore): Promise<Page> {
  const context = await bench.browser.newContext({
    viewport: { width: 840, height: 900 },
    ...readableCodes,
    permissions: ['clipboard-read', 'clipboard-write'],
    bypassCSP: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await createWallet(page, core);
  await page.locator(balance).waitFor();
  await addQrReader(page);
  return page;
}

/** A notice's words follow its spoken level; the shown ones end its text. */
const endsWith = (text: string) => new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const setClipboard = (page: Page, text: string) =>
  page.evaluate((value) => navigator.clipboard.writeText(value), text);

async function keys(page: Page, typed: string) {
  for (const key of typed) await press(page, keyed(`request-key-${key}`));
}

/** The request a code card cycles through, read frame by frame and joined. */
async function readRequestFrames(page: Page): Promise<string> {
  const slate = (parts: ReadonlySet<string>) =>
    decodeUrSlate([...parts].map((part) => part.toUpperCase()));
  const parts = await readSvgFrames(page, `${keyed('request-code-qr')} svg`, (read) => {
    const progress = slate(read);
    return progress.complete && progress.slateText !== undefined;
  });
  return slate(parts).slateText!;
}

/** Shows a slate to the camera as the payer's wallet would, in its QR parts. */
const showToCamera = (slate: string) =>
  writeCamera(camera, encodeUrSlate(slate, { partBytes: 200, maxParts: 124 }));

/** Scans the answer on a waiting request code page and waits for the scanner to close. */
async function scanAnswer(page: Page) {
  await press(page, keyed('request-qr-scan'));
  await page.locator('[data-screen="qr-scan"]').waitFor();
  await page
    .locator('[data-screen="qr-scan"]')
    .waitFor({ state: 'detached', timeout: 120_000 })
    .catch(async (error: unknown) => {
      const dock = await page.locator('[data-key="qr-scan-dock"]').textContent();
      throw new Error(`the scanner stayed open at "${dock}": ${String(error)}`);
    });
}

/** Pastes the clipboard on the receive side: Other ways to receive, With a file, Paste. */
async function pasteOnReceive(page: Page) {
  await press(page, kit('g4.tab.receive'));
  await press(page, kit('g4.receive.other'));
  await press(page, kit('g4.receive.other-file'));
  await page.locator('[data-screen="file-open"]').waitFor();
  await press(page, kit('g4.file.paste'));
}

describe('requests to anyone, paid by hand', () => {
  it('A asks by link, withdraws, asks by code; B pays its text and A scans the answer', async () => {
    const [a, b] = await Promise.all([openWallet(coreA), openWallet(coreB)]);
    const addressA = await coreVaxoboxAddress(coreA);
    // B, the payer: the miner's rewards mature after ten blocks, B's coins after ten more.
    await usernetControl(usernetPort, 'mine_blocks', [12]);
    await usernetControl(usernetPort, 'fund', [await coreVaxoboxAddress(coreB), '2000000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await closeFirstPayment(b);
    await usernetControl(usernetPort, 'mine_blocks', [10]);

    // A, with its mailbox in front: a link asks without issuing anything.
    await press(a, kit('g4.tab.receive'));
    await press(a, keyed('first-receive-more'));
    await press(a, keyed('first-receive-ways'));
    await press(a, kit('g4.receive.other-code'));
    await press(a, keyed('receive-request'));
    await a.locator('[data-screen="request"]').waitFor();
    expect(await a.locator(keyed('request-payer')).textContent()).toContain('From anyone');
    const submit = a.locator(kit('g4.receive.ask-submit'));
    await keys(a, '12.');
    expect(await submit.textContent()).toBe('Ask for 12.00000000 VAXO');
    await press(a, kit('g4.receive.ask-note'));
    await typeIn(a, `dialog[open] ${keyed('request-message')}`, 'rent');
    await press(a, keyed('request-note-done'));
    await press(a, submit);
    await a.locator('[data-screen="request-link"]').waitFor();
    expect(await readSvgQr(a, `${keyed('request-link-qr')} svg`)).toBe(
      `vaxo:${addressA}?amount=12&message=rent`,
    );
    await press(a, kit('g4.receive.code-done'));
    await press(a, kit('g4.receive.close'));

    // The link issued nothing: the tour's Invoices step opens the requests page with none sent.
    const invoices = a.locator('[data-screen="invoices"]');
    const spoken = (segment: string) =>
      a.locator(`${keyed(`invoices-segment-${segment}`)} .visually-hidden`).textContent();
    const tour = a.locator(keyed('phone-tour-card'));
    await onCore(coreA, async (calls) => calls.startTour());
    // Next waits for the first step to be framed.
    await a
      .locator(`${keyed('phone-tour-card')}[data-shown="true"]`)
      .getByText('1 of 9', { exact: true })
      .waitFor();
    for (let step = 2; step <= 5; step++) {
      await a.keyboard.press('Enter');
      await tour.getByText(`${step} of 9`, { exact: true }).waitFor();
    }
    await invoices.waitFor();
    await expect.poll(() => spoken('sent')).toBe('Sent, none');
    expect(await spoken('toPay')).toBe('To pay, none');
    await expectAxeClean(a);
    // The tour's layer lies over the page: the segment is pressed as the page itself would be.
    await a.locator(keyed('invoices-segment-sent')).dispatchEvent('click');
    await invoices.getByText('No invoices sent', { exact: true }).waitFor();
    await expectAxeClean(a);
    await a.keyboard.press('Escape');
    await tour.waitFor({ state: 'detached' });
    await invoices.waitFor({ state: 'detached' });

    // A issues one request by file and reaches the requests page on its Sent segment.
    await press(a, keyed('home-request'));
    await press(a, keyed('request-payer'));
    await press(a, kit('g4.receive.ask-anyone-file'));
    await keys(a, '1');
    await press(a, keyed('request-save-file'));
    await a.locator('[data-screen="request-file"]').waitFor();
    await press(a, kit('g4.receive.code-copy'));
    const withdrawnRequest = await clipboard(a);
    await press(a, kit('g4.receive.code-done'));
    await invoices.waitFor();
    const sentRow = a.locator('[data-key^="invoices-sent-"]');
    await sentRow.waitFor();
    expect(await sentRow.count()).toBe(1);
    expect(await sentRow.textContent()).toMatch(/Waiting for payment · \d+ h \d+ min left/);
    expect([await spoken('toPay'), await spoken('sent')]).toEqual(['To pay, none', 'Sent, 1 item']);
    await expectAxeClean(a);

    // Withdraw asks first: Keep it keeps the request, Withdraw ends it.
    const withdraw = a.locator('[data-key^="request-withdraw-"]');
    const question = a.locator('dialog[open]');
    await press(a, withdraw);
    await question.getByText('Withdraw this invoice?').waitFor();
    await expectAxeClean(a);
    await press(a, question.getByRole('button', { name: 'Keep it' }));
    await question.waitFor({ state: 'hidden' });
    expect(await sentRow.textContent()).toContain('Waiting for payment');
    // The board's notice shows over the page that stands, in the page's own dock.
    const withdrawnNotice = invoices
      .getByText('Invoice withdrawn. It can no longer be paid.', { exact: true })
      .first()
      .waitFor({ timeout: 30_000 });
    await press(a, withdraw);
    await press(a, question.getByRole('button', { name: 'Withdraw' }));
    await sentRow.getByText('Withdrawn').waitFor({ timeout: 30_000 });
    await withdrawnNotice;

    // Refusals of pasted texts keep the requests page.
    await press(a, keyed('invoices-segment-toPay'));
    const problem = a.locator(keyed('invoices-paste-problem'));
    for (const [text, refusal] of [
      ['', 'Copy the payment text first, then tap Paste.'],
      ['hello', 'That file is not a payment file.'],
      [`{${' '.repeat(1_048_575)}}`, 'That file is too large to be a payment file.'],
    ] as const) {
      await setClipboard(a, text);
      await press(a, keyed('invoices-paste'));
      await expect.poll(() => problem.textContent()).toBe(refusal);
      expect(await invoices.isVisible()).toBe(true);
    }

    await press(a, invoices.getByRole('button', { name: 'Back' }).first());

    // A asks anyone, with a code, for 1.5: the code's frames carry what Copy copies.
    await press(a, keyed('home-request'));
    await press(a, keyed('request-payer'));
    await press(a, kit('g4.receive.ask-anyone-code'));
    await keys(a, '1.5');
    await press(a, kit('g4.receive.ask-submit'));
    const code = a.locator('[data-screen="request-qr"]');
    await code.waitFor();
    expect(await code.textContent()).toContain(
      'Show this code or share it. Whoever opens it is asked for 1.50000000 VAXO.',
    );
    expect(await code.textContent()).toContain('Waiting to be paid');
    const shown = await readRequestFrames(a);
    await press(a, kit('g4.receive.code-copy'));
    const request = await clipboard(a);
    expect(shown).toBe(request);
    await expectAxeClean(a);

    // B pastes it on the receive side, approves it with the PIN and keeps the response.
    await setClipboard(b, request);
    await pasteOnReceive(b);
    const review = b.locator('[data-screen="request-review"]');
    await review.waitFor();
    expect(await review.textContent()).toContain('Invoice from a file');
    expect(await b.locator(keyed('request-file-approve')).textContent()).toBe(
      'Approve and save response',
    );
    await expectAxeClean(b);
    await press(b, keyed('request-file-approve'));
    await b.locator('dialog[open] [data-kit-id="g4.pin.key.1"]').waitFor();
    await typePin(b);
    const saved = b.locator(keyed('request-file-answer-title'));
    await saved.waitFor({ timeout: 30_000 });
    expect(await saved.textContent()).toBe('Response saved');
    // Pasted text may go back as text: "Copy response" beside saving the file.
    await b.locator(kit('g4.file.copy')).getByText('Copy response').first().waitFor();
    await press(b, kit('g4.file.copy'));
    const answer = await clipboard(b);
    await press(
      b,
      b.locator('[data-screen="request-answer"]').getByRole('button', { name: 'Done' }),
    );
    await press(b, kit('g4.receive.close'));

    // A: its own request at the camera is no answer; B's answer is, and it is posted.
    showToCamera(request);
    await scanAnswer(a);
    expect(await a.locator(keyed('request-qr-error')).textContent()).toMatch(
      endsWith('That is not an answer code. Scan the answer code on the other device.'),
    );
    expect(await code.isVisible()).toBe(true);
    showToCamera(answer);
    // The issuer's notice shows on the page that stands once the answer is posted.
    const paidNotice = a
      .getByText('An invoice you sent was paid.', { exact: true })
      .first()
      .waitFor({ timeout: 150_000 });
    await press(a, keyed('request-qr-scan'));
    await a.locator('[data-screen="qr-scan"]').waitFor();
    await expectAxeClean(a);
    const paid = a.locator(keyed('request-qr-paid'));
    await paid.waitFor({ timeout: 90_000 });
    expect(await paid.textContent()).toBe('1.50000000 VAXO paid and posted to the network.');
    await expectAxeClean(a);
    const status = a.locator('[data-screen="request-paid"] .request-status');
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await expect
      .poll(() => status.textContent(), { timeout: 60_000 })
      .toBe('Posted. Confirming 1/10');
    await paidNotice;
    await usernetControl(usernetPort, 'mine_blocks', [9]);
    await expect.poll(() => status.textContent(), { timeout: 60_000 }).toBe('Received.');
    // B's payment confirmed: its balance is down by the 1.5 asked and the payment's fee.
    const paidRow = async () =>
      (await holderOn(coreB, 'homeRecent')).rows.find(
        (row) => row.kind === 'sent' && row.flow === 'invoice',
      );
    await expect.poll(async () => (await paidRow())?.status, { timeout: 60_000 }).toBe('confirmed');
    const row = (await paidRow())!;
    expect(row.debited - row.credited).toBe(150_000_000n + row.fee!);
    const left = (await holderOn(coreB, 'walletBalance'))!;
    expect(
      2_000_000_000n -
        (left.spendable + left.awaitingConfirmation + left.awaitingFinalization + left.locked),
    ).toBe(150_000_000n + row.fee!);

    // B pastes the paid request again: already paid, and only Close is offered.
    await setClipboard(b, request);
    await pasteOnReceive(b);
    await b.locator(keyed('request-file-refusal')).waitFor();
    expect(await b.locator(keyed('request-file-refusal')).textContent()).toMatch(
      endsWith('This invoice is already paid.'),
    );
    expect(await b.locator(keyed('request-file-leave')).textContent()).toBe('Close');
    expect(await b.locator(keyed('request-file-approve')).count()).toBe(0);
    await press(b, keyed('request-file-leave'));
    // Nothing was paid, so the file page stays for another try; Back leaves it for receive.
    await press(b, kit('g4.file.back'));

    // A's next request is not finished by an answer to another one.
    await press(a, keyed('request-qr-new'));
    await keys(a, '1');
    await press(a, kit('g4.receive.ask-submit'));
    await code.waitFor();
    // B's change from its payment is spendable once its wallet has read the last blocks.
    await expect
      .poll(async () => (await holderOn(coreB, 'walletBalance'))?.spendable ?? 0n, {
        timeout: 60_000,
      })
      .toBeGreaterThan(200_000_000n);
    const other = await onCore(coreB, (calls) =>
      calls.payRequestText(withdrawnRequest, 100_000_000n, PIN),
    );
    if (other.kind !== 'paid') throw new Error(`B did not answer: ${other.kind}`);
    showToCamera(other.answer);
    await scanAnswer(a);
    expect(await a.locator(keyed('request-qr-error')).textContent()).toMatch(
      endsWith('This answer is for a different invoice. Scan the answer to this one.'),
    );
    expect(await code.isVisible()).toBe(true);

    // Back on the shell A's first payment has its moment; the requests page lists it paid.
    await press(a, kit('g4.receive.code-done'));
    await closeFirstPayment(a);
    await press(a, keyed('home-request'));
    await press(a, keyed('request-payer'));
    await press(a, kit('g4.receive.ask-anyone-file'));
    await keys(a, '2');
    await press(a, keyed('request-save-file'));
    await press(a, kit('g4.receive.code-done'));
    await invoices.waitFor();
    await expect
      .poll(async () => (await sentRow.allTextContents()).filter((t) => t.includes('Paid')).length)
      .toBe(1);
    expect(await sentRow.count()).toBe(4);
    await expectAxeClean(a);

    // B, funded again, scans A's next request off the camera and answers it on the payer's
    // QR page, covered until shown; A scans that answer and posts it.
    await usernetControl(usernetPort, 'fund', [await coreVaxoboxAddress(coreB), '500000000']);
    await usernetControl(usernetPort, 'mine_blocks', [10]);
    await press(a, invoices.getByRole('button', { name: 'Back' }).first());
    await press(a, keyed('home-request'));
    await press(a, keyed('request-payer'));
    await press(a, kit('g4.receive.ask-anyone-code'));
    await keys(a, '1');
    await press(a, kit('g4.receive.ask-submit'));
    await code.waitFor();
    showToCamera(await readRequestFrames(a));
    // B is still on the receive screen it pasted on; the arrival waits for the home screen.
    await press(b, kit('g4.receive.close'));
    const arrived = b.locator(kit('g4.receive.arrive-done'));
    await arrived.waitFor({ timeout: 60_000 });
    await press(b, arrived);
    await expect
      .poll(async () => (await holderOn(coreB, 'walletBalance'))?.spendable ?? 0n, {
        timeout: 60_000,
      })
      .toBeGreaterThan(100_000_000n);
    await press(b, kit('g4.tab.scan'));
    await b.getByText('Invoice from a QR code').first().waitFor({ timeout: 120_000 });
    await press(b, keyed('request-file-approve'));
    await b.locator('dialog[open] [data-kit-id="g4.pin.key.1"]').waitFor();
    await typePin(b);
    const answerPage = b.locator('[data-screen="qr-show"]');
    await answerPage.waitFor({ timeout: 30_000 });
    expect(await answerPage.locator('h1').textContent()).toBe('Pay in person');
    const answerStatus = answerPage.locator(keyed('qr-status'));
    expect(await answerStatus.textContent()).toBe('Show this to whoever asked.');
    await expectAxeClean(b);
    await press(b, kit('g4.qrshow.show'));
    await expect
      .poll(() => answerStatus.textContent(), { timeout: 10_000 })
      .toBe('Waiting for the recipient to scan and post it.');
    showToCamera(await readShownSlate(b));
    // Until A posts it, B's payment page offers the answer again from its request block.
    await press(b, kit('g4.qrshow.back'));
    await press(
      b,
      b.locator('[data-screen="request-approved"]').getByRole('button', { name: 'Done' }),
    );
    await openPaymentUnderWay(b);
    const answerBlock = b.locator(keyed('request-answer-block'));
    await answerBlock.waitFor({ timeout: 30_000 });
    expect(await answerBlock.locator(keyed('request-answer-status')).textContent()).toBe(
      'Waiting for Unknown requester to post the payment.',
    );
    await expectAxeClean(b);
    await press(b, answerBlock.getByRole('button', { name: 'Show answer as QR' }));
    await answerPage.waitFor({ timeout: 30_000 });
    expect(await answerPage.locator('.slate-amount').textContent()).toBe('1.00000000 VAXO');
    await press(b, kit('g4.qrshow.show'));
    await expect
      .poll(() => answerStatus.textContent(), { timeout: 10_000 })
      .toBe('Waiting for the recipient to scan and post it.');
    await scanAnswer(a);
    await a.locator(keyed('request-qr-paid')).waitFor({ timeout: 90_000 });
    // B's page turns paid at the payment's first confirmation, and says so once it is final.
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    const paidView = b.locator(keyed('qr-done-card'));
    await paidView.waitFor({ timeout: 60_000 });
    expect(await paidView.textContent()).toContain('Paid in person');
    await usernetControl(usernetPort, 'mine_blocks', [9]);
    await expect.poll(() => paidView.textContent(), { timeout: 60_000 }).toContain('Paid.');
    await expectAxeClean(b);
  }, 600_000);
});
