import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withoutWebAssembly } from '../../test/support/without_webassembly.ts';
import { commitEach, type Opening } from './commitments_many.ts';
import { commit } from './pedersen.ts';
import { N } from './scalar.ts';

/** `commitEach` where WebAssembly does not compile. */
let withoutModule: typeof commitEach;
beforeAll(async () => {
  ({ commitEach: withoutModule } = await withoutWebAssembly(
    () => import('./commitments_many.ts'),
    (m) => m.commitEach([{ blinding: 1n, value: 1n }]),
  ));
});
afterAll(() => vi.resetModules());

describe.each([
  ['in the module', () => commitEach],
  ['without it', () => withoutModule],
])('commitEach %s', (_, of) => {
  // Digits at both ends of the byte windows, carries into the last one, reduction modulo n.
  const openings: Opening[] = [
    { blinding: 1n, value: 0n },
    { blinding: 0n, value: 5n },
    { blinding: N - 1n, value: (1n << 64n) - 1n },
    { blinding: N + 3n, value: 128n },
    { blinding: (1n << 255n) + 0x80n, value: N - 1n },
    { blinding: 0x7f80ff0180n, value: 0xff_ff_80_7fn },
    { blinding: 0x1234_5678_9abc_def0_1122_3344_5566_7788n, value: 60_000_000_000n },
    // Runs of set bits across the digits' bounds, and one near the top.
    { blinding: 512n + (1023n << 10n) + (511n << 20n) + (1023n << 250n), value: 1n },
    // Values given again, as rewards repeat.
    { blinding: 7n, value: 60_000_000_000n },
    { blinding: N - 2n, value: 0n },
    // A blinding and a value of the same digits: the same table rows of G and of H.
    { blinding: 0xff_ff_ff_ffn, value: 0xff_ff_ff_ffn },
  ];

  it('gives what one commitment at a time gives', () => {
    expect(of()(openings)).toEqual(openings.map((o) => commit(o.blinding, o.value)));
  });

  it('gives no encoding for the point at infinity, and still the others', () => {
    expect(of()([{ blinding: N, value: 0n }, openings[1]!])).toEqual([undefined, commit(0n, 5n)]);
  });

  it.each([-1n, N])('refuses the value %s', (value) => {
    expect(() => of()([{ blinding: 1n, value }])).toThrow(RangeError);
  });
});
