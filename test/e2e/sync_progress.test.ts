// A new wallet's first refresh over a core whose engine stream reports 30 % and holds until the
// test lets it go on to 100 %: the connection pill and the shell's sync line say how far it is,
// and the page ground breathes meanwhile.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench } from './bench.ts';
import { expectAxeClean, keyed, newWallet, openPage } from './page_driver.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

// From 600 wide the rail carries the connection; its words as assistive technology reads them.
async function pillReads(page: Page, words: string) {
  await page.waitForFunction(
    (wanted) => {
      const pill = document.querySelector('[data-key="rail-status"]');
      const said =
        pill?.querySelector('button[aria-label]')?.getAttribute('aria-label') ??
        pill?.querySelector('.visually-hidden')?.textContent;
      return said === wanted;
    },
    words,
    { timeout: 90_000 },
  );
}

describe('the refresh percentage', () => {
  it('reads "Syncing 30%" while the engine holds at 30 %, and ready once it reaches 100 %', async () => {
    const core = await bench.core({ entry: 'test/e2e/sync_hold_core.ts' });
    const hook = /sync hold: (http:\/\/127\.0\.0\.1:\d+)/.exec(core.output())?.[1];
    expect(hook).toBeDefined();
    const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await newWallet(page, core);

    await pillReads(page, 'Syncing 30%');
    const line = page.locator(keyed('header-sync-line'));
    expect(await line.getAttribute('data-percent')).toBe('30');
    expect(await line.locator('span').evaluate((bar) => bar.style.width)).toBe('30%');
    await expectAxeClean(page, 'home while the refresh holds at 30 %');
    // Where motion is welcome, the page ground breathes while the node syncs.
    const breathing = page.locator('[data-key="protocol-backdrop"] [data-breathing]');
    expect(await breathing.count()).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await breathing.waitFor();

    const released = await fetch(`${hook}/release`, { method: 'POST' });
    expect(released.status).toBe(204);
    await pillReads(page, 'Ready');
    await line.waitFor({ state: 'detached' });
    await breathing.waitFor({ state: 'detached' });
  });
});
