// A new wallet funded through usernet's control: the home balance follows without a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import { createWallet, openPage } from './page_driver.ts';

let bench: Bench;
let core: RunningCore;
let usernetPort: number;

beforeAll(async () => {
  bench = await openBench();
  usernetPort = bench.usernetPort;
  core = await bench.core();
});

afterAll(async () => {
  await bench?.close();
});

const balance = '[data-kit-id="g4.home.balance"]';

describe('funding a new wallet', () => {
  it('shows the funded amount on the open home page', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 840, height: 760 } });
    await createWallet(page, core);
    await page.locator(balance).waitFor();
    expect(await page.locator(balance).textContent()).toBe('0.0VAXO');
    // The miner's rewards mature after ten blocks.
    await usernetControl(usernetPort, 'mine_blocks', [12]);
    // The wallet answers the miner's payment from its mailbox while the page stays open.
    await usernetControl(usernetPort, 'fund', [await coreVaxoboxAddress(core), '2000000000']);
    await usernetControl(usernetPort, 'mine_blocks', [1]);
    await page.waitForFunction(
      (where) => document.querySelector(where)?.textContent !== '0.0VAXO',
      balance,
      { timeout: 60_000 },
    );
    expect(await page.locator(balance).textContent()).toBe('20.0VAXO');
    await page.close();
  }, 180_000);
});
