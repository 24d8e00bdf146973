/*
 * Pins down how stored metadata is read from JSON text, written back and merged, for the whole
 * document, for single payment records and for the list of relay moves. Most cases parse a text
 * into an object, then check its fields, the text it writes, or the message of the error it was
 * refused with. Exact texts are compared, so member order and left-out members are part of what is
 * checked. The merge cases change the object they are called on, and the returned boolean says
 * whether anything changed.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, MetaFormatException, parseJson } from '../model/stored_json.ts';
import { Meta, mergePlainMeta } from './meta.ts';
import { PaymentRecord } from './payment_record.ts';
import { RelayMoveBook } from './relay_move_book.ts';

/**
 * The text goes through parseJson because JSON.parse would round a number like
 * 18446744073709551615 to 2^64 and lose how it was written.
 */
const metaOf = (text: string) => Meta.fromJson(parseJson(text));
const recordOf = (text: string) => PaymentRecord.fromJson(parseJson(text));
/**
 * Members without the outer braces, so a case can append or cut some. The two amounts are not
 * here: each case adds its own.
 */
const minimal = '"kind":"Sent","status":"Confirmed","confirmed":true,"created_at_unix":1';

/**
 * Gives the refusal's message, or 'none' when the work succeeds. Any other error is thrown on, so
 * a crash cannot pass for a refusal.
 */
function shapeFailure(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    if (error instanceof MetaFormatException) return error.message;
    throw error;
  }
  return 'none';
}

