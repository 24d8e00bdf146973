// A pays B through a core whose relay sends wait until the test lets them go: a payment link
// handed in meanwhile is turned away with its sentence, and an invite given meanwhile opens on
// A's page once the payment ended.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import { expectAxeClean, keyed, PIN, tabTo } from './page_driver.ts';
import { ok } from './pair_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;

beforeAll(async () => {
  // The other entry gives the core the hold this test needs. The amount is 20 coins, at
  // 100,000,000 atomic units each.
  net = await twoWallets(2_000_000_000n, { entry: 'test/e2e/send_hold_core.ts' });
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('links handed in while a payment is being sent', () => {
  it('turns a payment link away with its sentence and opens an invite held meanwhile after', async () => {
    const { pageA } = net;
    // The hold's address, port included, is known only from what A's core prints, so it is read
    // from there.
    const hook = /send hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(net.a.output())?.[1];
    if (hook === undefined) throw new Error('no send hold address');
    const address = await coreVaxoboxAddress(net.b);
    // The promise is kept and not awaited: the payment cannot end before the release further down,
    // so waiting here would block the test.
    const sending = onCore(net.a, (core) =>
      core.sendPay({ text: address, amount: 100_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    // The links must arrive while the payment is under way. A 200 from the hold is the sign to go
    // on; handing them over sooner could miss that moment.
    await expect
      .poll(async () => (await fetch(`${hook}/held`)).status, { timeout: 30_000 })
      .toBe(200);

    await net.bench.handLink(net.a, `vaxo:${address}?amount=1`);
    const turnedAway = pageA.getByText('Finish the current payment first.', { exact: true });
    await turnedAway.waitFor({ timeout: 30_000 });
    expect(await pageA.locator('[data-screen="send"]').count()).toBe(0);
    await expectAxeClean(pageA, 'a link turned away during a payment');

    const invite = await onCore(net.b, (core) => ok(core.pairingInvite()));
    await net.bench.handLink(net.a, invite.inviteLink!);
    const sheet = pageA.locator('dialog[open]', { has: pageA.locator(keyed('incoming-invite')) });
    // Looked at before the release, so the sheet that appears later can only have waited for the
    // payment.
    expect(await sheet.count()).toBe(0);

    // The release lets the held payment go on; its result is awaited first, then the sheet that
    // was held back.
    await fetch(`${hook}/release`, { method: 'POST' });
    expect((await sending).kind).toBe('sent');
    await sheet.waitFor({ timeout: 30_000 });
    await expectAxeClean(pageA, 'the invite handed on after the payment');
    await tabTo(pageA, keyed('incoming-not-now'));
    await pageA.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
  });
});
