// The browser's Back on the open wallet, by its button, a mouse's back button and Alt+Left: from
// a tab it goes home (closing a detail beside the list first), from home it leaves the page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { motionsEnded, resizeTo } from './browser.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import {
  closeFirstPayment,
  keyed,
  kit,
  newWallet,
  openPage,
  pasteIn,
  press,
} from './page_driver.ts';
import { approve, toAmount } from './send_steps.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

const onTab = (page: Page, tab: string) =>
  page.locator(`${kit(`g4.tab.${tab}`)}[aria-current="page"]`).waitFor();

const l10n = englishLocalizations();

/** A page pushed over the shell, by its accessible name. */
const pushed = (page: Page, title: string) =>
  page.locator(`section.modal-route[aria-label="${title}"]`);

/** Back has run on the page: its handler put the wallet's own history entry back. */
const backTaken = (page: Page) => page.waitForFunction(() => history.state?.walletBack === true);

/** A new wallet in a page of its own, for `run`. */
async function onNewWallet(run: (page: Page, core: RunningCore) => Promise<void>) {
  const core = await bench.core();
  const page = await openPage(bench.browser);
  try {
    await newWallet(page, core);
    await run(page, core);
  } finally {
    await page.close();
    await core.stop();
  }
}

/** Home with nothing over it keeps no entry of the wallet's: the next Back leaves the page. */
async function leavesOnBack(page: Page) {
  await page.waitForFunction(() => history.state?.walletBack !== true);
  await page.goBack();
  await page.waitForURL('about:blank');
}

/** A funded wallet: only one that holds coins has a send flow with steps, or pays a link. */
async function fund(core: RunningCore) {
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
}

/** A funded wallet and a payee's beside it, each in its own page, for `run`. */
async function payingWallet(
  run: (page: Page, core: RunningCore, payee: RunningCore) => Promise<void>,
) {
  const [core, payee] = await Promise.all([bench.core(), bench.core()]);
  const page = await openPage(bench.browser);
  const other = await openPage(bench.browser);
  try {
    await Promise.all([newWallet(page, core), newWallet(other, payee)]);
    await fund(core);
    await closeFirstPayment(page);
    await run(page, core, payee);
  } finally {
    await Promise.all([page.close(), other.close()]);
    await Promise.all([core.stop(), payee.stop()]);
  }
}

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
    await onNewWallet(async (page) => {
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
      await leavesOnBack(page);
    });
  });

  it('steps the send flow back, then leaves it; closes the receive flow', async () => {
    await payingWallet(async (page, _core, payee) => {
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
      await leavesOnBack(page);
    });
  });
});

// Pages pushed from the settings, opened as a user does: a row of a section beside the list (none:
// of the settings home), the page's name; Back takes it off and shows what stood under it.
const pages: readonly [string | undefined, string, string][] = [
  ['about', kit('g4.about.licences'), l10n.settingsLicences],
  ['about', kit('g4.about.report'), l10n.settingsSendFeedback],
  [undefined, kit('g4.settings.linkedDevices'), l10n.expLinkedDevices],
  // From its phrase step, before the wallet it replaces goes.
  ['wallet', kit('g4.wallet.restore'), l10n.phoneRestoreTitle],
  ['security', keyed('settings-sites'), l10n.deskSignInSites],
];

describe('Back on a pushed page', () => {
  it('closes each page and shows the one under it', async () => {
    await onNewWallet(async (page) => {
      for (const [section, row, title] of pages) {
        await onTab(page, 'home');
        await press(page, kit('g4.tab.settings'));
        if (section !== undefined) await press(page, kit(`g4.settings.section.${section}`));
        await press(page, row);
        await pushed(page, title).waitFor();
        // Back on a page at rest, as a user's press comes once it has slid in.
        await motionsEnded(page);
        await page.goBack();
        await pushed(page, title).waitFor({ state: 'detached' });
        const under = keyed(
          section === undefined ? 'settings-home' : `settings-section-${section}`,
        );
        await page.locator(under).waitFor();
        expect(await page.locator(under).isVisible(), title).toBe(true);
        // Back on to home, whatever stood under the page.
        const home = `${kit('g4.tab.home')}[aria-current="page"]`;
        while (!(await page.locator(home).isVisible())) {
          await page.goBack();
          await page.waitForFunction(
            (home) =>
              history.state?.walletBack === true ||
              document.querySelector(home)?.checkVisibility() === true,
            home,
          );
        }
      }
    });
  });

  it('steps the tour back, in a flow too, and ends it from its first step without leaving', async () => {
    await onNewWallet(async (page, core) => {
      const step = (at: number) =>
        page
          .locator('[data-key="phone-tour-card"][data-shown="true"]')
          .getByText(new RegExp(`^${at} of \\d+$`))
          .waitFor();
      const wallet = page.url();
      await onCore(core, async (calls) => calls.startTour());
      await step(1);
      await page.keyboard.press('Enter');
      await step(2);
      const send = page.locator('[data-screen="send"]');
      await send.waitFor();
      // Back in the send flow the tour opened steps the tour back, and the tour leaves the flow.
      await page.goBack();
      await step(1);
      await send.waitFor({ state: 'detached' });
      // Alt+Left steps it back once: from the second step to the first, not past it.
      await page.keyboard.press('Enter');
      await step(2);
      await page.keyboard.press('Alt+ArrowLeft');
      await step(1);
      // Back on the first step ends the tour, and the wallet page stays.
      await page.goBack();
      await page.locator('[data-key="phone-tour-card"]').waitFor({ state: 'detached' });
      await onTab(page, 'home');
      expect(page.url()).toBe(wallet);
      await leavesOnBack(page);
    });
  });

  it('closes a vaxo1 link payment before it is sent, and holds it once it is under way', async () => {
    await payingWallet(async (page, core, payee) => {
      const link = async (message: string) => {
        const made = await onCore(payee, (calls) => calls.vaxo1MakeLink(150_000_000n, message));
        if (!made.ok) throw new Error(made.sentence);
        return made.value.link;
      };
      const screen = page.locator('[data-screen="vaxo1-send"]');
      await bench.handLink(core, await link('rent'));
      await screen.waitFor({ timeout: 30_000 });
      await page.locator(kit('vaxo1-close')).waitFor();
      await page.goBack();
      await screen.waitFor({ state: 'detached' });

      // The wallet has read the blocks that make its coins spendable for a link.
      await vi.waitFor(
        async () =>
          expect(await onCore(core, (calls) => calls.vaxo1EstimateFee(150_000_000n))).toMatchObject(
            { ok: true },
          ),
        { timeout: 60_000, interval: 250 },
      );
      // Pasted on the send screen, a link goes to its payment too.
      await press(page, kit('g4.tab.send'));
      await pasteIn(page, kit('g4.send.to'), await link('rent again'));
      await screen.waitFor({ timeout: 30_000 });
      await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain('Network fee');
      await press(page, kit('vaxo1-send-button'));
      await approve(page);
      await expect
        .poll(() => screen.textContent(), { timeout: 60_000 })
        .toMatch(/Waiting for the recipient|Sent/);
      // Under way, only the screen's own buttons close it.
      await page.goBack();
      await backTaken(page);
      expect(await screen.count()).toBe(1);
      expect(await page.locator(kit('vaxo1-close')).count()).toBe(0);
    });
  });
});
