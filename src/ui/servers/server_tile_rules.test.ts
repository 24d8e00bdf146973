/*
 * Pins the letters and tint that server_tile_rules.ts derives from a name and an address, calling
 * the pure functions without rendering a tile. A table covers the letters; the tint is tested for
 * equality, one exact hash and its range.
 */
import { describe, expect, it } from 'vitest';
import { serverInitials, serverTint } from './server_tile_rules.ts';

describe('server tile letters', () => {
  it.each([
    ['NorthNode', '', 'NN'],
    ['north-node', '', 'NN'],
    ['Relay', '', 'RE'],
    ['x', '', 'X'],
    [undefined, 'https://node.example.org:3413', 'EX'],
    ['   ', 'relay.vaxocash.org', 'RE'],
    [undefined, 'www', '?'],
    [undefined, 'http://node.vaxobox.www', '?'],
  ])('%s at %s gives %s', (name, address, letters) => {
    expect(serverInitials(name, address)).toBe(letters);
  });
});

describe('server tile tint', () => {
  it('is the same for a name in any letter case, and follows the address without a name', () => {
    expect(serverTint('North Nodes', 'a')).toBe(serverTint('NORTH NODES', 'b'));
    expect(serverTint(undefined, 'Relay.Example.org')).toBe(
      serverTint(undefined, 'relay.example.org'),
    );
  });

  it('hashes by 31 from 17 within 31 bits', () => {
    // 17*31 + 97 = 624; 624 % 3 = 0.
    expect(serverTint('a', '')).toBe(0);
    // A long name overflows 31 bits many times and still lands on a tint.
    expect([0, 1, 2]).toContain(serverTint('x'.repeat(500), ''));
  });
});
