// B asks 1.5 by a vaxo1 link; the link reaches A's running wallet as a second start would hand it,
// A approves with the PIN and waits for B's wallet, and B's balance grows by the amount. A link
// paid while B is away can be cancelled, and its coins come back.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { axeViolations } from './browser.ts';
import { approve } from './send_steps.ts';
import { handLink, onCore, pasteIn, press, type TwoWallets, twoWallets } from './two_wallets.ts';
import { usernetControl } from './usernet_control.ts';

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

const byId = (id: string) => `[data-kit-id="${id}"]`;

describe('paying a vaxo1 link', () => {
  it('opens a handed link, pays it with the PIN and ends sent; B receives the amount; a payment B never answers is cancelled', async () => {
    const { pageA, pageB } = net;
    const made = await onCore(net.b, (core) => core.vaxo1MakeLink(150_000_000n, 'rent'));
    if (!made.ok) throw new Error(made.sentence);
    expect(made.value.link).toMatch(/^vaxo:t?vaxo1.*amount=1\.5.*message=rent/);

    const said = await handLink(net.a, net.usernetPort, made.value.link);
    expect(said).toContain('The link was handed to the wallet already running.');
    const screen = pageA.locator('[data-screen="vaxo1-send"]');
    await screen.waitFor({ timeout: 30_000 });
    const amount = pageA.locator(byId('vaxo1-review-amount'));
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    expect(await screen.textContent()).toContain('From the link');
    await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain('Network fee');
    expect(await axeViolations(pageA)).toEqual([]);

    await press(pageA, byId('vaxo1-send-button'));
    const sheet = pageA.locator('dialog[open]');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('Approve payment');
    expect(await axeViolations(pageA)).toEqual([]);
    await approve(pageA);
    // The sent moment greets the payment and leaves by itself.
    const moment = pageA.locator('[data-key="sent-moment"]');
    await moment.waitFor({ timeout: 30_000 });
    expect(await moment.getAttribute('aria-label')).toMatch(/^Payment sent, 1\.5 VAXO to /);
    expect(await axeViolations(pageA)).toEqual([]);
    await moment.waitFor({ state: 'detached', timeout: 10_000 });

    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toMatch(/Waiting for the recipient|Sent/);
    await pageA.locator('[data-key="vaxo1-sent"]').waitFor({ timeout: 60_000 });
    expect(await axeViolations(pageA)).toEqual([]);
    await press(pageA, byId('vaxo1-done'));
    await screen.waitFor({ state: 'detached' });

    // The same link pasted on the send screen goes to the link payment too.
    await press(pageA, byId('g4.tab.send'));
    await pasteIn(pageA, byId('g4.send.recipient'), made.value.link);
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    await press(pageA, byId('vaxo1-close'));
    await screen.waitFor({ state: 'detached' });
    await press(pageA, byId('g4.send.close'));

    await usernetControl(net.usernetPort, 'mine_blocks', [1]);
    const recent = pageB.locator('section.home-recent li').first();
    await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toContain('+1.5');

    // A second link paid while B's core is stopped waits for B; A cancels it and its coins are
    // free again: A's one coin, the change of the first payment, can pay nearly all of it.
    const late = await onCore(net.b, (core) => core.vaxo1MakeLink(100_000_000n, 'late'));
    if (!late.ok) throw new Error(late.sentence);
    await net.b.stop();
    await usernetControl(net.usernetPort, 'mine_blocks', [12]);
    const nearlyAll = 1_700_000_000n;
    const spendable = () => onCore(net.a, (core) => core.vaxo1EstimateFee(nearlyAll));
    await vi.waitFor(async () => expect(await spendable()).toMatchObject({ ok: true }), {
      timeout: 60_000,
      interval: 2_000,
    });
    await handLink(net.a, net.usernetPort, late.value.link);
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1');
    await press(pageA, byId('vaxo1-send-button'));
    await approve(pageA);
    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toContain('Waiting for the recipient');
    expect(await spendable()).toMatchObject({ ok: false });
    expect(await axeViolations(pageA)).toEqual([]);
    await press(pageA, byId('vaxo1-cancel-unlock'));
    const cancelled = pageA.locator('[data-key="vaxo1-cancelled"]');
    await cancelled.waitFor({ timeout: 30_000 });
    expect(await cancelled.textContent()).toContain('This payment was cancelled.');
    expect(await axeViolations(pageA)).toEqual([]);
    expect(await spendable()).toMatchObject({ ok: true });
    await press(pageA, byId('vaxo1-done'));
    await screen.waitFor({ state: 'detached' });
  }, 300_000);
});
