/*
 * Checks when PaymentMarks asks the wallet for its vaxo1 answers and when it can skip looking at
 * the rows altogether. The first test counts wallet reads and recorded ids across repeated passes
 * on one instance; the second counts how often the rows themselves are examined. Both depend on
 * state kept between calls to `note`, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { blankTxEntry } from '../../model/blank_tx_entry.ts';
import type { TxEntry } from '../../model/models.ts';
import { PaymentMarks } from './payment_marks.ts';

const row = (txId: number, changes: Partial<TxEntry> = {}): TxEntry => ({
  ...blankTxEntry,
  key: `l:${txId}`,
  txId,
  slateId: `slate-${txId}`,
  kind: 'received',
  method: 'file',
  ...changes,
});

describe('the vaxo1 marks', () => {
  it('compares each received payment once a session, and again after a failed read', async () => {
    const recorded: string[][] = [];
    const stored = new Map<string, string>([['slate-5', 'link']]);
    const marks = new PaymentMarks({
      history: {
        meta: { vaxo1Payments: stored, paymentRates: new Map() },
        recordVaxo1: async (ids: Iterable<string>) => {
          recorded.push([...ids]);
        },
        recordRates: async () => {},
      } as never,
      now: () => 0,
    });
    let reads = 0;
    let failing = true;
    const wallet = {
      vaxo1Answers: async () => {
        reads++;
        if (failing) throw new Error('not now');
        return [{ slateId: 'slate-2' }, { slateId: 'slate-5' }, { slateId: 'slate-6' }];
      },
    } as unknown as VaxoWallet;
    // Only rows 1 and 2 qualify. Row 3 has another method, row 4 was sent, the slate of row 5 is
    // already stored, and row 6 has no engine id.
    const rows = [
      row(1),
      row(2, { method: 'vaxobox' }),
      row(3, { method: 'http' }),
      row(4, { kind: 'sent' }),
      row(5),
      row(6, { txId: undefined }),
    ];
    await marks.note(wallet, rows);
    // The read throws before any row is noted as compared, so the next pass tries the same rows
    // again.
    expect(recorded).toEqual([]);
    failing = false;
    await marks.note(wallet, rows);
    // The answers also name slates 5 and 6, but those rows were no candidates, so only slate 2 is
    // recorded.
    expect(recorded).toEqual([['slate-2']]);
    await marks.note(wallet, rows);
    await marks.note(wallet, [rows[2]!, rows[3]!]);
    expect(reads).toBe(2);
  });

  it('reads no row again for the same merged rows over the same document, and again after either changed', async () => {
    let meta = { vaxo1Payments: new Map<string, string>(), paymentRates: new Map() };
    const marks = new PaymentMarks({
      history: {
        // A getter, so that assigning a new `meta` later is seen by the same instance.
        get meta() {
          return meta;
        },
        recordVaxo1: async () => {},
        recordRates: async () => {},
      } as never,
      now: () => 0,
    });
    const wallet = { vaxo1Answers: async () => [] } as unknown as VaxoWallet;
    // Counts the rows the vaxo1 pass looks at (the price pass reads no method).
    let read = 0;
    const counted = (rows: TxEntry[]) =>
      rows.map(
        (r) =>
          new Proxy(r, {
            get: (target, name, receiver) => {
              if (name === 'method') read++;
              return Reflect.get(target, name, receiver);
            },
          }),
      );
    const rows = counted([row(1), row(2, { kind: 'sent' }), row(3)]);
    await marks.note(wallet, rows);
    const first = read;
    expect(first).toBeGreaterThan(0);
    await marks.note(wallet, rows);
    expect(read).toBe(first);
    // The skip compares object identity: a new document with equal content still causes a fresh
    // look at the rows.
    meta = { ...meta, vaxo1Payments: new Map() };
    await marks.note(wallet, rows);
    expect(read).toBeGreaterThan(first);
    const again = read;
    // The copy holds the same rows in a new array, which is enough to end the skip.
    await marks.note(wallet, [...rows]);
    expect(read).toBeGreaterThan(again);
  });
});
