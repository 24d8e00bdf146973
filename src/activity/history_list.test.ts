/*
 * Tests the activity list from filter and search through to the headings on screen.
 * `matchesFilter` and `matchesQuery` are checked one row at a time, then `listedRows` feeds
 * `historyItems` so that order and grouping are seen together. Rows are built by `row` and timed
 * by `at` against a fixed `now`, which keeps the day headings the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { historyItems } from '../ui/activity/history_items.ts';
import {
  type HistoryFilter,
  listedRows,
  matchesFilter,
  matchesQuery,
  normalQuery,
} from './history_list.ts';

const l10n = appLocalizationsFor('en');
const coin = 100_000_000n;
// Noon on 10 March 2026, local time: days around it stay whole days.
const now = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Gives whole seconds for noon on a day near `now`, shifted by `hours`. The Date constructor rolls
 * days and hours over, so `at(-7, 1)` is 13:00 on 3 March.
 */
const at = (days: number, hours = 0) =>
  Math.floor(new Date(2026, 2, 10 + days, 12 + hours).getTime() / 1000);

/**
 * Clears the searchable text fields of the sample, so a search can match only what a case sets
 * itself. `changes` is spread last and wins over these defaults.
 */
function row(key: string, changes: Partial<TxEntry>): TxEntry {
  return sampleRow({
    key,
    kind: 'received',
    status: 'confirmed',
    source: 'wallet',
    credited: coin,
    debited: 0n,
    fee: undefined,
    move: undefined,
    label: undefined,
    note: undefined,
    counterparty: undefined,
    slateId: undefined,
    kernel: undefined,
    time: at(0),
    ...changes,
  });
}

/**
 * The debit is the amount plus the fee: one coin sent and 1000 atomic units paid for it.
 */
const sent = row('sent', { kind: 'sent', credited: 0n, debited: coin + 1000n, fee: 1000n });
const sentCancelled = row('sent-x', {
  kind: 'sentCancelled',
  status: 'cancelled',
  credited: 0n,
  debited: coin,
});
const received = row('in', {});
/**
 * A reward has its own kind, yet falls under `received`, because that filter takes whatever is not
 * a sent kind and not cancelled.
 */
const reward = row('reward', { kind: 'coinbase' });
const open = row('open', { status: 'awaitingConfirmation' });
/**
 * Has the status of an open payment but comes from an import, so it counts as received and not as
 * pending.
 */
const importedOpen = row('imported', { status: 'awaitingConfirmation', source: 'imported' });

describe('matchesFilter', () => {
  it.each<[HistoryFilter, TxEntry[]]>([
    ['all', [sent, sentCancelled, received, reward, open, importedOpen]],
    ['sent', [sent]],
    ['received', [received, reward, open, importedOpen]],
    ['pending', [open]],
    ['cancelled', [sentCancelled]],
  ])('%s keeps its rows only', (filter, kept) => {
    // Every case filters the same six rows in the same order, so a row that wrongly slips through
    // a filter shows up as an extra key.
    const rows = [sent, sentCancelled, received, reward, open, importedOpen];
    expect(rows.filter((r) => matchesFilter(r, filter)).map((r) => r.key)).toEqual(
      kept.map((r) => r.key),
    );
  });
});

describe('matchesQuery', () => {
  // Amount cases differ in the credited coins alone: 150_000_000n is 1.5 and 123_450_000_000n is
  // 1234.5.
  const amount = (atomic: bigint) => row('a', { credited: atomic });
  // The two comma cases take different paths. `1,5` matches once its comma becomes a point, as in
  // `1.5`. `1,234` would become `1.234`, which is not in `1234.5`, so it is found in the grouped
  // form instead.
  it.each<[string, TxEntry, string, boolean]>([
    ['a decimal comma finds the amount', amount(150_000_000n), '1,5', true],
    ['a grouped amount is found as typed', amount(123_450_000_000n), '1,234', true],
    ['the plain form is found', amount(123_450_000_000n), '1234.5', true],
    ['another amount is not', amount(250_000_000n), '1,5', false],
    ['a label is found whatever its case', row('l', { label: 'Rent March' }), '  rent ', true],
    ['a note is found', row('n', { note: 'for the bike' }), 'BIKE', true],
    ['an address is found', row('c', { counterparty: 'es7abc@relay.example' }), 'relay.ex', true],
    ['the contact name is found', row('c', { counterparty: 'es7abc' }), 'alice', true],
    ['a slate id is found', row('s', { slateId: '0f3a-77' }), '0F3A', true],
  ])('%s', (_, r, query, found) => {
    // The contact name goes to each case, so the case that expects no match also shows that a name
    // alone does not let a row through.
    expect(matchesQuery(r, normalQuery(query), 'Alice')).toBe(found);
  });

  it('an empty or blank query matches every row', () => {
    expect(matchesQuery(sent, normalQuery('   '))).toBe(true);
  });
});

describe('historyItems', () => {
  // Flattens the items to strings: a heading gets a leading `# `, with ` (open)` when it is the
  // pending one, and a payment is shown by its key. One array then checks both order and grouping.
  const titles = (rows: readonly TxEntry[], filter: HistoryFilter = 'all', query = '') =>
    historyItems(l10n, listedRows(rows, undefined, filter, query), now).map((item) =>
      item.kind === 'heading' ? `# ${item.title}${item.pending ? ' (open)' : ''}` : item.row.key,
    );

  // The input is out of order on purpose. The imported row keeps its place under its own day
  // although its status is open, and at 13:00 it comes before the noon row of 3 March.
  it('lists open payments first, newest first, then each day newest first', () => {
    const rows = [
      row('yesterday', { time: at(-1) }),
      row('old-open', { status: 'awaitingRecipient', time: at(-3) }),
      row('today-late', { time: at(0, 2) }),
      row('today', { time: at(0) }),
      row('new-open', { status: 'awaitingConfirmation', time: at(0, 1) }),
      row('march', { time: at(-7) }),
      row('imported', { status: 'awaitingConfirmation', source: 'imported', time: at(-7, 1) }),
    ];
    expect(titles(rows)).toEqual([
      '# Pending (open)',
      'new-open',
      'old-open',
      '# Today',
      'today-late',
      'today',
      '# Yesterday',
      'yesterday',
      '# 3 Mar 2026',
      'imported',
      'march',
    ]);
  });

  // The row lies one day after `now`, as a wrong clock could produce, and must not be folded into
  // today.
  it('gives a row dated in the future its date, not today', () => {
    expect(titles([row('skewed', { time: at(1) })])).toEqual(['# 11 Mar 2026', 'skewed']);
  });

  // A group whose rows were all dropped must leave no heading, so the second search gives an empty
  // list and not a lone title.
  it('filters and searches before grouping', () => {
    const rows = [sent, received, row('note', { note: 'Lunch', time: at(-1) })];
    expect(titles(rows, 'received', 'lunch')).toEqual(['# Yesterday', 'note']);
    expect(titles(rows, 'sent', 'lunch')).toEqual([]);
  });
});
