// The stored preferences drive the real page: its theme and language from the secure store at
// load, and the first run's Tor-only switch, which holds the new wallet on the wait for Tor.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, usernetControl } from './bench.ts';
import { dataFile, settingsFile } from './e2e_files.ts';
import { expectAxeClean, kit, openPage, press, tabTo, typePin } from './page_driver.ts';

let bench: Bench;

beforeAll(async () => {
  // The interval is an hour, so no block comes by itself while these tests run.
  bench = await openBench({ blockIntervalMs: 3_600_000 });
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/**
 * Handed to page.evaluate, so it runs in the browser and may use only what the page itself has.
 * The pair holds the theme set on the root and the colour scheme the styles compute from it.
 */
const rootLook = () => [
  document.documentElement.dataset.theme,
  getComputedStyle(document.documentElement).colorScheme,
];

describe('the stored look of the page', () => {
  // Stored and system look differ in both cases: a page that followed the system would give light
  // where ['dark', 'dark'] is expected, and the other way round in the second case.
  it.each([
    { stored: 'dark', system: 'light' },
    { stored: 'light', system: 'dark' },
  ] as const)('"app.theme" $stored wins over the system scheme $system at load', async (c) => {
    const core = await bench.core({ dataHome: bench.home({ 'app.theme': c.stored }) });
    const page = await openPage(bench.browser, { colorScheme: c.system });
    await page.goto(core.address);
    await page.locator(kit('g4.welcome.create')).waitFor();
    await expect.poll(() => page.evaluate(rootLook)).toEqual([c.stored, c.stored]);
    await expectAxeClean(page);
    await page.close();
    await core.stop();
  });

  it('"app.language" de puts the page in German from the first screen on', async () => {
    const core = await bench.core({ dataHome: bench.home({ 'app.language': 'de' }) });
    const page = await openPage(bench.browser);
    await page.goto(core.address);
    await page.locator(kit('g4.welcome.create')).waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    // The lang attribute alone would not prove translated text, so a German sentence on the next
    // screen is awaited too.
    await page.getByText('Wählen Sie eine 6-stellige PIN').waitFor();
    await page.close();
    await core.stop();
  });
});

describe('the first run with Tor only', () => {
  it('saves Tor only before the hold ends and waits for Tor before the home', async () => {
    // Held before the core starts, so Tor cannot finish its bootstrap until the release below and
    // the wait screen is sure to have its time.
    await usernetControl(bench.usernetPort, 'tor_bootstrap', ['hold']);
    const core = await bench.core();
    const page = await openPage(bench.browser, { viewport: { width: 600, height: 800 } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(core.address);
    await press(page, '[data-key="first-run-more"]');
    const tor = page.locator(kit('g4.welcome.toronly'));
    await tor.waitFor();
    expect(await tor.getAttribute('aria-checked')).toBe('false');
    await expectAxeClean(page, 'the more options sheet');
    await tabTo(page, kit('g4.welcome.toronly'));
    await page.keyboard.press('Space');
    expect(await tor.getAttribute('aria-checked')).toBe('true');
    // Escape closes the sheet, which leaves the create button free to press.
    await page.keyboard.press('Escape');
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    // The PIN is asked for twice, once to choose it and once to confirm it.
    await typePin(page);
    await typePin(page);

    const wait = page.locator('[data-key="tor-wait"]');
    await wait.waitFor({ timeout: 60_000 });
    expect(await wait.locator('h1').textContent()).toBe('Connecting through Tor');
    // count() does not wait; it looks at the moment the Tor wait is already shown.
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
    // Read while Tor is still held, so a match shows the mode was saved before the release.
    const settings = readFileSync(settingsFile(core.dataHome) ?? '', 'utf8');
    expect(settings).toMatch(/^mode = "tor_only"$/m);
    await usernetControl(bench.usernetPort, 'tor_bootstrap', ['release']);
    await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    await page.close();
    await core.stop();
  });

  it('without Tor only, checks the listed nodes once after the first step', async () => {
    const core = await bench.core();
    const page = await openPage(bench.browser);
    await page.goto(core.address);
    await press(page, kit('g4.welcome.create'));
    await page.locator('[data-screen="set-pin"]').waitFor();
    const log = () => readFileSync(dataFile(core.dataHome, 'xvq.log') ?? '', 'utf8');
    // match() gives null until the log has such a line, which keeps the poll going. The whole list
    // is compared, so two such lines in one reading would not pass.
    await expect
      .poll(() => log().match(/first run: [^\n]*/g), { timeout: 30_000 })
      .toEqual(['first run: the node in use stays']);
    await page.close();
    await core.stop();
  });
});
