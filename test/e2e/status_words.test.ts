// The relay's status words over a real core while usernet stops and comes back: the connections
// sheet words the relay by its state and label, the network card carries its server, and the node
// sheet shows the node on this device as asked directly. Axe-clean in both themes each time.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, type OwnUsernet, openBench, type RunningCore } from './bench.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  leaveSettingsSection,
  newWallet,
  openNetworkSettings,
  openPage,
  press,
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

async function axeInBothThemes(page: Page, where: string) {
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/** Opens the connections sheet from the rail by keyboard; gives the sheet. */
async function openConnections(page: Page): Promise<Locator> {
  await press(page, `[data-key="rail-status"] ${kit('g4.home.status')}`);
  const sheet = page.locator('dialog[open]:has([data-key="connections-sheet"])');
  await sheet.waitFor();
  return sheet;
}

const relayRow = (sheet: Locator) => ({
  label: () => sheet.locator('[data-key="status-vaxobox"] .t-row-title').textContent(),
  brief: () => sheet.locator('[data-key="status-vaxobox"] .t-row-sub-multi').textContent(),
});

describe('the status words of the relay', () => {
  it('word the relay connected, not answering while usernet is stopped, and connected again', async () => {
    const running: RunningCore = await bench.core();
    try {
      const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await newWallet(page, running);
      const relay = usernet.relay!;

      let sheet = await openConnections(page);
      let row = relayRow(sheet);
      await expect.poll(row.label, { timeout: 60_000 }).toBe('Vaxobox, Connected');
      expect(await row.brief()).toBe(`Connected · ${relay}`);
      await axeInBothThemes(page, 'connections sheet, relay connected');

      // The node on this device is asked directly: its row has its answer time.
      await press(page, sheet.locator('[data-key="status-node"]'));
      const nodes = page.locator('dialog[open]:has([data-key="server-list-sheet-node"])');
      await nodes.waitFor();
      await expect
        .poll(() => nodes.locator('.server-row-current .server-row-facts').textContent(), {
          timeout: 30_000,
        })
        .toMatch(/^In\suse\s·\s\d+\sms\s·\susernet/u);
      await page.keyboard.press('Escape');
      await nodes.waitFor({ state: 'detached' });

      // The network card's relay row carries the status face, with the server it dials.
      await openNetworkSettings(page);
      const cardRelay = page.locator(`${keyed('network-status-card')} div[title]`).filter({
        has: page.locator(keyed('status-vaxobox')),
      });
      expect(await cardRelay.getAttribute('title')).toBe(
        `Vaxobox connected\nConnected · ${relay}\nServer: ${relay}`,
      );
      await leaveSettingsSection(page);
      await press(page, kit('g4.tab.home'));

      await usernet.stop();
      sheet = await openConnections(page);
      row = relayRow(sheet);
      await expect.poll(row.label, { timeout: 90_000 }).toBe('Vaxobox, Not connected');
      expect(await row.brief()).toBe(`${relay} is not answering. The wallet keeps trying.`);
      await axeInBothThemes(page, 'connections sheet, relay not answering');

      expect((await usernet.start()).relay).toBe(relay);
      await expect.poll(row.label, { timeout: 150_000 }).toBe('Vaxobox, Connected');
      expect(await row.brief()).toBe(`Connected · ${relay}`);
      await page.close();
    } finally {
      await running.stop();
    }
  }, 420_000);
});
