// A payment handed over by hand, with no record of whether it was shown as a QR code or saved
// as a file: its page in Activity offers to scan the answer code as well as to open the
// response file, and the answer scanned there finishes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onCore } from './core_link.ts';
import { scanWaitMs, writeCamera } from './fake_camera.ts';
import { expectAxeClean, keyed, openPaymentUnderWay, PIN, press } from './page_driver.ts';
import { type TwoWallets, twoWalletsWithCamera } from './two_wallets.ts';

let net: TwoWallets;
let camera: string;

beforeAll(async () => {
  const started = await twoWalletsWithCamera(2_000_000_000n, 'answerscan');
  net = started;
  camera = started.camera;
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('the page of a payment that waits for its answer', () => {
  it('scans the answer code and posts the payment from Activity', async () => {
    const page = net.pageA;
    const made = await onCore(net.a, (calls) =>
      calls.sendMakeFile({ amount: 150_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    if (made.kind !== 'made') throw new Error(`no payment: ${made.kind}`);
    const reply = await onCore(net.b, (calls) => calls.acceptSlate(made.text, true));
    if (!reply.ok) throw new Error(reply.problem);

    await openPaymentUnderWay(page);
    const scan = page.locator(keyed('tx-details-scan-reply'));
    await scan.waitFor();
    expect(await scan.textContent()).toBe('Scan the answer');
    expect(await page.locator(keyed('tx-details-open-reply')).textContent()).toBe(
      'Open response file',
    );
    await expectAxeClean(page, 'payment waiting for its answer');

    // B's answer, shown as its code, is what A's camera sees.
    const parts = await onCore(net.b, (calls) => calls.encodeQrSlate(reply.value.text));
    if (!parts.ok) throw new Error(parts.problem);
    writeCamera(camera, parts.value);
    await press(page, scan);
    const scanner = page.locator('[data-screen="qr-scan"]');
    await scanner.waitFor();
    // Posted: the page no longer waits for an answer, and the core has it on its way.
    await scanner.waitFor({ state: 'detached', timeout: scanWaitMs(parts.value.length) + 30_000 });
    await scan.waitFor({ state: 'detached', timeout: 30_000 });
    const row = await onCore(
      net.a,
      async (calls) => (await calls.activityRow(made.entry!.key))?.row,
    );
    expect(row?.status).toBe('awaitingConfirmation');
    await expectAxeClean(page, 'payment posted from its page');
  }, 180_000);
});
