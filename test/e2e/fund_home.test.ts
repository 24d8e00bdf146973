// A new wallet funded through usernet's control: the home balance follows without a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readVaxo1Link } from '../../tarkel/wire/formats/vaxo1_link.ts';
import { fundCommand } from '../../usernet/fund_cli.ts';
import { type Bench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxo1Link, coreVaxoboxAddress } from './core_link.ts';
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
  it('shows the funded amount on the open home page, paid to each of its addresses', async () => {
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

    // The command pays the wallet's vaxo1 link and its bare vaxo1 address as well.
    const vaxo1Link = await coreVaxo1Link(core);
    for (const [target, total] of [
      [vaxo1Link, '40.0VAXO'],
      [readVaxo1Link(vaxo1Link).address, '60.0VAXO'],
    ] as const) {
      const paid = await fundCommand([target, '20', '--port', String(usernetPort)]);
      expect(paid).toMatchObject({ ok: true, text: expect.stringMatching(/^paid 20 VAXO/) });
      await usernetControl(usernetPort, 'mine_blocks', [1]);
      await page.waitForFunction(
        ([where, want]) => document.querySelector(where!)?.textContent === want,
        [balance, total],
        { timeout: 60_000 },
      );
    }
    await page.close();
  }, 300_000);
});
