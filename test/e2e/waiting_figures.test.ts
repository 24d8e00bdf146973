// The figures of A's sends while they wait, read off every screen that shows them: a file
// payment's screen and its page set aside the same amount and fee; with one send waiting for
// its answer and another's change confirming, the home's change chip names the part that waits
// longest with the figure the balance sheet gives that part, and the coins screen's tiles add up
// to the sheet's total.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atomicOf, coinTiles, sheetRows } from './balance_steps.ts';
import { usernetControl } from './bench.ts';
import { coreVaxoboxAddress, mineRead, mineUntil, onCore } from './core_link.ts';
import {
  closeArrivals,
  kit,
  openPaymentUnderWay,
  PIN,
  press,
  typeIn,
  typePin,
} from './page_driver.ts';
import { leaveSend } from './send_steps.ts';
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

describe('the set-aside figure of a payment file', () => {
  it('is the same on the file screen and on its page in Activity, its fee in it', async () => {
    const page = net.pageA;
    await press(page, kit('g4.tab.send'));
    await press(page, kit('g4.send.noaddress'));
    await press(page, kit('g4.send.noaddress.file'));
    await typeIn(page, kit('g4.send.amount'), '0.3');
    await press(page, kit('g4.send.file.make'));
    await typePin(page);
    const made = page.locator('[data-key="send-file-made"]');
    await made.waitFor({ timeout: 60_000 });
    const onScreen = atomicOf(
      (await made.getByText(/is set aside until then/).textContent()) ?? '',
    );
    await leaveSend(page);
    await openPaymentUnderWay(page);
    const details = page.locator('[data-screen="tx-details"]');
    const onPage = atomicOf(
      (await details
        .getByText(/is set aside until then/)
        .first()
        .textContent()) ?? '',
    );
    expect(onScreen).toBe(onPage);
    const row = await onCore(net.a, async (calls) => {
      const key = (await calls.activityPage('sent', '', 1)).rows[0]!.key;
      return (await calls.activityRow(key))!.row;
    });
    expect(onScreen).toBe(30_000_000n + row.fee!);
    const back = page.locator(kit('g4.pay.back')).filter({ visible: true });
    if ((await back.count()) > 0) await press(page, back);
    expect((await onCore(net.a, (calls) => calls.sendCancel(row.key, 'en'))).kind).toBe('done');
    await press(page, kit('g4.tab.home'));
  }, 120_000);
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

    // The coins screen's tiles add up to its total, which is the sheet's.
    const tiles = await coinTiles(page);
    const { Total: total, ...parts } = tiles;
    expect(Object.values(parts).reduce((a, b) => a + b, 0n)).toBe(total);
    expect(total).toBe(rows.total);
  }, 180_000);
});
