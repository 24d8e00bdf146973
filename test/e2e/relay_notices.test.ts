// A funded wallet's home while its relay stops and comes back: both receiving notices show on the
// board, and go once the listener is connected again at the same relay.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { OwnUsernet } from './own_usernet.ts';
import { newWallet } from './two_wallets.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

let browser: Browser;
let usernet: OwnUsernet;
let dataHome: string;

beforeAll(async () => {
  usernet = await OwnUsernet.make();
  dataHome = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  [, browser] = await Promise.all([usernet.start(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await usernet?.remove();
  rmSync(dataHome, { recursive: true, force: true });
});

const balance = '[data-kit-id="g4.home.balance"]';

const slot = '.home-slot';
const downCard = '[data-key="home-slot-notice-vaxobox-down"]';
const mailboxCard = '[data-key="home-slot-notice-no-mailbox"]';

/** Turns the home slot's cards by keyboard until each of `cards` was shown; gives their texts. */
async function slotCards(page: Page, cards: readonly string[], timeout: number) {
  const seen = new Map<string, string>();
  const end = Date.now() + timeout;
  let forward = true;
  while (seen.size < cards.length) {
    if (Date.now() > end) throw new Error(`the slot showed only ${[...seen.keys()].join(', ')}`);
    for (const card of cards) {
      const shown = page.locator(card);
      if ((await shown.count()) > 0) seen.set(card, (await shown.textContent()) ?? '');
    }
    const button = page.locator(`${slot} button`).first();
    if ((await button.count()) > 0) {
      await button.focus();
      await page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
      forward = !forward;
    }
    await page.waitForTimeout(300);
  }
  return cards.map((card) => seen.get(card));
}

describe('the relay notices', () => {
  it('tell that the relay stopped answering and go when it is back', async () => {
    const running: RunningCore = await startCore(
      'main.ts',
      { QUARROW_USERNET_PORT: String(usernet.port) },
      90_000,
      dataHome,
    );
    try {
      const page = await browser.newPage({
        viewport: { width: 840, height: 800 },
        bypassCSP: true,
      });
      await newWallet(page, running);
      // An empty wallet is told nothing about its relay: it is funded first, over the relay.
      await usernetControl(usernet.port, 'mine_blocks', [12]);
      await usernetControl(usernet.port, 'fund', [await coreVaxoboxAddress(running), '2000000000']);
      await usernetControl(usernet.port, 'mine_blocks', [1]);
      await page.waitForFunction(
        (where) => document.querySelector(where)?.textContent === '20.0VAXO',
        balance,
        { timeout: 60_000 },
      );

      const relay = usernet.relay;
      await usernet.stop();
      const [down, mailboxes] = await slotCards(page, [downCard, mailboxCard], 90_000);
      expect(down).toContain(`${relay} is not answering. The wallet keeps trying.`);
      expect(mailboxes).toContain('No mailbox can be reached');
      expect(await axeViolations(page)).toEqual([]);

      expect((await usernet.start()).relay).toBe(relay);
      // Both cards go: at most one card is left in the slot, and it is neither.
      await page.waitForFunction(
        ([one, other]) =>
          document.querySelector(one as string) === null &&
          document.querySelector(other as string) === null &&
          document.querySelectorAll('.home-slot .kit-page-dot').length < 2,
        [downCard, mailboxCard] as const,
        { timeout: 120_000 },
      );
      await page.close();
    } finally {
      await running.stop();
    }
  }, 300_000);
});
