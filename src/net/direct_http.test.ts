/*
 * Checks which addresses may go around Tor, with made-up lookups in place of the system's DNS.
 */
import { describe, expect, it } from 'vitest';
import type { AddressLookup } from '../settings_file/local_address.ts';
import { goesDirectSafely } from './direct_http.ts';

describe('goesDirectSafely', () => {
  const answers =
    (...list: string[]): AddressLookup =>
    async () =>
      list;
  // Where this still gives true, the address was accepted without a lookup.
  const broken: AddressLookup = async () => {
    throw new Error('no such name');
  };
  // One public answer among local ones is enough to refuse, and so is an empty list. The last two
  // rows refuse despite a local answer: https and ordinary names are turned down before the
  // lookup.
  it.each<[string, AddressLookup, boolean]>([
    ['http://10.0.0.5:3415', broken, true],
    ['http://[fe80::1]:3415', broken, true],
    ['http://localhost:3415', broken, true],
    ['http://printer.local:3415', answers('192.168.1.5', 'fe80::2'), true],
    ['http://printer.local:3415', answers('192.168.1.5', '8.8.8.8'), false],
    ['http://wallet.localhost:3415', answers('93.184.216.34'), false],
    ['http://printer.local:3415', broken, false],
    ['http://printer.local:3415', answers(), false],
    ['https://printer.local:3415', answers('192.168.1.5'), false],
    ['http://wallet.example:3415', answers('192.168.1.5'), false],
  ])('%s direct: %s', async (url, lookup, direct) => {
    expect(await goesDirectSafely(url, lookup)).toBe(direct);
  });
});
