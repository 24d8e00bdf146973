// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrivingRow, leavingRow } from '../../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import { emptyActivity } from '../../activity/activity_view.ts';
import type { CoinsView } from '../../activity/coins_view.ts';
import type { WalletOutput } from '../../model/models.ts';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { OutputsScreen } from './outputs_screen.tsx';

// The tests look elements up in the whole document, so a screen left mounted would be found by the
// next test.
afterEach(cleanup);

const screenOver = (core: object) =>
  renderOverLink(
    core,
    <SettingsOpenerScope open={() => {}}>
      <OutputsScreen onBack={() => {}} />
    </SettingsOpenerScope>,
  );

/** Two received coins, mined at 25 and 26, as the wallet reads them at `height`. */
function coinsAt(height: bigint): CoinsView {
  const coin = (commitment: string, value: bigint, minedAt: bigint): WalletOutput => {
    // The block that holds the coin counts as its first confirmation. At height 27 the coins have
    // 3 and 2 confirmations, at 38 they have 14 and 13, so both cross the limit of 10 between the
    // two reads.
    const confirmations = height - minedAt + 1n;
    return {
      commitment,
      value,
      status: 'unspent',
      category: confirmations >= 10n ? 'spendable' : 'awaitingConfirmation',
      coinbase: false,
      height: minedAt,
      lockHeight: 0n,
      auxValue: undefined,
      confirmations,
      txId: undefined,
    };
  };
  const outputs = [coin('08aa', 100_000_000n, 25n), coin('09bb', 150_000_000n, 26n)];
  // Derived from the categories, so the summary moves with the coins: 0 at height 27 and the whole
  // 250_000_000 at 38, with the rest awaiting confirmation.
  const spendable = outputs
    .filter((o) => o.category === 'spendable')
    .reduce((sum, o) => sum + o.value, 0n);
  return {
    outputs,
    summary: sampleSummary({
      lastHeight: height,
      total: 250_000_000n,
      spendable,
      awaitingConfirmation: 250_000_000n - spendable,
    }),
    confirmations: 10,
    splitRuns: false,
  };
}

describe('the coins screen', () => {
  it('reads the coins again when the wallet reads further blocks, its history unchanged', async () => {
    // The coinsRead mock looks at this variable when it is called, so changing it decides what the
    // next read returns.
    let height = 27n;
    const core = {
      watch: vi.fn(),
      unwatch: vi.fn(),
      coinsRead: vi.fn(async () => coinsAt(height)),
      activityRowsOf: vi.fn(async () => []),
    };
    const { store } = screenOver(core);
    // Both payments are in their blocks: more blocks change none of their rows.
    const seen = (at: bigint) =>
      act(async () => {
        // The version is 4 on both calls, so the height is the one field that differs and the one
        // thing that can set off the second read.
        store.receive('activity', {
          ok: true,
          value: { ...emptyActivity, loaded: true, loading: false, version: 4, height: at },
        });
      });
    await seen(27n);
    const consolidate = () =>
      document.querySelector('[data-key="outputs-consolidate"]') as HTMLButtonElement;
    // Neither coin is spendable at height 27, and consolidate needs two.
    expect(consolidate().disabled).toBe(true);

    // Set before the new height is announced, because the announcement makes the screen read the
    // coins, and that read must already see 38.
    height = 38n;
    await seen(38n);
    expect(consolidate().disabled).toBe(false);
  });
});

/**
 * 10 VAXO spendable beside a send whose coin of 4.17 is locked while its change of 3.87 comes
 * back, and a request of 0.25 nobody paid yet, as the engine counts them.
 */
