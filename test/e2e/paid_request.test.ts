// A pays B's request link taken by Scan › Paste; the review says once where it came from; the
// request is handed over once: every Send screen A opens afterwards, before and after a reload,
// starts empty, and B is paid once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, holderOn } from './core_link.ts';
import { expectAxeClean, keyed, kit, press } from './page_driver.ts';
import { sendFromReview } from './send_steps.ts';
import { type TwoWallets, twoWallets } from './two_wallets.ts';

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(1_000_000_000n);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** The amounts B has received, in atomic units. */
async function receivedByB(): Promise<bigint[]> {
  const { rows } = await holderOn(net.b, 'homeRecent');
  return rows.filter((row) => row.kind === 'received').map((row) => row.credited);
}

/** Opens the Send tab and reads what its first step shows. */
async function openSend(page: Page) {
  await press(page, kit('g4.tab.send'));
  const field = page.locator(kit('g4.send.to'));
  await field.waitFor({ timeout: 15_000 });
  return {
    recipient: await field.inputValue(),
    amountStep: await page.locator(kit('g4.send.amount')).count(),
  };
}

async function closeSend(page: Page) {
  await page.keyboard.press('Escape');
  await page.locator(kit('g4.send.to')).waitFor({ state: 'detached' });
}

describe('a request link paid from Scan › Paste', () => {
  it('pays once, and the next Send screens open empty, after a reload too', async () => {
    const { pageA } = net;
    const addressB = await coreVaxoboxAddress(net.b);
    await pageA
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: net.a.origin });
    await pageA.evaluate(
      (text) => navigator.clipboard.writeText(text),
      `vaxo:${addressB}?amount=1.5&message=rent`,
    );
    await press(pageA, kit('g4.tab.scan'));
    await press(pageA, kit('g4.scan.paste'));

    // The request opens on the amount step, filled in.
    const amount = pageA.locator(kit('g4.send.amount'));
    await amount.waitFor({ timeout: 30_000 });
    await expect.poll(() => amount.inputValue()).toBe('1.5');
    await press(pageA, kit('g4.send.review'));
    const review = pageA.locator('[data-key="send-review-step"]');
    await review.waitFor();
    // The review says once that the request was pasted, as seen and as read out.
    expect(await review.locator(keyed('send-origin')).innerText()).toBe('Pasted');
    expect((await review.innerText()).match(/Pasted/g)).toEqual(['Pasted']);
    await review.getByText('Pasted', { exact: true }).waitFor();
    await expectAxeClean(pageA, 'the review of a pasted request');
    await sendFromReview(pageA);
    await pageA.locator('[data-key="send-tracker-step"]').waitFor({ timeout: 60_000 });
    await vi.waitFor(async () => expect(await receivedByB()).toEqual([150_000_000n]), {
      timeout: 60_000,
      interval: 1_000,
    });
    await press(pageA, kit('g4.common.done'));

    for (let round = 0; round < 3; round++) {
      expect(await openSend(pageA)).toEqual({ recipient: '', amountStep: 0 });
      await closeSend(pageA);
      await press(pageA, kit('g4.tab.contacts'));
      await press(pageA, kit('g4.tab.home'));
    }
    await pageA.reload();
    await pageA.locator(kit('g4.home.balance')).waitFor({ timeout: 30_000 });
    expect(await openSend(pageA)).toEqual({ recipient: '', amountStep: 0 });
    await closeSend(pageA);

    // Blocks confirm the one payment; no second one ever reaches B.
    const { height } = (await usernetControl(net.bench.usernetPort, 'mine_blocks', [3])) as {
      height: number;
    };
    await holderOn(net.b, 'homeRecent', (recent) => recent.height >= BigInt(height));
    expect(await receivedByB()).toEqual([150_000_000n]);
  }, 300_000);
});
