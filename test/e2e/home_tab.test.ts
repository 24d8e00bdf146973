// A new wallet's home tab over a real core and a usernet the test starts and stops: the words of
// an empty wallet, the connection pill through a node outage, the kill switch, and four widths.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, type OwnUsernet, openBench, type RunningCore } from './bench.ts';
import { layoutFaults, resizeTo } from './browser.ts';
import { settingsFile } from './e2e_files.ts';
import { createWallet, expectAxeClean, openPage, pageOn, typePin } from './page_driver.ts';

let bench: OwnBench;
let usernet: OwnUsernet;
let dataHome: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  usernet = bench.usernet;
  dataHome = bench.home();
});

afterAll(async () => {
  await bench?.close();
});

// From 600 wide the rail carries the connection; the header with its pill is a phone's.
const pill = (page: Page) => page.locator('[data-key="rail-status"]');
// The pill's words as assistive technology reads them: its button's label, else its hidden words;
// runs in the page, giving the words when they are one of `wanted`.
const pillSaysOneOf = (wanted: readonly string[]) => {
  const pill = document.querySelector('[data-key="rail-status"]');
  const words =
    pill?.querySelector('button[aria-label]')?.getAttribute('aria-label') ??
    pill?.querySelector('.visually-hidden')?.textContent ??
    '';
  return wanted.includes(words) ? words : false;
};
const balanceLine = (page: Page) => page.locator('[data-key="home-balance-line"]');
const figure = '[data-kit-id="g4.home.balance"]';
const valueLine = '[data-kit-id="g4.home.value"]';
const eyeButton = '[data-kit-id="g4.home.eye"]';

async function pillReads(page: Page, words: readonly string[], timeout = 90_000) {
  const said = await page.waitForFunction(pillSaysOneOf, words, { timeout });
  return said.jsonValue();
}

const core = (env: Record<string, string> = {}) => bench.core({ env, dataHome });

describe('a new wallet on the home tab', () => {
  it('shows an empty wallet, follows the node away and back, and fits four widths', async () => {
    const running: RunningCore = await core();
    try {
      const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
      await createWallet(page, running);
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
      expect(await pill(page).locator('.kit-rail-status-words').count()).toBe(1);
      // The local maker serves a price: the line gives the balance's value, a tap the price.
      const value = page.locator(valueLine);
      await value.waitFor({ timeout: 30_000 });
      expect(await value.textContent()).toBe('≈\u00a0US$0.00');
      expect(await value.getAttribute('title')).toBe('Show the price of 1 VAXO');
      await value.click();
      await page.waitForFunction(
        (id) => document.querySelector(id)?.getAttribute('aria-label') === '1\u00a0VAXO = US$2.500',
        valueLine,
      );
      expect(await value.getAttribute('title')).toBe('Show the value of the balance');
      await expectAxeClean(page);

      // The eye by keyboard: the figure hides, the line keeps only the price (no value to swap
      // to), and the eye offers to show them.
      const eye = page.locator(eyeButton);
      expect(await eye.getAttribute('aria-label')).toBe('Hide amounts');
      await eye.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (id) => document.querySelector(id)?.getAttribute('aria-label') === 'Show amounts',
        eyeButton,
      );
      expect(await page.locator(figure).textContent()).toBe('•••••VAXO');
      expect(await page.locator('[data-key="home-value"]').textContent()).toBe(
        '1\u00a0VAXO = US$2.500',
      );
      expect(await page.locator(valueLine).count()).toBe(0);
      await expectAxeClean(page);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (id) => document.querySelector(id)?.textContent === '0.0VAXO',
        figure,
      );
      expect(await eye.getAttribute('aria-label')).toBe('Hide amounts');

      for (const width of [599, 600, 840, 1280]) {
        await resizeTo(page, width, 800);
        // The shell takes its bar or rail form once the page has seen the new width.
        await page.locator(width < 600 ? '.kit-tab-bar' : '.kit-rail').waitFor();
        expect({ width, faults: await layoutFaults(page) }).toEqual({ width, faults: [] });
        expect(await page.locator('[data-key="home-scan"]').isVisible()).toBe(true);
        // From 840 the actions and the recent payments stand in a pane beside the balance.
        const beside = page.locator('[data-key="home-second-pane"]');
        const paned = width >= 840 ? 1 : 0;
        expect(await beside.locator('[data-key="home-actions"], section.home-recent').count()).toBe(
          2 * paned,
        );
        expect(await page.locator('.home-top').count()).toBe(1 - paned);
        expect(await page.locator('[data-key="home-pill"]').count()).toBe(width < 600 ? 1 : 0);
      }

      await usernet.stop();
      // Node and relay both stand on the usernet: offline, or reconnecting while the relay retries.
      const down = ['Offline', 'Reconnecting'];
      expect(down).toContain(await pillReads(page, down));
      await expectAxeClean(page);
      await usernet.start();
      expect(await pillReads(page, ['Ready'])).toBe('Ready');
      await page.close();
    } finally {
      await running.stop();
    }
  }, 300_000);

  it('reads the kill switch by its mark alone, the balance as last known', async () => {
    const file = settingsFile(dataHome);
    if (!file) throw new Error('no settings.toml after the first start');
    writeFileSync(file, readFileSync(file, 'utf8').replace(/^mode = ""$/m, 'mode = "kill_switch"'));
    const running = await core();
    try {
      const page = await pageOn(bench.browser, running, { viewport: { width: 600, height: 800 } });
      await page.locator('[data-screen="unlock"]').waitFor();
      await typePin(page);
      await page.locator(figure).waitFor();
      // Nothing connects: the mode's mark stands alone, without a dot or words.
      expect(await pillReads(page, ['Kill switch'], 30_000)).toBe('Kill switch');
      expect(await pill(page).locator('.kit-rail-status-words').count()).toBe(0);
      expect(await balanceLine(page).textContent()).toBe('Available · last known');
      // No price is fetched in the kill switch, so no value line.
      expect(await page.locator('[data-key="home-value"]').count()).toBe(0);
      await expectAxeClean(page);
      await page.close();
    } finally {
      await running.stop();
    }
  }, 180_000);
});
