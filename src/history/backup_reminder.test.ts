/*
 * Feeds made-up payment rows and fixed times in seconds to the reminder, so no clock is involved.
 * The first tests vary the row count and the time since the last mark, and the last one counts
 * changed payments directly, with and without a snapshot.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import {
  type ExportSnapshot,
  paymentsNotInBackup,
  quietAfterPaymentS,
  reminderAfterS,
  unbackedPayments,
} from './backup_reminder.ts';

const exported = 1_000_000;
const rows = (count: number, time = exported + 10) =>
  Array.from({ length: count }, (_, i) =>
    sampleRow({ key: `k${i}`, time, source: 'wallet', status: 'confirmed', note: undefined }),
  );
/**
 * This is 3,592,010, which lies 2,592,010 seconds after the export and so 10 past the 30 days. One
 * day less leaves 2,505,610, which is too short.
 */
const later = exported + 10 + reminderAfterS;
const times = { exported, dismissed: undefined, firstSeen: undefined };

describe('the backup reminder', () => {
  it.each([
    ['9 unbacked payments after 30 days', rows(9), later, undefined],
    ['10 unbacked payments after 30 days', rows(10), later, 10],
    ['10 unbacked payments a day short', rows(10), later - 86_400, undefined],
    [
      '10, one of them new',
      [...rows(9), ...rows(1, later - quietAfterPaymentS + 1)],
      later,
      undefined,
    ],
  ])('%s → %s', (_, given, now, count) => {
    expect(paymentsNotInBackup(given, times, now, undefined)).toBe(count);
  });

  it('counts from the latest of export, dismissal and first sighting', () => {
    // The dismissal is the latest mark and only 100 seconds old, so the older export no longer
    // counts.
    const dismissed = later - 100;
    expect(paymentsNotInBackup(rows(10), { ...times, dismissed }, later, undefined)).toBe(
      undefined,
    );
    // All ten rows count as unbacked here, but without any mark there is no time to measure from.
    expect(paymentsNotInBackup(rows(10), { ...times, exported: undefined }, later, undefined)).toBe(
      undefined,
    );
  });

  it('counts older payments the snapshot saw open and now closed, or whose note changed', () => {
    const old = [
      sampleRow({
        key: 'settled',
        time: 5,
        source: 'wallet',
        status: 'confirmed',
        note: undefined,
      }),
      sampleRow({ key: 'renoted', time: 5, source: 'wallet', status: 'confirmed', note: 'new' }),
      sampleRow({ key: 'same', time: 5, source: 'wallet', status: 'confirmed', note: 'kept' }),
      sampleRow({ key: 'theirs', time: 5, source: 'imported', status: 'confirmed' }),
    ];
    const snapshot: ExportSnapshot = {
      pending: new Set(['settled']),
      noteHashes: new Map([
        ['renoted', 'h:old'],
        ['same', 'h:kept'],
      ]),
      noteHash: (note) => (note === undefined ? undefined : `h:${note}`),
    };
    // `settled` counts as pending then and confirmed now, and `renoted` because `h:new` differs
    // from `h:old`.
    expect(unbackedPayments(old, exported, snapshot)).toBe(2);
    // Without a snapshot, rows older than the export cannot be told to have changed.
    expect(unbackedPayments(old, exported, undefined)).toBe(0);
    // With no export the three wallet rows count, and the imported one still does not.
    expect(unbackedPayments(old, undefined, undefined)).toBe(3);
  });
});
