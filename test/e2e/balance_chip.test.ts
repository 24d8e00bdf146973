// A's home while one send waits for its answer and another's change confirms: the change chip
// names the part that waits longest with the figure the balance sheet gives that part.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atomicOf, sheetRows } from './balance_steps.ts';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, mineRead, mineUntil, onCore } from './core_link.ts';
import { closeArrivals, kit, PIN } from './page_driver.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

const coin = 2_000_000_000n;

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(coin, {}, HAND_EXCHANGE);
  // Two coins more: one for the second send, one left spendable, so the chip gives an amount.
  const port = net.bench.usernetPort;
  const address = await coreVaxoboxAddress(net.a);
  for (let i = 0; i < 2; i++) await usernetControl(port, 'fund', [address, coin.toString()]);
  await mineRead(12, net.a, net.b);
  await closeArrivals(net.pageA, net.a);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

describe('the change chip of two sends that wait for different things', () => {
  it('names the change waiting for an answer with its own figure, not all the change', async () => {
    const page = net.pageA;
    const made = await onCore(net.a, (calls) =>
      calls.sendMakeFile({ amount: 150_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    if (made.kind !== 'made') throw new Error(`no file: ${made.kind}`);
    // B answers the relay payment; once A posted it, a block puts its change in confirming.
    const address = await coreVaxoboxAddress(net.b);
    const sent = await onCore(net.a, (calls) =>
      calls.sendPay({ text: address, amount: 100_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    if (sent.kind !== 'sent') throw new Error(`A did not send: ${sent.kind}`);
    const mined = async () =>
      (await onCore(net.a, (calls) => calls.activityRow(sent.entry.key)))?.row.height !== undefined;
    await mineUntil([net.a, net.b], mined, 'the relay payment in a block');

    const chip = page.locator(kit('g4.home.change'));
    await expect
      .poll(() => chip.textContent(), { timeout: 30_000 })
      .toMatch(/ waiting for an answer$/);
    const rows = await sheetRows(page, 'balance sheet of two sends');
    expect(rows['change-confirming']).toBeGreaterThan(0n);
    expect(atomicOf((await chip.textContent()) ?? '')).toBe(rows['change-reply']);
  }, 180_000);
});
