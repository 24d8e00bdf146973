// The real core on a fresh data folder: the link's guard, the first-run screen, its looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkTarget } from '../../src/ui/link/link_client.ts';
import { upgradeStatus } from '../support/link_probe.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { artifacts, controls, layoutFaults, tabOrder } from './browser.ts';
import { expectAxeClean } from './page_driver.ts';

/**
 * One core and one browser serve the whole file, while each test opens a page of its own and
 * closes it at the end. No test here creates a wallet, so the core still shows its first-run
 * screen to the next page.
 */
let bench: Bench;
let core: RunningCore;
let browser: Browser;

beforeAll(async () => {
  bench = await openBench();
  browser = bench.browser;
  core = await bench.core();
});

afterAll(async () => {
  // If the bench failed to open, it is still undefined here; the optional call then keeps this
  // hook from adding a second error to the first.
  await bench?.close();
});

describe('the link of a running core', () => {
  // A socket of the page's origin without this start's token opens only to be closed at once.
  it('refuses a socket from another origin, and opens none without the token', async () => {
    const good = linkTarget(core.origin, core.token);
    // The five upgrades run side by side, but Promise.all keeps their results in the order of the
    // calls, so the list below can be read against them.
    const seen = await Promise.all([
      upgradeStatus(good, core.origin),
      upgradeStatus(linkTarget(core.origin, ''), core.origin),
      upgradeStatus(linkTarget(core.origin, 'x'.repeat(43)), core.origin),
      upgradeStatus(good, 'http://attacker.example'),
      upgradeStatus(good),
    ]);
    // The origin alone decides the status: the core's own origin gets 101 with the right token, an
    // empty one or a wrong one of 43 characters, while a foreign origin and no origin at all get
    // 403 even with the right token. A 101 therefore does not show that the token was accepted.
    expect(seen).toEqual([101, 101, 101, 403, 403]);
  });
});

/**
 * The first two widths lie one pixel apart, so a layout that changes at 600 px is looked at on
 * both sides of the change. With two themes this makes six cases.
 */
const widths = [599, 600, 840] as const;
const themes = ['light', 'dark'] as const;

describe('the first-run screen', () => {
  it('opens on a fresh data folder, with the network held until the first step is answered, and no Thai face', async () => {
    const page = await browser.newPage();
    const thaiFaces: string[] = [];
    // The listener must stand before the page is opened, or a font requested during the load would
    // go uncounted.
    page.on('request', (request) => {
      if (request.url().includes('noto-sans-thai')) thaiFaces.push(request.url());
    });
    await page.goto(core.address);
    await page.locator('[data-kit-id="g4.welcome.create"]').waitFor();
    expect(await page.locator('h1').textContent()).toBe('Vaxo Wallet');
    // The terminal names the mode the user chose, and says that it waits for the first step.
    // A sign the app's own families lack falls back past the Thai face without fetching it.
    await page.evaluate(() => {
      // Adding the line makes the browser look for faces that hold these signs. Returning the
      // fonts' ready promise makes the test wait for the loads this starts, so the empty list
      // checked next is not merely an early one.
      const line = document.createElement('p');
      line.textContent = '\u2713 \u2197 \u2318';
      document.body.append(line);
      return document.fonts.ready;
    });
    expect(thaiFaces, 'an English page fetches no Thai face').toEqual([]);
    // Thai text on the page is what brings the face in.
    await page.evaluate(() => {
      const line = document.createElement('p');
      line.lang = 'th';
      line.textContent = 'กระเป๋าเงิน';
      document.body.append(line);
      return document.fonts.load('400 15px "Noto Sans Thai"', 'กระเป๋าเงิน');
    });
    // The request event reaches the test apart from the page's own answer, hence a poll and not a
    // single look.
    await expect.poll(() => thaiFaces.length).toBeGreaterThan(0);
    expect(core.output()).toMatch(
      /network: +standard mode \(nothing connects until the first start is answered\)/,
    );
    await page.close();
  });

  for (const theme of themes) {
    for (const width of widths) {
      it(`fits and passes axe in the ${theme} theme at ${width} px`, async () => {
        // Theme, width and reduced motion are set as the page is created, so they hold from its
        // first paint. Reduced motion also helps keep screenshots and measurements from catching a
        // movement halfway.
        const page = await browser.newPage({
          viewport: { width, height: 760 },
          colorScheme: theme,
          reducedMotion: 'reduce',
          // axe comes in as an inline script, which the page's policy refuses.
          bypassCSP: true,
        });
        await page.goto(core.address);
        await page.locator('[data-kit-id="g4.welcome.create"]').waitFor();
        // The picture is taken before the checks, so it is there to look at when one of them
        // fails.
        await page.screenshot({ path: `${artifacts}/first-run-${theme}-${width}.png` });
        expect(await layoutFaults(page)).toEqual([]);
        await expectAxeClean(page);

        // The further options change what is on the screen, so the layout and axe checks run a
        // second time on that state.
        await page.click('[data-key="first-run-more"]');
        await page.locator('[data-kit-id="g4.welcome.restore"]').waitFor();
        await page.screenshot({ path: `${artifacts}/more-options-${theme}-${width}.png` });
        expect(await layoutFaults(page)).toEqual([]);
        await expectAxeClean(page);
        await page.close();
      });
    }
  }

  it.each([
    [320, 480],
    [390, 600],
    [1280, 800],
  ])(
    'stands its brand in the room above the words at %i × %i, the name clear of the tile’s frame',
    async (width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(core.address);
      await page.locator('[data-kit-id="g4.welcome.create"]').waitFor();
      const box = async (selector: string) => {
        const found = await page.locator(selector).boundingBox();
        // boundingBox gives null for an element that is not visible; the error names the selector,
        // where a later read of null would not.
        if (found === null) throw new Error(`${selector} is not drawn`);
        return found;
      };
      const frame = await box('.first-run-brand .kit-brand-tile-frame');
      const name = await box('.first-run-brand .kit-brand-name-only');
      const title = await box('h1');
      // This button is the lowest thing measured. Its lower edge may leave at most 14 + 16 + 1 =
      // 31 px to the foot of the window: at a height of 480 it must end at 449 or lower.
      const more = await box('[data-key="first-run-more"]');
      // Since y grows downwards, this asks for a gap of at least 14 px between the frame's lower
      // edge and the top of the name.
      expect(name.y).toBeGreaterThanOrEqual(frame.y + frame.height + 14);
      expect(name.y + name.height).toBeLessThan(title.y);
      // The words and buttons stand at the foot of the window, the brand above them.
      expect(height - (more.y + more.height)).toBeLessThanOrEqual(14 + 16 + 1);
      // The frame's centre may miss the window's by one pixel: at a width of 390 it must lie
      // between 194 and 196.
      expect(Math.abs(frame.x + frame.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      await page.close();
    },
  );

  it('is used by keyboard alone', async () => {
    const page = await browser.newPage({ viewport: { width: 599, height: 760 } });
    await page.goto(core.address);
    await page.locator('[data-kit-id="g4.welcome.create"]').waitFor();
    // The two lists are compared in order, so a control that Tab skips, or reaches out of turn,
    // fails the test.
    expect(await tabOrder(page)).toEqual(await controls(page));
    await page.locator('[data-key="first-run-more"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-kit-id="g4.welcome.restore"]').waitFor();
    expect(await tabOrder(page)).toEqual(await controls(page));
    await page.keyboard.press('Escape');
    // A timeout here is swallowed on purpose: the count below then fails with a plain number of
    // dialogs still open.
    await page
      .locator('dialog[open]')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await page.close();
  });
});
