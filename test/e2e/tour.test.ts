// The guided tour over a real core, walked by the keyboard: eight steps for an open wallet
// without linked devices; Skip leaves it unseen, Done marks it seen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { tourSeenKey } from '../../src/session/phone_tour.ts';
import { axeViolations, launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { dataFile } from './e2e_files.ts';
import { OwnUsernet } from './own_usernet.ts';
import { newWallet, onCore } from './two_wallets.ts';

let browser: Browser;
let usernet: OwnUsernet;
let dataHome: string;
let core: RunningCore;

beforeAll(async () => {
  usernet = await OwnUsernet.make();
  dataHome = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  [, browser] = await Promise.all([usernet.start(), launchBrowser()]);
  core = await startCore(
    'main.ts',
    { QUARROW_USERNET_PORT: String(usernet.port) },
    90_000,
    dataHome,
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await core?.stop();
  await usernet?.remove();
  rmSync(dataHome, { recursive: true, force: true });
});

const card = (page: Page) => page.locator('[data-key="phone-tour-card"]');

async function seenMark(): Promise<string | undefined> {
  const store = dataFile(dataHome, 'secure-store.json');
  if (store === undefined) throw new Error('no secure store in the data folder');
  return (await new FileSecretStore(path.dirname(store)).read(tourSeenKey)) ?? undefined;
}

it('walks eight steps by the keyboard; Skip leaves it unseen, Done marks it seen', async () => {
  const page = await browser.newPage({ viewport: { width: 600, height: 900 }, bypassCSP: true });
  await newWallet(page, core);

  await onCore(core, async (calls) => calls.startTour());
  await card(page).waitFor();
  expect(await card(page).getByText('1 of 8', { exact: true }).count()).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await page.locator('[data-kit-id="g4.tour.skip"]').focus();
  await page.keyboard.press('Enter');
  await card(page).waitFor({ state: 'detached' });
  expect(await seenMark()).not.toBe('true');

  await onCore(core, async (calls) => calls.startTour());
  await card(page).getByText('1 of 8', { exact: true }).waitFor();
  // Each step puts the focus on Next, so Enter walks the tour to its Done.
  for (let step = 2; step <= 8; step++) {
    await page.keyboard.press('Enter');
    await card(page).getByText(`${step} of 8`, { exact: true }).waitFor();
  }
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.press('Enter');
  await card(page).waitFor({ state: 'detached' });
  await expect.poll(seenMark, { timeout: 10_000 }).toBe('true');
  await page.close();
}, 240_000);
