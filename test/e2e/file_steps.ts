// Payments by file as a user makes them: a payment file saved, its response from the other
// wallet, and the network mode that keeps a finished one from being posted.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  expectAxeClean,
  keyed,
  kit,
  leaveSettingsSection,
  openNetworkSettings,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';

/** The file a press downloads, kept under its suggested name. */
export async function saved(page: Page, pressed: () => Promise<void>): Promise<string> {
  const [download] = await Promise.all([page.waitForEvent('download'), pressed()]);
  const file = path.join(path.dirname((await download.path())!), download.suggestedFilename());
  writeFileSync(file, readFileSync((await download.path())!));
  return file;
}

/** Hands a file to the chooser that a press opens. */
export async function choose(page: Page, pressed: () => Promise<void>, file: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), pressed()]);
  await chooser.setFiles(file);
}

export const openByScan = (page: Page, file: string) =>
  choose(
    page,
    async () => {
      await press(page, kit('g4.tab.scan'));
      await press(page, kit('g4.scan.file'));
    },
    file,
  );

/** A's payment file for 1.5 from the send screen's "No address?" way. */
export async function paymentFile(page: Page): Promise<string> {
  await press(page, kit('g4.tab.send'));
  await press(page, kit('g4.send.noaddress'));
  await press(page, kit('g4.send.noaddress.file'));
  await typeIn(page, kit('g4.send.amount'), '1.5');
  await press(page, kit('g4.send.file.make'));
  await page.getByText('Enter the PIN to make a payment file for 1.5 VAXO.').waitFor();
  await typePin(page);
  await page.locator('[data-key="send-file-made"]').waitFor({ timeout: 60_000 });
  await expectAxeClean(page);
  return saved(page, () => press(page, kit('g4.file.save')));
}

/** B opens the payment file, accepts it and saves its response. */
export async function responseFile(page: Page, file: string): Promise<string> {
  await openByScan(page, file);
  const screen = page.locator('[data-screen="slate-file"]');
  await page.locator(kit('g4.accept.accept')).waitFor({ timeout: 30_000 });
  expect(await screen.locator('h2').first().textContent()).toBe('Someone is paying you');
  await expectAxeClean(page);
  await press(page, kit('g4.accept.accept'));
  await page.locator('[data-key="slate-reply-card"]').waitFor({ timeout: 30_000 });
  const reply = await saved(page, () => press(page, kit('g4.file.save')));
  await press(page, kit('g4.file.done'));
  await screen.waitFor({ state: 'detached' });
  return reply;
}

/** Sets the network mode from the connection mode of the network settings. */
async function networkMode(page: Page, mode: 'killSwitch' | 'standard') {
  await openNetworkSettings(page);
  const card = page.locator('[data-key="network-status-card"]');
  const choice = page.locator(`${keyed('adv-network')} ${keyed(`adv-mode-${mode}`)}`);
  await press(page, choice);
  await expect.poll(() => choice.getAttribute('aria-checked')).toBe('true');
  const node = () => card.locator('[data-key="status-node"]').textContent();
  if (mode === 'killSwitch') await expect.poll(node).toContain('Off (Kill switch)');
  else await expect.poll(node).not.toContain('Off (');
  await leaveSettingsSection(page);
  await press(page, kit('g4.tab.home'));
}

/** Turns the kill switch on: nothing connects, so a finished payment is not posted. */
export const killSwitchOn = (page: Page) => networkMode(page, 'killSwitch');
export const killSwitchOff = (page: Page) => networkMode(page, 'standard');
