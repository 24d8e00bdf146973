// A new wallet's home tab over a real core and a usernet the test starts and stops: the words of
// an empty wallet, the connection pill through a node outage, the kill switch, and four widths.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { axeViolations, launchBrowser, layoutFaults } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort, settingsFile } from './e2e_files.ts';

let browser: Browser;
let usernet: JoinedUsernet | undefined;
let usernetPort: number;
let usernetData: string;
let dataHome: string;

const startUsernet = () =>
  joinOrStartUsernet({ port: usernetPort, dataDir: usernetData, blockIntervalMs: 2_000 });

beforeAll(async () => {
  usernetPort = await freePort();
  usernetData = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-'));
  dataHome = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  [usernet, browser] = await Promise.all([startUsernet(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await usernet?.stop();
  rmSync(usernetData, { recursive: true, force: true });
  rmSync(dataHome, { recursive: true, force: true });
});

const pill = (page: Page) => page.locator('[data-key="home-pill"]');
// The pill's words as assistive technology reads them.
const pillWords = '[data-key="home-pill"] .visually-hidden';
const balanceLine = (page: Page) => page.locator('[data-key="home-balance-line"]');
const figure = '[data-kit-id="g4.home.balance"]';

async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

async function pillReads(page: Page, words: readonly string[], timeout = 90_000) {
  await page.waitForFunction(
    ([where, wanted]) =>
      (wanted as string[]).includes(document.querySelector(where as string)?.textContent ?? ''),
    [pillWords, words] as const,
    { timeout },
  );
  return page.locator(pillWords).textContent();
}

const core = (env: Record<string, string> = {}) =>
  startCore('main.ts', { QUARROW_USERNET_PORT: String(usernetPort), ...env }, 90_000, dataHome);

describe('a new wallet on the home tab', () => {
  it('shows an empty wallet, follows the node away and back, and fits four widths', async () => {
    const running: RunningCore = await core();
    try {
      const page = await browser.newPage({
        viewport: { width: 840, height: 800 },
        bypassCSP: true,
      });
      await page.goto(running.address);
      await page.locator('[data-kit-id="g4.welcome.create"]').click();
      await page.locator('[data-screen="set-pin"]').waitFor();
      await typePin(page, '470318');
      await typePin(page, '470318');
      await page.locator(figure).waitFor();

      expect(await balanceLine(page).textContent()).toBe('Available');
      expect(await page.locator(figure).textContent()).toBe('0.0VAXO');
      const recent = page.locator('section.home-recent');
      await recent.waitFor();
      expect(await recent.locator('h2').textContent()).toBe('Recent');
      expect(await page.locator('[data-key="home-first-payment"]').textContent()).toContain(
        'First payment',
      );
      expect(await page.locator('[data-kit-id="g4.home.seeall"]').count()).toBe(0);
      expect(await page.locator('[data-key="home-slot-setup"]').count()).toBe(0);
      expect(await pillReads(page, ['Ready'])).toBe('Ready');
      expect(await pill(page).locator('.kit-pill-status').count()).toBe(1);
      expect(await axeViolations(page)).toEqual([]);

      for (const width of [599, 600, 840, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        expect({ width, faults: await layoutFaults(page) }).toEqual({ width, faults: [] });
      }

      await usernet?.stop();
      usernet = undefined;
      expect(['Reconnecting', 'Offline']).toContain(
        await pillReads(page, ['Reconnecting', 'Offline']),
      );
      expect(await axeViolations(page)).toEqual([]);
      usernet = await startUsernet();
      expect(await pillReads(page, ['Ready'])).toBe('Ready');
      await page.close();
    } finally {
      await running.stop();
    }
  }, 300_000);

  it('reads the kill switch without a dot, the balance as last known', async () => {
    const file = settingsFile(dataHome);
    if (!file) throw new Error('no settings.toml after the first start');
    writeFileSync(file, readFileSync(file, 'utf8').replace(/^mode = ""$/m, 'mode = "kill_switch"'));
    const running = await core();
    try {
      const page = await browser.newPage({
        viewport: { width: 600, height: 800 },
        bypassCSP: true,
      });
      await page.goto(running.address);
      await page.locator('[data-screen="unlock"]').waitFor();
      await typePin(page, '470318');
      await page.locator(figure).waitFor();
      expect(await pillReads(page, ['Kill switch'], 30_000)).toBe('Kill switch');
      expect(await pill(page).locator('.kit-pill-status').count()).toBe(0);
      expect(await balanceLine(page).textContent()).toBe('Available · last known');
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    } finally {
      await running.stop();
    }
  }, 180_000);
});
