/*
 * Checks which texts are accepted as vaxo1 addresses, that payloads survive writing and reading,
 * and how usernet texts swap prefixes. One payload is written once as a mainnet and once as a
 * floonet address, and these two fixtures run through nearly all the tables below. Malformed rows
 * are cut from them or built directly with the bech32 library, because `vaxo1AddressOf` would not
 * write such texts. Network names matter only through their prefix, so floonet and usernet accept
 * the same addresses.
 */
import { bech32, bech32m } from '@scure/base';
import { describe, expect, it } from 'vitest';
import {
  readVaxo1Address,
  usernetVaxo1Text,
  vaxo1AddressOf,
  vaxo1PayloadOf,
  vaxo1Prefix,
} from './vaxo1_address.ts';

const payload = new Uint8Array(32).map((_, i) => 200 - i);
/**
 * The 32 bytes are 256 bits, so 52 five-bit words: "vaxo", "1", 52 data and 6 checksum characters
 * make 63, and the "tvaxo" form has 64.
 */
const main = vaxo1AddressOf('mainnet', payload);
const test = vaxo1AddressOf('floonet', payload);
/**
 * An omitted network arrives as undefined, which makes the default of `readVaxo1Address` apply;
 * the test without a named network relies on this.
 */
const reads = (text: string, network?: string) => readVaxo1Address(text, network) !== undefined;
/**
 * Bech32 words are five-bit values, so the count wraps at 32.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => i % 32);

describe('vaxo1Prefix', () => {
  it.each([
    ['mainnet', 'vaxo'],
    ['floonet', 'tvaxo'],
    ['usernet', 'tvaxo'],
  ])('%s → %s', (network, prefix) => {
    expect(vaxo1Prefix(network)).toBe(prefix);
  });
});

describe('which texts read as vaxo1 addresses', () => {
  it.each([
    ['a main address on mainnet', main, 'mainnet', true],
    ['a main address on floonet', main, 'floonet', false],
    ['a test address on floonet', test, 'floonet', true],
    ['a main address on usernet', main, 'usernet', false],
    ['a test address on usernet', test, 'usernet', true],
    ['a test address on mainnet', test, 'mainnet', false],
    ['upper case', main.toUpperCase(), 'mainnet', true],
    ['mixed case', `${main.slice(0, 12)}${main.slice(12).toUpperCase()}`, 'mainnet', false],
    ['an upper-case prefix with lower-case data', `VAXO1${main.slice(5)}`, 'mainnet', false],
    [
      'one changed character',
      `${main.slice(0, 10)}${main[10] === 'q' ? 'p' : 'q'}${main.slice(11)}`,
      'mainnet',
      false,
    ],
    ['a bech32 checksum', bech32.encode('vaxo', bech32.toWords(payload)), 'mainnet', false],
    ['an empty payload', bech32m.encode('vaxo', []), 'mainnet', false],
    ['one data word', bech32m.encode('vaxo', [3]), 'mainnet', true],
    ['2,048 characters', bech32m.encode('vaxo', words(2037), 2048), 'mainnet', true],
    ['2,049 characters', bech32m.encode('vaxo', words(2038), 2049), 'mainnet', false],
    ['a "b" in the data', `${main.slice(0, -8)}b${main.slice(-7)}`, 'mainnet', false],
    ['a blank before it', ` ${main}`, 'mainnet', false],
    ['the link form', `vaxo:${main}`, 'mainnet', false],
    ['the prefix alone', 'vaxo1', 'mainnet', false],
  ])('%s', (_name, text, network, expected) => {
    // The length limit counts the whole text: 4 + 1 + 2037 + 6 = 2048 still reads, and one word
    // more is refused. The encoder gets its own limit of 2049 there, or it would throw before the
    // reader is tried. A single data word passes because reading checks the checksum, not whether
    // the words make up whole bytes.
    expect(reads(text, network)).toBe(expected);
  });

  it('takes the main network when none is named', () => {
    expect(reads(main)).toBe(true);
    expect(reads(test)).toBe(false);
  });
});

describe('readVaxo1Address', () => {
  it.each([
    ['a lower-case address as it is', main, 'mainnet', main],
    ['an upper-case address in lower case', main.toUpperCase(), 'mainnet', main],
    ['an upper-case test address in lower case', test.toUpperCase(), 'floonet', test],
    ['no mixed-case address', main.replace('vaxo1', 'Vaxo1'), 'mainnet', undefined],
    ['no upper-case address of another network', main.toUpperCase(), 'floonet', undefined],
  ])('reads %s', (_name, text, network, expected) => {
    expect(readVaxo1Address(text, network)).toBe(expected);
  });
});

describe('vaxo1 payloads', () => {
  it('reads back what was written, only on its network', () => {
    expect(main.startsWith('vaxo1')).toBe(true);
    expect(test.startsWith('tvaxo1')).toBe(true);
    expect(vaxo1PayloadOf(main)).toEqual(payload);
    expect(vaxo1PayloadOf(test, 'floonet')).toEqual(payload);
    expect(vaxo1PayloadOf(test, 'mainnet')).toBeUndefined();
    expect(vaxo1PayloadOf(main.toUpperCase())).toEqual(payload);
  });

  it('refuses an empty payload', () => {
    // An address without data would be refused on reading, so writing one fails early.
    expect(() => vaxo1AddressOf('mainnet', new Uint8Array())).toThrow(RangeError);
  });
});

describe('usernetVaxo1Text', () => {
  it.each([
    ['an address the engine wrote', main, test],
    ['an address the app shows', test, main],
    [
      'a link with its query',
      `vaxo:${main}?amount=1.5&message=rent`,
      `vaxo:${test}?amount=1.5&message=rent`,
    ],
    ['a link with slashes', `vaxo://${test}`, `vaxo://${main}`],
    ['an upper-case address, in lower case', test.toUpperCase(), main],
  ])('swaps the prefix of %s', (_name, text, expected) => {
    expect(usernetVaxo1Text(text)).toBe(expected);
    // Both ways: the swap undoes itself.
    expect(usernetVaxo1Text(expected)).toBe(text.toLowerCase());
  });

  it.each([
    ['a broken checksum', `${test.slice(0, -1)}${test.endsWith('q') ? 'p' : 'q'}`],
    ['a mailbox address', 'es1234@relay.example'],
    ['mixed case', test.replace('tvaxo1', 'TVaxo1')],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, text) => {
    // The mailbox address gets past the pattern as "es1234" plus a rest, then fails as a vaxo1
    // address; the empty text does not match the pattern at all.
    expect(usernetVaxo1Text(text)).toBe(text);
  });

  it('never makes a main-network address read as a usernet one', () => {
    // What the app calls main network reaches the engine as a test network's address.
    expect(reads(usernetVaxo1Text(main), 'floonet')).toBe(true);
    expect(reads(usernetVaxo1Text(main), 'mainnet')).toBe(false);
  });
});
