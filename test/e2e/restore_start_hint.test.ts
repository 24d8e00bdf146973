// The restore screen's "Scan start" controls on a wide window: the hint, open, does not keep the
// user out of the phrase field, and the words typed next land in it; by keyboard alone the
// controls show their gold ring, answer Enter and Space once each, and the hint gives the focus
// back when Escape closes it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench } from './bench.ts';
import { resizeTo } from './browser.ts';
import { expectAxeClean, keyed, kit, openPage, press, tabTo } from './page_driver.ts';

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

describe('the scan start controls by keyboard', () => {
  const ringOn = (key: string) => page.locator(`${keyed(key)} .desk-focus-ring`);

  it('ring the focused control, and open and close the change panel on Enter and Space', async () => {
    const change = page.locator(keyed('scan-start-change'));
    await tabTo(page, keyed('scan-start-change'));
    await ringOn('scan-start-change').waitFor();
    expect(await change.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    await page.locator(`${keyed('scan-start-change')}[aria-expanded="true"]`).waitFor();
    // A Space is one press: its key going up does not press the button again.
    await page.keyboard.press(' ');
    await page.locator(`${keyed('scan-start-change')}[aria-expanded="false"]`).waitFor();
    expect(await change.getAttribute('aria-expanded')).toBe('false');
    // A click takes the rings away; the next key brings the focused control's back.
    await change.click();
    await page.locator(`${keyed('scan-start-change')}[aria-expanded="true"]`).waitFor();
    await ringOn('scan-start-change').waitFor({ state: 'detached' });
    await page.keyboard.press('Enter');
    await page.locator(`${keyed('scan-start-change')}[aria-expanded="false"]`).waitFor();
    await ringOn('scan-start-change').waitFor();
  }, 60_000);

  it('opens the hint on Enter, closes it on Escape and gives the focus back with its ring', async () => {
    const hint = page.getByRole('dialog', { name: 'Scan start' });
    await tabTo(page, keyed('scan-start-info'));
    await ringOn('scan-start-info').waitFor();
    await page.keyboard.press('Enter');
    await hint.waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await page.keyboard.press('Escape');
    await hint.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-key'))).toBe(
      'scan-start-info',
    );
    await ringOn('scan-start-info').waitFor();
    // The closed popover's fading copy goes once it has faded.
    await page.locator('.desk-popover-leaving').waitFor({ state: 'detached' });
  }, 60_000);

  it('keeps the hint inside a short window, its text scrolling within it', async () => {
    const hint = page.getByRole('dialog', { name: 'Scan start' });
    await resizeTo(page, 1280, 170);
    try {
      await tabTo(page, keyed('scan-start-info'));
      await page.keyboard.press('Enter');
      await hint.waitFor();
      const box = (await hint.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(0.6 * 170);
      expect(box.y).toBeGreaterThanOrEqual(9);
      expect(box.y + box.height).toBeLessThanOrEqual(170 - 9);
      const body = page.locator('.desk-popover-body');
      expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await page.keyboard.press('Escape');
      await hint.waitFor({ state: 'hidden' });
    } finally {
      await resizeTo(page, 1280, 900);
    }
  }, 60_000);
});
