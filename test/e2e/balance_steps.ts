// Reading the home's balance as a user sees it: amounts off the screen, the balance sheet's rows.
import type { Page } from 'playwright-core';
import { axeInThemes, tabTo } from './page_driver.ts';

/** "12.5 VAXO" or "12.50000000 VAXO" in atomic units. */
export function atomicOf(text: string): bigint {
  const found = /(\d+)(?:\.(\d+))?/.exec(text.replace(/\s/g, ''));
  if (found === null) throw new Error(`no amount in ${text}`);
  return BigInt(found[1]!) * 100_000_000n + BigInt((found[2] ?? '').padEnd(8, '0').slice(0, 8));
}

/** Opens the balance sheet by keyboard and reads its rows; closes it again. */
export async function sheetRows(page: Page, axeName: string): Promise<Record<string, bigint>> {
  await tabTo(page, '[data-key="home-balance-press"]');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Balances' });
  await sheet.waitFor();
  const rows: Record<string, bigint> = {};
  for (const row of await sheet.locator('[data-key^="balance-"]').all()) {
    const kind = (await row.getAttribute('data-key'))!.slice('balance-'.length);
    rows[kind] = atomicOf((await row.locator('.t-amount').textContent()) ?? '');
  }
  await axeInThemes(page, axeName);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  return rows;
}
