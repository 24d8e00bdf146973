/*
 * Pins down what the record of the last export keeps of a history and which stored JSON it
 * accepts. Rows go in through `of`, come out through `toJson` and must survive `fromJson`
 * unchanged. Missing members read as empty, while members of a wrong type raise
 * `SnapshotFormError`.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { HistoryExportSnapshot, noteHash, SnapshotFormError } from './export_snapshot.ts';

describe('the export snapshot', () => {
  it('hashes a note trimmed, and no note for blanks', () => {
    expect(noteHash('  ')).toBeUndefined();
    expect(noteHash(undefined)).toBeUndefined();
    expect(noteHash(' note ')).toBe(noteHash('note'));
    expect(noteHash('note')).toMatch(/^[0-9a-f]{12}$/);
  });

  it('keeps the open payments and the notes of the wallet’s own rows only', () => {
    const snapshot = HistoryExportSnapshot.of([
      sampleRow({
        key: 'own-open',
        source: 'wallet',
        status: 'awaitingConfirmation',
        note: 'rent',
      }),
      sampleRow({ key: 'own-done', source: 'wallet', status: 'confirmed', note: undefined }),
      sampleRow({ key: 'found', source: 'restored', status: 'awaitingRecipient', note: 'x' }),
      sampleRow({ key: 'old', source: 'imported', status: 'awaitingConfirmation', note: 'y' }),
    ]);
    // The restored and imported rows are dropped although both are open and carry notes; the
    // finished row has neither an open status nor a note, so it leaves no trace.
    expect(snapshot.toJson()).toEqual({
      pending: ['own-open'],
      notes: { 'own-open': noteHash('rent') },
    });
    expect(HistoryExportSnapshot.fromJson(snapshot.toJson())).toEqual(snapshot);
  });

  it.each([
    [{}, { pending: [], notes: {} }],
    [
      { pending: null, notes: null },
      { pending: [], notes: {} },
    ],
  ])('reads %j as empty', (json, read) => {
    expect(HistoryExportSnapshot.fromJson(json).toJson()).toEqual(read);
  });

  // Each case sits in its own array because `it.each` spreads the outer one into arguments.
  it.each([
    [[]],
    [{ pending: 'a' }],
    [{ pending: [1] }],
    [{ notes: [] }],
    [{ notes: { a: 1 } }],
    [null],
  ])('refuses %j', (json) => {
    expect(() => HistoryExportSnapshot.fromJson(json)).toThrow(SnapshotFormError);
  });
});
