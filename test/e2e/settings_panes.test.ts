// The settings tab on a wide window: the sections stay in their pane and the one opened shows
// beside them; a window that narrows takes the open section onto the page stack.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench } from './bench.ts';
import { resizeTo } from './browser.ts';
import { expectAxeClean, keyed, kit, newWallet, openPage, press } from './page_driver.ts';

let bench: Bench;

beforeAll(async () => {
  bench = await openBench();
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

describe('settings beside their sections', () => {
  it('opens a section in the pane beside the list, and on its own once the window narrows', async () => {
    const core = await bench.core();
    const page = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    await newWallet(page, core);
    await press(page, kit('g4.tab.settings'));
    const pane = page.locator(keyed('settings-detail-pane'));
    await pane.getByText('Choose a section').waitFor();
    await expectAxeClean(page, 'settings with the empty pane');

    await press(page, kit('g4.settings.section.security'));
    await pane.locator(keyed('settings-section-security')).waitFor();
    // The list stays beside the section, which has nothing to go back to.
    await page.locator(keyed('settings-home')).waitFor();
    expect(await pane.locator(kit('g4.settings.page.back')).count()).toBe(0);
    const current = page.locator(kit('g4.settings.section.security'));
    expect(await current.getAttribute('aria-current')).toBe('page');
    await expectAxeClean(page, 'security beside the list');

    // Another section takes the pane's place: the one before fades out, out of reach, and goes.
    await press(page, kit('g4.settings.section.display'));
    await pane.locator(keyed('settings-section-display')).waitFor();
    await pane.locator(keyed('settings-section-security')).waitFor({ state: 'detached' });

    await resizeTo(page, 700, 900);
    await press(page, kit('g4.settings.page.back'));
    await page.locator(keyed('settings-home')).waitFor();
    expect(await page.locator(keyed('settings-section-display')).count()).toBe(0);
    await page.close();
  }, 180_000);
});
