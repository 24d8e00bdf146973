/*
 * Pins down how mergeHistory turns live rows, stored records and the user's notes and edits into
 * one list. The tests follow a row from the key it gets, through the record joined to it, to the
 * texts filed under its key or its aliases. The helpers build a confirmed receive and a list of
 * keys, so that a case states just what matters to it. Many expectations depend on the order of
 * the rows, newest first, since the first row to claim a name gets it without a suffix.
 */
import { describe, expect, it } from 'vitest';
import { liveRow } from '../../test/support/history_test_rows.ts';
import { blankTxEntry } from '../model/blank_tx_entry.ts';
import { declinedHash } from './filed_notes.ts';
import { mergeHistory } from './merge.ts';
import { toRecord } from './merged_row.ts';
import { Meta } from './meta.ts';
import { ManualRec } from './meta_records.ts';
import { PaymentRecord, type RecordFields } from './payment_record.ts';
import { SlatePositions } from './row_index.ts';
import { aliasesOf, identityHash } from './row_names.ts';

/**
 * A confirmed receive of 5 made at 500. These defaults also enter the identity hashes expected
 * below, so changing one changes those keys.
 */
function record(fields: Partial<RecordFields>): PaymentRecord {
  return new PaymentRecord({
    kind: 'Received',
    status: 'Confirmed',
    confirmed: true,
    createdAtUnix: 500,
    amountCredited: 5n,
    amountDebited: 0n,
    ...fields,
  });
}

const keys = (live: Parameters<typeof mergeHistory>[0], meta: Meta) =>
  mergeHistory(live, meta).map((row) => row.key);

describe('row keys', () => {
  // A fixed value, unlike the hashes the other tests compute: it shows when the hash itself
  // changes, which would rename keys that notes are filed under.
  it('hashes the identity of the example row to afe7fbc1', () => {
    expect(
      identityHash({
        slateId: undefined,
        kernel: undefined,
        coins: ['ab'],
        createdAt: 1000,
        credited: 5n,
        debited: 0n,
      }),
    ).toBe('afe7fbc1');
  });

  // The cases go down the order of preference: slate id, kernel, first commitment, engine id. Each
  // leaves out the name that won before it.
  it.each([
    ['a slate id', { slateId: 'S', kernel: 'K', coins: ['C'] }, 's:S'],
    ['a kernel', { kernel: 'K', coins: ['C'] }, 'k:K'],
    ['a commitment', { coins: ['C', 'D'] }, 'c:C'],
    ['only an engine id', {}, 'l:7'],
  ])('keys a row with %s', (_name, fields, key) => {
    expect(keys([liveRow({ txId: 7, ...fields })], new Meta())).toEqual([key]);
  });

  // With no slate id, kernel, coin or engine id there is nothing left to build a key from.
  it('keys a row with nothing to go by as x:unknown', () => {
    expect(keys([], new Meta({ records: [record({ outputCommits: [] })] }))).toEqual(['x:unknown']);
  });

  it('keeps keys unique: #l and the engine id for live rows, the hash and a counter for archive rows', () => {
    const live = [
      liveRow({ txId: 1, slateId: 'S', createdAt: 10 }),
      liveRow({ txId: 2, slateId: 'S', createdAt: 9 }),
    ];
    // Both rows claim s:S. The newer one, made at 10, keeps it, and the one made at 9 gets its
    // engine id 2 as a suffix.
    expect(keys(live, new Meta())).toEqual(['s:S', 's:S#l2']);
    // The note under the slate key stays with the row keyed by it, before and after the repeat.
    const notes = new Map([
      ['s:S', 'first'],
      ['s:T', 'later'],
    ]);
    // An older row with a key of its own follows the repeated one and must still find its note.
    // The middle row shows none, because s:S is another row's key.
    const later = [...live, liveRow({ txId: 3, slateId: 'T', createdAt: 8 })];
    expect(mergeHistory(later, new Meta({ notes })).map((row) => row.note)).toEqual([
      'first',
      undefined,
      'later',
    ]);
    // Three equal records give three equal hashes: the first takes s:A, the second adds the hash,
    // and the third has to add a counter as well.
    const twin = { slateId: 'A', outputCommits: ['c'] };
    const meta = new Meta({ records: [record(twin), record(twin), record(twin)] });
    const hash = identityHash({
      slateId: 'A',
      kernel: undefined,
      coins: ['c'],
      createdAt: 500,
      credited: 5n,
      debited: 0n,
    });
    expect(keys([], meta)).toEqual(['s:A', `s:A#${hash}`, `s:A#${hash}#2`]);
  });

  it('keeps an archive row off the slate key a restored row takes from a later record', () => {
    // This row has no slate id of its own. It gets A from the second record, which it shares the
    // coin c with.
    const restored = liveRow({ txId: 1, source: 'restored', coins: ['c'] });
    const meta = new Meta({
      records: [
        record({ slateId: 'A', outputCommits: ['x'] }),
        record({ slateId: 'A', outputCommits: ['c'] }),
      ],
    });
    // The coin x belongs to the first record, the one left as an archive row. Although it comes
    // earlier in the list, it must give way to the live row and take the suffix.
    const hash = identityHash({
      slateId: 'A',
      kernel: undefined,
      coins: ['x'],
      createdAt: 500,
      credited: 5n,
      debited: 0n,
    });
    expect(keys([restored], meta)).toEqual(['s:A', `s:A#${hash}`]);
  });
  it('keeps an archive row off the slate key of a live row its record named with spaces around', () => {
    // The spaces keep this record from joining the live row by slate id, yet its key is built from
    // the trimmed id. Both then claim s:S, and the archive row takes the hash, which is also made
    // from the trimmed id.
    const meta = new Meta({ records: [record({ slateId: ' S ', outputCommits: ['x'] })] });
    const hash = identityHash({
      slateId: 'S',
      kernel: undefined,
      coins: ['x'],
      createdAt: 500,
      credited: 5n,
      debited: 0n,
    });
    expect(keys([liveRow({ txId: 1, slateId: 'S', createdAt: 900 })], meta)).toEqual([
      's:S',
      `s:S#${hash}`,
    ]);
  });
});

