// B asks 1.5 by a vaxo1 link; the link reaches A's running wallet as a second start would hand it,
// A approves with the PIN and waits for B's wallet, and B's balance grows by the amount.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './browser.ts';
import { handLink, onCore, pressPin, type TwoWallets, twoWallets } from './two_wallets.ts';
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
  it('opens a handed link, pays it with the PIN and ends sent; B receives the amount', async () => {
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

    await pageA.locator(byId('vaxo1-send-button')).click();
    const sheet = pageA.locator('dialog[open]');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('Approve payment');
    expect(await axeViolations(pageA)).toEqual([]);
    await pressPin(pageA);

    await expect
      .poll(() => screen.textContent(), { timeout: 60_000 })
      .toMatch(/Waiting for the recipient|Sent/);
    await pageA.locator('[data-key="vaxo1-sent"]').waitFor({ timeout: 60_000 });
    expect(await axeViolations(pageA)).toEqual([]);
    await pageA.locator(byId('vaxo1-done')).click();
    await screen.waitFor({ state: 'detached' });

    // The same link pasted on the send screen goes to the link payment too.
    await pageA.locator(byId('g4.tab.send')).click();
    await pageA.locator(byId('g4.send.recipient')).fill(made.value.link);
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    await pageA.locator(byId('vaxo1-close')).click();
    await screen.waitFor({ state: 'detached' });
    await pageA.locator(byId('g4.send.close')).click();

    await usernetControl(net.usernetPort, 'mine_blocks', [1]);
    const recent = pageB.locator('section.home-recent li').first();
    await expect.poll(() => recent.textContent(), { timeout: 60_000 }).toContain('+1.5');
  }, 240_000);
});
