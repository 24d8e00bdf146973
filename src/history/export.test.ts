/*
 * Checks the text of the payments CSV mostly by reading it back: a test builds one row, writes a
 * history of it and compares single cells. Tables of cases cover status, route, fee and
 * counterparty, where several fields of a row compete for one cell. The last tests cover money
 * values and plain decimals. The tip height is 0 and ten confirmations are asked for, except where
 * the status words are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { csvRows, readCsv } from '../../test/support/csv_reader.ts';
import { liveRow } from '../../test/support/history_test_rows.ts';
import type { TxEntry } from '../model/models.ts';
import {
  type CsvPairings,
  csvField,
  csvHeader,
  historyCsv,
  isoUtc,
  statusWords,
} from './export.ts';
import { plainDecimal, priceAt, type TxRates } from './tx_rates.ts';

/**
 * Amounts are bigints in the smallest unit, so 150,000,000 is written as 1.5.
 */
const coin = 100_000_000n;
/**
 * Index 0 is the header, so this gives the cells of the first payment.
 */
const cells = (csv: string) => readCsv(csv)[1]!;
/** The one row of a history of `row`, by its columns' titles. */
const rowOf = (row: TxEntry, pairings: CsvPairings = []) =>
  csvRows(historyCsv([row], 0n, undefined, 10n, pairings))[0]!;

