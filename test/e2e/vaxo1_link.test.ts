// B asks 1.5 by a vaxo1 link; the link reaches A's running wallet as a second start would hand it,
// A approves with the PIN and waits for B's wallet, and B's balance grows by the amount. A link
// paid while B is away can be cancelled, and its coins come back. A's activity shows the paid
// link sealed by vaxo1.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { shortAddress } from '../../src/model/address_format.ts';
import { usernetControl } from './bench.ts';
import { onCore } from './core_link.ts';
import { expectAxeClean, kit, pasteIn, press } from './page_driver.ts';
import { approve } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('paying a vaxo1 link', () => {
  it('opens a handed link, pays it with the PIN and ends sent; B receives the amount; a payment B never answers is cancelled', async () => {
    const { pageA, pageB } = net;
    const made = await onCore(net.b, (core) => core.vaxo1MakeLink(150_000_000n, 'rent'));
    if (!made.ok) throw new Error(made.sentence);
    expect(made.value.link).toMatch(/^vaxo:t?vaxo1.*amount=1\.5.*message=rent/);

    const said = await net.bench.handLink(net.a, made.value.link);
    expect(said).toContain('The link was handed to the wallet already running.');
    const screen = pageA.locator('[data-screen="vaxo1-send"]');
    await screen.waitFor({ timeout: 30_000 });
    const amount = pageA.locator(kit('vaxo1-review-amount'));
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    expect(await screen.textContent()).toContain('From the link');
    // The value is written as every screen writes it, its unit once, then the unit it swaps to.
    await expect
      .poll(() => pageA.locator('[data-key="fiat-amount-swap"]').textContent())
      .toBe('≈\u00a0US$3.75 USD');
    await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain('Network fee');
    await expectAxeClean(pageA);

    // The notice of the finished payment names the vaxo1 address the page names.
    const paidTo = shortAddress(/^vaxo:([^?]+)/.exec(made.value.link)?.[1] ?? '');
    expect(await screen.textContent()).toContain(paidTo);
    const finished = pageA.locator('.notice-card', { hasText: 'finished. Confirming.' });
    const told = finished.first().waitFor({ timeout: 60_000 });
    await press(pageA, kit('vaxo1-send-button'));
    const sheet = pageA.locator('dialog[open]');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('Approve payment');
    await expectAxeClean(pageA);
    await approve(pageA);
    // The sent moment greets the payment and leaves by itself.
    const moment = pageA.locator('[data-key="sent-moment"]');
    await moment.waitFor({ timeout: 30_000 });
    expect(await moment.getAttribute('aria-label')).toMatch(/^Payment sent, 1\.5 VAXO to /);
    await expectAxeClean(pageA);
    await moment.waitFor({ state: 'detached', timeout: 10_000 });

    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toMatch(/Waiting for the recipient|Sent/);
    await pageA.locator('[data-key="vaxo1-sent"]').waitFor({ timeout: 60_000 });
    await told;
    expect(await finished.first().textContent()).toContain(`Payment to ${paidTo} finished.`);
    await expectAxeClean(pageA);
    await press(pageA, kit('vaxo1-done'));
    await screen.waitFor({ state: 'detached' });

    // The same link pasted on the send screen goes to the link payment too.
    await press(pageA, kit('g4.tab.send'));
    await pasteIn(pageA, kit('g4.send.to'), made.value.link);
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    // A's one coin is the first payment's change, not in a block yet: the page says when it
    // comes back beside the refusal of the fee.
    await expect
      .poll(() => screen.textContent(), { timeout: 20_000 })
      .toContain('Not enough spendable VAXO');
    expect(await pageA.locator('[data-key="vaxo1-change-line"]').textContent()).toMatch(
      /^\d+\.\d+ VAXO (available in about \d+ min|waiting for a block)$/,
    );
    await expectAxeClean(pageA, 'vaxo1 amount with change on its way');
    await press(pageA, kit('vaxo1-close'));
    await screen.waitFor({ state: 'detached' });
    await press(pageA, kit('g4.send.close'));

    await usernetControl(net.bench.usernetPort, 'mine_blocks', [1]);
    const recent = pageB.locator('section.home-recent li').first();
    await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toContain('+1.5');

    // A second link paid while B's core is stopped waits for B; A cancels it and its coins are
    // free again: A's one coin, the change of the first payment, can pay nearly all of it.
    const late = await onCore(net.b, (core) => core.vaxo1MakeLink(100_000_000n, 'late'));
    if (!late.ok) throw new Error(late.sentence);
    await net.b.stop();
    await usernetControl(net.bench.usernetPort, 'mine_blocks', [12]);
    const nearlyAll = 1_700_000_000n;
    const spendable = () => onCore(net.a, (core) => core.vaxo1EstimateFee(nearlyAll));
    await vi.waitFor(async () => expect(await spendable()).toMatchObject({ ok: true }), {
      timeout: 60_000,
      interval: 2_000,
    });
    await net.bench.handLink(net.a, late.value.link);
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1');
    await press(pageA, kit('vaxo1-send-button'));
    await approve(pageA);
    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toContain('Waiting for the recipient');
    expect(await spendable()).toMatchObject({ ok: false });
    await expectAxeClean(pageA);
    await press(pageA, kit('vaxo1-cancel-unlock'));
    const cancelled = pageA.locator('[data-key="vaxo1-cancelled"]');
    await cancelled.waitFor({ timeout: 30_000 });
    expect(await cancelled.textContent()).toContain('This payment was cancelled.');
    await expectAxeClean(pageA);
    expect(await spendable()).toMatchObject({ ok: true });
    await press(pageA, kit('vaxo1-done'));
    await screen.waitFor({ state: 'detached' });

    // In A's activity the paid link reads as sealed by vaxo1, and its page shows the vaxo1 mark.
    await press(pageA, kit('g4.tab.activity'));
    const paid = pageA.locator('[data-screen="activity"] .activity-row', { hasText: '−1.5' });
    await paid.waitFor({ timeout: 30_000 });
    expect(await paid.locator('.kit-avatar .vaxo1-glyph').count()).toBe(1);
    const line = paid.locator('.t-row-sub', { hasText: 'Sealed' });
    expect(await line.textContent()).toMatch(/ · Sealed$/);
    expect(await line.locator('.gold-text .vaxo1-glyph').count()).toBe(1);
    await press(pageA, paid);
    const hero = pageA.locator('[data-screen="tx-details"] .details-hero');
    await hero.waitFor();
    expect(await hero.locator('.kit-avatar .vaxo1-glyph').count()).toBe(1);
    expect(await hero.locator(kit('g4.pay.route')).textContent()).toBe('vaxo1 link');
    await expectAxeClean(pageA, 'a paid vaxo1 link');
  }, 300_000);
});
