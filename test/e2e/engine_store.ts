// The engine store of a stopped core's wallet, opened by a test under the wallet's own key.
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import { WalletStore } from '../../engine/store/wallet_store.ts';
import { storeKeyOf } from '../support/plain_store_support.ts';
import type { OwnBench, RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
import { newWallet, openPage, PIN } from './page_driver.ts';

/** The seal of the running core's wallet, from its phrase: asked before the core stops. */
export async function storeSealOf(core: RunningCore, pin = PIN): Promise<StoreSeal> {
  const reveal = await onCore(core, (calls) => calls.revealPhrase(pin));
  if (reveal.kind !== 'phrase') throw new Error(`the phrase was not shown: ${reveal.kind}`);
  const { key, walletId } = await storeKeyOf(reveal.words.join(' '));
  return { key, walletId, report: () => {} };
}

/** The engine folder of the wallet store in the data home. */
export function storeFolderOf(dataHome: string): string {
  const file = dataFile(dataHome, 'wallet.sqlite3');
  if (file === undefined) throw new Error('no wallet store in the data home');
  return path.dirname(file);
}

/** The stopped core's wallet store, open under its seal; the caller closes it. */
export function openEngineStore(dataHome: string, seal: StoreSeal): WalletStore {
  return WalletStore.open(storeFolderOf(dataHome), undefined, Date.now, seal).store;
}

/**
 * A new wallet made on a page of its own, its core then stopped: its data home, its page (motion
 * reduced) and the seal of its store, for a test to change the store before the next core.
 */
export async function stoppedNewWallet(
  bench: OwnBench,
): Promise<{ dataHome: string; page: Page; seal: StoreSeal }> {
  const first = await bench.core();
  const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await newWallet(page, first);
  const seal = await storeSealOf(first);
  await first.stop();
  return { dataHome: first.dataHome, page, seal };
}
