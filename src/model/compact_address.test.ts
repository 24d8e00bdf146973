/*
 * Checks the compact form of keys, mailbox addresses, onion names and web addresses. Each row
 * gives the address, the options and the exact text expected; empty options stand for the default,
 * which keeps the relay.
 */
import { describe, expect, it } from 'vitest';
import { compactAddress } from './compact_address.ts';

describe('compactAddress', () => {
  const key = 'es7Qd1abcdefghijklmnopqrstuvwxyzABCDEFGHJK';
  // The own relay is given with blanks around it and compared without case or port, so
  // "Relay.Example:3415" matches. The 12-character key in that row stays whole, which leaves the
  // relay as the only change.
  it.each([
    ['a 14-character key stays whole', 'abcdefghijklmn', {}, 'abcdefghijklmn'],
    ['a 15-character key is cut 6 + 6', 'abcdefghijklmno', {}, 'abcdef…jklmno'],
    [
      'a mailbox keeps its relay',
      `${key}@relay.example:3415`,
      {},
      'es7Qd1…EFGHJK@relay.example:3415',
    ],
    [
      'the own relay is left out, without case or port',
      `abcdefghijkl@Relay.Example:3415`,
      { ownServer: ' relay.example ' },
      'abcdefghijkl',
    ],
    [
      'another relay stays',
      `abcdefghijkl@other.example:3415`,
      { ownServer: 'relay.example' },
      'abcdefghijkl@other.example:3415',
    ],
    ['no relay part when asked', `${key}@relay.example`, { relay: false }, 'es7Qd1…EFGHJK'],
    ['a long onion name', `${'a'.repeat(56)}.onion`, {}, 'aaaaaa…aaaaaa.onion'],
    ['a short onion name', 'abc.onion', {}, 'abc.onion'],
    ['a listener URL', 'HTTPS://Host.Example:3415/path', {}, 'host.example:3415/…'],
  ])('%s', (_name, address, options, shown) => {
    expect(compactAddress(address, options)).toBe(shown);
  });
});
