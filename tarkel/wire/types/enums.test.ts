/*
 * Checks that each enumeration exported by enums.ts keeps its wire indexes and that indexes
 * outside its list are refused. Three sources back each other up: a JSON fixture pins whole member
 * lists, a loop over `allEnums` writes and reads each member, and two short tables state chosen
 * indexes and bounds as literals. The fixture and the literals catch a reordering; the loop
 * cannot, since it takes its expected indexes from the same lists it tests.
 */
import { describe, expect, it } from 'vitest';
import { allEnums } from '../../../test/support/sample_values.ts';
import { ByteReader, ByteWriter, CodecError } from '../codec.ts';
import type { EnumType } from '../schema.ts';
import wireOrder from './enums.fixture.json' with { type: 'json' };
import * as enums from './enums.ts';

const fromHex = (h: string) => new ByteReader(Buffer.from(h.replaceAll(' ', ''), 'hex'));
const indexBytes = (i: number) => new ByteReader(new ByteWriter().i32(i).finish());

describe('engine enumerations', () => {
  it('are exported under their own names', () => {
    for (const [exported, type] of Object.entries(enums)) expect(type.name).toBe(exported);
  });

  // The table was taken from the enumerations as they stood when each was written out by hand;
  // a member moved, renamed or dropped changes what a stored or sent index means.
  it('keep every member at the index it has always had', () => {
    const now = Object.fromEntries(
      Object.entries(enums).map(([name, type]) => [name, type.members]),
    );
    // An enumeration or member added to enums.ts also fails here until the fixture lists it,
    // because toEqual compares the complete table and the order inside each array.
    expect(now).toEqual(wireOrder);
  });

  it('tell their own members from any other value', () => {
    expect(enums.ContactKind.is('shop')).toBe(true);
    // 0 is a valid wire index yet not a member, and 'toString' would pass a lookup that reached
    // inherited object properties.
    for (const other of ['Shop', 'text', '', 0, undefined, null, 'toString']) {
      expect(enums.ContactKind.is(other)).toBe(false);
    }
  });

  it.each(allEnums.map((e) => [e.name, e] as const))(
    '%s reads every member by its index and refuses the count and -1',
    (_name, type: EnumType<string>) => {
      type.members.forEach((member, i) => {
        expect(type.read(indexBytes(i))).toBe(member);
        const w = new ByteWriter();
        type.write(w, member);
        expect([...w.finish()]).toEqual([...new ByteWriter().i32(i).finish()]);
      });
      expect(() => type.read(indexBytes(type.members.length))).toThrow(CodecError);
      // Four ff bytes are -1 as an i32 in either byte order, so this covers the negative side of
      // the range.
      expect(() => type.read(fromHex('ff ff ff ff'))).toThrow(CodecError);
    },
  );

  it.each(
    (
      [
        [enums.TxStatus, 6, 'expired'],
        [enums.WalletErrorKind, 113, 'signInSiteUnreachable'],
        [enums.WalletErrorKind, 0, 'invalidMnemonic'],
        [enums.WalletEventKind, 3, 'sync_'],
        [enums.WalletEventKind, 39, 'paymentRefused'],
        [enums.SealState, 0, 'on_'],
        [enums.SlateStage, 3, 'i1'],
        [enums.OutputStatus, 3, 'spent'],
        [enums.SlatePurpose, 0, 'payment'],
        [enums.Chain, 1, 'floonet'],
        [enums.SelectionStrategy, 0, 'all'],
        [enums.Poller, 1, 'node'],
      ] as const
    ).map(([type, index, member]) => [type.name, index, member, type] as const),
  )('%s index %i is %s', (_name, index, member, type: EnumType<string>) => {
    expect(type.read(indexBytes(index))).toBe(member);
  });

  // The bounds are written out, so appending a member fails here: an eighth TxStatus would make
  // index 7 readable.
  it.each(
    (
      [
        [enums.TxStatus, 7],
        [enums.WalletErrorKind, 114],
        [enums.WalletEventKind, 40],
        [enums.SlateWire, 2],
        [enums.StoreAtRestState, 3],
      ] as const
    ).map(([type, index]) => [type.name, index, type] as const),
  )('%s refuses index %i', (_name, index, type: EnumType<string>) => {
    expect(() => type.read(indexBytes(index))).toThrow(CodecError);
  });

  it('print as name and member', () => {
    expect(enums.TxStatus.text('sent')).toBe('TxStatus.sent');
    expect(enums.SealState.text('on_')).toBe('SealState.on_');
  });
});
