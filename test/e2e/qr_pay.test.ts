// A pays B in person by multi-part QR codes, through two real cores on usernet: A makes the
// payment QR on the send screen and shows it; B's fake camera plays the parts read off A's page,
// B accepts and shows its answer; A's camera plays B's answer parts, A posts and is paid.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { tabOrder } from './browser.ts';
import { onCore } from './core_link.ts';
import { scanWaitMs, writeCamera } from './fake_camera.ts';
import { killSwitchOn } from './file_steps.ts';
import { openReceiveInPerson } from './in_person_steps.ts';
import {
  backHome,
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  press,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';
import { approve, holdSentMove } from './send_steps.ts';
import { readShownParts, readSvgFrames } from './shown_qr.ts';
import { type TwoWallets, twoWalletsWithCamera } from './two_wallets.ts';

let net: TwoWallets;
let camera: string;

beforeAll(async () => {
  const started = await twoWalletsWithCamera(2_000_000_000n, 'qrpay');
  net = started;
  camera = started.camera;
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** Keeps every new text of the elements `selector` finds, as the page shows them in turn. */
async function recordLines(page: Page, name: string, selector: string) {
  await page.evaluate(
    ({ name, selector }) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[name] = seen;
      // Each change of the page: every text it shows in turn is kept, however briefly shown.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(selector)) {
          const line = el.textContent ?? '';
          if (line !== '' && !seen.includes(line)) seen.push(line);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { name, selector },
  );
}

const linesOf = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Record<string, string[]>)[name] ?? [], name);

/** Every part an in-person QR cycles through, read off the page's drawing as a camera would. */
async function readAllShown(page: Page, label: string): Promise<string[]> {
  const total = Number(await page.locator(keyed('qr-card')).getAttribute('data-parts'));
  const selector = `svg[role="img"][aria-label="${label}"]`;
  return [...(await readSvgFrames(page, selector, (parts) => parts.size === total))];
}

describe('paying in person by QR from the send screen', () => {
  it('A shows the payment QR, B answers by QR, A scans the answer and is paid', async () => {
    const { pageA, pageB } = net;

    // A: the send screen's way without an address, in person by QR, for 1.5.
    await press(pageA, kit('g4.tab.send'));
    await press(pageA, kit('g4.send.noaddress'));
    await press(pageA, kit('g4.send.noaddress.person'));
    expect(await pageA.locator('[data-screen="send"] h1').textContent()).toBe(
      'Direct · QR Payment',
    );
    expect(await pageA.locator('[data-screen="send"]').textContent()).toContain(
      'Can be cancelled until the answer is scanned.',
    );
    await typeIn(pageA, kit('g4.send.amount'), '1.5');
    const make = pageA.locator(kit('g4.send.file.make'));
    expect(await make.textContent()).toBe('Make payment QR');
    await press(pageA, make);
    await pageA.getByText('Enter the PIN to make a payment QR for 1.5 VAXO.').waitFor();
    await typePin(pageA);

    // The code opens at once, covered until asked; then 3-2-1 and its parts for 40 s.
    const show = pageA.locator('[data-screen="qr-show"]');
    await show.waitFor({ timeout: 60_000 });
    expect(await show.textContent()).toContain('Show QR code');
    await expectAxeClean(pageA);
    await recordLines(
      pageA,
      'shown',
      '.qr-numeral, [data-key="qr-part-line"], [data-key="qr-hides"]',
    );
    await press(pageA, kit('g4.qrshow.show'));
    await pageA.locator('[data-key="qr-part-line"]').waitFor({ timeout: 10_000 });
    const shown = await linesOf(pageA, 'shown');
    expect(shown.slice(0, 3)).toEqual(['3', '2', '1']);
    const first = shown.find((line) => line.startsWith('Part '));
    const total = Number(/^Part 1 of (\d+)$/.exec(first ?? '')?.[1]);
    expect(total).toBeGreaterThanOrEqual(2);
    expect(shown).toContain('Hides in 40 s');
    await expectAxeClean(pageA);
    const payment = await readShownParts(pageA);
    expect(payment.length).toBe(total);

    // Back on the send screen the made step waits for the answer, every control by keyboard.
    await press(pageA, kit('g4.qrshow.back'));
    const made = pageA.locator('[data-key="send-qr-made"]');
    await made.waitFor();
    expect(await made.textContent()).toContain(
      'Show the code to the recipient’s device, then scan the answer.',
    );
    expect(await pageA.locator(kit('g4.file.reply')).textContent()).toBe('Scan the answer');
    expect(await tabOrder(pageA)).toEqual(
      expect.arrayContaining(['g4.send.qr.show', 'g4.file.reply', 'g4.file.cancel']),
    );
    await expectAxeClean(pageA);

    // B scans A's parts off its camera, accepts and shows the answer as QR.
    writeCamera(camera, payment);
    await pageB.locator('[data-screen="home"]').waitFor();
    await recordLines(pageB, 'dock', '[data-key="qr-scan-dock"]');
    await press(pageB, kit('g4.tab.scan'));
    await pageB.locator('[data-screen="qr-scan"]').waitFor({ timeout: 30_000 });
    // The payment opens as a sheet over the camera, which stays in view under it.
    const over = pageB.locator('dialog[open]', { has: pageB.locator(keyed('slate-over-scanner')) });
    await over.waitFor({ timeout: scanWaitMs(payment.length) });
    expect(await linesOf(pageB, 'dock')).toContain(
      `Scanned 1 of ${total}. Keep the code in the frame.`,
    );
    expect(await over.locator('h2').first().textContent()).toBe('Someone is paying you');
    expect(await pageB.locator('[data-screen="qr-scan"]').isVisible()).toBe(true);
    await press(pageB, kit('g4.accept.accept'));
    const showAnswer = pageB.locator(kit('g4.file.showqr'));
    await showAnswer.waitFor({ timeout: 30_000 });
    expect(await showAnswer.textContent()).toBe('Show answer as QR');
    await press(pageB, showAnswer);
    await pageB.locator('[data-screen="qr-show"]').waitFor();
    const answer = await readShownParts(pageB);

    // A shows its code again and scans B's answer from there: posted, then paid in person.
    writeCamera(camera, answer);
    await press(pageA, kit('g4.send.qr.show'));
    await show.waitFor();
    await press(pageA, kit('g4.qrshow.show'));
    await recordLines(pageA, 'answerDock', '[data-key="qr-scan-dock"]');
    expect(await pageA.locator(kit('g4.qrshow.next')).textContent()).toBe('Scan the answer code');
    await press(pageA, kit('g4.qrshow.next'));
    await pageA.locator('[data-screen="qr-scan"]').waitFor();
    await expectAxeClean(pageA);
    const done = pageA.locator('[data-key="qr-done-card"]');
    await done.waitFor({ timeout: scanWaitMs(answer.length) });
    expect(await linesOf(pageA, 'answerDock')).toContain('Posted.');
    expect(await done.textContent()).toContain('Paid in person');
    expect(await done.textContent()).toContain('1.50000000 VAXO');
    await expectAxeClean(pageA);

    // The card follows the payment on the chain, block by block, to its confirmed words.
    const target = Number(/Confirming 0 of (\d+)/.exec((await done.textContent()) ?? '')?.[1]);
    expect(target).toBeGreaterThan(1);
    const doneReads = async (words: string) =>
      vi.waitFor(async () => expect(await done.textContent()).toContain(words), {
        timeout: 90_000,
        interval: 500,
      });
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [1]);
    await doneReads(`Confirming 1 of ${target}`);
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [target - 1]);
    await doneReads('Received.');
    expect(await done.textContent()).not.toContain('It finishes by itself.');
    await press(pageA, kit('g4.qrshow.done'));
    await pageA.locator('[data-screen="send"][data-stage="sent"]').waitFor();
    await holdSentMove(pageA);
    // Paid in person, to no one by name: the header names the way it went.
    expect(await pageA.locator('[data-screen="send"] h1').textContent()).toBe(
      'Direct · QR Payment',
    );
    expect(await pageA.locator(keyed('send-tracker-step')).textContent()).not.toContain(
      'On its way to',
    );
    await expectAxeClean(pageA);
    expect(await tabOrder(pageA)).toEqual(
      expect.arrayContaining(['g4.send.viewpayment', 'g4.common.done']),
    );
  }, 600_000);

  it("B's camera reads A's in-person code, and A's reads B's answer, given offline", async () => {
    const { pageA, pageB } = net;
    // A's change from the payment before confirms, so this one can spend it.
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [12]);
    await vi.waitFor(
      async () =>
        expect(await onCore(net.a, (core) => core.vaxo1EstimateFee(100_000_000n))).toMatchObject({
          ok: true,
        }),
      { timeout: 60_000, interval: 2_000 },
    );
    await Promise.all([backHome(pageA), backHome(pageB)]);
    // B's first payment came in under the slate pages: its moment greets B now.
    await closeFirstPayment(pageB);
    // B's answer cannot travel: only A's camera brings it.
    await killSwitchOn(pageB);

    await press(pageA, kit('g4.tab.send'));
    await press(pageA, kit('g4.send.noaddress'));
    await press(pageA, kit('g4.send.noaddress.vaxo1-person'));
    await typeIn(pageA, kit('tx.ip.amount'), '0.5');
    await press(pageA, kit('tx.ip.make'));
    await approve(pageA);
    await pageA.locator('[data-screen="in-person-code"]').waitFor({ timeout: 30_000 });
    // B's receive page scans A's code: the payment scan hands it to the in-person review.
    await press(pageA, kit('tx.ip.reveal'));
    const code = await readAllShown(pageA, 'QR code: in-person code');
    writeCamera(camera, code);
    await openReceiveInPerson(pageB);
    await press(pageB, keyed('receive-scan-qr'));
    await pageB.locator('[data-screen="qr-scan"]').waitFor();
    await expectAxeClean(pageB);
    await pageB
      .locator('[data-screen="in-person-review"]')
      .waitFor({ timeout: scanWaitMs(code.length) });
    await press(pageB, kit('tx.ip.receive'));
    await pageB.locator('[data-screen="in-person-answered"]').waitFor({ timeout: 60_000 });
    const checkB = await pageB.locator('[data-key="in-person-check"]').textContent();
    // The answer takes many codes in turn: the camera shows each part B's page draws.
    const answer = await readAllShown(pageB, 'QR code: in-person answer');
    writeCamera(camera, answer);

    // The answer cannot come online: A gives the online way up, and scan and paste appear.
    await press(pageA, '[data-key="inPersonOnline"]');
    await press(pageA, kit('inPersonOnlineCancel'));
    await tabTo(pageA, kit('tx.ip.scan'));
    await pageA.keyboard.press('Enter');
    await pageA.locator('[data-screen="in-person-answer-scan"]').waitFor();
    await expectAxeClean(pageA);
    const check = pageA.locator('[data-screen="in-person-check"]');
    await check.waitFor({ timeout: scanWaitMs(answer.length) });
    expect(await check.textContent()).toContain(`Does the other device show ${checkB}?`);
    await expectAxeClean(pageA);
    await press(pageA, kit('tx.ip.different'));
    expect(await pageA.locator('[data-screen="in-person-end"]').textContent()).toContain(
      'Payment stopped. Nothing was posted.',
    );
  }, 600_000);
});