describe('Meta', () => {
  it('reads {} as the empty document and writes the seven fixed members', () => {
    expect(metaOf('{}').text()).toBe(
      '{"version":1,"notes":{},"contacts":[],"annotations":{},"records":[],"block_times":{},"kernel_heights":{}}',
    );
  });

  // Sorted as text, the heights would come out as 100, 20, 3. By code point "B" (66) comes before
  // "b" (98), whatever the locale.
  it('keeps maps sorted: heights by value, texts by code point', () => {
    const meta = metaOf('{"block_times":{"100":5,"20":0,"3":7},"notes":{"s:b":"2","s:B":"1"}}');
    expect(meta.text()).toContain('"block_times":{"3":7,"20":0,"100":5}');
    expect(meta.text()).toContain('"notes":{"s:B":"1","s:b":"2"}');
    // A stored time of 0 is kept and written back, yet reads as no time at all.
    expect(meta.blockTime(20n)).toBeUndefined();
    expect(meta.blockTime(3n)).toBe(7);
  });

  // The second form is the double nearest to 2^64-1, which is 2^64 itself: one past the unsigned
  // 64-bit range, it is brought down to the maximum.
  it('keeps a 2^64-1 kernel height exact, whichever way the number was written', () => {
    for (const written of ['18446744073709551615', '1.8446744073709552e19']) {
      const meta = metaOf(`{"kernel_heights":{"k":${written}}}`);
      expect(meta.kernelHeights.get('k')).toBe(2n ** 64n - 1n);
      expect(meta.copy().kernelHeights.get('k')).toBe(2n ** 64n - 1n);
    }
  });

  // The message is compared whole and names the member that failed. 4294967296 is 2^32, one more
  // than an unsigned 32-bit version can hold.
  it.each([
    ['{"notes":[]}', 'notes is not an object'],
    ['{"block_times":{"-5":1}}', 'block_times'],
    ['{"block_times":{"x1":1}}', 'block_times'],
    ['{"version":4294967296}', 'version'],
    ['{"plain_resends":"x"}', 'plain_resends'],
    ['{"relay_moves":[]}', 'relay_moves'],
    ['{"relay_moves":{"shown":[1]}}', 'relay_moves shown'],
    ['{"records":[{"kind":"Sent"}]}', 'status'],
  ])('refuses %s with "%s"', (text, label) => {
    expect(shapeFailure(() => metaOf(text))).toBe(label);
  });

  it('reads leniently where it must: rates, labels, domain checks and the old invoice word', () => {
    const meta = metaOf(
      JSON.stringify({
        payment_rates: {
          a: { price: 0, currency: 'EUR', at_unix: 1 },
          b: { price: -1, currency: 'EUR', at_unix: 1 },
          c: { price: 2, currency: '', at_unix: 1 },
          d: { price: 2, currency: 'EUR', at_unix: 1.5 },
          e: { price: 2.5, currency: 'EUR', at_unix: 9 },
        },
        issued_invoices: { s: { state: 'bounced' } },
        contacts: [{ id: '1', name: 'N', address: 'http://host:1', label: 'Exchange' }],
        domain_checks: {
          checks: { p: { status: 'maybe', checked_at: 1 }, q: { status: 'proven', checked_at: 2 } },
          verified: { p: 'yes' },
          checkouts: { s1: { end: 'refused' }, s2: { end: 'done' } },
        },
      }),
    );
    // Each of the others fails one condition: a price of 0, a negative price, no currency, a time
    // that is not whole. A bad rate is dropped without refusing the document.
    expect([...meta.paymentRates.keys()]).toEqual(['e']);
    expect(meta.issuedInvoices.get('s')).toBe('withdrawn');
    // The single stored address is filed by its form, here under http, and a label that is not
    // recognised is dropped.
    expect(meta.contacts[0]).toMatchObject({
      http: 'http://host:1',
      vaxobox: undefined,
      label: undefined,
    });
    // Unusable entries go one by one: "maybe" is no known status, "yes" is no valid verified entry
    // and "done" is no known ending, while their neighbours stay.
    expect([...meta.domainChecks.checks.keys()]).toEqual(['q']);
    expect(meta.domainChecks.verified.size).toBe(0);
    expect([...meta.domainChecks.checkouts]).toEqual([
      ['s1', { d: undefined, refused: true, why: undefined, posted: false }],
    ]);
    // The old word is replaced on reading, so the next write stores the new one.
    expect(meta.text()).toContain('"issued_invoices":{"s":{"state":"withdrawn"}}');
  });

  // With two addresses, "address" repeats one of them, here the vaxobox one, beside the separate
  // members.
  it('writes a contact with one address as "address" alone, and with two as each member', () => {
    const meta = new Meta({
      contacts: [
        {
          id: '1',
          name: 'a',
          tor: 'x.onion',
          vaxobox: undefined,
          http: undefined,
          vaxo1: undefined,
          note: undefined,
          label: undefined,
        },
        {
          id: '2',
          name: 'b',
          tor: 't.onion',
          vaxobox: 'es1@h',
          http: undefined,
          vaxo1: undefined,
          note: undefined,
          label: undefined,
        },
      ],
    });
    expect(encodeJson(meta.toJson().get('contacts') ?? null)).toBe(
      '[{"id":"1","name":"a","address":"x.onion"},{"id":"2","name":"b","address":"es1@h","vaxobox":"es1@h","tor":"t.onion"}]',
    );
  });

  it('salvages the readable parts when one part is damaged', () => {
    const { meta, damaged } = Meta.fromJsonSalvaging(
      parseJson('{"notes":{"s:1":"kept"},"relay_moves":[1]}'),
    );
    // The damaged part does not cost the notes. It is reported as its name followed by the
    // refusal's message in brackets.
    expect(meta.notes.get('s:1')).toBe('kept');
    expect(damaged).toEqual(['relay_moves (relay_moves)']);
  });

  it('merges an older plain document without overriding what the document has', () => {
    const doc = metaOf(
      `{"notes":{"k":"mine"},"records":[{"slate_id":"s",${minimal},"amount_credited":0,"amount_debited":5}]}`,
    );
    const plain = metaOf(
      `{"notes":{"k":"theirs","k2":"new"},"contacts":[{"id":"c","name":"C","address":""}],` +
        `"records":[{"slate_id":"s",${minimal},"amount_credited":0,"amount_debited":6}]}`,
    );
    // Both records have slate id "s", so they count as one payment and the list stays at one. The
    // second call finds nothing new and returns false.
    expect(mergePlainMeta(doc, plain)).toBe(true);
    expect(Object.fromEntries(doc.notes)).toEqual({ k: 'mine', k2: 'new' });
    expect(doc.contacts.map((c) => c.id)).toEqual(['c']);
    expect(doc.records).toHaveLength(1);
    expect(mergePlainMeta(doc, plain)).toBe(false);
  });
});

