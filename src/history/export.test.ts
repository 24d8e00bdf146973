import { describe, expect, it } from 'vitest';
import { liveRow } from '../../test/support/history_test_rows.ts';
import { csvField, csvHeader, historyCsv, isoUtc, statusWords } from './export.ts';
import { plainDecimal, priceAt, type TxRates } from './tx_rates.ts';

const coin = 100_000_000n;
const cells = (csv: string) => csv.split('\n')[1]!.split(',');

describe('payments CSV', () => {
  it('is the header alone, with a line feed, for an empty history', () => {
    expect(historyCsv([], 0n, undefined, 10n)).toBe(`${csvHeader}\n`);
    expect(csvHeader.split(',')).toHaveLength(19);
  });

  it('writes net amounts and fees, and UTC times', () => {
    const sent = liveRow({
      txId: 1,
      kind: 'sent',
      debited: 10n * coin,
      credited: 499_000_000n,
      fee: 1_000_000n,
      time: 1706745599,
    });
    const [date, type, , amount, fee] = cells(historyCsv([sent], 0n, undefined, 10n));
    expect([date, type, amount, fee]).toEqual(['2024-01-31T23:59:59Z', 'Sent', '-5.0', '0.01']);
    const received = liveRow({ txId: 2, credited: 2n * coin });
    expect(cells(historyCsv([received], 0n, undefined, 10n)).slice(3, 5)).toEqual(['2.0', '']);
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
    const line = historyCsv([row], 0n, undefined, 10n).split('\n')[1]!;
    expect(line).toContain(',-1.5,0.0,');
    expect(line).toContain(`,'-bob,'=SUM(A1),'@x,'+k,`);
    expect(line).toContain(',"a,b",');
    expect(line).toContain(",'=cmd,");
    expect(csvField('say "hi"', true)).toBe('"say ""hi"""');
    expect(csvField('+1, more', true)).toBe(`"'+1, more"`);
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
    expect(statusWords(liveRow({ txId: 1, ...fields }), 102n, 10n)).toBe(words);
  });

  it('writes the method, user fields and a clean payment id', () => {
    const row = liveRow({
      txId: 1,
      pairingId: 'p',
      method: 'http',
      manualFields: new Set(['transport', 'label']),
      messages: [{ role: 'sender', text: 'order\n\u200b 42' }],
    });
    expect(cells(historyCsv([row], 0n, undefined, 10n)).slice(11, 14)).toEqual([
      'Vaxobox',
      'label;method',
      'order 42',
    ]);
  });

  it('values payments with their recorded rate and the price history at their time', () => {
    const day = 86_400;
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
    expect(cells(historyCsv([row], 0n, rates, 10n)).slice(14)).toEqual([
      '6.50',
      'EUR',
      'BTC',
      '0.5',
      '1.00000000',
    ]);
    expect(priceAt(9 * day, rates.daily, undefined)).toBeUndefined();
    expect(priceAt(12 * day, rates.daily, undefined)).toBeUndefined();
  });

  it('writes plain decimals without exponents', () => {
    expect([plainDecimal(1.5e-7), plainDecimal(2e21), plainDecimal(3), plainDecimal(0.25)]).toEqual(
      ['0.00000015', `2${'0'.repeat(21)}.0`, '3.0', '0.25'],
    );
  });
});
