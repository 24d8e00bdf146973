// A's payments of every route, exported from Settings › Wallet as the payments spreadsheet and
// read back with a strict CSV reader: each row's fee, address, route and amount are what the
// payment's own page in Activity shows. Receipts and a cancelled payment file show no fee; a
// vaxo1 link and an in-person payment are named by their route; the two sends through the
// pairing with B and the one before it name the same address.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvRows } from '../support/csv_reader.ts';
import { atomicOf } from './balance_steps.ts';
import { usernetControl } from './bench.ts';
import { coreVaxo1Link, coreVaxoboxAddress, mineRead, onCore } from './core_link.ts';
import {
  closeArrivals,
  kit,
  openSettingsSection,
  PIN,
  press,
  settingsBack,
} from './page_driver.ts';
import { ok, pair } from './pair_steps.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

const coin = 2_000_000_000n;

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(coin, {}, HAND_EXCHANGE);
  // A coin for each payment: none waits for the change of another.
  const address = await coreVaxoboxAddress(net.a);
  for (let i = 0; i < 6; i++) {
    await usernetControl(net.bench.usernetPort, 'fund', [address, coin.toString()]);
  }
  await mineRead(12, net.a, net.b);
  await closeArrivals(net.pageA, net.a);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** A's payments to B by every route; answers the slate id of each by its route. */
async function payByEveryRoute() {
  const addressB = await coreVaxoboxAddress(net.b);
  const send = async (amount: bigint) => {
    const sent = await onCore(net.a, (calls) =>
      calls.sendPay({ text: addressB, amount, max: false, note: '' }, PIN, 'en'),
    );
    if (sent.kind !== 'sent') throw new Error(`A did not send: ${sent.kind}`);
    return sent.entry;
  };
  const typed = await send(100_000_000n);
  const link = await coreVaxo1Link(net.b);
  const linked = await ok(
    onCore(net.a, (calls) => calls.vaxo1PayLink(110_000_000n, link, '', PIN)),
  );
  const file = await onCore(net.a, (calls) =>
    calls.sendMakeFile({ amount: 120_000_000n, max: false, note: '' }, PIN, 'en'),
  );
  if (file.kind !== 'made' || file.entry === undefined) throw new Error(`no file: ${file.kind}`);
  expect((await onCore(net.a, (calls) => calls.sendCancel(file.entry!.key, 'en'))).kind).toBe(
    'done',
  );
  // An in-person code, answered on B and finished on A.
  const code = await ok(
    onCore(net.a, (calls) => calls.inPersonMake('send', 130_000_000n, '', PIN)),
  );
  const read = await ok(onCore(net.b, (calls) => calls.inPersonReadText(code.text)));
  const answer = await ok(onCore(net.b, (calls) => calls.inPersonAnswer(read, PIN)));
  const taken = await ok(onCore(net.a, (calls) => calls.inPersonTakeText(answer.text)));
  await ok(onCore(net.a, (calls) => calls.inPersonFinalize(taken.slateId, taken.answer)));
  // Paired, the same address goes through the pairing: the engine keeps no address on the row.
  await pair(net.a, net.b);
  const paired = [await send(140_000_000n), await send(150_000_000n)];
  for (const entry of paired) expect(entry.pairingId).toBeDefined();
  await mineRead(2, net.a, net.b);
  const rows = (await onCore(net.a, (calls) => calls.activityPage('all', '', 50))).rows;
  const slateOf = (key: string) => rows.find((row) => row.key === key)!.slateId!;
  return {
    addressB,
    typed: slateOf(typed.key),
    link: rows.find((row) => row.txId === linked.txId)!.slateId!,
    file: slateOf(file.entry.key),
    inPerson: code.slateId,
    paired: paired.map((entry) => slateOf(entry.key)),
  };
}

