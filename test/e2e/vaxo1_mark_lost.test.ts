// A's history store cannot take the vaxo1 mark of a payment: A pays B's vaxo1 link with the PIN,
// and the screen still greets the payment as sent and follows it, with no error to pay again on.
// The lost mark is only a line in A's log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLogOf, onCore } from './core_link.ts';
import { expectAxeClean, kit, press } from './page_driver.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n, { entry: 'test/e2e/history_mark_core.ts' });
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('a vaxo1 link paid while the history cannot be written', () => {
  it('shows the payment as sent, not an error, and logs the mark not saved', async () => {
    const { pageA } = net;
    const made = await onCore(net.b, (core) => core.vaxo1MakeLink(120_000_000n, 'books'));
    if (!made.ok) throw new Error(made.sentence);
    await net.bench.handLink(net.a, made.value.link);
    const screen = pageA.locator('[data-screen="vaxo1-send"]');
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain('Network fee');

    await press(pageA, kit('vaxo1-send-button'));
    await pageA.locator('dialog[open]').waitFor();
    await approve(pageA);
    const moment = pageA.locator('[data-key="sent-moment"]');
    await moment.waitFor({ timeout: 30_000 });
    expect(await moment.getAttribute('aria-label')).toMatch(/^Payment sent, 1\.2 VAXO to /);
    await moment.waitFor({ state: 'detached', timeout: 10_000 });
    await pageA.locator('[data-key="vaxo1-sent"]').waitFor({ timeout: 60_000 });
    expect(await screen.locator('.kit-error').count()).toBe(0);
    await expectAxeClean(pageA, 'a vaxo1 link paid without its mark');
    expect(appLogOf(net.a)).toContain('vaxo1 mark not saved (RangeError)');
  }, 300_000);
});
