// Create, set a PIN, home, lock and unlock, driven in Chromium over the real core, engine and
// local test network on a fresh data folder.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { artifacts, controls, layoutFaults, resizeTo, tabOrder } from './browser.ts';
import { holderOn } from './core_link.ts';
import { expectAxeClean, hidePage, kit, openPage, PIN, typePin } from './page_driver.ts';

let bench: Bench;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench();
  // An auto-lock of 1.2 seconds away, so the test can wait for it.
  core = await bench.core({ env: { QUARROW_AUTO_LOCK_MINUTES: '0.02' } });
});

afterAll(async () => {
  await bench?.close();
});

/** Checks the page as it is now in both themes at the three widths, keeping screenshots. */
async function checkLooks(page: Page, screen: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    for (const width of [599, 600, 840]) {
      await resizeTo(page, width, 760);
      await page.screenshot({ path: `${artifacts}/${screen}-${theme}-${width}.png` });
      expect(await layoutFaults(page), `${screen} ${theme} ${width}`).toEqual([]);
      await expectAxeClean(page, `${screen} ${theme} ${width}`);
    }
  }
  await resizeTo(page, 599, 760);
}

describe('from first run to an open wallet', () => {
  let page: Page;

  beforeAll(async () => {
    // axe comes in as an inline script, which the page's policy refuses.
    page = await openPage(bench.browser, { viewport: { width: 599, height: 760 } });
    await page.goto(core.address);
  });

  it('creates a wallet and asks for its first PIN, refusing a mismatch in words', async () => {
    await page.locator(kit('g4.welcome.create')).focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="set-pin"]').waitFor();
    await checkLooks(page, 'set-pin');
    expect(await tabOrder(page)).toEqual(await controls(page));
    await typePin(page);
    await page.getByRole('heading', { name: 'Enter the PIN again' }).waitFor();
    await typePin(page, '111111');
    expect(await page.getByRole('alert').textContent()).toBe(
      'The PINs do not match. Choose a PIN again.',
    );
    await typePin(page);
    await typePin(page);
    await page.locator(kit('g4.home.balance')).waitFor();
    expect(await page.locator(kit('g4.home.balance')).textContent()).toBe('0.0VAXO');
  });

  it('shows the home shell as a tab bar on phones and a rail from 600 px', async () => {
    // The home is whole once its value line is in; an empty wallet shows no slot cards.
    await page.locator(kit('g4.home.value')).waitFor();
    for (const [width, form] of [
      [599, 'bar'],
      [600, 'rail'],
      [840, 'rail'],
    ] as const) {
      await resizeTo(page, width, 760);
      await page.locator(form === 'bar' ? 'nav.kit-tab-bar' : 'nav.kit-rail').waitFor();
    }
    await checkLooks(page, 'home');
    expect(await tabOrder(page)).toEqual(await controls(page));
    // The tab's end scrolls up above the tab bar rather than staying under it.
    const column = page.locator('.home-column');
    await page.locator('.home-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    const cardBottom = (await column.boundingBox())!;
    const bar = (await page.locator('nav.kit-tab-bar').boundingBox())!;
    expect(cardBottom.y + cardBottom.height).toBeLessThanOrEqual(bar.y + 0.5);
  });

  it('locks on request; a wrong PIN shows its words, the right one opens again', async () => {
    await page.locator(kit('g4.home.lock')).focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="unlock"]').waitFor();
    await checkLooks(page, 'unlock');
    expect(await tabOrder(page)).toEqual(await controls(page));
    await typePin(page, '000000');
    expect(await page.getByRole('alert').textContent()).toBe(
      'Wrong PIN. 2 tries left before a pause.',
    );
    await typePin(page);
    await page.locator(kit('g4.home.balance')).waitFor();
  });

  it('locks by the auto-lock time while the page is hidden', async () => {
    await hidePage(page, true);
    // The core locks while the page is still hidden, by its own timer.
    await holderOn(core, 'launchRoute', (route) => route.kind === 'unlock');
    expect(await holderOn(core, 'lockReason')).toBe('timeout');
    await hidePage(page, false);
    await page.locator('[data-screen="unlock"]').waitFor();
  });

  it('asks for a pause after three wrong PINs and keeps no PIN in the page or the log', async () => {
    for (let i = 0; i < 3; i++) {
      await typePin(page, '999999');
      await page.getByRole('alert').waitFor();
    }
    await page
      .getByRole('alert')
      .getByText(/seconds\.$/)
      .waitFor();
    expect(await page.getByRole('alert').textContent()).toMatch(
      /^Wrong PIN\. The next try is checked after \d+ seconds\.$/,
    );
    const kept = await page.evaluate(
      (secret) =>
        [
          document.documentElement.outerHTML,
          JSON.stringify({ ...localStorage }),
          JSON.stringify({ ...sessionStorage }),
        ].some((text) => text.includes(secret)),
      PIN,
    );
    expect(kept).toBe(false);
    const log = readFileSync(path.join(core.dataHome, 'quarrow-wallet/logs/xvq.log'), 'utf8');
    expect(log).toContain('auto-lock');
    // Creating the wallet answered the first step, which had held the network until then.
    expect(log).toMatch(/firststart: no connection until[^\n]*\n[\s\S]*firststart: answered\n/);
    expect(log).not.toContain(PIN);
    expect(log).not.toContain('999999');
  });

  it('deletes the wallet only once the phrase is marked written down, by keyboard alone', async () => {
    await page.locator(kit('g4.unlock.forgot')).focus();
    await page.keyboard.press('Enter');
    await page.locator(kit('g4.unlock.reset-check')).waitFor();
    await checkLooks(page, 'forgot-pin');
    expect(await page.locator(kit('g4.unlock.reset-delete')).isDisabled()).toBe(true);
    await page.locator(`${kit('g4.unlock.reset-check')} input`).focus();
    await page.keyboard.press('Space');
    await page.locator(kit('g4.unlock.reset-delete')).focus();
    await page.keyboard.press('Enter');
    await page.locator(kit('g4.welcome.create')).waitFor();
  });
});
