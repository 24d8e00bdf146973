// The restore screen's "Scan start" hint on a wide window: open, it does not keep the user out
// of the phrase field, and the words typed next land in it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench } from './bench.ts';
import { resizeTo } from './browser.ts';
import { expectAxeClean, kit, openPage, press } from './page_driver.ts';

let bench: OwnBench;
let page: Page;

beforeAll(async () => {
  bench = await openBench();
  const core = await bench.core();
  page = await openPage(bench.browser);
  await resizeTo(page, 1280, 900);
  await page.goto(core.address);
  await press(page, '[data-key="first-run-more"]');
  await press(page, kit('g4.welcome.restore'));
  await page.locator('[data-screen="restore-phrase"]').waitFor();
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

describe('the scan start hint on the restore screen', () => {
  it('closes on a press in the phrase field and leaves the keyboard there', async () => {
    const hint = page.getByRole('dialog', { name: 'Scan start' });
    const phrase = page.locator(kit('g4.restore.phrase'));
    await press(page, '[data-key="scan-start-info"]');
    await hint.waitFor();
    await expectAxeClean(page, 'restore phrase step with the scan start hint open');
    const field = await phrase.boundingBox();
    const box = await hint.boundingBox();
    // The hint stands clear of the field it must not hide.
    expect(box!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
    // A user's press, wherever the popover's barrier lies, not a test's click on the field.
    await page.mouse.click(field!.x + field!.width / 2, field!.y + 30);
    await hint.waitFor({ state: 'hidden' });
    await page.keyboard.type('abandon ability');
    expect(await phrase.inputValue()).toBe('abandon ability');
  }, 60_000);
});
