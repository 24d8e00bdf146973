// Drives a core's page as a keyboard user does: the shared selectors, Tab to a control and Enter,
// typing and pasting into fields, the PIN, a new wallet, and the axe check of what is shown.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import type { RunningCore } from './bench.ts';
import { axeViolations, resizeTo, tabOnce } from './browser.ts';
import { holderOn, mineRead } from './core_link.ts';

export const PIN = '470318';

/** The element of an automation id, as a selector. */
export const kit = (id: string) => `[data-kit-id="${id}"]`;
/** The element of a data key, as a selector. */
export const keyed = (key: string) => `[data-key="${key}"]`;

/** The explanation paragraph of the payment details page shown, trimmed. */
export const paymentExplanation = async (page: Page) =>
  (
    await page
      .locator(`[data-screen="tx-details"] ${keyed('tx-explanation')}`)
      .first()
      .textContent()
  )?.trim();

/** The step a payment under way stands at on its details page: its title, then its note. */
export const paymentStep = async (page: Page) =>
  (
    await page
      .locator(`[data-screen="tx-details"] ${kit('g4.pay.steps')} .kit-step-now .kit-step-texts`)
      .first()
      .textContent()
  )?.trim();

/**
 * Opens the first payment under way from the Activity tab, once the list holds it: a payment made
 * a moment before comes into the list with the listing's next refresh.
 */
export async function openPaymentUnderWay(page: Page) {
  await press(page, kit('g4.tab.activity'));
  const underWay = page
    .locator('[data-screen="activity"] section', {
      has: page.locator('h2', { hasText: 'In progress' }),
    })
    .locator('[data-key^="row-"]')
    .first();
  await underWay.waitFor({ timeout: 60_000 });
  await press(page, underWay);
  await page.locator('[data-screen="tx-details"]').waitFor();
}

/** A control as a CSS selector (any element it finds) or a locator. */
export type Control = string | Locator;

// The shown one: a page pushed over the shell leaves the shell's copy of a control hidden below.
const located = (page: Page, control: Control) =>
  (typeof control === 'string' ? page.locator(control) : control).filter({ visible: true }).first();

export type PageOptions = NonNullable<Parameters<Browser['newPage']>[0]>;

/** A new page as the journeys use it: 840 by 900, open to axe's inline script. */
export function openPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  return browser.newPage({ viewport: { width: 840, height: 900 }, bypassCSP: true, ...options });
}

/** A new page on the core's address. */
export async function pageOn(
  browser: Browser,
  core: RunningCore,
  options: PageOptions = {},
): Promise<Page> {
  const page = await openPage(browser, options);
  await page.goto(core.address);
  return page;
}

