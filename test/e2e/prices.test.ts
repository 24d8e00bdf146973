// The display currency over a real core and the local maker's price feeds: the picker's search
// and favourites, the price screen's chart for every range, and the home's value line and the
// send amount following a new currency at once; axe in both themes, reached by keyboard.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { resizeTo } from './browser.ts';
import { coreVaxoboxAddress, onCore } from './core_link.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  settingsBack,
  tabTo,
  typeIn,
  typePin,
} from './page_driver.ts';

/**
 * The tests below share these and build on one another: the favourite starred in the first is used
 * in the second and third, and the last one replaces both the core and the page.
 */
let bench: OwnBench;
let core: RunningCore;
let page: Page;
// Another wallet's address: the send flow's amount step opens for it.
let payee: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  core = await bench.core();
  page = await openPage(bench.browser, { viewport: { width: 599, height: 900 } });
  const other = await bench.core();
  const otherPage = await openPage(bench.browser);
  // The two wallets are independent, so they are made side by side to save time.
  await Promise.all([newWallet(page, core), newWallet(otherPage, other)]);
  payee = await coreVaxoboxAddress(other);
  await otherPage.close();
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  // The amount is in the smallest unit, 100,000,000 to one VAXO, so the wallet gets 4 VAXO. The
  // values checked later rest on it: 4 × US$2.500 is the US$10.00 on the home.
  await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '400000000']);
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  await closeFirstPayment(page);
  // The coins are spendable once the wallet has read the blocks over them.
  await vi.waitFor(
    async () =>
      expect(await onCore(core, (calls) => calls.vaxo1EstimateFee(100_000_000n))).toMatchObject({
        ok: true,
      }),
    { timeout: 60_000, interval: 2_000 },
  );
}, 240_000);

afterAll(async () => {
  await bench?.close();
});

/**
 * Forces each theme through the root element's attribute and not through the browser's preference,
 * then removes the attribute so that later steps run without a forced theme.
 */
