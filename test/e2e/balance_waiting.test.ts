// A's sends that wait for the other wallet's answer, by file and by relay: the home figure, its
// chips and the balance sheet add up to the engine's own summary while they wait and once they
// are cancelled, the change of the waiting send counted once; the payment's page and the coins
// screen agree with them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import type { BalanceSummary } from '../../src/launch/wallet_balance.ts';
import type { TxEntry } from '../../src/model/models.ts';
import { coinText } from '../../src/ui/kit/display_format.ts';
import { atomicOf, sheetRows } from './balance_steps.ts';
import { coreVaxoboxAddress, holderOn, onCore } from './core_link.ts';
import {
  kit,
  openPaymentUnderWay,
  openSettingsSection,
  PIN,
  press,
  settingsBack,
} from './page_driver.ts';
import { HAND_EXCHANGE, type TwoWallets, twoWallets } from './two_wallets.ts';

const funded = 2_000_000_000n;

let net: TwoWallets;

beforeAll(async () => {
  net = await twoWallets(funded, {}, HAND_EXCHANGE);
}, 300_000);

afterAll(async () => {
  await net?.stop();
});

/** What the engine says A holds: spendable and awaiting confirmation, the change among it. */
const held = (summary: BalanceSummary) => summary.spendable + summary.awaitingConfirmation;

/** The home figure's exact amount, from the name it is read by. */
const figureOf = async (page: Page) =>
  atomicOf(
    ((await page.locator('[data-key="home-balance-press"] .visually-hidden').textContent()) ?? '')
      .split(':')
      .at(-1)!,
  );

/**
 * Waits until the home figure shows what the engine holds, with no arriving chip beside the
 * change chip of a waiting send; answers the engine's summary.
 */
async function figureFollowsEngine(page: Page, waiting: boolean): Promise<BalanceSummary> {
  let summary: BalanceSummary | null = null;
  await expect
    .poll(
      async () => {
        summary = await holderOn(net.a, 'walletBalance', (value) => value !== null);
        if (summary === null) return 'no summary';
        if (summary.awaitingConfirmation > 0n !== waiting) return 'the engine not there yet';
        const figure = await figureOf(page);
        const change = await page.locator(kit('g4.home.change')).count();
        const arriving = await page.locator(kit('g4.home.arriving')).count();
        return `figure ${figure - held(summary)} off, change chip ${change}, arriving ${arriving}`;
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(`figure 0 off, change chip ${waiting ? 1 : 0}, arriving 0`);
  return summary!;
}

/** The change of the waiting send once in the figure and the sheet, which add up to it. */
async function expectCountedOnce(page: Page) {
  const summary = await figureFollowsEngine(page, true);
  const rows = await sheetRows(page, 'balance sheet of a waiting send');
  expect(rows).toEqual({
    available: summary.spendable,
    'change-reply': summary.awaitingConfirmation,
    total: held(summary),
  });
  return summary;
}

/**
 * The payment's page names as set aside what the file screen does, its amount and fee; the
 * coins screen totals what the home figure holds, though it also lists the coin the send locks.
 */
async function expectPageAndCoinsAgree(page: Page, entry: TxEntry, summary: BalanceSummary) {
  await openPaymentUnderWay(page);
  const setAside = page
    .locator('[data-screen="tx-details"]')
    .getByText(/is set aside until then/)
    .first();
  expect(atomicOf((await setAside.textContent()) ?? '')).toBe(150_000_000n + (entry.fee ?? 0n));
  // Narrow, the payment stands on a page of its own; wide, in the pane beside the list.
  const back = page.locator(kit('g4.pay.back')).filter({ visible: true });
  if ((await back.count()) > 0) await press(page, back);
  // Settings › Advanced turns the coins on; Settings › Wallet opens them.
  await openSettingsSection(page, 'advanced');
  await press(page, `${kit('g4.advanced.outputs')} input`);
  await settingsBack(page);
  await press(page, kit('g4.settings.section.wallet'));
  await press(page, kit('g4.wallet.outputs'));
  const total = page.locator('[data-screen="outputs"] .coins-tile-wide .t-mono');
  const shown = coinText(englishLocalizations(), held(summary), 4);
  await expect.poll(() => total.textContent(), { timeout: 10_000 }).toBe(shown);
  await press(page, page.locator('[data-screen="outputs"]').getByRole('button', { name: /Back/ }));
  await press(page, kit('g4.tab.home'));
}

async function cancelled(page: Page, key: string) {
  const result = await onCore(net.a, (calls) => calls.sendCancel(key, 'en'));
  expect(result.kind).toBe('done');
  const summary = await figureFollowsEngine(page, false);
  expect(summary.spendable).toBe(funded);
}

describe('the balance while a send waits for its answer', () => {
  it('counts the change of a payment file once, and all of it back once cancelled', async () => {
    const page = net.pageA;
    const made = await onCore(net.a, (calls) =>
      calls.sendMakeFile({ amount: 150_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    if (made.kind !== 'made' || made.entry === undefined) throw new Error(`no file: ${made.kind}`);
    const summary = await expectCountedOnce(page);
    await expectPageAndCoinsAgree(page, made.entry, summary);
    await cancelled(page, made.entry.key);
  }, 120_000);

  it('counts the change of a relay payment to a wallet that is away once', async () => {
    const page = net.pageA;
    const address = await coreVaxoboxAddress(net.b);
    // B is gone: the payment waits in its mailbox, unanswered.
    await net.b.stop();
    const sent = await onCore(net.a, (calls) =>
      calls.sendPay({ text: address, amount: 100_000_000n, max: false, note: '' }, PIN, 'en'),
    );
    if (sent.kind !== 'sent') throw new Error(`A did not send: ${sent.kind}`);
    await expectCountedOnce(page);
    await cancelled(page, sent.entry.key);
  }, 120_000);
});