describe('payments CSV', () => {
  it('is the header alone, with a line feed, for an empty history', () => {
    expect(historyCsv([], 0n, undefined, 10n, [])).toBe(`${csvHeader}\n`);
    // Later tests pick cells by position, so a new or moved column shifts what they read.
    expect(csvHeader.split(',')).toHaveLength(19);
  });

  it('writes net amounts and fees, and UTC times', () => {
    // The net amount leaves the fee out: 1,000,000,000 debited less 499,000,000 credited less
    // 1,000,000 fee is 500,000,000, written as -5.0. The time is the last second of January in
    // UTC, so use of a local time zone would tend to show.
    const sent = liveRow({
      txId: 1,
      kind: 'sent',
      debited: 10n * coin,
      credited: 499_000_000n,
      fee: 1_000_000n,
      time: 1706745599,
    });
    const [date, type, , amount, fee] = cells(historyCsv([sent], 0n, undefined, 10n, []));
    expect([date, type, amount, fee]).toEqual(['2024-01-31T23:59:59Z', 'Sent', '-5.0', '0.01']);
    const received = liveRow({ txId: 2, credited: 2n * coin });
    // A receipt leaves the fee cell empty rather than writing a zero.
    expect(cells(historyCsv([received], 0n, undefined, 10n, [])).slice(3, 5)).toEqual(['2.0', '']);
    expect(isoUtc(0)).toBe('1970-01-01T00:00:00Z');
  });

  it('guards every text column against formulas and quotes as RFC 4180 asks', () => {
    const row = liveRow({
      txId: 1,
      kind: 'sent',
      debited: 150_000_000n,
      fee: 0n,
      note: '=SUM(A1)',
      counterparty: '-bob',
      label: 'a,b',
      slateId: '@x',
      kernel: '+k',
      method: '=cmd',
    });
    // Splitting on line feeds works because no text in this row contains one.
    const line = historyCsv([row], 0n, undefined, 10n, []).split('\n')[1]!;
    // The negative amount gets no apostrophe, so a spreadsheet still reads it as a number; `-bob`
    // in a text column does get one.
    expect(line).toContain(',-1.5,0.0,');
    expect(line).toContain(`,'-bob,'=SUM(A1),'@x,'+k,`);
    expect(line).toContain(',"a,b",');
    expect(line).toContain(",'=cmd,");
    expect(csvField('say "hi"', true)).toBe('"say ""hi"""');
    // The apostrophe goes inside the quotes, so it is still the first character once a reader has
    // removed them.
    expect(csvField('+1, more', true)).toBe(`"'+1, more"`);
    // A spreadsheet reads the texts back whole.
    const back = rowOf(liveRow({ txId: 2, note: 'two\nlines, "quoted"', label: 'a,b' }));
    expect([back.note, back.label]).toEqual(['two\nlines, "quoted"', 'a,b']);
  });

  it.each([
    [
      'a receive awaiting its sender',
      { kind: 'received', status: 'awaitingConfirmation' },
      'Waiting for sender',
    ],
    [
      'a receive confirming',
      { kind: 'received', status: 'awaitingConfirmation', height: 100n },
      'Confirming 3/10',
    ],
    ['a confirmed row above the tip', { height: 200n }, 'Confirming 0/10'],
    ['a confirmed row deep enough', { height: 10n }, 'Completed'],
    [
      'a row the engine does not know',
      { txId: undefined, confirmed: false, status: 'awaitingConfirmation' },
      'Imported',
    ],
    ['a cancelled row', { status: 'cancelled', confirmed: false }, 'Cancelled'],
    [
      'a send awaiting its recipient',
      { kind: 'sent', status: 'awaitingRecipient', confirmed: false },
      'Waiting for recipient',
    ],
  ] as const)('words the status of %s', (_name, fields, words) => {
    // With the tip at 102, a row at height 100 has 102 - 100 + 1 = 3 confirmations. Height 200
    // lies above the tip and gives 0 instead of a negative count, and height 10 gives 93, well
    // past the 10 needed.
    expect(statusWords(liveRow({ txId: 1, ...fields }), 102n, 10n)).toBe(words);
  });

  it('writes the user fields and a clean payment id', () => {
    // The line feed, the zero-width space and the blank should together leave a single blank in
    // the payment id.
    const row = liveRow({
      txId: 1,
      manualFields: new Set(['transport', 'label']),
      messages: [{ role: 'sender', text: 'order\n\u200b 42' }],
    });
    // The field `transport` appears under its column's name, `method`, and the list does not
    // follow the order in which the set was filled.
    expect(rowOf(row)).toMatchObject({ user_fields: 'label;method', payment_id: 'order 42' });
  });

  // Net of change this sends 1.23 coins, so with a fee of 0.23 exactly one coin reaches the other
  // side.
  const send = { txId: 1, kind: 'sent', debited: 2n * coin, credited: 77_000_000n } as const;

  // How the payment was started outranks the method that carried it, so a link paid over a mailbox
  // is named as a link. A pairing without a method falls back to Vaxobox, and an unknown method is
  // written as it stands.
  it.each([
    ['a vaxo1 link paid over a mailbox', { method: 'vaxobox', via: 'link' }, 'vaxo1 link'],
    ['an in-person QR payment', { method: 'inPerson', via: 'inPerson' }, 'In person'],
    ['a payment file', { slateId: 's' }, ''],
    ['a relay send', { method: 'vaxobox' }, 'Vaxobox'],
    ['a paired send the engine gave no method', { pairingId: 'p' }, 'Vaxobox'],
    ['a paired row whose method the user set', { pairingId: 'p', method: 'tor' }, 'Link · Tor'],
    ['a direct link', { method: 'http' }, 'Link · HTTP'],
    ['a file the user named', { method: 'file' }, 'Direct · File Transfer'],
    ['a method of no known route', { method: 'carrier' }, 'carrier'],
  ] as const)('names the route of %s as its page does', (_name, fields, method) => {
    expect(rowOf(liveRow({ ...send, ...fields })).method).toBe(method);
  });

  it.each([
    ['a send', { ...send, fee: 23_000_000n }, '0.23'],
    ['a receipt, which carries the sender’s fee', { credited: coin, fee: 23_000_000n }, ''],
    [
      'a cancelled send',
      { ...send, kind: 'sentCancelled', status: 'cancelled', fee: 23_000_000n },
      '',
    ],
    ['a cancelled receipt', { kind: 'receivedCancelled', status: 'cancelled', fee: 1n }, ''],
    [
      'a coin move between devices',
      { ...send, fee: 5_000_000n, move: { amount: coin, fromDevice: 'a', toDevice: 'b' } },
      '0.05',
    ],
    ['a send of another wallet, its fee unknown', { ...send, origin: 'otherWallet' }, ''],
  ] as const)('writes the fee of %s as its page shows it', (_name, fields, fee) => {
    // An empty cell means that no fee applies or none is known, which a reader must not take for a
    // fee of zero.
    expect(rowOf(liveRow(fields)).fee_vaxo).toBe(fee);
  });

  const bob = 'es2yNtnP@relay.example:13420';
  // The second pairing is known but has no address, a different case from an id that is not in the
  // list; both end in an empty cell.
  const pairings: CsvPairings = [
    { id: 'p', address: bob },
    { id: 'gone-quiet', address: undefined },
  ];

  it.each([
    ['a paired send the engine kept no address of', { pairingId: 'p' }, bob],
    ['a send to the same address typed', { counterparty: bob }, bob],
    [
      'a paired row the user gave an address',
      { pairingId: 'p', counterparty: 'es3Other@relay.example' },
      'es3Other@relay.example',
    ],
    ['a paired send of a pairing no longer known', { pairingId: 'ended' }, ''],
    ['a paired send of a pairing with no address', { pairingId: 'gone-quiet' }, ''],
    ['a payment file', { slateId: 's' }, ''],
  ] as const)('writes the counterparty of %s', (_name, fields, counterparty) => {
    // An address on the row itself comes before the pairing's, so what the user entered is not
    // replaced.
    expect(rowOf(liveRow({ ...send, ...fields }), pairings).counterparty).toBe(counterparty);
  });

  it('values payments with their recorded rate and the price history at their time', () => {
    const day = 86_400;
    // The daily prices start at day 10, so 2 belongs to day 10 and 0.5 to day 11. The row's time
    // is ten hours into day 11 and takes 0.5.
    const rates: TxRates = {
      currency: 'btc',
      history: undefined,
      daily: { series: new Map([['all', { step: day, start: 10 * day, values: [2, 0.5] }]]) },
    };
    const row = liveRow({
      txId: 1,
      credited: 2n * coin,
      time: 11 * day + 36_000,
      rate: { price: 3.25, currency: 'eur', atUnix: 1 },
    });
    // These are the last five of the 19 columns. Two coins at the recorded 3.25 give 6.50 EUR, and
    // at the day's 0.5 they give 1.00000000 BTC.
    expect(cells(historyCsv([row], 0n, rates, 10n, [])).slice(14)).toEqual([
      '6.50',
      'EUR',
      'BTC',
      '0.5',
      '1.00000000',
    ]);
    // Day 9 lies before the first price and day 12 after the last one's day; neither borrows the
    // nearest price.
    expect(priceAt(9 * day, rates.daily, undefined)).toBeUndefined();
    expect(priceAt(12 * day, rates.daily, undefined)).toBeUndefined();
  });

  it('writes plain decimals without exponents', () => {
    // JavaScript itself would print the first two as 1.5e-7 and 2e+21. Whole numbers keep a `.0`,
    // as the amounts do.
    expect([plainDecimal(1.5e-7), plainDecimal(2e21), plainDecimal(3), plainDecimal(0.25)]).toEqual(
      ['0.00000015', `2${'0'.repeat(21)}.0`, '3.0', '0.25'],
    );
  });
});
