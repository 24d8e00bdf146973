// A wallet in a language besides English from the first run through home, a notice, send up to
// the review, receive, a request and contacts: no screen shows the English text of a member, and
// the home, the review and the notice keep their screenshots at a narrow and a wide window.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addTranslations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { englishTexts } from '../../l10n/catalogue_tables.ts';
import { translatedTexts } from '../../l10n/every_translation.fixture.ts';
import { localDecimal } from '../../l10n/local_numbers.ts';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { artifacts, layoutFaults, resizeTo, settledScreen } from './browser.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { createWallet, keyed, kit, openPage, press } from './page_driver.ts';

type WalkLanguage = keyof typeof translatedTexts;

/**
 * The walk in one language; `sameAsEnglish` holds the members whose text is the English one by
 * design; the language's English name titles the walk and, in lower case, starts the screenshots'
 * file names.
 */
export function walkInLanguage(
  code: WalkLanguage,
  name: string,
  sameAsEnglish: Readonly<Record<string, string>>,
) {
  let bench: OwnBench;
  let core: RunningCore;
  let payee: RunningCore;

  beforeAll(async () => {
    bench = await openBench({ blockIntervalMs: 3_600_000 });
    [core, payee] = await Promise.all([
      bench.core({ dataHome: bench.home({ 'app.language': code }) }),
      bench.core(),
    ]);
  }, 180_000);

  afterAll(async () => {
    await bench?.close();
  });

  const own = translatedTexts[code] as Readonly<Record<string, string>>;
  addTranslations({ [code]: translatedTexts[code] });
  const l10n = appLocalizationsFor(code);

  // The English texts the screens must not show: members without arguments whose text differs.
  const english = new Set(
    Object.entries(englishTexts as Readonly<Record<string, string>>)
      .filter(([key, text]) => !text.includes('{') && sameAsEnglish[key] === undefined)
      .filter(([key, text]) => own[key] !== text)
      .map(([, text]) => text),
  );

  async function englishShown(page: Page): Promise<string[]> {
    // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text is on screen
    const lines = await page.evaluate(() => document.body.innerText.split('\n'));
    return lines.map((line) => line.trim()).filter((line) => english.has(line));
  }

  async function expectOwnLanguage(page: Page, screen: string) {
    expect(await englishShown(page), screen).toEqual([]);
  }

  async function keepShots(page: Page, screen: string) {
    for (const width of [599, 1280]) {
      await resizeTo(page, width, 900);
      await settledScreen(page);
      expect(await layoutFaults(page), `${screen} at ${width}`).toEqual([]);
      await page.screenshot({ path: `${artifacts}/${name.toLowerCase()}-${screen}-${width}.png` });
    }
  }

  // Steps back out of a flow until the tab bar shows, then opens the tab.
  async function openTab(page: Page, tab: string) {
    const button = page.locator(kit(`g4.tab.${tab}`));
    for (let i = 0; i < 4 && !(await button.isVisible()); i++) {
      await page.keyboard.press('Escape');
      await settledScreen(page);
    }
    await press(page, button);
  }

  describe(`the app in ${name}`, () => {
    it('shows no English member on the screens of a first payment, a send and a request', async () => {
      const page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
      await page.goto(core.address);
      await page.locator(kit('g4.welcome.create')).waitFor();
      await expectOwnLanguage(page, 'first run');
      await createWallet(page, core);
      await page.locator(keyed('home-first-payment')).waitFor();
      await expectOwnLanguage(page, 'home');
      await keepShots(page, 'home');

      // The miner's rewards mature after ten blocks.
      await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
      const address = await coreVaxoboxAddress(core);
      await usernetControl(bench.usernetPort, 'fund', [address, '200000000']);
      await usernetControl(bench.usernetPort, 'mine_blocks', [1]);
      const first = page.locator('[data-screen="payment-moment"]');
      await first.waitFor({ timeout: 60_000 });
      await expectOwnLanguage(page, 'first payment');
      await press(page, kit('g4.home.first-done'));
      await first.waitFor({ state: 'hidden' });

      await usernetControl(bench.usernetPort, 'fund', [address, '300000000']);
      const arrival = page.locator('dialog[open]:has([data-kit-id="g4.receive.arrive-sheet"])');
      await arrival.waitFor({ timeout: 60_000 });
      await press(page, kit('g4.receive.arrive-done'));
      await arrival.waitFor({ state: 'hidden' });
      const notice = page.locator('[data-key^="home-slot-notice-payment-"]');
      await notice.waitFor();
      expect(await notice.textContent()).toContain(
        l10n.homeNoticeReceivedAmount(`${localDecimal(l10n, '3.0')} VAXO`),
      );
      await expectOwnLanguage(page, 'notice');
      await keepShots(page, 'notice');
      // Ten confirmations make the coins spendable.
      await usernetControl(bench.usernetPort, 'mine_blocks', [11]);

      const other = await openPage(bench.browser);
      await createWallet(other, payee);
      await other.locator(keyed('home-first-payment')).waitFor();
      const payeeAddress = await coreVaxoboxAddress(payee);
      await other.close();

      await press(page, kit('g4.tab.send'));
      await expectOwnLanguage(page, 'send');
      await page.locator(kit('g4.send.to')).fill(payeeAddress);
      await page.locator(keyed('send-route-row')).getByText(l10n.methodVaxobox).waitFor();
      await expectOwnLanguage(page, 'send route');
      await press(page, kit('g4.common.continue'));
      await page.locator(kit('g4.send.amount')).fill(localDecimal(l10n, '1.5'));
      await page.waitForFunction(
        (where) => !document.querySelector<HTMLButtonElement>(where)?.disabled,
        kit('g4.send.review'),
        { timeout: 60_000 },
      );
      await expectOwnLanguage(page, 'amount');
      await press(page, kit('g4.send.review'));
      await page.locator(keyed('send-review-step')).waitFor();
      await page.getByText(l10n.sendNetworkFee).first().waitFor();
      await expectOwnLanguage(page, 'send review');
      await keepShots(page, 'send-review');

      await resizeTo(page, 1280, 900);
      await openTab(page, 'receive');
      await page.locator(kit('g4.receive.other')).waitFor();
      await expectOwnLanguage(page, 'receive');
      await press(page, kit('g4.receive.other'));
      await press(page, kit('g4.receive.other-code'));
      await press(page, keyed('receive-request'));
      await page.locator('[data-screen="request"]').waitFor();
      expect(await page.locator(keyed('request-payer')).textContent()).toContain(
        l10n.phoneRecvFromAnyone,
      );
      await expectOwnLanguage(page, 'request');
      await press(page, kit('g4.receive.ask-back'));
      await press(page, kit('g4.receive.close'));
      await openTab(page, 'contacts');
      await page.getByText(l10n.contactsTitle, { exact: true }).first().waitFor();
      await expectOwnLanguage(page, 'contacts');
      await page.close();
    });
  });
}
