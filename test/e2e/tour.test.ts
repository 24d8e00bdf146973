// The guided tour over a real core, walked by the keyboard: eight steps for an open wallet
// without linked devices; Skip leaves it unseen, Done marks it seen.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { tourSeenKey } from '../../src/session/phone_tour.ts';
import { type Bench, openBench, type RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
import { expectAxeClean, newWallet, openPage } from './page_driver.ts';

let bench: Bench;
let dataHome: string;
let core: RunningCore;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  core = await bench.core();
  dataHome = core.dataHome;
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

const card = (page: Page) => page.locator('[data-key="phone-tour-card"]');

async function seenMark(): Promise<string | undefined> {
  const store = dataFile(dataHome, 'secure-store.json');
  if (store === undefined) throw new Error('no secure store in the data folder');
  return (await new FileSecretStore(path.dirname(store)).read(tourSeenKey)) ?? undefined;
}

it('walks eight steps by the keyboard; Skip leaves it unseen, Done marks it seen', async () => {
  const page = await openPage(bench.browser, { viewport: { width: 600, height: 900 } });
  await newWallet(page, core);

  await onCore(core, async (calls) => calls.startTour());
  await card(page).waitFor();
  expect(await card(page).getByText('1 of 8', { exact: true }).count()).toBe(1);
  await expectAxeClean(page);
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
  await expectAxeClean(page);
  await page.keyboard.press('Enter');
  await card(page).waitFor({ state: 'detached' });
  await expect.poll(seenMark, { timeout: 10_000 }).toBe('true');
  await page.close();
}, 240_000);
