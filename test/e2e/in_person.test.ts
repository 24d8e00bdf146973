// B asks 2 VAXO in person with a request code; A reads its text, pays it with the PIN and shows
// the answer; the answer reaches B online, both pages show the same check code, and B finishes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './browser.ts';
import { pressPin, type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(2_000_000_000n);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

const byId = (id: string) => `[data-kit-id="${id}"]`;

describe('paying in person', () => {
  // Requesting in person opens from the receive screen's other ways only with QR exchange on,
  // the desktop default is off, and no settings screen switches it on yet.
  it.skip('pays a request code read as text; both check codes match and the payment ends', async () => {
    const { pageA, pageB } = net;
    await pageB.locator('[data-key="home-scan"]').click();
    await pageB.locator('[data-screen="receive-in-person"]').waitFor();
    expect(await axeViolations(pageB)).toEqual([]);
    await pageB.locator(byId('tx.ip.request')).click();
    await pageB.locator('[data-screen="in-person-form"]').waitFor();
    await pageB.locator(byId('tx.ip.make')).click();
    expect(await pageB.locator('[data-screen="in-person-form"]').textContent()).toContain(
      'Enter an amount above zero.',
    );
    await pageB.locator(byId('tx.ip.amount')).fill('2');
    await pageB.locator(byId('tx.ip.message')).fill('INV-7');
    expect(await axeViolations(pageB)).toEqual([]);
    await pageB.locator(byId('tx.ip.make')).click();

    const code = pageB.locator('[data-screen="in-person-code"]');
    await code.waitFor();
    await pageB.locator('[data-key="qr-card"]').waitFor();
    expect(await code.textContent()).toContain('INV-7');
    const text = (await pageB.locator('[data-key="in-person-code-text"]').textContent()) ?? '';
    expect(text.length).toBeGreaterThan(16);
    expect(await axeViolations(pageB)).toEqual([]);
    await pageB.locator(byId('tx.ip.answer-field')).fill('BEGINVAXOTX. not an answer');
    await pageB.locator(byId('tx.ip.paste')).click();
    await expect.poll(() => code.textContent()).toContain('Not an answer to this code.');

    await pageA.locator('[data-key="home-scan"]').click();
    await pageA.locator('[data-key="receive-scan-qr"]').click();
    await pageA.locator('[data-screen="in-person-scan"]').waitFor();
    expect(await axeViolations(pageA)).toEqual([]);
    await pageA.locator(byId('tx.ip.code-field')).fill(text);
    await pageA.locator(byId('tx.ip.paste-code')).click();
    const review = pageA.locator('[data-screen="in-person-review"]');
    await review.waitFor({ timeout: 30_000 });
    expect(await review.textContent()).toContain('Pay a request');
    expect(await review.textContent()).toContain('INV-7');
    expect(await axeViolations(pageA)).toEqual([]);
    await pageA.locator(byId('tx.ip.pay')).click();
    await pageA.locator('dialog[open]').waitFor();
    await pressPin(pageA);

    const answered = pageA.locator('[data-screen="in-person-answered"]');
    await answered.waitFor({ timeout: 60_000 });
    const checkA = await pageA.locator('[data-key="in-person-check"]').textContent();
    expect(checkA).toMatch(/^\d{3} \d{3}$/);
    expect(await answered.textContent()).toContain('Answer sent');
    expect(await axeViolations(pageA)).toEqual([]);

    const check = pageB.locator('[data-screen="in-person-check"]');
    await check.waitFor({ timeout: 60_000 });
    expect(await check.textContent()).toContain(`Does the payer’s device show ${checkA}?`);
    expect(await pageB.locator('[data-key="in-person-check"]').textContent()).toBe(checkA);
    expect(await axeViolations(pageB)).toEqual([]);
    await pageB.locator(byId('tx.ip.matches')).click();
    const endB = pageB.locator('[data-screen="in-person-end"]');
    await endB.waitFor({ timeout: 60_000 });
    expect(await endB.textContent()).toContain('Payment received');
    expect(await axeViolations(pageB)).toEqual([]);

    await pageA.locator(byId('tx.ip.answered-done')).click();
    const endA = pageA.locator('[data-screen="in-person-end"]');
    await endA.waitFor();
    expect(await endA.textContent()).toContain('Paid in person');
    expect(await axeViolations(pageA)).toEqual([]);
    await pageA.locator(byId('tx.ip.done')).click();
    await endA.waitFor({ state: 'detached' });
  }, 240_000);
});
