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
import { expectAxeClean, keyed, kit, openPage, press, tabTo, typePin } from './page_driver.ts';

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

async function axeInThemes(page: Page, where: string) {
  for (const theme of themes) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForTimeout(100);
    await expectAxeClean(page, `${where} (${theme})`);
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
  await page.waitForTimeout(300);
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
    await axeInThemes(pageA, 'link code');
    for (const theme of themes) {
      await pageA.emulateMedia({ colorScheme: theme });
      await pageA.screenshot({ path: `${artifacts}/link-code-${theme}.png` });
    }
    const shown = await holderOn(a, 'devices', (view) => view?.flow?.code !== undefined);
    code = shown!.flow!.code!;
  }, 240_000);

  it('sets B up from the first run with A’s phrase, and B pastes the code by keyboard', async () => {
    await restoreBy(pageB, b, keyed('first-run-link'));
    await pageB.locator(screenOf('link-setup-intro')).waitFor();
    await axeInThemes(pageB, 'link introduction');
    await press(pageB, kit('g4.linkdev.intro_continue'));
    await phraseAndPin(pageB);
    // The set-up's last step: linking, which may be left for later.
    await pageB.locator(screenOf('link-device-start')).waitFor({ timeout: 60_000 });
    expect(await pageB.locator(kit('g4.linkdev.cancel')).textContent()).toBe('Link later');
    await axeInThemes(pageB, 'link start in set-up');
    await press(pageB, kit('g4.linkdev.paste_open'));
    await tabTo(pageB, kit('g4.linkdev.paste_field'));
    await pageB.keyboard.type(code);
    await axeInThemes(pageB, 'link paste field');
    await pageB.keyboard.press('Enter');

    // Both pages reach the outcome, and each book lists the other device.
    await Promise.all(
      [pageA, pageB].map((page) =>
        page.locator(screenOf('link-device-done')).waitFor({ timeout: 120_000 }),
      ),
    );
    expect(await pageB.locator(keyed('link-outcome')).textContent()).toMatch(/^Linked to .+\.$/);
    await axeInThemes(pageB, 'link done');
    // The outcome leaves by itself: A back to its restore, B on to its wallet.
    await pageA.locator(screenOf('restore-done')).waitFor({ timeout: 10_000 });
    await pageB.locator(screenOf('home')).waitFor({ timeout: 30_000 });
    for (const core of [a, b]) {
      const view = await holderOn(core, 'devices', (v) => (v?.book.devices.length ?? 0) === 1);
      expect(view?.flow).toBeUndefined();
    }
  }, 300_000);
});