describe('PaymentRecord', () => {
  it('writes back the counts and commitments a minimal record lacks, and nothing else', () => {
    const record = recordOf(`{${minimal},"amount_credited":0,"amount_debited":5}`);
    expect(record.canonical()).toBe(
      `{${minimal},"amount_credited":0,"amount_debited":5,"num_inputs":0,"num_outputs":0,"output_commits":[]}`,
    );
  });

  // A creation time written 1.0 is refused although it equals 1, so the way a number is written
  // matters here.
  it.each([
    [`{${minimal},"amount_credited":0,"amount_debited":5,"num_inputs":4294967296}`, 'num_inputs'],
    [
      `{${minimal.replace(':1', ':1.0')},"amount_credited":0,"amount_debited":5}`,
      'created_at_unix',
    ],
    [
      `{${minimal.replace('"confirmed":true,', '')},"amount_credited":0,"amount_debited":5}`,
      'confirmed',
    ],
  ])('refuses %s', (text, label) => {
    expect(shapeFailure(() => recordOf(text))).toBe(label);
  });

  it('keeps raw messages unchanged and leaves a null out', () => {
    const base = `${minimal},"amount_credited":0,"amount_debited":5`;
    expect(recordOf(`{${base},"messages":{"a":[1,2]}}`).canonical()).toContain(
      '"messages":{"a":[1,2]}',
    );
    expect(recordOf(`{${base},"messages":null}`).canonical()).not.toContain('messages');
  });

  // One shared mark is enough, even when the slate ids differ. In the last pair neither record has
  // a kernel or commitments, and lacking both does not count as a match.
  it('tells the same payment by slate id, kernel or a shared commitment', () => {
    const rec = (extra: string) =>
      recordOf(`{${minimal},"amount_credited":0,"amount_debited":5${extra}}`);
    expect(rec(',"output_commits":["a","b"]').sameTx(rec(',"output_commits":["b"]'))).toBe(true);
    expect(
      rec(',"slate_id":"1","kernel_excess":"k"').sameTx(rec(',"slate_id":"2","kernel_excess":"k"')),
    ).toBe(true);
    expect(rec(',"slate_id":"1"').sameTx(rec(',"slate_id":"2"'))).toBe(false);
  });

  // `at` is both the export time and the debited amount, so the amount shows which copy was taken.
  it('merges a newer copy but never lets a pending state replace a settled one', () => {
    const rec = (status: string, at: number, extra = '') =>
      recordOf(
        `{"slate_id":"s","kind":"Sent","status":"${status}","confirmed":false,"created_at_unix":1,` +
          `"amount_credited":0,"amount_debited":${at},"exported_at_unix":${at}${extra}}`,
      );
    const settled = rec('Confirmed', 1);
    expect(settled.mergeFrom(rec('AwaitingConfirmation', 2))).toBe(false);
    expect(settled.status).toBe('Confirmed');
    const pending = rec('AwaitingRecipient', 1);
    expect(pending.mergeFrom(rec('AwaitingConfirmation', 2))).toBe(true);
    expect([pending.status, pending.amountDebited]).toEqual(['AwaitingConfirmation', 2n]);
    const older = rec('Confirmed', 5, ',"note":"mine"');
    // The incoming copy is older (1 against 5), so status and note stay, but it still fills the
    // missing commitments and fee, which counts as a change.
    expect(
      older.mergeFrom(rec('Cancelled', 1, ',"note":"old","output_commits":["c"],"fee":3')),
    ).toBe(true);
    expect([older.status, older.note, older.outputCommits, older.fee]).toEqual([
      'Confirmed',
      'mine',
      ['c'],
      3n,
    ]);
  });

  it('drops the user fields, and the transport only when the user set it', () => {
    const rec = (fields: string) =>
      recordOf(
        `{${minimal},"amount_credited":0,"amount_debited":5,"label":"L","transport":"http","user_fields":${fields},"user_edited_at_unix":3}`,
      ).withoutUserFields();
    // The stored user field for the transport is the word "method".
    expect([rec('["method","label"]').label, rec('["method","label"]').transport]).toEqual([
      undefined,
      undefined,
    ]);
    expect(rec('["label"]').transport).toBe('http');
    expect(rec('["label"]').userFields).toEqual([]);
  });
});

describe('RelayMoveBook', () => {
  // Thirty days in milliseconds: 30 × 86,400,000.
  const day30 = 2_592_000_000;

  it('keeps moves newer than 30 days before the newest and joins books by time', () => {
    const book = new RelayMoveBook();
    book.recordMove('a', 'r1', 'r2', 1);
    book.recordMove('b', 'r1', 'r2', 2);
    book.recordMove('c', 'r1', 'r2', 1 + day30);
    // The newest move is at 1 + day30, so "a" at 1 is exactly 30 days older and goes, while "b" at
    // 2 stays.
    expect(book.moved.map((m) => m.id)).toEqual(['b', 'c']);
    const other = new RelayMoveBook({
      moved: [{ id: 'z', from: 'x', to: 'y', at: 0 }, book.moved[0]!],
    });
    book.addAll(other);
    // "b" is in both books and appears once. "z" at 0 is past the 30 days but stays: joining does
    // not drop it.
    expect(book.moved.map((m) => m.id)).toEqual(['z', 'b', 'c']);
  });
});