describe('row keys from the slate ids listed as the rows were made', () => {
  // Lower engine ids are newer here, 99 for id 1 and 98 for id 2, so the sorted rows keep the
  // order in which they are listed.
  const row = (txId: number, slateId: string | undefined) =>
    liveRow({ txId, slateId, createdAt: 100 - txId });
  // In the third case s:S#l2 is both the suffixed key of row 2 and the plain key of row 3, so this
  // note shows whether the two ways of listing settle the clash alike.
  const notes = new Map([
    ['s:S', 'first'],
    ['s:S#l2', 'second'],
    ['s:T', 'third'],
  ]);
  it.each([
    ['every slate id once', [row(1, 'S'), row(2, 'T'), row(3, undefined)]],
    ['a slate id twice', [row(1, 'S'), row(2, 'S'), row(3, 'T')]],
    ["a slate id that is another row's suffixed key", [row(1, 'S'), row(2, 'S'), row(3, 'S#l2')]],
  ])('are those of the merge that lists them itself, with %s', (_name, live) => {
    // The table holds positions in the live list, not engine ids. A row without a slate id is
    // handed to it as well, as the listing would do.
    const slates = new SlatePositions();
    for (const [i, r] of live.entries()) slates.add(r.slateId, i);
    const meta = new Meta({ notes });
    const shown = (rows: ReturnType<typeof mergeHistory>) => rows.map((r) => [r.key, r.note]);
    // Keys and notes are compared with those of a merge that builds the table itself; a table
    // passed in may save work but not change the result.
    expect(shown(mergeHistory(live, meta, { slates }))).toEqual(shown(mergeHistory(live, meta)));
  });

  // Each merge gets rows of its own, as the listing makes them anew for each read.
  const restored = (txId: number, coin: string) =>
    liveRow({ txId, source: 'restored', coins: [coin], createdAt: 100 - txId });
  // The last two cases are the hard ones: a restored row gains a slate id during the merge, one
  // the table passed in does not list for it.
  it.each([
    ['records joined by slate id and kept as archive rows', [row(1, 'S'), row(2, 'T')], []],
    ['a slate id listed twice', [row(1, 'S'), row(2, 'S'), row(3, 'T')], []],
    [
      'a restored row taking a slate id another row lists',
      [liveRow({ txId: 1, slateId: 'S', kind: 'sent', createdAt: 99 }), restored(2, 'c')],
      [record({ slateId: 'S', outputCommits: ['c'] })],
    ],
    [
      'a restored row taking a slate id a later record looks it up by',
      [row(1, 'S'), restored(2, 'c')],
      [
        record({ slateId: 'U', outputCommits: ['c'] }),
        record({ slateId: 'U', outputCommits: ['d'], fee: 4n }),
      ],
    ],
  ])('merge records as the merge that lists them itself, with %s', (_name, live, more) => {
    const slates = new SlatePositions();
    for (const [i, r] of live.entries()) slates.add(r.slateId, i);
    // In each case the first record can join a row by S, while the second matches no live row and
    // becomes an archive row.
    const records = [
      record({ slateId: 'S', note: 'from file' }),
      record({ slateId: 'lonely', outputCommits: ['z'] }),
      ...more,
    ];
    const meta = new Meta({ records, notes: new Map([...notes, ['s:U', 'fourth']]) });
    // Rows passed with madeForMerge are taken over and changed, so the second merge would
    // otherwise start from the results of the first.
    const made = () => live.map((r) => ({ ...r }));
    const before = slates.get('S');
    expect(mergeHistory(made(), meta, { madeForMerge: true, slates })).toEqual(
      mergeHistory(made(), meta),
    );
    // The listing keeps its table for the next read: the merge never adds to it.
    expect(slates.get('S')).toEqual(before);
    // U comes from records alone, in the last case, so finding it here would mean the merge had
    // written to the caller's table.
    expect(slates.get('U')).toBeUndefined();
  });
});