/** Types the PIN on the keyboard, as a screen that asks it takes keys. */
export async function typePin(page: Page, digits = PIN) {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** Presses the PIN on the keypad of the sheet that asks it. */
export async function pressPin(page: Page, digits = PIN) {
  for (const digit of digits) {
    await page.locator(`dialog[open] ${kit(`g4.pin.key.${digit}`)}`).click();
  }
}

/** Whether the focus is on the control or inside it, and what holds it. */
function focusOn(page: Page, control: Control): Promise<readonly [boolean, string]> {
  if (typeof control !== 'string') {
    return control.first().evaluate((el) => {
      const now = document.activeElement;
      return [el.contains(now), now?.outerHTML.slice(0, 80) ?? ''] as const;
    });
  }
  return page.evaluate((where) => {
    const now = document.activeElement;
    return [now?.closest(where) != null, now?.outerHTML.slice(0, 80) ?? ''] as const;
  }, control);
}

/**
 * Presses Tab until the focus is on the control; the journey by keyboard reaches controls so.
 * The control is waited for until shown, and each Tab until the focus moved.
 */
export async function tabTo(page: Page, control: Control) {
  await located(page, control).waitFor({ timeout: 30_000 });
  const passed: string[] = [];
  // A Tab past the page's end leaves the focus out of the page, on its body, until the next.
  let outOfPage = 0;
  for (let i = 0; i < 120; i++) {
    const [there, what] = await focusOn(page, control);
    if (there) return;
    passed.push(what);
    if (!(await tabOnce(page)) && !(what.startsWith('<body') && outOfPage++ < 2)) {
      throw new Error(`Tab left the focus on ${what}, on the way to ${String(control)}`);
    }
  }
  throw new Error(`Tab never reached ${String(control)}, passed:\n${passed.join('\n')}`);
}

/** Waits until the button the selector finds is there and on. */
export async function enabled(page: Page, selector: string, timeout = 30_000) {
  await page.waitForFunction(
    (where) => {
      const button = document.querySelector<HTMLButtonElement>(where);
      return button !== null && !button.disabled;
    },
    selector,
    { timeout },
  );
}

/** Reaches the control by Tab, once it is shown and on, and presses Enter. */
export async function press(page: Page, control: Control) {
  const found = located(page, control);
  await found.waitFor({ timeout: 30_000 });
  await vi.waitFor(async () => expect(await found.isEnabled()).toBe(true), {
    timeout: 30_000,
    interval: 100,
  });
  await tabTo(page, control);
  await page.keyboard.press('Enter');
}

/** Reaches the field by Tab and types `text` over what it holds. */
export async function typeIn(page: Page, control: Control, text: string) {
  await located(page, control).waitFor();
  await tabTo(page, control);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Puts `text` on the page's clipboard, which the page may read. */
export async function putOnClipboard(page: Page, text: string) {
  const origin = new URL(page.url()).origin;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
}

/** Puts `text` on the clipboard, reaches the field by Tab and pastes it over what it holds. */
export async function pasteIn(page: Page, control: Control, text: string) {
  await putOnClipboard(page, text);
  await located(page, control).waitFor();
  await tabTo(page, control);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/** Opens the core's welcome page, creates a wallet by keyboard and types its PIN twice. */
export async function createWallet(page: Page, core: RunningCore, pin = PIN) {
  await page.goto(core.address);
  await press(page, kit('g4.welcome.create'));
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page, pin);
  await typePin(page, pin);
}

/** Makes a new wallet with the PIN on the core's welcome page and waits for its home. */
export async function newWallet(page: Page, core: RunningCore, pin = PIN) {
  await createWallet(page, core, pin);
  await page.locator('[data-screen="home"]').waitFor();
}

/** Opens the network and privacy settings, where the connection card stands, from the shell. */
export async function openNetworkSettings(page: Page) {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.privacyNetwork'));
  await page.locator(keyed('network-status-card')).waitFor({ timeout: 60_000 });
}

/** Locks the wallet from the security settings, where every width offers it. */
export async function lockNow(page: Page) {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.security'));
  await press(page, kit('g4.home.lock'));
  await page.locator('[data-screen="unlock"]').waitFor();
}

/** Opens a settings section from the shell's settings tab. */
export async function openSettingsSection(page: Page, section: string) {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit(`g4.settings.section.${section}`));
  await page.locator(keyed(`settings-section-${section}`)).waitFor();
}

/**
 * Back from a settings section. Beside the list on an expanded window the section has no back:
 * the list stands there already.
 */
export async function settingsBack(page: Page) {
  const back = page.locator(`${kit('g4.settings.page.back')}, ${kit('g4.about.back')}`);
  if ((await back.count()) > 0) await press(page, back);
}

/** Back from a settings section to the shell. */
export async function leaveSettingsSection(page: Page) {
  await settingsBack(page);
  await page.locator(keyed('settings-home')).waitFor();
}

/**
 * Back to the home tab with every page closed, as a reload of the page leaves it. A payment that
 * came in while a page covered the home is greeted there (`greeted`); its sheet is closed. A first
 * payment's page is left for the caller to close.
 */
export async function backHome(page: Page, greeted = false) {
  await page.reload();
  const unlock = page.locator('[data-screen="unlock"]');
  // A first payment's page stands over the home, hidden under it, until its caller closes it.
  const shown = (...selectors: string[]) =>
    page.locator(selectors.map((selector) => `${selector}:visible`).join(', ')).first();
  const firstPayment = kit('g4.home.first-payment');
  await shown('[data-screen="unlock"]', '[data-screen="home"]', firstPayment).waitFor();
  if (await unlock.isVisible()) {
    await typePin(page);
  }
  await shown('[data-screen="home"]', firstPayment).waitFor();
  if (greeted) {
    await press(page, kit('g4.receive.arrive-done'));
    await page.locator(kit('g4.receive.arrive-done')).waitFor({ state: 'hidden' });
  }
}

/** Waits for the first-payment moment and closes it. */
export async function closeFirstPayment(page: Page) {
  const done = page.locator(kit('g4.home.first-done'));
  await done.waitFor({ timeout: 60_000 });
  await press(page, kit('g4.home.first-done'));
  await done.waitFor({ state: 'hidden' });
}

/**
 * Closes the arrival sheet of each payment that came in, until none is open and the wallet holds
 * no payment still arriving that could bring another. The sheet that closes holds the next one
 * back until the watch looks again, half a second on (a block read meanwhile does not hasten
 * it): one still queued then opens, and is closed in turn.
 */
export async function closeArrivals(page: Page, core: RunningCore) {
  const arrived = page.locator(kit('g4.receive.arrive-done'));
  for (;;) {
    await vi.waitFor(
      async () => {
        if (await arrived.isVisible()) {
          await press(page, arrived);
          await arrived.waitFor({ state: 'hidden' });
        }
        const balance = await holderOn(core, 'walletBalance', (value) => value !== null);
        expect(balance?.awaitingConfirmation, 'a payment still arriving').toBe(0n);
        await mineRead(1, core);
        expect((await holderOn(core, 'homeMoments')).arrival, 'an arrival sheet open').toBe(
          undefined,
        );
      },
      { timeout: 120_000, interval: 200 },
    );
    const another = await arrived.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (!another) return;
  }
}

/**
 * Expects no WCAG A or AA violation on the page as shown; `where` names the place on failure,
 * and `heldCalls` the link calls the test itself holds while it looks.
 */
export async function expectAxeClean(
  page: Page,
  where?: string,
  heldCalls: readonly string[] = [],
) {
  expect(await axeViolations(page, heldCalls), where).toEqual([]);
}

/** axe over the page as shown in the light and the dark theme; the page's own theme stays. */
export async function axeBothThemes(page: Page, where: string) {
  const own = await page.evaluate(() => document.documentElement.dataset.theme ?? null);
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  await page.evaluate((name) => {
    if (name === null) delete document.documentElement.dataset.theme;
    else document.documentElement.dataset.theme = name;
  }, own);
}

/** axe over the page as shown, in both themes, under, at and well over the rail's width. */
export async function axeEverywhere(page: Page, where: string) {
  for (const width of [599, 600, 1280]) {
    await resizeTo(page, width, 900);
    for (const theme of ['light', 'dark']) {
      await page.evaluate((name) => {
        document.documentElement.dataset.theme = name;
      }, theme);
      await expectAxeClean(page, `${where} at ${width} px, ${theme}`);
    }
  }
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/** Runs axe on the page as it stands in the light theme and in the dark one. */
export async function axeInThemes(page: Page, where: string) {
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/** Tells the page it is hidden or shown again, as a switch of tabs or windows would. */
export async function hidePage(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The card the home's slot shows, its place among the cards and how many stand. */
function slotNow(page: Page) {
  return page.evaluate(() => {
    const slot = document.querySelector('.home-slot');
    const dots = [...(slot?.querySelectorAll('.kit-page-dot') ?? [])];
    return {
      card: slot?.getAttribute('data-key') ?? '',
      at: Math.max(
        0,
        dots.findIndex((dot) => dot.classList.contains('kit-page-dot-current')),
      ),
      cards: Math.max(1, dots.length),
    };
  });
}

/** Waits until the home's slot shows another card, another place or another count of cards. */
function slotMoved(page: Page, was: Awaited<ReturnType<typeof slotNow>>, timeout: number) {
  return page.waitForFunction(
    (before) => {
      const shown = document.querySelector('.home-slot');
      const dots = [...(shown?.querySelectorAll('.kit-page-dot') ?? [])];
      const at = dots.findIndex((dot) => dot.classList.contains('kit-page-dot-current'));
      return (
        (shown?.getAttribute('data-key') ?? '') !== before.card ||
        Math.max(0, at) !== before.at ||
        Math.max(1, dots.length) !== before.cards
      );
    },
    was,
    { timeout },
  );
}

/**
 * The keys of every card the home's slot holds now, read by turning it from its first card to
 * its last with the arrow keys. A card brought to the front meanwhile may be read twice.
 */
export async function slotCardKeys(page: Page): Promise<string[]> {
  const slot = page.locator('.home-slot');
  await slot.first().waitFor();
  let now = await slotNow(page);
  const keys = [now.card];
  if (now.cards < 2) return keys;
  await slot.locator('button').first().focus();
  // The arrows stop at either end: back to the first card, then on to the last.
  for (let turn = 0; turn < 2 * now.cards && now.at > 0; turn++) {
    await page.keyboard.press('ArrowLeft');
    await slotMoved(page, now, 10_000);
    now = await slotNow(page);
    keys.push(now.card);
  }
  for (let turn = 0; turn < 2 * now.cards && now.at < now.cards - 1; turn++) {
    await page.keyboard.press('ArrowRight');
    await slotMoved(page, now, 10_000);
    now = await slotNow(page);
    keys.push(now.card);
  }
  return keys;
}

/**
 * Turns the home's card slot by its arrow keys until `wanted` shows in it: the card of an id, or
 * a control on a card. Each turn waits until the slot showed another card (one brought to the
 * front by itself counts too); once every card was seen it waits for the slot to hold another.
 * Fails with the cards it saw.
 */
export async function turnSlotTo(page: Page, wanted: Control, timeout = 30_000) {
  const target =
    typeof wanted === 'string' && /^[\w-]+$/.test(wanted)
      ? page.locator(keyed(`home-slot-${wanted}`))
      : located(page, wanted);
  const slot = page.locator('.home-slot');
  await slot.first().waitFor({ timeout });
  const seen = new Set<string>();
  const end = Date.now() + timeout;
  let forward = true;
  let turns = 0;
  while (!(await target.isVisible())) {
    const now = await slotNow(page);
    seen.add(now.card);
    const left = end - Date.now();
    try {
      if (left <= 0) throw new Error('out of time');
      if (now.cards < 2 || turns >= 2 * now.cards) {
        await slotMoved(page, now, left);
        turns = 0;
        continue;
      }
      // Towards the last card, then back to the first: the arrows stop at either end.
      if (now.at === now.cards - 1) forward = false;
      if (now.at === 0) forward = true;
      await slot.locator('button').first().focus({ timeout: left });
      const [inSlot, holder] = await focusOn(page, '.home-slot');
      if (!inSlot) throw new Error(`the keyboard is held by ${holder}`);
      await page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
      await slotMoved(page, now, Math.min(left, 10_000));
      turns += 1;
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(
        `the home slot never showed ${String(wanted)}; it showed ${[...seen]} (${why})`,
      );
    }
  }
}