async function axeInBothThemes(where: string) {
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/**
 * Starts from the tab bar, so the page must be on a screen that shows it. The currency row is then
 * found in the display section of the settings.
 */
async function openPicker() {
  await press(page, kit('g4.tab.settings'));
  await press(page, kit('g4.settings.section.display'));
  await press(page, kit('g4.appearance.currency'));
  await page.locator('[data-screen="currency-picker"]').waitFor();
}

/** The picture a currency's mark shows once it has loaded, or "tile" for its code tile. */
const markPicture = (control: string) =>
  page
    .locator(control)
    .first()
    .evaluate((at) => {
      // Takes the mark out of the given control, so the same helper serves picker rows, the price
      // screen's currency and its favourites.
      const mark = at.querySelector<HTMLElement>('[data-mark]');
      const picture = mark?.querySelector('img');
      if (at.querySelector('.currency-tile')) return 'tile';
      // A picture that failed to load is also complete, but has a natural width of 0. Until the
      // width is there the answer is "not loaded", which lets a caller poll for the picture's
      // path.
      return picture?.complete && picture.naturalWidth > 0 ? mark!.dataset.mark : 'not loaded';
    });

/**
 * Looks inside the search results alone, so a row of the same currency elsewhere in the picker is
 * not taken for a hit.
 */
const results = () => page.locator(`${keyed('currency-results')} [data-kit-id^="currency-row-"]`);
const valueLine = kit('g4.home.value');

/** The caption "1 VAXO" ends where the rows' prices end, at the page's widths. */
async function captionOverPrices() {
  // Kept so that the page gets its own size back after the two widths are tried.
  const size = page.viewportSize()!;
  for (const width of [390, 1280]) {
    await resizeTo(page, width, size.height);
    const ends = await page.evaluate(() => {
      const caption = document.querySelector('.currency-caption-unit')!.getBoundingClientRect();
      const prices = [...document.querySelectorAll('.currency-row-price')].map(
        (price) => price.getBoundingClientRect().right,
      );
      // Rounded and without repeats, aligned prices come down to one number: right edges of 371.6
      // and 372.3 both give 372. One price out of line adds a second number, and a list without
      // prices gives none, so either fails the comparison.
      return { caption: caption.right, prices: [...new Set(prices.map(Math.round))] };
    });
    expect(ends.prices, `${width} px`).toEqual([Math.round(ends.caption)]);
  }
  await resizeTo(page, size.width, size.height);
}

describe('the display currency', () => {
  it('finds currencies by name and code and stars a favourite', async () => {
    await page.locator(valueLine).waitFor({ timeout: 30_000 });
    // The sign and the amount are joined by a no-break space, which a plain blank in the expected
    // text would not match.
    expect(await page.locator(valueLine).textContent()).toBe('≈\u00a0US$10.00');
    await openPicker();
    await page.locator(kit('currency-price')).waitFor();
    await axeInBothThemes('currency picker');
    await captionOverPrices();
    // Typed with a plain l, it must still find the name written with ł.
    await typeIn(page, kit('currency-search'), 'zloty');
    await expect.poll(() => results().first().getAttribute('data-kit-id')).toBe('currency-row-pln');
    expect(await results().first().textContent()).toContain('Polish złoty');
    // Money shows its flag, a coin its coin and a metal its code.
    await expect
      .poll(() => markPicture(kit('currency-row-pln')), { timeout: 10_000 })
      .toBe('assets/flags/pl.svg');
    // The paths differ by kind, and gold has no picture, so its expected answer is the tile.
    for (const [search, code, mark] of [
      ['bitcoin', 'btc', 'assets/coins/btc.svg'],
      ['gold', 'xau', 'tile'],
    ]) {
      await typeIn(page, kit('currency-search'), search!);
      const row = kit(`currency-row-${code}`);
      await expect.poll(() => markPicture(row), { timeout: 10_000 }).toBe(mark);
    }
    // Blanks around the code and its mixed case must not keep the euro from being the first
    // result.
    await typeIn(page, kit('currency-search'), ' Eur ');
    await expect.poll(() => results().first().getAttribute('data-kit-id')).toBe('currency-row-eur');
    await typeIn(page, kit('currency-search'), 'qqqq');
    await page.locator(kit('currency-empty')).getByText('No currency found').waitFor();
    // Clearing the search returns to the browse form.
    await page.getByRole('button', { name: 'Clear search' }).press('Enter');
    await page.locator(keyed('currency-popular')).waitFor();
    // Starring by keyboard: the row joins the favourites at once.
    await tabTo(page, kit('currency-star-pln'));
    await page.keyboard.press('Enter');
    await page.locator(kit('currency-fav-row-pln')).waitFor();
    // Once starred, the currency can stand both among the favourites and in the list, so the first
    // of its stars is read.
    await expect
      .poll(() => page.locator(kit('currency-star-pln')).first().getAttribute('aria-label'))
      .toBe('Remove Polish złoty from favourites');
  }, 120_000);

  it('shows the price with a chart for every range from the maker’s history', async () => {
    await tabTo(page, kit('currency-price'));
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="price-screen"]').waitFor();
    expect(await page.locator(kit('price-header')).textContent()).toBe('US$2.500');
    await expect
      .poll(() => markPicture(kit('price-currency')), { timeout: 10_000 })
      .toBe('assets/flags/us.svg');
    // This favourite is here because the test before starred it.
    expect(await markPicture(kit('price-fav-pln'))).toBe('assets/flags/pl.svg');
    expect(await page.locator(kit('price-change')).textContent()).toContain('2.4%');
    // The price's age: the time of the snapshot it comes from.
    expect(await page.locator(kit('price-status')).textContent()).toMatch(/^As of \d\d:\d\d/);
    for (const range of ['1d', '7d', '30d', '1y', 'all']) {
      await tabTo(page, kit(`price-range-${range}`));
      await page.keyboard.press('Enter');
      const chart = page.locator(`${kit('price-chart')}[role="img"]`);
      // The chart of a new range takes time to arrive, so its label is polled. The low and the
      // high are matched by form alone, while the price now is the same US$2.500 whatever the
      // range.
      await expect
        .poll(() => chart.getAttribute('aria-label'), { timeout: 15_000 })
        .toMatch(/^Price chart, .+\. Low US\$\d\.\d{3}, high US\$\d\.\d{3}, now US\$2\.500\.$/);
      const facts = page.locator(keyed('price-facts'));
      expect(await facts.textContent()).toMatch(/HighUS\$[\d.]+LowUS\$[\d.]+/);
      if (range !== '1d')
        expect(await page.locator(kit('price-change')).textContent()).toMatch(/%/);
    }
    expect(await page.locator(keyed('price-facts')).textContent()).toContain('Balance value');
    // A favourite shows its own price; the display currency stays.
    await press(page, kit('price-fav-pln'));
    // The złoty price is 10.05 to one VAXO, and the next test's amounts are worked out from it.
    await expect.poll(() => page.locator(kit('price-header')).textContent()).toBe('10.05 zł');
    await axeInBothThemes('price screen');
    // Ends on the picker, where the next test begins.
    await press(page, kit('price-back'));
    await page.locator('[data-screen="currency-picker"]').waitFor();
  }, 120_000);

  it('moves the home’s value line and the send amount to the new currency at once', async () => {
    // Choosing a row sets the display currency and closes the picker by itself, unlike the
    // favourite pressed on the price screen, which just showed its price.
    await press(page, kit('currency-fav-row-pln'));
    await page.locator('[data-screen="currency-picker"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator(kit('g4.appearance.currency')).textContent())
      .toContain('PLN');
    await settingsBack(page);
    await press(page, kit('g4.tab.home'));
    // The 4 VAXO at 10.05 zł make 40.20 zł.
    await expect.poll(() => page.locator(valueLine).textContent()).toBe('≈\u00a040.20 zł');
    await press(page, kit('g4.tab.send'));
    // Any recipient the amount step follows; nothing is sent.
    await page.locator(kit('g4.send.to')).fill(payee);
    await page.locator(keyed('send-route-row')).waitFor();
    await press(page, kit('g4.common.continue'));
    await page.locator(kit('g4.send.amount')).fill('2');
    // An amount of 2 VAXO at 10.05 zł gives 20.10 zł, so the send screen follows the new currency
    // as well.
    await expect
      .poll(() => page.locator(`${kit('g4.send.swap')} .kit-amount-other-text`).textContent())
      .toBe('≈\u00a020.10 zł');
    expect(await page.locator(`${kit('g4.send.swap')} .kit-swap-pill`).textContent()).toBe('PLN');
    // A pasted amount takes the field's place, its blanks dropped; pasted words change nothing.
    const paste = (text: string) =>
      page.locator(kit('g4.send.amount')).evaluate((field, clip) => {
        // A paste event made by script does not insert text on its own, so whatever changes in the
        // field is the work of the app's own paste handling.
        const data = new DataTransfer();
        data.setData('text/plain', clip);
        field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
      }, text);
    await paste(' 3 000 ');
    // The field held 2 before; 3000 and not 23000 shows that the pasted amount took its place.
    await expect.poll(() => page.locator(kit('g4.send.amount')).inputValue()).toBe('3000');
    await paste('three');
    // Words that are no amount must leave the 3000 as it was.
    expect(await page.locator(kit('g4.send.amount')).inputValue()).toBe('3000');
  }, 120_000);

  it('keeps the favourite over a restart', async () => {
    await page.close();
    await core.stop();
    // The new core gets the data folder of the stopped one, so it opens the same wallet. Both
    // variables are set again, because openPicker and the clean-up work on the shared ones.
    core = await bench.core({ dataHome: core.dataHome });
    page = await openPage(bench.browser, { viewport: { width: 599, height: 900 } });
    await page.goto(core.address);
    // The unlock screen, and not the making of a wallet, shows that the kept data was found.
    await page.locator('[data-screen="unlock"]').waitFor({ timeout: 60_000 });
    await typePin(page);
    await page.locator('[data-screen="home"]').waitFor({ timeout: 90_000 });
    await openPicker();
    await page.locator(kit('currency-fav-row-pln')).waitFor();
    // The row is there because the star was kept, and pressed because the złoty is still the
    // display currency chosen in the test before.
    expect(await page.locator(kit('currency-fav-row-pln')).getAttribute('aria-pressed')).toBe(
      'true',
    );
  }, 180_000);
});
