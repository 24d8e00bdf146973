// Linking two devices of one wallet by keyboard: A restores a wallet and, from the restore's
// offer, shows a link code with its minutes left; B, set up from the first run's "Link to
// another device" with A's phrase, pastes the code; both pages finish the link. Every link
// screen passes axe in both themes.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore } from './bench.ts';
import { artifacts } from './browser.ts';
import { holderOn } from './core_link.ts';
import {
  expectAxeClean,
  keyed,
  kit,
  openPage,
  press,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';

const themes = ['light', 'dark'] as const;
const screenOf = (name: string) => `[data-screen="${name}"]`;

let bench: OwnBench;
let a: RunningCore;
let b: RunningCore;
let pageA: Page;
let pageB: Page;
// A's phrase, which B restores.
const phrase = generateMnemonic(wordlist, 256);

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  [a, b] = await Promise.all([bench.core(), bench.core()]);
  [pageA, pageB] = await Promise.all([openPage(bench.browser), openPage(bench.browser)]);
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/** Axe in both themes; with `shot`, a screenshot of each kept with the tests' output. */
async function axeInThemes(page: Page, where: string, shot?: string) {
  for (const theme of themes) {
    await page.emulateMedia({ colorScheme: theme });
    // The colours that move to the theme's have arrived: a half-way colour reads as low contrast.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
    );
    await expectAxeClean(page, `${where} (${theme})`);
    if (shot !== undefined) await page.screenshot({ path: `${artifacts}/${shot}-${theme}.png` });
  }
  await page.emulateMedia({ colorScheme: null });
}

/** From the first run's more options, the phrase typed and the PIN set. */
async function restoreBy(page: Page, core: RunningCore, way: string) {
  await page.goto(core.address);
  await press(page, keyed('first-run-more'));
  await press(page, way);
}

async function phraseAndPin(page: Page) {
  await page.locator(screenOf('restore-phrase')).waitFor();
  await tabTo(page, kit('g4.restore.phrase'));
  await page.keyboard.type(phrase);
  await page.getByText('All 24 words check out.').waitFor();
  await press(page, kit('g4.restore.continue'));
  await page.locator(screenOf('restore-pin')).waitFor();
  await typePin(page);
  await typePin(page);
}

