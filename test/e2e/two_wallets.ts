// Two cores on one usernet, each with a new wallet in its own browser page, A funded: the start
// of the payment journeys.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { type Bench, type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress, mineRead, onCore } from './core_link.ts';
import { tempFolder } from './e2e_files.ts';
import { fakeCameraArgs, writeCamera } from './fake_camera.ts';
import {
  closeFirstPayment,
  kit,
  newWallet,
  openPage,
  type PageOptions,
  PIN,
  press,
  tabTo,
  typePin,
} from './page_driver.ts';
import { readableCodes } from './shown_qr.ts';

export interface TwoWallets {
  readonly bench: OwnBench;
  readonly a: RunningCore;
  readonly b: RunningCore;
  readonly pageA: Page;
  readonly pageB: Page;
  stop(): Promise<void>;
}

/** The secure-store record that turns file and QR exchange on beside the mailbox. */
export const HAND_EXCHANGE = { 'app.payment_prefs': 'v2,file|vaxobox' } as const;

/** Usernet with blocks only when mined, cores A and B with new wallets, A funded with `fund`. */
export async function twoWallets(
  fund: bigint,
  /** Core A may run a test entry of its own, with more of the environment. */
  coreA: {
    readonly entry?: string;
    readonly env?: Record<string, string>;
    /** Readies A's data home before A starts for the test, such as its settings.toml. */
    readonly prepare?: (home: string, bench: Bench) => Promise<void>;
  } = {},
  /** Secure-store records both cores start with. */
  stored?: Readonly<Record<string, string>>,
  /** Chromium flags, such as a fake camera's. */
  browserArgs: readonly string[] = [],
  pages: PageOptions = {},
): Promise<TwoWallets> {
  const bench = await openBench({ blockIntervalMs: 3_600_000, browserArgs });
  try {
    const [homeA, homeB] = [bench.home(stored), bench.home(stored)];
    await coreA.prepare?.(homeA, bench);
    const [a, b] = await Promise.all([
      bench.core({ entry: coreA.entry, env: coreA.env, dataHome: homeA }),
      bench.core({ dataHome: homeB }),
    ]);
    const [pageA, pageB] = await Promise.all([
      openPage(bench.browser, pages),
      openPage(bench.browser, pages),
    ]);
    await Promise.all([newWallet(pageA, a), newWallet(pageB, b)]);
    // The miner's rewards mature after ten blocks; the funds then take their confirmations.
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(a), fund.toString()]);
    // Both wallets then stand at the tip: what a test makes from their height (a code's cutoff)
    // does not move when they read the last of these blocks later.
    await mineRead(12, a, b);
    await closeFirstPayment(pageA);
    // A's wallet has read the blocks that make its coins spendable.
    await vi.waitFor(
      async () =>
        expect(await onCore(a, (core) => core.vaxo1EstimateFee(fund / 2n))).toMatchObject({
          ok: true,
        }),
      { timeout: 60_000, interval: 250 },
    );
    return { bench, a, b, pageA, pageB, stop: () => bench.close() };
  } catch (error) {
    await bench.close();
    throw error;
  }
}

/**
 * Two wallets with file and QR exchange on whose pages see one fake camera: it plays what the
 * test writes to `camera` (`writeCamera`) from the next scan on.
 */
export async function twoWalletsWithCamera(
  fund: bigint,
  name: string,
): Promise<TwoWallets & { readonly camera: string }> {
  const dir = tempFolder(name);
  const gone = () => rmSync(dir, { recursive: true, force: true });
  const camera = path.join(dir, 'camera.y4m');
  writeCamera(camera, ['not yet']);
  try {
    const net = await twoWallets(fund, {}, HAND_EXCHANGE, fakeCameraArgs(camera), readableCodes);
    return {
      ...net,
      camera,
      stop: async () => {
        await net.stop();
        gone();
      },
    };
  } catch (error) {
    gone();
    throw error;
  }
}

/**
 * A second core holding the wallet of `core`, restored from its phrase through the restore
 * screen; the page it was restored on stays open on it.
 */
export async function restoredCopy(
  bench: Bench,
  core: RunningCore,
): Promise<{ readonly copy: RunningCore; readonly page: Page }> {
  const phrase = (await onCore(core, (calls) => calls.revealPhrase(PIN))) as {
    readonly words: readonly string[];
  };
  const copy = await bench.core();
  const page = await openPage(bench.browser);
  await page.goto(copy.address);
  await press(page, '[data-key="first-run-more"]');
  await press(page, kit('g4.welcome.restore'));
  await tabTo(page, kit('g4.restore.phrase'));
  await page.keyboard.type(phrase.words.join(' '));
  await page.getByText('All 24 words check out.').waitFor();
  await press(page, kit('g4.restore.continue'));
  // The PIN step, or the phrase step's own words of why not.
  const next = page.locator(
    '[data-screen="restore-pin"], [data-screen="restore-phrase"] .kit-error',
  );
  await next.first().waitFor();
  if ((await page.locator('[data-screen="restore-pin"]').count()) === 0) {
    throw new Error(`the phrase step said: ${await next.first().textContent()}`);
  }
  await typePin(page);
  await typePin(page);
  await page.getByText('Wallet restored', { exact: true }).first().waitFor({ timeout: 120_000 });
  return { copy, page };
}