/** Settings › Wallet › Export CSV, saved through the hand-over sheet: the file's text. */
async function exportFromSettings(page: Page): Promise<string> {
  await openSettingsSection(page, 'wallet');
  await press(page, kit('g4.wallet.csv'));
  await press(page, page.locator('dialog[open]').getByRole('button', { name: 'Export anyway' }));
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page, kit('g4.handover.save')),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  await settingsBack(page);
  return text;
}

interface PageFigures {
  /** The amount with its sign, "-" for a payment out. */
  readonly amount: string;
  readonly fee: bigint | undefined;
  readonly address: string | undefined;
  readonly route: string | undefined;
}

/** Opens a payment's page from Activity, reads it and its More details, and goes back. */
async function pageOf(page: Page, key: string): Promise<PageFigures> {
  await press(page, kit('g4.tab.activity'));
  await press(page, page.locator(`[data-key="row-${key}"]`));
  const details = page.locator(`[data-key="tx-details-${key}"]`);
  await details.waitFor();
  const amountText = (await details.locator('[data-key="tx-details-amount"]').textContent()) ?? '';
  const feeRow = details.locator('[data-key="tx-fee"] .kit-row-trailing');
  const fee = (await feeRow.count()) > 0 ? atomicOf((await feeRow.textContent()) ?? '') : undefined;
  await press(page, kit('g4.pay.more'));
  const sheet = page.locator('dialog[open]');
  await sheet.locator(kit('g4.pay.more-done')).waitFor();
  const party = sheet.locator('.details-more-party .details-copy-value');
  const address = (await party.count()) > 0 ? ((await party.textContent()) ?? '') : undefined;
  const routeRow = sheet.locator('.kit-row', { hasText: /^(Sent|Received) through/ });
  const route =
    (await routeRow.count()) > 0
      ? ((await routeRow.locator('.kit-row-trailing').textContent()) ?? '')
      : undefined;
  await press(page, kit('g4.pay.more-done'));
  await sheet.waitFor({ state: 'detached' });
  const back = page.locator(kit('g4.pay.back')).filter({ visible: true });
  if ((await back.count()) > 0) await press(page, back);
  const sign = amountText.startsWith('−') ? '-' : '';
  return { amount: `${sign}${atomicOf(amountText)}`, fee, address, route };
}

describe('the payments spreadsheet', () => {
  it('gives each payment the fee, address, route and amount its page shows', async () => {
    const page = net.pageA;
    const made = await payByEveryRoute();
    const csv = csvRows(await exportFromSettings(page));
    const rows = (await onCore(net.a, (calls) => calls.activityPage('all', '', 50))).rows;
    expect(csv).toHaveLength(rows.length);
    const bySlate = new Map(csv.map((row) => [row.slate_id, row]));

    for (const listed of rows) {
      const cells = bySlate.get(listed.slateId!)!;
      const shown = await pageOf(page, listed.key);
      const amount = atomicOf(cells.amount_vaxo!);
      expect({
        amount: `${cells.amount_vaxo!.startsWith('-') ? '-' : ''}${amount}`,
        fee: cells.fee_vaxo === '' ? undefined : atomicOf(cells.fee_vaxo!),
        address: cells.counterparty === '' ? undefined : cells.counterparty,
        // The page's English route names are the spreadsheet's words for these routes.
        route: cells.method === '' ? undefined : cells.method,
      }).toEqual(shown);
    }

    const cellsOf = (slateId: string) => bySlate.get(slateId)!;
    const receipts = csv.filter((row) => row.type === 'Received');
    expect(receipts.length).toBeGreaterThan(0);
    for (const receipt of receipts) expect(receipt.fee_vaxo).toBe('');
    expect(cellsOf(made.file)).toMatchObject({ status: 'Cancelled', fee_vaxo: '', method: '' });
    expect(cellsOf(made.link).method).toBe('vaxo1 link');
    expect(cellsOf(made.inPerson)).toMatchObject({ method: 'In person', counterparty: '' });
    for (const slateId of [made.typed, ...made.paired]) {
      expect(cellsOf(slateId)).toMatchObject({ counterparty: made.addressB, method: 'Vaxobox' });
    }
  }, 300_000);
});
