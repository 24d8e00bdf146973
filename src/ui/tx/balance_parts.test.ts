/*
 * Checks how a balance summary and the history rows together become the home balance and the rows
 * of the balance sheet. The first two groups use hand-made totals: `parts` splits them, and
 * `rowsOf` passes the resulting change and incoming payments on to the sheet. The last group
 * builds wallet outputs, has the engine's own functions sum them, and requires the app's figures
 * to agree with that sum. A send's change appears both in the totals and in a history row, so much
 * of this guards against counting it twice.
 */
import { describe, expect, it } from 'vitest';
import { summaryOf, walletOutputOf } from '../../../engine/store/balances.ts';
import type { OutputRow } from '../../../engine/store/store_rows.ts';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { arrivingRow, leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { TxEntry } from '../../model/models.ts';
import { balanceSheetRows } from '../home/balance_sheet_rows.ts';
import { balanceLine, balanceParts } from './balance_parts.ts';

const coin = 100_000_000n;
/**
 * The tip's own block counts as the first confirmation: `confirmingIn(1n)` puts the payment at
 * height 1000 and `confirmingIn(10n)` would put it at 991.
 */
const tip = 1_000n;

/**
 * Fields not named in `more` are zero, so a case lists just the amounts it is about.
 */
const summary = (more: Partial<BalanceSummary>): BalanceSummary => ({
  spendable: 0n,
  awaitingConfirmation: 0n,
  awaitingFinalization: 0n,
  immature: 0n,
  locked: 0n,
  ...more,
});

/** An incoming payment of 2 coins in a block, with `done` confirmations of 10. */
const confirmingIn = (done: bigint) =>
  arrivingRow({ key: 'in', status: 'confirmed', height: tip - done + 1n });

/** A send of 1 coin whose change of 3 waits for the recipient. */
const unanswered = leavingRow({ key: 'out', credited: 3n * coin, debited: 4n * coin });

/** The same send answered and posted, not yet in a block. */
const answered = leavingRow({
  key: 'out',
  credited: 3n * coin,
  debited: 4n * coin,
  status: 'awaitingConfirmation',
});

/**
 * Tip, target, block time and clock are fixed here, so results differ by the totals, the rows and
 * `lastKnown` alone. With 60 seconds a block, each missing confirmation is one minute of waiting.
 */
function parts(totals: Partial<BalanceSummary>, rows: readonly TxEntry[], lastKnown = false) {
  return balanceParts({
    summary: summary(totals),
    rows,
    tip,
    target: 10,
    blockSeconds: 60,
    now: 200,
    lastKnown,
    nameOf: () => undefined,
  });
}

describe('the home balance', () => {
  // The fill is not a plain share of the total: 8 spendable and 2 arriving at 1 of 10 would give
  // (8 + 0.2) / 10 = 0.82, while 0.73 is expected. The chip for arriving money stays at zero when
  // nothing is spendable, as the total then already shows that amount. Change coming back leaves
  // the fill at 1, and the locked coins it comes from are not added to the total.
  it.each([
    {
      case: '5 spendable, nothing under way',
      totals: { spendable: 5n * coin },
      rows: [],
      total: 5n * coin,
      fill: 1,
      line: 'available',
      chip: 0n,
    },
    {
      case: '0 spendable and 2 arriving at 1 of 10',
      totals: { awaitingConfirmation: 2n * coin },
      rows: [confirmingIn(1n)],
      total: 2n * coin,
      fill: 0.1,
      line: 'confirming',
      chip: 0n,
    },
    {
      case: '8 spendable and 2 arriving at 1 of 10',
      totals: { spendable: 8n * coin, awaitingConfirmation: 2n * coin },
      rows: [confirmingIn(1n)],
      total: 10n * coin,
      fill: 0.73,
      line: 'confirming',
      chip: 2n * coin,
    },
    {
      case: 'change of an answered send waiting for its block',
      totals: { spendable: 1n * coin, awaitingConfirmation: 3n * coin },
      rows: [answered],
      total: 4n * coin,
      fill: 1,
      line: 'balance',
      chip: 0n,
    },
    {
      case: 'change waiting for an answer',
      totals: { spendable: 1n * coin, awaitingConfirmation: 3n * coin, locked: 4n * coin },
      rows: [unanswered],
      total: 4n * coin,
      fill: 1,
      line: 'balance',
      chip: 0n,
    },
  ])('$case', ({ totals, rows, total, fill, line, chip }) => {
    const p = parts(totals, rows);
    expect(p.total).toBe(total);
    // The fill is a floating-point fraction, so it is compared to ten decimals; the amounts are
    // bigints and must match exactly.
    expect(p.fill).toBeCloseTo(fill, 10);
    expect(p.arrivingChip).toBe(chip);
    expect(balanceLine(p, false, 10).kind).toBe(line);
  });

  // Locked coins and the change expected from them belong to the same send. With 4 locked and no
  // change known the chip shows 4; once 3 is known to come back it shows nothing.
  it('shows the in-sends chip only while no change comes back', () => {
    expect(parts({ locked: 4n * coin }, []).inSends).toBe(4n * coin);
    expect(
      parts({ locked: 4n * coin, awaitingConfirmation: 3n * coin }, [unanswered]).inSends,
    ).toBe(0n);
  });

  it('the kill switch reads "last known" and keeps the arriving chip', () => {
    // The same totals and row give a chip of zero in the table above, where `lastKnown` is false.
    // Here the flag goes both to the split and to the line.
    const p = parts({ awaitingConfirmation: 2n * coin }, [confirmingIn(1n)], true);
    expect(balanceLine(p, true, 10).kind).toBe('lastKnown');
    expect(p.arrivingChip).toBe(2n * coin);
  });
});

describe('the balance sheet', () => {
  const l = englishLocalizations();
  // Amounts and rows take the same path as one balance: split first, then listed. Titles are
  // compared along with amounts, in order, so a row that moves or changes its name fails too.
  const rowsOf = (totals: Partial<BalanceSummary>, rows: readonly TxEntry[]) => {
    const p = parts(totals, rows);
    return balanceSheetRows(l, {
      summary: summary(totals),
      change: p.change,
      needed: 10,
      incoming: p.notInBlock,
    }).map((row) => [row.title, row.amount]);
  };

  it('lists only the spendable coins when nothing else exists', () => {
    // A single row needs no total under it.
    expect(rowsOf({ spendable: 5n * coin }, [])).toEqual([['Available now', 5n * coin]]);
  });

  it('lists change, arriving, locked and mining rewards with their total', () => {
    // The 5 awaiting confirmation are split into 3 of change, known from the unanswered send, and
    // 2 arriving. The 4 locked get no row and stay out of the total, because the change of that
    // send is known: 1 + 3 + 2 coins and 1 unit of mining reward.
    expect(
      rowsOf(
        {
          spendable: 1n * coin,
          awaitingConfirmation: 5n * coin,
          locked: 4n * coin,
          immature: 1n,
        },
        [unanswered, confirmingIn(1n)],
      ),
    ).toEqual([
      ['Available now', 1n * coin],
      ['Waiting for an answer', 3n * coin],
      ['Arriving', 2n * coin],
      ['Mining rewards', 1n],
      ['Total', 6n * coin + 1n],
    ]);
  });

  // Two sends at different waits, 3 coming back from the unanswered one and 2 from the posted one.
  // The posted row gets a key of its own because both samples are made with the key "out".
  const waitingAndPosted = [unanswered, { ...answered, key: 'posted', credited: 2n * coin }];

  // A send mined at height 999 has 2 confirmations at tip 1000, so 8 more blocks of 60 seconds
  // make the 8 minutes. Where the engine counts 4 but the rows add up to 5, the nearest change is
  // served first: the posted send keeps its 2 and the unanswered one gets the remaining 2 of its
  // 3.
  it.each([
    {
      case: 'one waiting for its answer beside one already posted',
      rows: waitingAndPosted,
      counted: 5n * coin,
      lines: [
        ['Waiting for a block', 2n * coin],
        ['Waiting for an answer', 3n * coin],
      ],
    },
    {
      case: 'one in a block beside one waiting for its block',
      rows: [
        { ...answered, key: 'mined', credited: 2n * coin, height: tip - 1n },
        { ...answered, key: 'posted' },
      ],
      counted: 5n * coin,
      lines: [
        ['Available in about 8 min', 2n * coin],
        ['Waiting for a block', 3n * coin],
      ],
    },
    {
      case: 'more than the engine counts yet, the last to come left short',
      rows: waitingAndPosted,
      counted: 4n * coin,
      lines: [
        ['Waiting for a block', 2n * coin],
        ['Waiting for an answer', 2n * coin],
      ],
    },
  ])('gives each wait of the change its own row: $case', ({ rows, counted, lines }) => {
    const totals = { spendable: 1n * coin, awaitingConfirmation: counted };
    expect(rowsOf(totals, rows)).toEqual([
      ['Available now', 1n * coin],
      ...lines,
      ['Total', 1n * coin + counted],
    ]);
  });

  it('leaves out what a linked device pays out, its change arriving as it does on that device', () => {
    // The other device pays 4 from held coins of 10: 4 is locked here and 6 comes back.
    const held = { spendable: 5n * coin, awaitingConfirmation: 6n * coin, locked: 4n * coin };
    // The 4 held equal the 4 locked, so no row for locked coins appears. No history row here
    // explains the 6 coming back, so they are listed as arriving.
    expect(rowsOf({ ...held, held: 4n * coin }, [])).toEqual([
      ['Available now', 5n * coin],
      ['Arriving', 6n * coin],
      ['Total', 11n * coin],
    ]);
    expect(parts({ ...held, held: 4n * coin }, []).total).toBe(11n * coin);
  });

  // With no change known to stand for them, the locked coins themselves make up the total. The
  // available row stays even at zero.
  it('names coins locked by a send without known change', () => {
    expect(rowsOf({ locked: 4n * coin }, [])).toEqual([
      ['Available now', 0n],
      ['Locked by a payment in progress', 4n * coin],
      ['Total', 4n * coin],
    ]);
  });
});

/**
 * A wallet of two coins, 10 and 5, that pays 6 with a fee of 1 from the coin of 10, its change
 * of 3 coming back; the engine's own outputs and summary at each state of that send, beside the
 * history row the app reads of it.
 */
describe('a send adds up to the engine’s summary in every state', () => {
  // At height 100 with 10 confirmations needed, the default output from height 50 is long
  // spendable, while one from height 99 has 2 confirmations.
  const height = 100;
  const view = { height, minConfirmations: 10 };
  const coinRow = (commit: string, value: bigint, more: Partial<OutputRow> = {}): OutputRow => ({
    commit,
    keyIndex: 0,
    value,
    status: 'unspent',
    coinbase: false,
    height: 50,
    lockHeight: 0,
    txId: 1,
    spentTxId: undefined,
    spentHeight: undefined,
    ...more,
  });
  const send = { direction: 'outgoing', flow: 'payment' } as const;
  // The 10 debited are the 6 paid, the fee of 1 and the 3 credited back as change.
  const row = (more: Partial<TxEntry>) =>
    leavingRow({ key: 'out', credited: 3n * coin, debited: 10n * coin, ...more });

  // Each state describes the same moment twice: the status of the spent coin and of the change for
  // the engine, and the history row for the app. The two sides must be changed together, or the
  // comparison means nothing. A cancelled send frees its coin and has no change output.
  const states = [
    {
      state: 'waiting for the answer',
      engine: 'sent',
      input: 'locked',
      change: { status: 'unconfirmed', height: 0 },
      row: row({}),
    },
    {
      state: 'answered and posted, not in a block',
      engine: 'posted',
      input: 'locked',
      change: { status: 'unconfirmed', height: 0 },
      row: row({ status: 'awaitingConfirmation' }),
    },
    {
      state: 'in a block, 2 of 10 confirmations',
      engine: 'confirmed',
      input: 'spent',
      change: { status: 'unspent', height: height - 1 },
      row: row({ status: 'confirmed', height: BigInt(height - 1), confirmed: true }),
    },
    {
      state: 'confirmed',
      engine: 'confirmed',
      input: 'spent',
      change: { status: 'unspent', height: height - 20 },
      row: row({ status: 'confirmed', height: BigInt(height - 20), confirmed: true }),
    },
    {
      state: 'cancelled',
      engine: 'cancelled',
      input: 'unspent',
      change: undefined,
      row: row({ status: 'cancelled' }),
    },
  ] as const;

  it.each(states)('$state', ({ engine, input, change, row }) => {
    const tx = { ...send, status: engine };
    // The coins of 5 and 10 come from elsewhere and are given no transaction; the change alone is
    // tied to this send, whose status is passed along with it.
    const outputs = [
      walletOutputOf(coinRow('five', 5n * coin, { txId: 0 }), view, undefined),
      walletOutputOf(coinRow('ten', 10n * coin, { txId: 0, status: input }), view, undefined),
      ...(change ? [walletOutputOf(coinRow('change', 3n * coin, change), view, tx)] : []),
    ];
    const engineSummary = summaryOf(outputs, view, true);
    // The annotation has the type checker confirm that the engine's summary fits the type the app
    // reads.
    const totals: BalanceSummary = engineSummary;
    const p = balanceParts({
      summary: totals,
      rows: [row],
      tip: BigInt(height),
      target: view.minConfirmations,
      blockSeconds: 60,
      now: 200,
      lastKnown: false,
      nameOf: () => undefined,
    });
    // What the wallet holds: the coin of 5, and the change once the send goes through or the
    // coin of 10 once it is cancelled; never the change twice.
    expect(p.total).toBe(engineSummary.total);
    expect(p.total).toBe(row.status === 'cancelled' ? 15n * coin : 8n * coin);
    // The wallet's own change must not be announced as money arriving from someone else.
    expect(p.arrivingChip).toBe(0n);
    const sheet = balanceSheetRows(englishLocalizations(), {
      summary: totals,
      change: p.change,
      needed: view.minConfirmations,
      incoming: p.notInBlock,
    });
    const amountOf = (kind: string) => sheet.find((r) => r.kind === kind)?.amount ?? 0n;
    // A sheet with nothing but spendable coins has no total row. `amountOf` then gives `0n`, which
    // is falsy, and the available row stands in for it.
    expect(amountOf('total') || amountOf('available')).toBe(engineSummary.total);
    // Change can take several rows, one for each kind of wait, so they are added up before the
    // comparison. A locked row is left out of the sum on purpose: any amount there would make the
    // sheet fall short of the total.
    const back = sheet.filter((r) => r.kind === 'change').reduce((sum, r) => sum + r.amount, 0n);
    expect(amountOf('available') + back + amountOf('arriving')).toBe(p.total);
  });

  // Both the change of 3 and the payment of 2 are unconfirmed outputs at height 0, told apart by
  // the transaction each belongs to. The locked coin of 10 must show up in none of the three
  // amounts.
  it('counts a payment arriving beside a send waiting for its answer once each', () => {
    const outputs = [
      walletOutputOf(coinRow('five', 5n * coin, { txId: 0 }), view, undefined),
      walletOutputOf(coinRow('ten', 10n * coin, { txId: 0, status: 'locked' }), view, undefined),
      walletOutputOf(coinRow('change', 3n * coin, { status: 'unconfirmed', height: 0 }), view, {
        ...send,
        status: 'sent',
      }),
      walletOutputOf(
        coinRow('in', 2n * coin, { status: 'unconfirmed', height: 0, txId: 2 }),
        view,
        { direction: 'incoming', flow: 'payment', status: 'received' },
      ),
    ];
    const engineSummary = summaryOf(outputs, view, true);
    const p = balanceParts({
      summary: engineSummary,
      rows: [row({}), arrivingRow({ key: 'in', time: 150 })],
      tip: BigInt(height),
      target: view.minConfirmations,
      blockSeconds: 60,
      now: 200,
      lastKnown: false,
      nameOf: () => undefined,
    });
    expect([p.spendable, p.changeTotal, p.arriving]).toEqual([5n * coin, 3n * coin, 2n * coin]);
    // The incoming payment is merely received, so the engine's amount awaiting finalization is
    // added to its total before comparing; the app's total includes that payment.
    expect(p.total).toBe(engineSummary.total + engineSummary.awaitingFinalization);
  });

  it('shows no more change than the engine counts, while its totals lag behind the list', () => {
    // The row promises 3 of change but the summary has nothing awaiting confirmation. The engine's
    // figure is the upper limit, so the change is cut to zero and the total stays at 5 instead of
    // rising to 8.
    const p = parts({ spendable: 5n * coin }, [row({})]);
    expect([p.total, p.changeTotal]).toEqual([5n * coin, 0n]);
  });
});
