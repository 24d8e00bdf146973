// Two cores on one usernet, each with a new wallet in its own browser page, and the calls the
// payment tests share: a PIN typed on the keypad, a core's link, a link handed to a running core.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { CoreCalls, HolderName, LinkHolders } from '../../src/host/link_contract.ts';
import { linkAddress, openLink } from '../../src/ui/link/link_client.ts';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { launchBrowser } from './browser.ts';
import { projectRoot, type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';
import { coreVaxoboxAddress, usernetControl } from './usernet_control.ts';

export const PIN = '470318';

export interface TwoWallets {
  readonly usernetPort: number;
  readonly browser: Browser;
  readonly a: RunningCore;
  readonly b: RunningCore;
  readonly pageA: Page;
  readonly pageB: Page;
  stop(): Promise<void>;
}

/** The secure-store record that turns file and QR exchange on beside the mailbox. */
export const HAND_EXCHANGE = { 'app.payment_prefs': 'v2,file|vaxobox' } as const;

export const byKitId = (page: Page, id: string) => page.locator(`[data-kit-id="${id}"]`);

/** Types the PIN on the keyboard, as a screen that asks it takes keys. */
export async function typePin(page: Page, digits = PIN) {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** A control as a CSS selector (any element it finds) or a locator. */
export type Control = string | Locator;

/** Whether the focus is on the control or inside it, and what holds it. */
function focusOn(page: Page, control: Control): Promise<readonly [boolean, string]> {
  if (typeof control !== 'string') {
    return control.first().evaluate((el) => {
      const now = document.activeElement;
      return [el.contains(now), now?.outerHTML.slice(0, 80) ?? ''] as const;
    });
  }
  return page.evaluate((where) => {
    const now = document.activeElement;
    return [now?.closest(where) != null, now?.outerHTML.slice(0, 80) ?? ''] as const;
  }, control);
}

/** Presses Tab until the focus is on the control; the journey by keyboard reaches controls so. */
export async function tabTo(page: Page, control: Control) {
  const passed: string[] = [];
  for (let i = 0; i < 120; i++) {
    const [there, what] = await focusOn(page, control);
    if (there) return;
    passed.push(what);
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(control)}, passed:\n${passed.join('\n')}`);
}

/** Reaches the control by Tab, once it is shown and on, and presses Enter. */
export async function press(page: Page, control: Control) {
  const found = typeof control === 'string' ? page.locator(control) : control;
  await found.first().waitFor({ timeout: 30_000 });
  await vi.waitFor(async () => expect(await found.first().isEnabled()).toBe(true), {
    timeout: 30_000,
    interval: 100,
  });
  await tabTo(page, control);
  await page.keyboard.press('Enter');
}

/** Reaches the field by Tab and types `text` over what it holds. */
export async function typeIn(page: Page, control: Control, text: string) {
  await (typeof control === 'string' ? page.locator(control) : control).first().waitFor();
  await tabTo(page, control);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Puts `text` on the clipboard, reaches the field by Tab and pastes it over what it holds. */
export async function pasteIn(page: Page, control: Control, text: string) {
  const origin = new URL(page.url()).origin;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await (typeof control === 'string' ? page.locator(control) : control).first().waitFor();
  await tabTo(page, control);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/** Presses the PIN on the keypad of the sheet that asks it. */
export async function pressPin(page: Page, digits = PIN) {
  for (const digit of digits) {
    await page.locator(`dialog[open] [data-kit-id="g4.pin.key.${digit}"]`).click();
  }
}

/** Makes a new wallet with the PIN on the core's welcome page and waits for its home. */
export async function newWallet(page: Page, core: RunningCore) {
  await page.goto(core.address);
  await press(page, '[data-kit-id="g4.welcome.create"]');
  await page.locator('[data-screen="set-pin"]').waitFor();
  await typePin(page, PIN);
  await typePin(page, PIN);
  await page.locator('[data-screen="home"]').waitFor();
}

/** Waits for the first-payment moment and closes it. */
export async function closeFirstPayment(page: Page) {
  const done = page.locator('[data-kit-id="g4.home.first-done"]');
  await done.waitFor({ timeout: 60_000 });
  await press(page, '[data-kit-id="g4.home.first-done"]');
  await done.waitFor({ state: 'hidden' });
}

/**
 * A data home whose secure store already holds `stored` (keys such as "app.payment_prefs"), so
 * the core starts with choices no screen sets yet.
 */
function preparedHome(stored: Readonly<Record<string, string>>): string {
  const home = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  const folder = path.join(home, 'quarrow-wallet');
  mkdirSync(folder, { mode: 0o700 });
  writeFileSync(path.join(folder, 'secure-store.json'), JSON.stringify(stored), { mode: 0o600 });
  return home;
}

/** Usernet with blocks only when mined, cores A and B with new wallets, A funded with `fund`. */
export async function twoWallets(
  fund: bigint,
  /** Core A may run a test entry of its own, with more of the environment. */
  coreA: {
    readonly entry?: string;
    readonly env?: Record<string, string>;
    /** Readies A's data home before A starts for the test, such as its settings.toml. */
    readonly prepare?: (home: string, env: Record<string, string>) => Promise<void>;
  } = {},
  /** Secure-store records both cores start with. */
  stored?: Readonly<Record<string, string>>,
  /** Chromium flags, such as a fake camera's. */
  browserArgs: readonly string[] = [],
): Promise<TwoWallets> {
  const usernetPort = await freePort();
  const usernetData = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-'));
  const usernet: JoinedUsernet = await joinOrStartUsernet({
    port: usernetPort,
    dataDir: usernetData,
    blockIntervalMs: 3_600_000,
  });
  const env = { QUARROW_USERNET_PORT: String(usernetPort) };
  const homes = stored === undefined ? [] : [preparedHome(stored), preparedHome(stored)];
  if (coreA.prepare) {
    homes[0] ??= mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
    await coreA.prepare(homes[0], env);
  }
  const [a, b, browser] = await Promise.all([
    startCore(coreA.entry ?? 'main.ts', { ...env, ...coreA.env }, 90_000, homes[0]),
    startCore('main.ts', env, 90_000, homes[1]),
    launchBrowser(browserArgs),
  ]);
  const open = () => browser.newPage({ viewport: { width: 840, height: 900 }, bypassCSP: true });
  const [pageA, pageB] = await Promise.all([open(), open()]);
  await Promise.all([newWallet(pageA, a), newWallet(pageB, b)]);
  // The miner's rewards mature after ten blocks; the funds then take their confirmations.
  await usernetControl(usernetPort, 'mine_blocks', [12]);
  await usernetControl(usernetPort, 'fund', [await coreVaxoboxAddress(a), fund.toString()]);
  await usernetControl(usernetPort, 'mine_blocks', [12]);
  await closeFirstPayment(pageA);
  // A's wallet has read the blocks that make its coins spendable.
  await vi.waitFor(
    async () =>
      expect(await onCore(a, (core) => core.vaxo1EstimateFee(fund / 2n))).toMatchObject({
        ok: true,
      }),
    { timeout: 60_000, interval: 2_000 },
  );
  return {
    usernetPort,
    browser,
    a,
    b,
    pageA,
    pageB,
    stop: async () => {
      await browser.close();
      await Promise.all([a.stop(), b.stop()]);
      for (const home of homes) rmSync(home, { recursive: true, force: true });
      await usernet.stop();
      rmSync(usernetData, { recursive: true, force: true });
    },
  };
}

/** Runs calls on a core over its own link, as its page would. */
export async function onCore<T>(core: RunningCore, work: (calls: CoreCalls) => Promise<T>) {
  const link = openLink(
    linkAddress(core.origin, core.token),
    (address) => new WebSocket(address, { origin: core.origin }),
  );
  try {
    await vi.waitFor(() => expect(link.status()).toBe('open'), { timeout: 10_000 });
    return await work(link.core);
  } finally {
    link.close();
  }
}

/** The first value of a core's holder that `ready` takes, read over the core's own link. */
export async function holderOn<K extends HolderName>(
  core: RunningCore,
  name: K,
  ready: (value: LinkHolders[K]) => boolean = () => true,
): Promise<LinkHolders[K]> {
  const link = openLink(
    linkAddress(core.origin, core.token),
    (address) => new WebSocket(address, { origin: core.origin }),
  );
  const stop = link.store.subscribe(name, () => {});
  try {
    return await vi.waitFor(
      () => {
        const snapshot = link.store.snapshot(name);
        if (!snapshot?.ok || !ready(snapshot.value)) throw new Error(`${name} not read yet`);
        return snapshot.value;
      },
      { timeout: 10_000 },
    );
  } finally {
    stop();
    link.close();
  }
}

/** Starts the app a second time with a link, as the system's URL handler does. */
export function handLink(core: RunningCore, usernetPort: number, text: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'main.ts', text], {
    cwd: projectRoot,
    env: {
      ...process.env,
      XDG_DATA_HOME: core.dataHome,
      QUARROW_USERNET_PORT: String(usernetPort),
      QUARROW_USERNET_DATA: path.join(core.dataHome, 'usernet'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout.on('data', (chunk) => (printed += String(chunk)));
  child.stderr.on('data', (chunk) => (printed += String(chunk)));
  return new Promise((resolve) => child.once('exit', () => resolve(printed)));
}