describe('the coins screen beside the balance', () => {
  // Atomic units in one VAXO, so 417_000_000 is 4.17 and 25_000_000 is 0.25.
  const vaxo = 100_000_000n;
  const coin = (commitment: string, value: bigint, more: Partial<WalletOutput>): WalletOutput => ({
    commitment,
    value,
    status: 'unspent',
    category: 'spendable',
    coinbase: false,
    height: 20n,
    lockHeight: 0n,
    auxValue: undefined,
    confirmations: 11n,
    txId: undefined,
    ...more,
  });
  const unconfirmed = { status: 'unconfirmed', height: 0n, confirmations: 0n } as const;
  // The locked coin carries the id of the payment that made it, 5, while the change carries that
  // of the send, 7. Looking the locked coin up by its own id would therefore lead to the wrong
  // payment.
  const outputs = [
    coin('0a', 10n * vaxo, {}),
    coin('0b', 417_000_000n, { status: 'locked', category: 'locked', txId: 5 }),
    coin('0c', 387_000_000n, { ...unconfirmed, category: 'awaitingConfirmation', txId: 7 }),
    coin('0d', 25_000_000n, { ...unconfirmed, category: 'unpaidInvoice', txId: 8 }),
  ];
  // Each figure matches one coin above. The total comes to 10 + 3.87 = 13.87: the 4.17 is not
  // added on top of the change it comes back as, and the 0.25 of the request is left out.
  const summary = sampleSummary({
    spendable: 10n * vaxo,
    locked: 417_000_000n,
    awaitingConfirmation: 387_000_000n,
    awaitingFinalization: 25_000_000n,
  });
  // The locked coin came from an earlier payment; the send under way spends it.
  const earlier = arrivingRow({ key: 'e', txId: 5, counterparty: 'es-earlier-sender' });
  // spentCoins names the locked coin by its commitment, and that is the link by which the screen
  // gets from the coin to this send.
  const send = leavingRow({
    key: 's',
    txId: 7,
    debited: 417_000_000n,
    credited: 387_000_000n,
    spentCoins: ['0b'],
    counterparty: undefined,
  });
  const request = arrivingRow({
    key: 'r',
    txId: 8,
    flow: 'invoice',
    credited: 25_000_000n,
    cancellable: true,
    height: undefined,
  });

  it('totals what the balance holds, its tiles adding up to it, and counts the request in no tile', async () => {
    // The history read returns the earlier payment too, so the screen has the wrong row at hand
    // and must pass it over for the locked coin.
    const core = {
      watch: vi.fn(),
      unwatch: vi.fn(),
      coinsRead: vi.fn(async () => ({ outputs, summary, confirmations: 10, splitRuns: true })),
      activityRowsOf: vi.fn(async () => [earlier, send, request]),
    };
    const { store } = screenOver(core);
    // Three holders are filled: activity gives the version and height that the coin read depends
    // on, walletBalance the summary, and homeRecent the open payments in which the spender of a
    // locked coin is found.
    await act(async () => {
      store.receive('activity', {
        ok: true,
        value: { ...emptyActivity, loaded: true, loading: false, version: 1, height: 30n },
      });
      store.receive('walletBalance', { ok: true, value: summary });
      store.receive('homeRecent', {
        ok: true,
        value: {
          loaded: true,
          rows: [send, request],
          open: [send, request],
          error: undefined,
          height: 30n,
          target: 10n,
          blockSeconds: 60,
        },
      });
    });
    // Pairs each label with its amount in document order, so the order of the tiles is checked
    // along with the figures.
    const tiles = [...document.querySelectorAll('.coins-tile')].map((tile) => [
      tile.querySelector('.t-row-sub')?.textContent,
      tile.querySelector('.t-mono')?.textContent,
    ]);
    // The tiles add up to the total, as the home figure counts it: the send's change, in no
    // block yet, stands with the coin it comes back from, and the request is in none.
    expect(tiles).toEqual([
      ['Spendable', '10'],
      ['Confirming', '0'],
      ['Mining rewards', '0'],
      ['Locked in sends', '3.87'],
      ['Total', '13.87'],
    ]);
    const notes = [...document.querySelectorAll('[data-key="outputs-row-note"]')].map(
      (note) => note.textContent,
    );
    expect(notes).toContain('Send in progress');
    // The word is part of the counterparty of payment 5, so finding it in a note would mean that a
    // coin was told by the payment that made it.
    expect(notes.join()).not.toContain('earlier');
  });
});