describe('records and live rows', () => {
  it('joins a record to the live row by slate id, kernel or commitment, and keeps the rest as archive rows', () => {
    const live = [
      liveRow({ txId: 1, slateId: 'S' }),
      liveRow({ txId: 2, kernel: 'K' }),
      liveRow({ txId: 3, coins: ['C'] }),
    ];
    // One record for each way to join: S by slate id, K by kernel although its slate id is unknown
    // to the live rows, C by commitment, and one that matches nothing.
    const meta = new Meta({
      records: [
        record({ slateId: 'S', note: ' from file ' }),
        record({ slateId: 'other', kernelExcess: 'K', fee: 3n }),
        record({ outputCommits: ['C'], counterparty: 'bob' }),
        record({ slateId: 'lonely', createdAtUnix: 2000 }),
      ],
    });
    const rows = mergeHistory(live, meta);
    // The record made at 2000 is newest; the others follow by falling engine id, 3, 2, 1. Row 2 is
    // now keyed s:other, as it took the slate id from its record.
    expect(rows.map((r) => [r.key, r.source])).toEqual([
      ['s:lonely', 'imported'],
      ['c:C', 'wallet'],
      ['s:other', 'wallet'],
      ['s:S', 'wallet'],
    ]);
    // An archive row takes its time from the record's creation, and the fields a live row lacks
    // are filled from its record. The note loses the spaces around it.
    expect(rows[0]!.time).toBe(2000);
    expect(rows[1]!.counterparty).toBe('bob');
    expect(rows[2]!.fee).toBe(3n);
    expect(rows[3]!.note).toBe('from file');
  });

  it('gives a record to the first restored row of its kind, which absorbs the other restored rows', () => {
    const live = [
      liveRow({ txId: 1, source: 'restored', coins: ['a'], confirmedAt: 50 }),
      liveRow({ txId: 2, source: 'restored', coins: ['b'], confirmedAt: 40 }),
    ];
    // One send whose two coins the scan found as separate rows. The record names both, so showing
    // two rows would count one payment twice.
    const meta = new Meta({
      records: [
        record({ kind: 'Sent', amountDebited: 9n, outputCommits: ['a', 'b'], createdAtUnix: 30 }),
      ],
    });
    const rows = mergeHistory(live, meta);
    expect(rows).toHaveLength(1);
    // The remaining row takes kind, source and time from the record: 30, not the 50 or 40 at which
    // the coins were confirmed.
    expect([rows[0]!.kind, rows[0]!.source, rows[0]!.coins, rows[0]!.time]).toEqual([
      'sent',
      'imported',
      ['a', 'b'],
      30,
    ]);
  });

  it('prefers a wallet row of the record kind, else a restored row for a receive', () => {
    // Both rows hold the coin x, so the commitment alone cannot decide which of them a record
    // belongs to.
    const live = [
      liveRow({ txId: 1, kind: 'sent', coins: ['x'] }),
      liveRow({ txId: 2, source: 'restored', coins: ['x'] }),
    ];
    const received = mergeHistory(
      live,
      new Meta({ records: [record({ outputCommits: ['x'], note: 'r' })] }),
    );
    // The wallet row is a send, so a receive goes past it to the restored row 2.
    expect(received.find((r) => r.note === 'r')?.txId).toBe(2);
    const sent = mergeHistory(
      live,
      new Meta({ records: [record({ kind: 'Sent', outputCommits: ['x'], note: 's' })] }),
    );
    // The same rows with a record of a send: now the wallet row 1 fits the kind and wins over the
    // restored one.
    expect(sent.find((r) => r.note === 's')?.txId).toBe(1);
  });

  it('orders newest first, then by engine id, archive rows last among equals', () => {
    const live = [
      liveRow({ txId: 1, createdAt: 5 }),
      liveRow({ txId: 2, createdAt: 5, coins: ['z'] }),
    ];
    const meta = new Meta({ records: [record({ slateId: 'q', createdAtUnix: 5 })] });
    // All three have the time 5, so the higher engine id goes first, and the archive row, which
    // has none, comes last.
    expect(mergeHistory(live, meta).map((r) => r.txId)).toEqual([2, 1, undefined]);
  });

  it.each([false, true])(
    "copies or takes (%s) every field of a live row, in the row's order, and starts an archive row from the blank one",
    (madeForMerge) => {
      // A value of its own in each field: a copy that reads the wrong field shows as a wrong value.
      const fields = Object.fromEntries(
        Object.keys(blankTxEntry).map((field) => [field, { field }] as const),
      );
      // These four fields get ordinary values in place of the markers; the rest keep an object
      // naming their own field.
      const made = () => liveRow({ ...fields, txId: 1, slateId: undefined, time: 5, coins: ['c'] });
      const live = made();
      const [row] = mergeHistory([made()], new Meta(), { madeForMerge });
      // Object.keys compares the order of the fields too, so a field added to the blank entry must
      // take the same place in merged rows.
      expect(Object.keys(row!)).toEqual(Object.keys(blankTxEntry));
      // The key and the time of an edit come from the stored edits, none here.
      expect(row).toEqual({ ...live, key: row!.key, manualFields: new Set(), editedAt: undefined });
      // An archive row has no live row to copy, so its set of fields is checked against the blank
      // entry as well.
      const [archived] = mergeHistory([], new Meta({ records: [record({ slateId: 'q' })] }));
      expect(Object.keys(archived!)).toEqual(Object.keys(blankTxEntry));
    },
  );

  it('leaves the live rows it copies as they were, and takes those made for it', () => {
    const meta = new Meta({ notes: new Map([['s:S', 'filed']]) });
    const kept = liveRow({ txId: 1, slateId: 'S' });
    const [copied] = mergeHistory([kept], meta);
    // By default the merge must not touch its input: the live row still has its first key l:1 and
    // no note, while the copy shows the filed one.
    expect([copied !== kept, kept.key, kept.note, copied!.note]).toEqual([
      true,
      'l:1',
      undefined,
      'filed',
    ]);
    const made = liveRow({ txId: 1, slateId: 'S' });
    const [taken] = mergeHistory([made], meta, { madeForMerge: true });
    // With madeForMerge the very same object comes back, with the same content as the copy. A
    // caller who still needs the rows as they were must not set it.
    expect(taken).toBe(made);
    expect(taken).toEqual(copied);
  });

  it("shares a frozen record's coin list with its archive row, and copies one that may still change", () => {
    const frozen = record({ slateId: 'F', outputCommits: ['c1'] }).frozen();
    const open = record({ slateId: 'O', outputCommits: ['c1'] });
    const rows = mergeHistory([], new Meta({ records: [frozen, open] }));
    // Pushed after the merge: the archive row of the open record must still show c1 alone. A
    // frozen list cannot change, so there toBe asks for the same array instead of a copy.
    open.outputCommits.push('c2');
    expect(rows.find((row) => row.slateId === 'F')!.coins).toBe(frozen.outputCommits);
    expect(rows.find((row) => row.slateId === 'O')!.coins).toEqual(['c1']);
  });

  it('carries the live relay-cancellable flag so a cancel can tell the relay first', () => {
    const [row] = mergeHistory([liveRow({ txId: 1, relayCancellable: true })], new Meta());
    // The flag exists on the live row alone, so a merge that dropped it would leave the cancel
    // without it.
    expect(row!.relayCancellable).toBe(true);
  });

  it('writes an archive row back as the record it came from', () => {
    // The fields differ from the helper's defaults where they can, such as a cancelled send with a
    // reason and an invoice flow, so that a field lost on the way to the row and back shows up.
    const original = record({
      slateId: 'S',
      kernelExcess: 'K',
      kind: 'SentCancelled',
      status: 'Cancelled',
      confirmed: false,
      cancelReason: 'expiry_not_mined',
      outputCommits: ['c1'],
      flow: 'invoice',
      transport: 'tor',
      pairingId: 'p',
      messages: null,
      slateMessages: [{ role: 'sender', text: 'hi' }],
    });
    const [row] = mergeHistory([], new Meta({ records: [original] }));
    // Compared in canonical form, so any difference that form keeps makes the round trip fail.
    expect(toRecord(row!).canonical()).toBe(original.canonical());
  });
});

