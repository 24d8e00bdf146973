// Reading the home's balance as a user sees it: amounts off the screen, the balance sheet's rows.
import type { Page } from 'playwright-core';
import {
  axeInThemes,
  kit,
  openSettingsSection,
  press,
  settingsBack,
  tabTo,
} from './page_driver.ts';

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

/**
 * The coins screen's tiles by title, their amounts in atomic units; Settings › Advanced turns the
 * coins on, Settings › Wallet opens them. Leaves the page on Home.
 */
export async function coinTiles(page: Page): Promise<Record<string, bigint>> {
  await openSettingsSection(page, 'advanced');
  const outputs = page.locator(`${kit('g4.advanced.outputs')} input`);
  if (!(await outputs.isChecked())) await press(page, outputs);
  await settingsBack(page);
  await press(page, kit('g4.settings.section.wallet'));
  await press(page, kit('g4.wallet.outputs'));
  const screen = page.locator('[data-screen="outputs"]');
  const tiles: Record<string, bigint> = {};
  for (const tile of await screen.locator('.coins-tile').all()) {
    const amount = tile.locator('.t-mono');
    await amount.waitFor();
    tiles[(await tile.locator('.t-row-sub').textContent()) ?? ''] = atomicOf(
      (await amount.textContent()) ?? '',
    );
  }
  await press(page, screen.getByRole('button', { name: /Back/ }));
  await press(page, kit('g4.tab.home'));
  return tiles;
}
