// A settings.toml broken by hand: the next start shows its one error card on the first screen,
// in words, keyboard-closable and axe clean, over the real core.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { artifacts, controls, layoutFaults, tabOnce, tabOrder } from './browser.ts';
import { settingsFile } from './e2e_files.ts';
import { expectAxeClean, openPage } from './page_driver.ts';

let bench: Bench;
let core: RunningCore | undefined;
let browser: Browser;

beforeAll(async () => {
  bench = await openBench();
  browser = bench.browser;
  const first = await bench.core();
  const { dataHome } = first;
  // The first start writes the file, by its stop at the latest; the test then breaks one list
  // as a hand edit would.
  await first.stop();
  const file = settingsFile(dataHome);
  if (!file) throw new Error('no settings.toml after the first start');
  const text = readFileSync(file, 'utf8');
  const broken = text.replace(/(servers = \[[^\]]*)\]/, '$1');
  expect(broken).not.toBe(text);
  writeFileSync(file, broken);
  core = await bench.core({ dataHome });
});

afterAll(async () => {
  await bench?.close();
});

const card = (page: Page) => page.locator('[data-notice-key="notice"]');

describe('a settings file that misses a "]"', () => {
  it('shows one error card with the sentence of its notice, closable from the keyboard', async () => {
    const page = await openPage(browser, { viewport: { width: 599, height: 760 } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(core!.address);
    // The first-run screen loads after the launch screen; its card is the one that stays.
    await page.locator('[data-kit-id="g4.welcome.create"]').waitFor();
    await card(page).first().waitFor();
    expect(await card(page).count()).toBe(1);
    expect(await card(page).getAttribute('class')).toContain('notice-error');
    expect(await card(page).locator('.visually-hidden').first().textContent()).toMatch(
      /^Error: settings\.toml, line \d+: this line cannot be read\. The last good settings are in use\.$/,
    );
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await page.screenshot({ path: `${artifacts}/settings-notice-${theme}.png` });
      await expectAxeClean(page, theme);
      expect(await layoutFaults(page), theme).toEqual([]);
    }
    expect(await tabOrder(page)).toEqual(await controls(page));
    // Tab reaches the card's close button, and Enter closes the card.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    for (let presses = 0; presses < 10 && (await focused()) !== 'Close'; presses++) {
      await tabOnce(page);
    }
    expect(await focused()).toBe('Close');
    await page.keyboard.press('Enter');
    await card(page).waitFor({ state: 'detached' });
    await page.close();
  });

  it('lets a click through a quiet line to the control below it', async () => {
    const page = await browser.newPage({ viewport: { width: 599, height: 760 } });
    await page.goto(core!.address);
    const create = page.locator('[data-kit-id="g4.welcome.create"]');
    await create.waitFor();
    const box = (await create.boundingBox())!;
    // A quiet dock as the board draws one, right over the button.
    const hit = await page.evaluate(
      ({ x, y }) => {
        const dock = document.createElement('div');
        dock.className = 'notice-quiet-dock';
        dock.style.bottom = `${window.innerHeight - y - 20}px`;
        dock.innerHTML = '<div class="notice-quiet">Copied</div>';
        document.querySelector('[data-screen]')!.append(dock);
        return document
          .elementFromPoint(x, y)
          ?.closest('[data-kit-id]')
          ?.getAttribute('data-kit-id');
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('g4.welcome.create');
    await page.close();
  });
});
