/*
 * Checks that a public key is written as the expected onion name, and that each text is judged
 * twice: by its form alone, then with version and checksum.
 */
import { describe, expect, it } from 'vitest';
import { isOnionAddress, looksLikeOnionName, onionAddressOf } from './onion_address.ts';

const publicKey = new Uint8Array(32).map((_, i) => i * 7);
const name = 'aadq4fi4emvdcob7izgviw3cnfyho7ufrsjzviniv63l3rgl2lmwinyd.onion';
const host = name.slice(0, 56);

describe('onion names', () => {
  it('writes the key, checksum and version 3 of a public key', () => {
    expect(onionAddressOf(publicKey)).toBe(name);
    // The last five of the 280 bits are the low bits of version byte 3, 00011, which base32 writes
    // as "d".
    expect(onionAddressOf(new Uint8Array(32).fill(9)).endsWith('d.onion')).toBe(true);
  });

  it('refuses a key of another length', () => {
    expect(() => onionAddressOf(new Uint8Array(31))).toThrow(RangeError);
  });

  // A final "a" turns the version byte into 0, while "1" is no base32 character.
  it.each([
    // [text, form, whole version-3 name]
    [name, true, true],
    [`${host.slice(0, 10)}${host[10] === 'a' ? 'b' : 'a'}${host.slice(11)}.onion`, true, false],
    [`${host.slice(0, 55)}a.onion`, true, false],
    [`${'a'.repeat(56)}.onion`, true, false],
    [name.toUpperCase(), false, false],
    [host, false, false],
    [`http://${name}`, false, false],
    [`${name}:80`, false, false],
    [`${host.slice(1)}.onion`, false, false],
    [`${host.slice(0, 55)}1.onion`, false, false],
    [` ${name}`, false, false],
  ])('%s: form %s, valid %s', (text, form, valid) => {
    expect(looksLikeOnionName(text)).toBe(form);
    expect(isOnionAddress(text)).toBe(valid);
  });
});
