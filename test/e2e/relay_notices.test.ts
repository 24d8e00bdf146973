// A funded wallet's home while usernet's relay and node stop and come back: both receiving notices
// and the node-down warning show on the board, and go once the relay and node answer again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type OwnBench,
  type OwnUsernet,
  openBench,
  type RunningCore,
  usernetControl,
} from './bench.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  newWallet,
  openPage,
  slotCardKeys,
  turnSlotTo,
} from './page_driver.ts';

let bench: OwnBench;
let usernet: OwnUsernet;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  usernet = bench.usernet;
});

afterAll(async () => {
  await bench?.close();
});

const balance = '[data-kit-id="g4.home.balance"]';

const downCard = '[data-key="home-slot-notice-vaxobox-down"]';
const mailboxCard = '[data-key="home-slot-notice-no-mailbox"]';
const nodeCard = '[data-key="home-slot-notice-node-down"]';

/** Turns the home slot's cards by keyboard to each of `cards` in turn; gives their texts. */
async function slotCards(page: Page, cards: readonly string[], timeout: number) {
  const texts: string[] = [];
  for (const card of cards) {
    for (let tries = 0; texts.length <= cards.indexOf(card); tries++) {
      if (tries === 5) throw new Error(`${card} turned away each time it showed`);
      await turnSlotTo(page, card, timeout);
      // Read at once: the card may turn away between a wait and a read that waits for it.
      const [text] = await page.locator(card).allTextContents();
      if (text !== undefined) texts.push(text);
    }
  }
  return texts;
}

describe('the relay and node notices', () => {
  it('tell that the relay and node stopped answering and go when they are back', async () => {
    const running: RunningCore = await bench.core();
    try {
      const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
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

      // The first payment's sheet holds the keyboard: closed before the slot is turned.
      await closeFirstPayment(page);

      const relay = usernet.relay;
      await usernet.stop();
      const [down, mailboxes, node] = await slotCards(
        page,
        [downCard, mailboxCard, nodeCard],
        // The node is asked for its tip once a minute, then counts as down 25 s later.
        150_000,
      );
      expect(down).toContain(`${relay} is not answering. The wallet keeps trying.`);
      expect(down).toContain('Retry');
      expect(down).toContain('Legacy Vaxobox servers');
      expect(mailboxes).toContain('No mailbox can be reached');
      expect(mailboxes).toContain('Mailboxes');
      expect(node).toContain(`Cannot reach the node at 127.0.0.1:${usernet.port}`);
      await expectAxeClean(page);
      // Its button opens the node list, by keyboard.
      const settings = page.locator(nodeCard).getByRole('button', { name: 'Node settings' });
      await turnSlotTo(page, settings);
      await settings.focus();
      await page.keyboard.press('Enter');
      const sheet = page.locator('[data-key="server-list-sheet-node"]');
      await sheet.waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      // The home takes the keys again once the sheet has gone.
      await sheet.waitFor({ state: 'detached' });

      // The relay's card offers Retry while the relay is down ...
      const retry = page.locator(downCard).getByRole('button', { name: 'Retry' });
      await turnSlotTo(page, retry);
      await retry.focus();
      // ... and pressed with the relay back it takes the card away at once. The wallet's own
      // next try may have taken it away first, while the relay started: then nothing is pressed.
      expect((await usernet.start()).relay).toBe(relay);
      const focused = await retry.evaluateAll((buttons) =>
        buttons.some((button) => button === document.activeElement),
      );
      if (focused) await page.keyboard.press('Enter');
      await page.locator(downCard).waitFor({ state: 'detached', timeout: 15_000 });
      // The cards go: none of them is left among the slot's cards (the update and the phrase's
      // setup card may stay).
      const gone = [downCard, mailboxCard, nodeCard];
      await expect
        .poll(
          async () =>
            (await slotCardKeys(page)).filter((key) => gone.some((c) => c.includes(`"${key}"`))),
          { timeout: 120_000 },
        )
        .toEqual([]);
      await page.close();
    } finally {
      await running.stop();
    }
  }, 420_000);
});
