/*
 * Pins the byte layout of the wire records and the way decoding fails. Values go through encode
 * and decode, and the results are held against fixed sizes, hex strings and error texts, so a
 * field added, moved or retyped shows up here. The failure cases start from a valid encoding and
 * spoil one place in it, or spell out a short reply by hand, which ties them to exact byte
 * offsets. The last groups cover the early wrapping of a wallet handle and the equality of decoded
 * records.
 */
import { describe, expect, it } from 'vitest';
import { allRecords, sampleRecord, sampleValue } from '../../../test/support/sample_values.ts';
import { ByteReader, ByteWriter, CodecError } from '../codec.ts';
import { list, recordEquals, type WireType } from '../schema.ts';
import { ContactView } from './contacts.ts';
import { WalletError, WalletEvent } from './error_event.ts';
import { InboxReport, NodeTip, VaxoboxSessionView } from './network.ts';
import { FeeEstimate, InvoiceSweep, ReceivedSlate } from './payments.ts';
import { OwnedHandleRef, pinWalletOf, ScanProgress, ScanReport, StoreAtRest } from './scan.ts';
import {
  HostPolicy,
  makeHostPolicy,
  NetTuning,
  NodeRoute,
  OnionRoute,
  WalletConfig,
} from './sent.ts';
import {
  RecoverResult,
  RefreshProgress,
  TransactionChanges,
  TransactionDetails,
  WalletSummary,
  writeFullChanges,
} from './transactions.ts';

/**
 * The seven values all differ, so two limits swapped in makeHostPolicy or in the record would
 * change the expected bytes.
 */
const limits = {
  holdAttempts: 3,
  holdPatience: 600n,
  listenerHeldRounds: 4,
  listenerChallengeRounds: 5,
  quarantineMaxBytes: 1_048_576n,
  earlyNoticeMaxCount: 6,
  earlyNoticeMaxAge: 7n,
};
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Spaces are only there to set fields apart in the tests; they must go first, because Buffer stops
 * decoding hex at the first character that is not a digit.
 */
const unhex = (h: string) => new Uint8Array(Buffer.from(h.replaceAll(' ', ''), 'hex'));
function encode<T>(type: WireType<T>, value: T): Uint8Array {
  const w = new ByteWriter(8);
  type.write(w, value);
  return w.finish();
}
function decode<T>(type: WireType<T>, bytes: Uint8Array): T {
  const r = new ByteReader(bytes);
  const value = type.read(r);
  // A type that reads too few bytes could still return a plausible value, so bytes left over fail
  // the test too.
  expect(r.remaining).toBe(0);
  return value;
}
/** The bytes of the sample with the i32 at `at` replaced. */
function withI32(bytes: Uint8Array, at: number, value: number): Uint8Array {
  // slice copies into a buffer of its own, which keeps the shared sample intact and makes offset 0
  // of out.buffer the first byte. With subarray the DataView would ignore the view's offset and
  // write into the sample.
  const out = bytes.slice();
  new DataView(out.buffer).setInt32(at, value, true);
  return out;
}

