// The in-person steps the browser tests share: the reader of a code, and the code shown.
import type { Page } from 'playwright-core';
import { expectAxeClean, keyed, kit, press, putOnClipboard } from './page_driver.ts';

/** Receive, the other ways, in person: the first receive screen or the usual one. */
export async function openReceiveInPerson(page: Page) {
  await press(page, kit('g4.tab.receive'));
  const first = page.locator('[data-key="first-receive-more"]');
  const other = page.locator(kit('g4.receive.other'));
  await first.or(other).first().waitFor({ timeout: 30_000 });
  if (await first.isVisible()) {
    await press(page, keyed('first-receive-more'));
    await press(page, keyed('first-receive-ways'));
  } else {
    await press(page, kit('g4.receive.other'));
  }
  await press(page, kit('g4.receive.other-in-person'));
  await page.locator('[data-screen="receive-in-person"]').waitFor();
}

/** The receive page's payment scan, given the other device's code as text by Paste. */
export async function pasteCode(page: Page, text: string) {
  await openReceiveInPerson(page);
  await press(page, keyed('receive-scan-qr'));
  await page.locator('[data-screen="qr-scan"]').waitFor();
  await expectAxeClean(page);
  await putOnClipboard(page, text);
  await press(page, kit('g4.qrscan.paste'));
}

export const codeText = async (page: Page) =>
  (await page.locator('[data-key="in-person-code-text"]').textContent()) ?? '';
