// A German wallet from the first run through home, a notice, send up to the review, receive, a
// request and contacts: no screen shows the English text of a member, and the home, the review
// and the notice keep their screenshots at a narrow and a wide window.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../l10n/catalogue_tables.ts';
import { translatedTexts } from '../../l10n/every_translation.ts';
import { germanSameAsEnglish } from '../../scripts/catalogue_same_de.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { artifacts, layoutFaults } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { createWallet, keyed, kit, openPage, press } from './page_driver.ts';

let bench: OwnBench;
let core: RunningCore;
let payee: RunningCore;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  [core, payee] = await Promise.all([
    bench.core({ dataHome: bench.home({ 'app.language': 'de' }) }),
    bench.core(),
  ]);
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

// The English texts a German screen must not show: members without arguments whose German differs.
const english = new Set(
  Object.entries(englishTexts as Readonly<Record<string, string>>)
    .filter(([key, text]) => !text.includes('{') && germanSameAsEnglish[key] === undefined)
    .filter(([key, text]) => (translatedTexts.de as Record<string, string>)[key] !== text)
    .map(([, text]) => text),
);

async function englishShown(page: Page): Promise<string[]> {
  // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text is on screen
  const lines = await page.evaluate(() => document.body.innerText.split('\n'));
  return lines.map((line) => line.trim()).filter((line) => english.has(line));
}

async function expectGerman(page: Page, screen: string) {
  expect(await englishShown(page), screen).toEqual([]);
}

async function keepShots(page: Page, name: string) {
  for (const width of [599, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(200);
    expect(await layoutFaults(page), `${name} at ${width}`).toEqual([]);
    await page.screenshot({ path: `${artifacts}/german-${name}-${width}.png` });
  }
}

// Steps back out of a flow until the tab bar shows, then opens the tab.
async function openTab(page: Page, tab: string) {
  const button = page.locator(kit(`g4.tab.${tab}`));
  for (let i = 0; i < 4 && !(await button.isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await press(page, button);
}

describe('the app in German', () => {
  it('shows no English member on the screens of a first payment, a send and a request', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await page.goto(core.address);
    await page.locator(kit('g4.welcome.create')).waitFor();
    await expectGerman(page, 'first run');
    await createWallet(page, core);
    await page.locator(keyed('home-first-payment')).waitFor();
    await expectGerman(page, 'home');
    await keepShots(page, 'home');

    // The miner's rewards mature after ten blocks.
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    const address = await coreVaxoboxAddress(core);
    await usernetControl(bench.usernetPort, 'fund', [address, '200000000']);
    await usernetControl(bench.usernetPort, 'mine_blocks', [1]);
    const first = page.locator('dialog[open]:has([data-kit-id="g4.home.first-payment"])');
    await first.waitFor({ timeout: 60_000 });
    await expectGerman(page, 'first payment');
    await press(page, kit('g4.home.first-done'));
    await first.waitFor({ state: 'hidden' });

    await usernetControl(bench.usernetPort, 'fund', [address, '300000000']);
    const arrival = page.locator('dialog[open]:has([data-kit-id="g4.receive.arrive-sheet"])');
    await arrival.waitFor({ timeout: 60_000 });
    await press(page, kit('g4.receive.arrive-done'));
    await arrival.waitFor({ state: 'hidden' });
    const notice = page.locator('[data-key^="home-slot-notice-payment-"]');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('3,0 VAXO unterwegs.');
    await expectGerman(page, 'notice');
    await keepShots(page, 'notice');
    // Ten confirmations make the coins spendable.
    await usernetControl(bench.usernetPort, 'mine_blocks', [11]);

    const other = await openPage(bench.browser);
    await createWallet(other, payee);
    await other.locator(keyed('home-first-payment')).waitFor();
    const payeeAddress = await coreVaxoboxAddress(payee);
    await other.close();

    await press(page, kit('g4.tab.send'));
    await expectGerman(page, 'send');
    await page.locator(kit('g4.send.recipient')).fill(payeeAddress);
    await page.locator(keyed('send-route-row')).getByText('Vaxobox').waitFor();
    await expectGerman(page, 'send route');
    await press(page, kit('g4.common.continue'));
    await page.locator(kit('g4.send.amount')).fill('1,5');
    await page.waitForFunction(
      (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
      kit('g4.send.review'),
      { timeout: 60_000 },
    );
    await expectGerman(page, 'amount');
    await press(page, kit('g4.send.review'));
    await page.locator(keyed('send-review-step')).waitFor();
    await page.getByText('Netzwerkgebühr').first().waitFor();
    await expectGerman(page, 'send review');
    await keepShots(page, 'send-review');

    await page.setViewportSize({ width: 1280, height: 900 });
    await openTab(page, 'receive');
    await page.locator(kit('g4.receive.other')).waitFor();
    await expectGerman(page, 'receive');
    await press(page, kit('g4.receive.other'));
    await press(page, kit('g4.receive.other-code'));
    await press(page, keyed('receive-request'));
    await page.locator('[data-screen="request"]').waitFor();
    expect(await page.locator(keyed('request-payer')).textContent()).toContain('Von jedem');
    await expectGerman(page, 'request');
    await press(page, kit('g4.receive.ask-back'));
    await press(page, kit('g4.receive.close'));
    await openTab(page, 'contacts');
    await page.getByText('Kontakte', { exact: true }).first().waitFor();
    await expectGerman(page, 'contacts');
    await page.close();
  });
});
