// A new wallet funded through usernet's control: the home balance follows without a reload.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { linkAddress, openLink } from '../../src/ui/link/link_client.ts';
import { launchBrowser } from './browser.ts';
import { type RunningCore, startCore } from './core_process.ts';
import { freePort } from './e2e_files.ts';

let core: RunningCore;
let browser: Browser;
let usernetPort: number;

beforeAll(async () => {
  usernetPort = await freePort();
  [core, browser] = await Promise.all([
    startCore('main.ts', { QUARROW_USERNET_PORT: String(usernetPort) }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await core?.stop();
});

const balance = '[data-kit-id="g4.home.balance"]';

async function typePin(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** The open wallet's relay address, asked of the core over its own link. */
async function vaxoboxAddress(): Promise<string> {
  const link = openLink(
    linkAddress(core.origin, core.token),
    (address) => new WebSocket(address, { origin: core.origin }),
  );
  try {
    await vi.waitFor(() => expect(link.status()).toBe('open'), { timeout: 10_000 });
    return await link.core.vaxoboxAddress();
  } finally {
    link.close();
  }
}

async function control(method: string, params: unknown[]): Promise<unknown> {
  const reply = await fetch(`http://127.0.0.1:${usernetPort}/v2/usernet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await reply.json()) as { result?: { Ok?: unknown; Err?: unknown } };
  if (body.result?.Ok === undefined) throw new Error(`${method}: ${JSON.stringify(body)}`);
  return body.result.Ok;
}

describe('funding a new wallet', () => {
  it('shows the funded amount on the open home page', async () => {
    const page = await browser.newPage({ viewport: { width: 840, height: 760 } });
    await page.goto(core.address);
    await page.locator('[data-kit-id="g4.welcome.create"]').click();
    await page.locator('[data-screen="set-pin"]').waitFor();
    await typePin(page, '470318');
    await typePin(page, '470318');
    await page.locator(balance).waitFor();
    expect(await page.locator(balance).textContent()).toBe('0.0VAXO');
    // The miner's rewards mature after ten blocks.
    await control('mine_blocks', [12]);
    // The wallet answers the miner's payment from its mailbox while the page stays open.
    await control('fund', [await vaxoboxAddress(), '2000000000']);
    await control('mine_blocks', [1]);
    await page.waitForFunction(
      (where) => document.querySelector(where)?.textContent !== '0.0VAXO',
      balance,
      { timeout: 60_000 },
    );
    expect(await page.locator(balance).textContent()).toBe('20.0VAXO');
    await page.close();
  }, 180_000);
});
