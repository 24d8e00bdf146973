// A wallet whose store a disk damaged where no open reads it, in Chromium over the real core,
// engine and local test network: the unlock, whose check of the store runs beside the first
// listing, shows the damaged-database sheet rather than a home, and a start over opens the wallet
// over a new store; a store set aside stays the wallet's until the user starts over from it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flipLatePaymentPage, shareIndexPages } from '../support/store_damage.ts';
import { sampleNewTx } from '../support/wallet_store_support.ts';
import { type OwnBench, openBench } from './bench.ts';
import { holderOn } from './core_link.ts';
import { openEngineStore, stoppedNewWallet, storeFolderOf } from './engine_store.ts';
import { expectAxeClean, PIN, typePin } from './page_driver.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

describe('the unlock of a wallet whose store fails its check', () => {
  it('shows the damaged-database sheet, no home, and a start over opens a new store', async () => {
    const { dataHome, page, seal } = await stoppedNewWallet(bench);
    const file = path.join(storeFolderOf(dataHome), 'wallet.sqlite3');
    shareIndexPages(file, seal.key);

    const core = await bench.core({ dataHome });
    await page.goto(core.address);
    await page.locator('[data-screen="unlock"]').waitFor();
    await typePin(page, PIN);
    const sheet = page.getByRole('dialog', { name: 'Wallet database damaged' });
    await sheet.waitFor();
    // The home drawn while the PIN is checked stays hidden: nothing of the damaged store shows.
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(false);
    expect(fs.existsSync(file)).toBe(false);
    const aside = fs.readdirSync(path.dirname(file)).filter((name) => name.includes('.damaged-'));
    expect(aside.length).toBeGreaterThan(0);
    await expectAxeClean(page, 'the damaged-database sheet');

    await sheet.getByRole('button', { name: 'Start over' }).click();
    await page.locator('[data-screen="home"]').waitFor();
    expect(fs.existsSync(file)).toBe(true);
  });

  it('offers the sheet again after a cancel, and the start over keeps every row that reads', async () => {
    const { dataHome, page, seal } = await stoppedNewWallet(bench);
    const file = path.join(storeFolderOf(dataHome), 'wallet.sqlite3');
    const store = openEngineStore(dataHome, seal);
    store.atomically(() => {
      for (let i = 1; i <= 300; i++) {
        store.insertTx(
          sampleNewTx({
            createdMs: i,
            messages: [{ role: 'sender', text: `note ${i} `.repeat(30) }],
          }),
        );
      }
    });
    const paymentsBefore = store.transactionCount();
    store.close();
    flipLatePaymentPage(file, seal.key);

    const core = await bench.core({ dataHome });
    await page.goto(core.address);
    await page.locator('[data-screen="unlock"]').waitFor();
    const sheet = page.getByRole('dialog', { name: 'Wallet database damaged' });
    for (const round of [1, 2]) {
      await typePin(page, PIN);
      await sheet.waitFor();
      // The second unlock finds no store in place, only the one set aside: it offers the same sheet.
      expect(await page.locator('[data-screen="home"]').isVisible(), `round ${round}`).toBe(false);
      if (round === 2) break;
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('The wallet database is damaged.').waitFor();
      expect(fs.existsSync(file)).toBe(false);
    }

    await sheet.getByRole('button', { name: 'Start over' }).click();
    await page.locator('[data-screen="home"]').waitFor();
    // The start over tells what did not read: a lasting notice of the home's card slot.
    const told = 'These records could not be read: payment history and notes.';
    await holderOn(core, 'noticeBoard', (board) =>
      board.slotted.some((notice) => notice.persistent && notice.message.includes(told)),
    );
    // The new store holds no coins before a recheck: the warning shows though the wallet is empty.
    await page.locator('[data-key^="home-slot-notice-"]').getByText(told).first().waitFor();
    await core.stop();
    const kept = openEngineStore(dataHome, seal);
    const payments = kept.transactionCount();
    kept.close();
    // Only the rows of the one bad page are gone.
    expect(payments).toBeGreaterThan(paymentsBefore - 40);
    expect(payments).toBeLessThan(paymentsBefore);
  });
});
