// The review of a payment to a saved contact with the display currency's total, its details and
// the line of a payment that spends every coin; and a scanned payment link whose way of paying the
// stored payment preferences switch off, offered as off and never paid.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREF_KEYS } from '../../src/app_prefs/app_settings.ts';
import { onionAddressOf } from '../../tarkel/wire/formats/onion_address.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { fakeCameraArgs, writeCamera } from './fake_camera.ts';
import { backHome, expectAxeClean, keyed, kit, press } from './page_driver.ts';
import { leaveSend, toAmount } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

const COIN = 100_000_000n;
const onion = onionAddressOf(new Uint8Array(32).fill(9));

let net: TwoWallets;
let dir: string;
let camera: string;

beforeAll(async () => {
  dir = tempFolder('send-review-scan');
  camera = path.join(dir, 'camera.y4m');
  writeCamera(camera, [`vaxo:${onion}?amount=1.5&message=rent`], 4);
  // The coin choice is offered; links, over HTTP and over Tor, are off.
  const stored = {
    [PREF_KEYS.advanced]: 'sendOptions|standard',
    'app.payment_prefs': 'v2|vaxobox',
  };
  net = await twoWallets(10n * COIN, {}, stored, fakeCameraArgs(camera));
}, 300_000);

afterAll(async () => {
  await net?.stop();
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

describe('the review and a scanned link', () => {
  it("reviews a contact's payment with its value in the display currency and every coin spent", async () => {
    const page = net.pageA;
    const address = await coreVaxoboxAddress(net.b);
    const saved = await onCore(net.a, (core) =>
      core.saveContact({
        id: '',
        name: 'Dana Reed',
        note: undefined,
        label: 'wallet',
        vaxobox: address,
        http: undefined,
        tor: undefined,
        vaxo1: undefined,
      }),
    );
    expect(saved.ok).toBe(true);
    await toAmount(page, address);
    await page.locator(kit('g4.send.amount')).fill('1');
    await press(page, keyed('send-strategy-all'));
    await expect
      .poll(() => page.locator(keyed('send-strategy-all')).getAttribute('aria-pressed'))
      .toBe('true');
    await press(page, kit('g4.send.review'));
    const review = page.locator(keyed('send-review-step'));
    await review.waitFor({ timeout: 30_000 });
    expect(await page.locator(keyed('send-review-address')).textContent()).toBe('Dana Reed');
    await expect
      .poll(() => page.locator(keyed('send-review-total-fiat')).textContent(), { timeout: 30_000 })
      .toMatch(/^≈\u00a0US\$\d+\.\d\d$/);
    // One coin funded the wallet: the one it has goes, and its change comes back.
    expect(await page.locator(keyed('send-uses-all-outputs')).textContent()).toBe(
      'Uses its 1 output · change 1 output',
    );
    await press(page, keyed('send-review-more'));
    const rows = ['via', 'balance-after', 'cancel-rule'].map((key) =>
      page.locator(keyed(`send-review-${key}`)).textContent(),
    );
    expect(await Promise.all(rows)).toEqual([
      expect.stringContaining('Vaxobox'),
      expect.stringMatching(/^Balance after\d\.\d{8} VAXO$/),
      expect.stringContaining('Can be cancelled while it waits for the recipient.'),
    ]);
    await expectAxeClean(page, 'the review');
    await leaveSend(page);
    await backHome(page);
  }, 120_000);

  it('offers a scanned link over Tor as off while links are off, and pays nothing', async () => {
    const page = net.pageA;
    await press(page, kit('g4.tab.scan'));
    const send = page.locator('[data-screen="send"]');
    await send.waitFor({ timeout: 60_000 });
    await expect
      .poll(() => send.textContent(), { timeout: 30_000 })
      .toContain('Link · Tor is off in the payment settings.');
    expect(await page.locator(kit('g4.common.continue')).isDisabled()).toBe(true);
    await page.locator(keyed('send-turn-on-method')).waitFor();
    // The request's amount waits on the recipient step: no amount step, no approval.
    expect(await page.locator(kit('g4.send.amount')).count()).toBe(0);
    await expectAxeClean(page, 'a scanned link that is off');
  }, 120_000);
});
