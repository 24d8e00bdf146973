// Tor only on usernet: a new wallet waits for the usernet Tor, held part-way, then reaches its
// home once released; the rail's status opens the connections sheet, whose Tor row leads to the
// wallet's Tor and its onion address.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { settingsFile } from './e2e_files.ts';
import { createWallet, expectAxeClean, keyed, openPage, settingsBack } from './page_driver.ts';

let bench: Bench;
let usernetPort: number;

/** A core whose settings.toml chose Tor only by hand after its first start. */
async function torOnlyCore(): Promise<RunningCore> {
  const first = await bench.core();
  const { dataHome } = first;
  await first.stop();
  const file = settingsFile(dataHome);
  if (!file) throw new Error('no settings.toml after the first start');
  const text = readFileSync(file, 'utf8');
  const torOnly = text.replace(/^mode = ""$/m, 'mode = "tor_only"');
  expect(torOnly).not.toBe(text);
  writeFileSync(file, torOnly);
  return bench.core({ dataHome });
}

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 3_600_000 });
  usernetPort = bench.usernetPort;
}, 120_000);

afterAll(async () => {
  await bench?.close();
});

/** Creates a wallet on the core's page and waits for the Tor wait screen. */
async function createWaiting(core: RunningCore): Promise<Page> {
  const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await createWallet(page, core);
  await page.locator('[data-key="tor-wait"]').waitFor({ timeout: 60_000 });
  return page;
}

describe('Tor only and the connections sheet', () => {
  it('waits for Tor after creating a wallet, then shows every connection and where each row leads', async () => {
    await usernetControl(usernetPort, 'tor_bootstrap', ['hold']);
    const page = await createWaiting(await torOnlyCore());
    const wait = page.locator('[data-key="tor-wait"]');
    expect(await wait.locator('h1').textContent()).toBe('Connecting through Tor');
    const busy = page.locator('[data-key="tor-wait-busy"]');
    await expect
      .poll(() => busy.textContent(), { timeout: 60_000 })
      .toBe('Building the circuit… 40%');
    await expectAxeClean(page);

    await usernetControl(usernetPort, 'tor_bootstrap', ['release']);
    await wait.waitFor({ state: 'detached', timeout: 60_000 });
    // A chain with a block: the node has a tip to be synced to.
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    const rail = page.locator('[data-key="rail-status"] [data-kit-id="g4.home.status"]');
    await rail.waitFor();

    // Keyboard: the rail's status is a button that opens the sheet.
    await rail.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('dialog[open]:has([data-key="connections-sheet"])');
    await sheet.waitFor();
    expect(await sheet.locator('h2').first().textContent()).toBe('Connections');
    const label = (key: string) => sheet.locator(`[data-key="${key}"] .t-row-title`).textContent();
    await expect.poll(() => label('status-node'), { timeout: 90_000 }).toBe('Node, Synced');
    await expect.poll(() => label('status-tor'), { timeout: 60_000 }).toBe('Tor, Connected');
    // No relay listener runs in the core yet: the relay reads as off, its route over Tor.
    expect(await label('status-vaxobox')).toBe('Vaxobox, Connected, Over Tor');
    expect(await label('status-direct')).toBe('Link, Reachable');
    await expect
      .poll(() => label('status-mailboxes'), { timeout: 60_000 })
      .toBe('Mailboxes, Connected, Over Tor');
    expect(await sheet.locator('[data-key="net-mode-mark"] p').textContent()).toBe(
      'Connection mode: Tor only',
    );
    await expectAxeClean(page);

    // Tor is set in the privacy settings; the live link opens where the wallet receives.
    expect(await sheet.locator('[data-key="status-tor"]').getAttribute('aria-description')).toBe(
      'Opens the privacy settings',
    );
    await sheet.locator('[data-key="status-tor"]').click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator(keyed('settings-section-privacyNetwork')).waitFor();
    await expectAxeClean(page);
    await settingsBack(page);
    await rail.click();
    await sheet.locator('[data-key="status-direct"]').click();
    // A new wallet waits for its first payment, so the flow opens on the first receive screen.
    await page.locator('[data-screen="first-receive"]').waitFor();
    await expectAxeClean(page);
  }, 240_000);

  it('leaves the wait by turning Tor only off, saying so', async () => {
    await usernetControl(usernetPort, 'tor_bootstrap', ['hold']);
    const page = await createWaiting(await torOnlyCore());
    await page.locator('[data-kit-id="tor-wait-off"]').click();
    await page.locator('[data-key="tor-wait"]').waitFor({ state: 'detached', timeout: 30_000 });
    const notice = page.locator('[data-notice-key="notice"]', {
      hasText: 'Tor only is off. Connecting directly.',
    });
    await notice.first().waitFor({ timeout: 30_000 });
    const pill = page.locator('[data-key="rail-status"] [data-kit-id="g4.home.status"]');
    await pill.waitFor();
    expect(await pill.getAttribute('aria-label')).not.toContain('Tor only');
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await pill.click();
    const node = page.locator('dialog[open] [data-key="status-node"] .t-row-title');
    await expect.poll(() => node.textContent(), { timeout: 90_000 }).toBe('Node, Synced');
    await usernetControl(usernetPort, 'tor_bootstrap', ['release']);
  }, 240_000);
});
