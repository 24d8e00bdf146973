// The browser's Back on the open wallet, by its button, a mouse's back button and Alt+Left: from
// a tab it goes home (closing a detail beside the list first), from home it leaves the page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, usernetControl } from './bench.ts';
import { resizeTo } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { closeFirstPayment, keyed, kit, newWallet, openPage, press } from './page_driver.ts';
import { toAmount } from './send_steps.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

const onTab = (page: Page, tab: string) =>
  page.locator(`${kit(`g4.tab.${tab}`)}[aria-current="page"]`).waitFor();

/** The mouse's back button, as Chromium takes it from the pointer. */
async function mouseBack(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = { x: 400, y: 300, button: 'back' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 8, ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
  await cdp.detach();
}

/** Opens a settings section, then Back twice: the section closes, then the tab goes home. */
async function sectionBackHome(page: Page) {
  const section = page.locator(keyed('settings-section-display'));
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.display'));
  await section.waitFor();
  await page.goBack();
  await section.waitFor({ state: 'detached' });
  await onTab(page, 'settings');
  await page.goBack();
  await onTab(page, 'home');
}

describe('Back on the shell', () => {
  it('goes home from a tab by each way of going back, and leaves from home', async () => {
    const core = await bench.core();
    const page = await openPage(bench.browser);
    try {
      await newWallet(page, core);
      const wallet = page.url();
      await onTab(page, 'home');

      await press(page, kit('g4.tab.activity'));
      await onTab(page, 'activity');
      await page.goBack();
      await onTab(page, 'home');
      expect(page.url()).toBe(wallet);

      await press(page, kit('g4.tab.contacts'));
      await onTab(page, 'contacts');
      await page.keyboard.press('Alt+ArrowLeft');
      await onTab(page, 'home');

      await press(page, kit('g4.tab.settings'));
      await onTab(page, 'settings');
      await mouseBack(page);
      await onTab(page, 'home');

      // A section beside the settings list closes first; the list then goes home.
      await sectionBackHome(page);

      // On a phone's width the section is a page over the list: Back closes it first too.
      await resizeTo(page, 500, 900);
      await sectionBackHome(page);
      await resizeTo(page, 840, 900);

      // Forward onto a tab left by Back stays home, and the page never loads again.
      await page.evaluate(() => {
        (window as { stayed?: boolean }).stayed = true;
      });
      await page.goForward();
      await page.waitForFunction(() => history.state?.walletBack !== true);
      await onTab(page, 'home');
      expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

      // The tab bar's Home leaves nothing for Back to take first.
      await press(page, kit('g4.tab.activity'));
      await onTab(page, 'activity');
      await press(page, kit('g4.tab.home'));
      await onTab(page, 'home');
      await page.waitForFunction(() => history.state?.walletBack !== true);
      await page.goBack();
      await page.waitForURL('about:blank');
    } finally {
      await page.close();
      await core.stop();
    }
  });

  it('steps the send flow back, then leaves it; closes the receive flow', async () => {
    const [core, payee] = await Promise.all([bench.core(), bench.core()]);
    const page = await openPage(bench.browser);
    const other = await openPage(bench.browser);
    try {
      await Promise.all([newWallet(page, core), newWallet(other, payee)]);
      // Only a wallet that holds coins has a send flow with steps.
      await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
      await usernetControl(bench.usernetPort, 'fund', [
        await coreVaxoboxAddress(core),
        '2000000000',
      ]);
      await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
      await closeFirstPayment(page);
      const send = page.locator('[data-screen="send"]');
      await toAmount(page, await coreVaxoboxAddress(payee));
      await page.goBack();
      await page.locator('[data-screen="send"][data-stage="recipient"]').waitFor();
      await page.goBack();
      await send.waitFor({ state: 'detached' });
      await onTab(page, 'home');

      await press(page, kit('g4.tab.receive'));
      const receive = page.locator('section.modal-route[aria-label="Receive"]');
      await receive.waitFor();
      await page.goBack();
      await receive.waitFor({ state: 'detached' });
      await onTab(page, 'home');
      // Home with nothing over it keeps no entry: the next Back leaves.
      await page.waitForFunction(() => history.state?.walletBack !== true);
      await page.goBack();
      await page.waitForURL('about:blank');
    } finally {
      await Promise.all([page.close(), other.close()]);
      await Promise.all([core.stop(), payee.stop()]);
    }
  });
});