describe('notes, labels and manual edits', () => {
  // This row answers to s:S, c:c and l:4, which are the names the texts below are filed under.
  const slateRow = (fields = {}) => liveRow({ txId: 4, slateId: 'S', coins: ['c'], ...fields });

  it('keeps notes and labels on a row across refreshes that change its key', () => {
    // Neither text is filed under the row's present key s:S: the note is under the engine id and
    // the label under the coin. Both must be found through the aliases.
    const meta = new Meta({
      notes: new Map([['l:4', 'old key note']]),
      manual: new Map([['c:c', new ManualRec({ label: 'Rent', editedAtUnix: 77 })]]),
    });
    // The second list shows the same payment after a refresh that added a kernel and a height; the
    // texts must stay.
    for (const live of [[slateRow()], [slateRow({ kernel: 'K', height: 3n })]]) {
      const [row] = mergeHistory(live, meta);
      expect([row!.key, row!.note, row!.label, [...row!.manualFields], row!.editedAt]).toEqual([
        's:S',
        'old key note',
        'Rent',
        ['label'],
        77,
      ]);
    }
  });

  it('lists the row key, slate id, kernel, every coin and the engine id as aliases', () => {
    const [row] = mergeHistory([slateRow({ kernel: 'K', coins: ['c', 'd'] })], new Meta());
    // The order matters: the key comes first and the engine id last, and the first unshared alias
    // with a text wins.
    expect(aliasesOf(row!)).toEqual(['s:S', 'k:K', 'c:c', 'c:d', 'l:4']);
  });

  // A name is not listed twice, be it a coin that equals the key or one the row holds two times. A
  // suffixed key is followed by its base, so s:S#l1 also answers to s:S.
  it.each([
    ['a kernel key', [liveRow({ txId: 4, kernel: 'K', coins: ['c'] })], [['k:K', 'c:c', 'l:4']]],
    [
      'a coin key and a repeated coin',
      [liveRow({ txId: 4, coins: ['c', 'd', 'c'] })],
      [['c:c', 'c:d', 'l:4']],
    ],
    ['an engine id key', [liveRow({ txId: 4 })], [['l:4']]],
    ['nothing to go by', [liveRow({ txId: undefined })], [['x:unknown']]],
    [
      'a key with a suffix',
      [liveRow({ txId: 2, slateId: 'S' }), liveRow({ txId: 1, slateId: 'S' })],
      [
        ['s:S', 'l:2'],
        ['s:S#l1', 's:S', 'l:1'],
      ],
    ],
  ])('lists each alias once for %s', (_name, live, expected) => {
    expect(mergeHistory(live, new Meta()).map(aliasesOf)).toEqual(expected);
  });

  // Each case gives live rows, records, filed notes and the expected pairs of key and note. The
  // rule behind them: a note goes to the row whose key it is filed under, otherwise to a row that
  // alone has the name. In the kernel case, row S skips k:K, the key of row 2, and takes c:c
  // before c:d because its coins are listed in that order. Where two archive rows share the coin c
  // and neither is keyed by it, the note goes to none, and U keeps the note from its record.
  it.each([
    [
      'a name that is one row’s key and another row’s coin',
      [liveRow({ txId: 1, coins: ['c'] }), liveRow({ txId: 2, slateId: 'S', coins: ['c'] })],
      [],
      [['c:c', 'key note']],
      [
        ['s:S', undefined],
        ['c:c', 'key note'],
      ],
    ],
    [
      'a suffixed key and the base it shares',
      [
        liveRow({ txId: 2, slateId: 'S', createdAt: 9 }),
        liveRow({ txId: 1, slateId: 'S', createdAt: 8 }),
      ],
      [],
      [
        ['s:S', 'first'],
        ['s:S#l1', 'second'],
        ['l:1', 'by engine id'],
      ],
      [
        ['s:S', 'first'],
        ['s:S#l1', 'second'],
      ],
    ],
    [
      'a slate id that reads like a suffixed key',
      [
        liveRow({ txId: 1, slateId: 'A', createdAt: 900 }),
        liveRow({ txId: 2, slateId: 'A#l1', createdAt: 800 }),
        liveRow({ txId: 1, slateId: 'A', createdAt: 700 }),
      ],
      [],
      [['s:A#l1', 'which?']],
      [
        ['s:A', undefined],
        ['s:A#l1', 'which?'],
        ['s:A#l1#2', undefined],
      ],
    ],
    [
      'a slate id that reads like a suffixed key, beside stored records',
      [
        liveRow({ txId: 1, slateId: 'A', createdAt: 900 }),
        liveRow({ txId: 2, slateId: 'A#l1', createdAt: 800 }),
        liveRow({ txId: 1, slateId: 'A', createdAt: 700 }),
      ],
      [record({ slateId: 'A#l1', note: 'from file' }), record({ slateId: 'Z' })],
      [['s:A#l1', 'which?']],
      [
        ['s:A', undefined],
        ['s:A#l1', 'which?'],
        ['s:A#l1#2', undefined],
        ['s:Z', undefined],
      ],
    ],
    [
      'a slate id that reads like an earlier suffixed key',
      [
        liveRow({ txId: 2, slateId: 'A', createdAt: 900 }),
        liveRow({ txId: 1, slateId: 'A', createdAt: 800 }),
        liveRow({ txId: 3, slateId: 'A#l1', createdAt: 700 }),
      ],
      [],
      [
        ['s:A#l1', 'second'],
        ['s:A#l1#l3', 'third'],
      ],
      [
        ['s:A', undefined],
        ['s:A#l1', 'second'],
        ['s:A#l1#l3', 'third'],
      ],
    ],
    [
      'an archive slate id that reads like a suffixed key, beside suffixed live rows',
      [
        liveRow({ txId: 2, slateId: 'A', createdAt: 900 }),
        liveRow({ txId: 1, slateId: 'A', createdAt: 800 }),
        liveRow({ txId: 3, slateId: 'A#l1', createdAt: 700 }),
      ],
      [record({ slateId: 'A#l1#l3' })],
      [
        ['s:A#l1', 'second'],
        ['s:A#l1#l3', 'third'],
      ],
      [
        ['s:A', undefined],
        ['s:A#l1', 'second'],
        ['s:A#l1#l3', 'third'],
        ['s:A#l1#l3#3a2db665', undefined],
      ],
    ],
    [
      'the first unshared name, in alias order, past a kernel that is another row’s key',
      [
        liveRow({ txId: 1, slateId: 'S', kernel: 'K', coins: ['c', 'd'], createdAt: 9 }),
        liveRow({ txId: 2, kernel: 'K', createdAt: 8 }),
      ],
      [],
      [
        ['c:d', 'second coin'],
        ['k:K', 'kernel of both'],
        ['c:c', 'first coin'],
      ],
      [
        ['s:S', 'first coin'],
        ['k:K', 'kernel of both'],
      ],
    ],
    [
      'a name the row took from a record',
      [liveRow({ txId: 1, slateId: 'S', createdAt: 900 })],
      [record({ slateId: 'S', kernelExcess: 'K', note: 'carried' })],
      [['k:K', 'filed']],
      [['s:S', 'filed']],
    ],
    [
      'two archive rows sharing a coin',
      [],
      [
        record({ slateId: 'T', outputCommits: ['c'] }),
        record({ slateId: 'U', outputCommits: ['c'], note: 'own' }),
      ],
      [['c:c', 'whose?']],
      [
        ['s:T', undefined],
        ['s:U', 'own'],
      ],
    ],
  ])('files notes by key and unshared name for %s', (_name, live, records, notes, expected) => {
    // The notes go into the map in the order written, and some cases list a losing name first, so
    // the result has to come from the order of the aliases.
    const meta = new Meta({ records, notes: new Map(notes as [string, string][]) });
    expect(mergeHistory(live, meta).map((row) => [row.key, row.note])).toEqual(expected);
  });

  it('finds an edit under the key before any other name, and none under a shared one', () => {
    // The name c:c is the key of row 1 and a coin of row 2. Row 3 has edits under both its key and
    // its kernel.
    const live = [
      liveRow({ txId: 1, coins: ['c'], createdAt: 9 }),
      liveRow({ txId: 2, slateId: 'S', coins: ['c'], createdAt: 8 }),
      liveRow({ txId: 3, slateId: 'T', kernel: 'K', createdAt: 7 }),
    ];
    const manual = new Map([
      ['c:c', new ManualRec({ label: 'first', editedAtUnix: 1 })],
      ['k:K', new ManualRec({ label: 'by kernel', editedAtUnix: 2 })],
      ['s:T', new ManualRec({ label: 'by key', editedAtUnix: 3 })],
    ]);
    const rows = mergeHistory(live, new Meta({ manual }));
    // Row 1 owns c:c and gets its label; row 2 gets nothing from the shared name. For row 3 the
    // edit under s:T wins over the one under k:K, shown by the time 3 instead of 2.
    expect(rows.map((row) => [row.key, row.label, row.editedAt])).toEqual([
      ['c:c', 'first', 1],
      ['s:S', undefined, undefined],
      ['s:T', 'by key', 3],
    ]);
  });

  it('does not apply a note stored under an alias two rows share', () => {
    // The keys are s:A and s:B, so neither row owns c:shared, and showing the note on either would
    // be a guess.
    const live = [
      liveRow({ txId: 1, coins: ['shared'], slateId: 'A' }),
      liveRow({ txId: 2, coins: ['shared'], slateId: 'B' }),
    ];
    const rows = mergeHistory(live, new Meta({ notes: new Map([['c:shared', 'whose?']]) }));
    expect(rows.map((r) => r.note)).toEqual([undefined, undefined]);
  });

  it('shows a manual counterparty until the row has its own, unless that one was declined', () => {
    // The refusal is kept as a hash of the refused text, the same form in which an import stores a
    // declined value.
    const manual = new ManualRec({
      counterparty: 'alice',
      declined: new Map([['counterparty', declinedHash('eve')]]),
    });
    const meta = new Meta({ manual: new Map([['s:S', manual]]) });
    const shown = (counterparty?: string) =>
      mergeHistory([slateRow({ counterparty })], meta)[0]!.counterparty;
    // With no counterparty of its own the row shows alice. The declined eve is passed over, so
    // alice stays, while bob was not refused and takes her place.
    expect([shown(undefined), shown('eve'), shown('bob')]).toEqual(['alice', 'alice', 'bob']);
  });

  it('marks the note of a restored row as the user’s', () => {
    const meta = new Meta({ notes: new Map([['c:c', 'mine']]) });
    const [row] = mergeHistory([liveRow({ txId: 1, source: 'restored', coins: ['c'] })], meta);
    // The note is filed under the coin, which is also this row's key, and the field is listed as
    // the user's though there is no manual record.
    expect([...row!.manualFields]).toEqual(['note']);
  });
});