describe('linking a device', () => {
  let code: string;

  it('shows a code with its minutes left on A, from the offer after a restore', async () => {
    await restoreBy(pageA, a, kit('g4.welcome.restore'));
    await phraseAndPin(pageA);
    await pageA.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 120_000 });
    await pageA.locator(keyed('link-offer')).waitFor();
    await press(pageA, kit('g4.linkdev.offer'));
    // With no code the camera opens at once; A leaves it to show its own code instead.
    await pageA.locator(screenOf('scan')).waitFor();
    await press(pageA, kit('g4.scan.back'));
    await pageA.locator(screenOf('link-device-start')).waitFor();
    await axeInThemes(pageA, 'link start');
    await press(pageA, kit('g4.linkdev.show'));
    await pageA.locator(screenOf('link-device-showCode')).waitFor({ timeout: 30_000 });
    expect(await pageA.locator(keyed('link-expires')).textContent()).toMatch(
      /^Invite works \d+ min more\.$/,
    );
    await axeInThemes(pageA, 'link code', 'link-code');
    const shown = await holderOn(a, 'devices', (view) => view?.flow?.code !== undefined);
    code = shown!.flow!.code!;
  }, 240_000);

  it('sets B up from the first run with A’s phrase, and B pastes the code by keyboard', async () => {
    await restoreBy(pageB, b, keyed('first-run-link'));
    await pageB.locator(screenOf('link-setup-intro')).waitFor();
    await axeInThemes(pageB, 'link introduction', 'link-intro');
    // Its help opens the linked devices topic before any wallet exists, and back returns.
    await press(pageB, pageB.getByRole('button', { name: 'Help' }));
    await pageB.locator(keyed('help-page-linked-devices')).waitFor({ timeout: 20_000 });
    await press(pageB, `[data-screen="help-topic"] ${kit('g4.help.back')}`);
    await press(pageB, `[data-screen="help"] ${kit('g4.help.back')}`);
    await pageB.locator(screenOf('link-setup-intro')).waitFor();
    await press(pageB, kit('g4.linkdev.intro_continue'));
    await phraseAndPin(pageB);
    // The set-up's last step: linking, which may be left for later.
    await pageB.locator(screenOf('link-device-start')).waitFor({ timeout: 60_000 });
    expect(await pageB.locator(kit('g4.linkdev.cancel')).textContent()).toBe('Link later');
    await axeInThemes(pageB, 'link start in set-up', 'link-start');
    await press(pageB, kit('g4.linkdev.paste_open'));
    // A code without its wallet's mark is refused before anything is answered.
    await tabTo(pageB, kit('g4.linkdev.paste_field'));
    await pageB.keyboard.type(code.slice(0, code.lastIndexOf('/')));
    await pageB.keyboard.press('Enter');
    await pageB.locator(screenOf('link-device-failed')).waitFor({ timeout: 30_000 });
    await pageB.getByText('Not a device invite.').waitFor();
    await axeInThemes(pageB, 'link failed', 'link-failed');
    await press(pageB, kit('g4.linkdev.paste_another'));
    await pageB.locator(screenOf('link-device-start')).waitFor();
    expect(await pageB.locator(kit('g4.linkdev.paste_field')).inputValue()).toBe('');
    await tabTo(pageB, kit('g4.linkdev.paste_field'));
    await pageB.keyboard.type(code);
    await axeInThemes(pageB, 'link paste field');
    await pageB.keyboard.press('Enter');

    // Both pages reach the outcome, which stands for 2 s: A's is checked dark, B's light.
    await Promise.all(
      [
        [pageA, 'dark'],
        [pageB, 'light'],
      ].map(async ([page, theme]) => {
        const on = page as Page;
        await on.emulateMedia({ colorScheme: theme as 'dark' | 'light' });
        await on.locator(screenOf('link-device-done')).waitFor({ timeout: 120_000 });
        expect(await on.locator(keyed('link-outcome')).textContent()).toMatch(/^Linked to .+\.$/);
        await expectAxeClean(on, `link done (${theme})`);
      }),
    );
    // The outcome leaves by itself: A back to its restore, B to its linked devices, then on to
    // its wallet.
    await pageA.locator(screenOf('restore-done')).waitFor({ timeout: 10_000 });
    const devicesB = pageB.locator(screenOf('linked-devices'));
    await devicesB.getByText('seen just now').waitFor({ timeout: 30_000 });
    await press(pageB, kit('g4.devices.back'));
    await pageB.locator(screenOf('home')).waitFor({ timeout: 30_000 });
    // A lists B on its linked devices page, reached from the settings.
    await press(pageA, kit('g4.restore.open'));
    await pageA.locator(screenOf('home')).waitFor({ timeout: 30_000 });
    await press(pageA, kit('g4.tab.settings'));
    await press(pageA, kit('g4.settings.linkedDevices'));
    await pageA
      .locator(screenOf('linked-devices'))
      .getByText('seen just now')
      .waitFor({ timeout: 30_000 });
    await press(pageA, kit('g4.devices.back'));
    for (const core of [a, b]) {
      const view = await holderOn(core, 'devices', (v) => (v?.book.devices.length ?? 0) === 1);
      expect(view?.flow).toBeUndefined();
    }
  }, 300_000);

  it('asks before linking from a pasted invite page link, and Cancel leaves it unanswered', async () => {
    await pageB
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: b.origin });
    const page = `https://links.example/link#${code.slice('davurera://device-link/'.length)}`;
    await pageB.evaluate((text) => navigator.clipboard.writeText(text), page);
    await press(pageB, kit('g4.tab.scan'));
    await press(pageB, kit('g4.scan.paste'));
    await pageB.locator(screenOf('link-device-confirm')).waitFor({ timeout: 30_000 });
    await axeInThemes(pageB, 'link confirm');
    await press(pageB, kit('g4.linkdev.confirm_cancel'));
    await pageB.locator(screenOf('home')).waitFor();
    // The page goes back, out of reach, and is gone once it has.
    await pageB.locator(screenOf('link-device-confirm')).waitFor({ state: 'detached' });
    const view = await holderOn(b, 'devices');
    expect(view?.flow).toBeUndefined();
  }, 60_000);

  it('explains linked devices in help: the sync picture and the link example, still under reduced motion', async () => {
    const topic = async (title: string, id: string) => {
      await press(pageB, kit('g4.tab.settings'));
      await press(pageB, kit('g4.settings.help'));
      await typeIn(pageB, kit('g4.help.search'), title);
      await press(pageB, pageB.locator(kit('g4.help.topic')).filter({ hasText: title }));
      await pageB.locator(keyed(`help-page-${id}`)).waitFor();
    };
    await topic('How linked devices work', 'linked-devices');
    const moving = pageB.locator(keyed('syncHelpAnimation'));
    await moving.waitFor();
    // The loop runs, and a press by keyboard holds it where it stands.
    await expect
      .poll(async () => Number(await moving.getAttribute('data-position')), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    await tabTo(pageB, keyed('syncHelpAnimation'));
    await pageB.keyboard.press('Enter');
    expect(await moving.getAttribute('aria-label')).toMatch(/Play the animation$/);
    const held = await moving.getAttribute('data-position');
    // Frames on which the running loop moved go by; the held one stays where it stood.
    await pageB.evaluate(
      () =>
        new Promise<void>((done) => {
          let left = 30;
          const next = () => (--left === 0 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect(await moving.getAttribute('data-position')).toBe(held);
    // Held, the picture stands still for axe.
    await axeInThemes(pageB, 'sync picture');
    for (const theme of themes) {
      await pageB.emulateMedia({ colorScheme: theme });
      await pageB.locator(keyed('syncHelpDiagram')).screenshot({
        path: `${artifacts}/sync-picture-${theme}.png`,
      });
    }
    await pageB.emulateMedia({ reducedMotion: 'reduce' });
    const still = pageB.locator(keyed('syncHelpStill'));
    await still.waitFor();
    expect(await pageB.locator(keyed('syncHelpAnimation')).count()).toBe(0);
    expect(await still.locator('svg.sync-picture').getAttribute('data-step')).toBe('still');
    await axeInThemes(pageB, 'still sync picture');
    for (const theme of themes) {
      await pageB.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await still.screenshot({ path: `${artifacts}/sync-still-${theme}.png` });
    }
    await pageB.emulateMedia({ colorScheme: null, reducedMotion: null });

    // Back through the help pages to the shell; a page on its way out is out of reach.
    const back = pageB.locator(
      `section.modal-route:not([hidden]):not([inert]) ${kit('g4.help.back')}`,
    );
    while ((await back.count()) > 0) await press(pageB, back);
    await topic('Example: savings and spending', 'link-example');
    const drawing = pageB.locator(keyed('linkExampleDrawing'));
    expect(await drawing.getAttribute('aria-label')).toBe(
      'Desktop holds Savings and Spending. Phone holds Spending only. Spending is linked between the two.',
    );
    await axeInThemes(pageB, 'link example');
    for (const theme of themes) {
      await pageB.emulateMedia({ colorScheme: theme });
      await drawing.screenshot({ path: `${artifacts}/link-example-${theme}.png` });
    }
    await pageB.emulateMedia({ colorScheme: null });
  }, 180_000);
});