describe('every record', () => {
  it('has a name of its own', () => {
    const names = allRecords.map((r) => r.name);
    // A Set drops duplicates, so it comes out smaller than the list as soon as two records share a
    // name.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(
    allRecords.flatMap((type) => [
      [type.name, 'empty', type] as const,
      [type.name, 'full', type] as const,
    ]),
  )('%s (%s) decodes back to what was encoded', (_name, shape, type) => {
    const value = sampleValue(type, shape);
    const bytes = encode(type, value);
    const back = decode(type, bytes);
    expect(type.is(back)).toBe(true);
    expect(Object.isFrozen(back)).toBe(true);
    expect(back).toEqual(value);
    // toEqual passes over keys that hold undefined, so the decoded value is also encoded again and
    // compared byte by byte.
    expect(hex(encode(type, back))).toBe(hex(bytes));
  });
});

describe('record sizes', () => {
  // A string or list costs four bytes when empty and an absent option one. An empty FeeEstimate is
  // thus 4 × 8 + 2 × 4 + 2 = 42. A full HostPolicy is 16 absent bytes, four u32 options of 5 and
  // three u64 options of 9: 16 + 20 + 27 = 63. NetTuning has 8 + 10 + 10 + 7 = 35 numbers of four
  // bytes.
  it.each(
    (
      [
        [TransactionDetails, 'empty', 86],
        [WalletSummary, 'empty', 73],
        [WalletSummary, 'full', 73],
        [RefreshProgress, 'empty', 6],
        [ContactView, 'empty', 62],
        [WalletError, 'empty', 16],
        [WalletEvent, 'empty', 37],
        [InboxReport, 'empty', 32],
        [InboxReport, 'full', 32],
        [VaxoboxSessionView, 'empty', 60],
        [NodeTip, 'empty', 14],
        [FeeEstimate, 'empty', 42],
        [InvoiceSweep, 'empty', 12],
        [ScanProgress, 'empty', 23],
        [HostPolicy, 'full', 63],
        [NetTuning, 'full', 35 * 4],
        [NodeRoute, 'empty', 1],
      ] as const
    ).map(([type, shape, size]) => [type.name, shape, size, type] as const),
  )('%s (%s) is %i bytes', (_name, shape, size, type) => {
    expect(encode<unknown>(type, sampleValue<unknown>(type, shape)).length).toBe(size);
  });

  it('gives a report without conflicts 13 bytes', () => {
    // One byte for decided, eight for the balance and four for the empty conflict count make the
    // 13.
    const report = sampleRecord(ScanReport, { decided: true, chainBalance: 5n });
    expect(hex(encode(ScanReport, report))).toBe(
      '01 0500000000000000 00000000'.replaceAll(' ', ''),
    );
  });

  it('writes the empty engine error as kind, code, empty message and four absent bytes', () => {
    expect(hex(encode(WalletError, sampleRecord(WalletError)))).toBe(
      '00000000 00000000 00000000 00 00 00 00'.replaceAll(' ', ''),
    );
  });

  it('writes the host policy as 16 absent options around the seven limits', () => {
    // Each 01 marks a present option. The patience 600 is 0x258, hence 58 02, and 1048576 is
    // 0x100000, hence 00 00 10 00. The order of the fields is the layout itself, so the absent
    // bytes between the limits matter as much as the limits.
    expect(hex(encode(HostPolicy, makeHostPolicy(limits)))).toBe(
      [
        '00'.repeat(13),
        '01 03000000',
        '01 5802000000000000',
        '00 00',
        '01 04000000',
        '01 05000000',
        '01 0000100000000000',
        '01 06000000',
        '01 0700000000000000',
        '00',
      ]
        .join('')
        .replaceAll(' ', ''),
    );
  });

  it.each([
    ['no onion routes', [], '00000000'],
    [
      'one onion route',
      [OnionRoute.make({ host: 'h', port: 443, onion: 'o', onionPort: 443 })],
      '01000000 01000000 68 bb01 01000000 6f bb01',
    ],
  ])('writes a wallet configuration with %s', (_name, onionRoutes, routeBytes) => {
    // The strings of the sample are empty, which is what keeps the routes at offset 19 and the sum
    // below exact.
    const config = sampleRecord(WalletConfig, { onionRoutes, hostPolicy: makeHostPolicy(limits) });
    const bytes = encode(WalletConfig, config);
    // dataPath, chain, nodeUrl, absent secret, relayDomain and relayPort come first: 19 bytes.
    const routes = hex(bytes.subarray(19, 19 + routeBytes.replaceAll(' ', '').length / 2));
    expect(routes).toBe(routeBytes.replaceAll(' ', ''));
    // After the routes come 140 bytes of tuning, two flags, the fixed zeros of 4 + 2 + 1 bytes and
    // the host policy of 63. Without routes that makes 19 + 4 + 140 + 2 + 7 + 63 = 235, and with
    // the one route 249.
    expect(bytes.length).toBe(19 + routes.length / 2 + 35 * 4 + 2 + 7 + 63);
  });
});

describe('a full listing written record by record', () => {
  // Full and empty records alternate, and the tick takes three bytes in UTF-8, so the last name
  // has 5 characters but 7 bytes.
  const txs = [
    sampleRecord(TransactionDetails, { id: 1 }, 'full'),
    sampleRecord(TransactionDetails, { id: 2 }),
    sampleRecord(TransactionDetails, { id: 3, counterparty: 'Ann ✓' }, 'full'),
  ];
  const written = (count: number) => {
    const w = new ByteWriter(8);
    // The count is handed over before any record is written, so it has to match the number of
    // write calls that follow.
    writeFullChanges(w, 41n, TransactionDetails, count, (write) => {
      for (const tx of txs) write(tx);
    });
    return w.finish();
  };

  it('is the bytes of the whole changes written at once', () => {
    const whole = { through: 41n, full: true, changed: txs, removed: [] };
    expect(hex(written(txs.length))).toBe(hex(encode(TransactionChanges, whole)));
  });

  // The callback writes three records whatever the count says, so one count is too low and the
  // other too high.
  it.each([2, 4])('fails when it writes %i records where it counted three', (count) => {
    expect(() => written(count)).toThrow(/3 items of/);
  });
});

describe('decoding failures', () => {
  const details = encode(TransactionDetails, sampleRecord(TransactionDetails));
  const event = encode(
    WalletEvent,
    sampleRecord(WalletEvent, { summary: sampleRecord(WalletSummary) }),
  );

  const slate = encode(ReceivedSlate, sampleRecord(ReceivedSlate));
  const contact = hex(encode(ContactView, sampleRecord(ContactView)));
  const config = encode(WalletConfig, sampleRecord(WalletConfig));
  // The constant u32 follows the 19 leading bytes, the empty route list, the tuning and two flags.
  const constantAt = 19 + 4 + 140 + 2;

  // Offsets follow the field order. In an empty received slate the id, two empty strings and a
  // flag take 4 + 4 + 4 + 1 = 13 bytes, so the wire index starts at 13. In the bad name, c3 opens
  // a two-byte character that 28 cannot continue. The host policy row marks its first option
  // present with value 0, which is still not absent.
  it.each([
    ['a transaction with status index 7', TransactionDetails, withI32(details, 8, 7), /TxStatus/],
    [
      'a recovery whose transaction has status index 7',
      RecoverResult,
      unhex(`00000000${hex(withI32(details, 8, 7))}`),
      /TxStatus index 7/,
    ],
    ['an event whose summary ends early', WalletEvent, event.subarray(0, 20), /reply ends/],
    ['a received slate of wire index 2', ReceivedSlate, withI32(slate, 13, 2), /SlateWire/],
    ['a store at rest of state index 3', StoreAtRest, unhex('03000000 00000000 00'), /State/],
    [
      'a name with malformed UTF-8',
      ContactView,
      unhex(`00000000 02000000 c328${contact.slice(16)}`),
      /UTF-8/,
    ],
    [
      'a wallet configuration with a non-zero constant',
      WalletConfig,
      withI32(config, constantAt, 1),
      /u32 = 0 holds 1/,
    ],
    [
      'a host policy with an engine default present',
      HostPolicy,
      unhex(`01 00 ${'00'.repeat(61)}`),
      /= absent/,
    ],
  ] as const)('fails %s', (_name, type: WireType<unknown>, bytes, reason) => {
    // Reading moves the reader, so each check gets a fresh one: first the error class, then its
    // text.
    expect(() => type.read(new ByteReader(bytes))).toThrow(CodecError);
    expect(() => type.read(new ByteReader(bytes))).toThrow(reason);
  });

  it('reads a received slate of wire index 1 as native', () => {
    const bytes = withI32(slate, 13, 1);
    expect(decode(ReceivedSlate, bytes).wire).toBe('native');
  });

  it('stops at a first field out of range before reading the others', () => {
    // 0x72 is 114. Position 4 shows that the second field, also out of range, was not touched.
    const reader = new ByteReader(unhex('72000000 ffffffff'));
    expect(() => WalletError.read(reader)).toThrow(/WalletErrorKind index 114/);
    expect(reader.position).toBe(4);
  });

  it('fails a whole list when one item fails', () => {
    const good = encode(StoreAtRest, sampleRecord(StoreAtRest));
    // A count of 2, one valid item, then one with state index 3; the valid item must not come back
    // alone.
    const bytes = unhex(`02000000${hex(good)}03000000 00000000 00`);
    expect(() => list(StoreAtRest).read(new ByteReader(bytes))).toThrow(CodecError);
  });

  it('has the wallet handle of a new PIN wallet wrapped before its password is read', () => {
    const wrapped: bigint[] = [];
    const adopting: WireType<bigint> = {
      name: 'VaxoWallet',
      write: (w, v) => OwnedHandleRef.write(w, OwnedHandleRef.make({ reference: v, sizeHint: 0 })),
      // The push happens inside the handle's own read, so wrapped records the handle even if a
      // later field throws.
      read(r) {
        const { reference } = OwnedHandleRef.read(r);
        wrapped.push(reference);
        return reference;
      },
    };
    const PinWallet = pinWalletOf(adopting);
    const bytes = encode(PinWallet, PinWallet.make({ wallet: 42n, sealedPassword: 'sealed' }));
    // The handle takes 12 bytes and the password 4 + 6, 22 in all. Dropping the last byte breaks
    // only the password, after 42 has been wrapped.
    expect(() => PinWallet.read(new ByteReader(bytes.subarray(0, bytes.length - 1)))).toThrow(
      CodecError,
    );
    expect(wrapped).toEqual([42n]);
  });
});

describe('record equality', () => {
  it('keeps two transactions decoded from the same bytes apart, by their lists', () => {
    const bytes = encode(TransactionDetails, sampleValue(TransactionDetails));
    const [a, b] = [decode(TransactionDetails, bytes), decode(TransactionDetails, bytes)];
    // Each decoding builds lists of its own, and recordEquals does not look inside them, so equal
    // contents are not enough here.
    expect(recordEquals(a, b)).toBe(false);
    expect(recordEquals(a, a)).toBe(true);
  });

  it('takes two transactions of empty lists decoded from the same bytes as equal', () => {
    const bytes = encode(TransactionDetails, sampleValue(TransactionDetails, 'empty'));
    expect(recordEquals(decode(TransactionDetails, bytes), decode(TransactionDetails, bytes))).toBe(
      true,
    );
  });

  it('takes two summaries decoded from the same bytes as equal', () => {
    const bytes = encode(WalletSummary, sampleValue(WalletSummary));
    expect(recordEquals(decode(WalletSummary, bytes), decode(WalletSummary, bytes))).toBe(true);
    const other = sampleRecord(WalletSummary, { fresh: true });
    expect(recordEquals(decode(WalletSummary, bytes), other)).toBe(false);
  });

  it('reads a summary whose fresh byte is 02 as fresh', () => {
    const bytes = encode(WalletSummary, sampleRecord(WalletSummary));
    // Byte 64 is the fresh flag; a value other than 0 or 1 must read as true and not fail.
    bytes[64] = 2;
    expect(decode(WalletSummary, bytes).fresh).toBe(true);
  });
});
