/*
 * Pins the exact payment link that VaxoUri.build writes, and the percent-encoding it relies on for
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { encodeUriValue } from '../scan/uri_values.ts';
import { VaxoUri } from './vaxo_uri.ts';

const address = 'xv1qwerty@relay.example';

describe('VaxoUri.build', () => {
  // Amounts are in units of which 100,000,000 make one, so 1_200_000_000n is written as 12 and
  // 150_000_000n as 1.5.
  it.each([
    ['no amount and no message', 0n, undefined, `vaxo:${address}`],
    ['an amount, trailing zeros dropped', 1_200_000_000n, undefined, `vaxo:${address}?amount=12`],
    [
      'amount first, then the message',
      1_200_000_000n,
      'rent',
      `vaxo:${address}?amount=12&message=rent`,
    ],
    ['a message alone, encoded', 0n, 'a b&c=ü', `vaxo:${address}?message=a%20b%26c%3D%C3%BC`],
    ['an empty message left out', 150_000_000n, '', `vaxo:${address}?amount=1.5`],
  ])('%s', (_, amount, message, link) => {
    expect(VaxoUri.build(address, amount, message)).toBe(link);
  });

  // The emoji is two UTF-16 units but four UTF-8 bytes, so it must give four escapes and not be
  // split into halves.
  it('keeps only unreserved characters and encodes astral ones byte by byte', () => {
    expect(encodeUriValue('A-z._~09')).toBe('A-z._~09');
    expect(encodeUriValue('😀/?')).toBe('%F0%9F%98%80%2F%3F');
  });
});
