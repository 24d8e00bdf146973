/*
 * Checks mailbox addresses at three levels: the form of the text, the checksum and chain byte of
 * the key, and the completion of a bare key with a default relay. The key fixtures hold the same
 * public key on two chains, so a chain mismatch is the only reason one is refused on the other's
 * chain. Form checks accept invented keys, whereas `isVaxoboxAddress` needs one that decodes.
 */
import { describe, expect, it } from 'vitest';
import {
  hasVaxoboxAddressForm,
  isVaxoboxAddress,
  looksLikeVaxoboxAddress,
  vaxoboxAddressOf,
  vaxoboxKeyOf,
  vaxoboxPublicKeyOf,
  withDefaultRelay,
} from './vaxobox_address.ts';

const publicKey = new Uint8Array(32).map((_, i) => i + 1);
/**
 * One chain byte, 32 key bytes and 4 checksum bytes make 37 bytes, here 50 base58 characters after
 * "es". Both literals are fixed, so a change to the chain bytes or the checksum shows up as a
 * failure.
 */
const mainKey = 'es2xBvQb4QFBzCDcRdyuGzPDcWSMvDDisfMUnXeRnNJFdWqBBmK7';
const flooKey = 'es4tw6e36FfsDL3C8YZXGwhpPRYydrvZkSzYtmo7gMxG21TUmv3k';
/** The main key with one character changed: the checksum no longer holds. */
const typoKey = mainKey.replace('Qb4', 'Qb5');

describe('mailbox keys', () => {
  it('writes the chain byte and the public key as Base58Check after "es"', () => {
    expect(vaxoboxKeyOf('mainnet', publicKey)).toBe(mainKey);
    expect(vaxoboxKeyOf('floonet', publicKey)).toBe(flooKey);
  });

  it('reads the public key back only on its own chain', () => {
    expect(vaxoboxPublicKeyOf(`${mainKey}@relay.example.com`, 'mainnet')).toEqual(publicKey);
    // The checksum holds here; the key is refused because its first byte is 0x01 where floonet
    // expects 0x02.
    expect(vaxoboxPublicKeyOf(`${mainKey}@relay.example.com`, 'floonet')).toBeUndefined();
    expect(vaxoboxPublicKeyOf(`${flooKey}@relay.example.com`, 'floonet')).toEqual(publicKey);
  });

  it('refuses a public key of another length', () => {
    expect(() => vaxoboxKeyOf('mainnet', new Uint8Array(33))).toThrow(RangeError);
  });

  it('joins a key and a relay, and refuses a relay that is no host', () => {
    expect(vaxoboxAddressOf(mainKey, '127.0.0.1:13415')).toBe(`${mainKey}@127.0.0.1:13415`);
    expect(() => vaxoboxAddressOf(mainKey, 'relay/x')).toThrow(RangeError);
  });
});

describe('isVaxoboxAddress', () => {
  it.each([
    [`${mainKey}@relay.example.com`, 'mainnet', true],
    [`${mainKey}@127.0.0.1:13415`, 'mainnet', true],
    [`${mainKey}@localhost`, 'mainnet', true],
    [`${flooKey}@relay.example.com`, 'floonet', true],
    [`${flooKey}@relay.example.com`, 'mainnet', false],
    [`${mainKey}@relay.example.com`, 'floonet', false],
    [mainKey, 'mainnet', false],
    [`${mainKey}@`, 'mainnet', false],
    [`${mainKey}@relay.example.com:0`, 'mainnet', false],
    [`${mainKey}@relay.example.com/path`, 'mainnet', false],
    [`${typoKey}@relay.example.com`, 'mainnet', false],
    [`${mainKey.replace('es', 'ES')}@relay.example.com`, 'mainnet', false],
    [` ${mainKey}@relay.example.com`, 'mainnet', false],
    [`es${'1'.repeat(50)}@relay.example.com`, 'mainnet', false],
    [`${mainKey}@${'a'.repeat(400)}`, 'mainnet', false],
  ] as const)('%s on %s → %s', (text, chain, expected) => {
    // Nothing is trimmed or changed in case, so a leading blank or "ES" is enough to refuse. The
    // 50 ones have a valid form but fail the checksum. The last row has 52 + 1 + 400 = 453
    // characters, past the limit of 342, and is dropped before any pattern runs.
    expect(isVaxoboxAddress(text, chain)).toBe(expected);
  });
});

describe('address forms', () => {
  const key38 = `es${'2'.repeat(38)}`;
  it.each([
    // [text, strict, lenient]
    [`${mainKey}@relay.example.com`, true, true],
    [`${mainKey}@relay.example.com:443`, false, true],
    [`${mainKey}@localhost`, false, true],
    [`${key38}@relay.example.com`, true, true],
    [`es${'2'.repeat(37)}@relay.example.com`, false, true],
    [`es${'2'.repeat(59)}@relay.example.com`, false, true],
    [`es${'2'.repeat(29)}@relay.example.com`, false, false],
    [`es${'2'.repeat(81)}@relay.example.com`, false, false],
    [`es${'0'.repeat(40)}@relay.example.com`, false, false],
    [`${mainKey}@relay@example.com`, false, false],
    [mainKey, false, false],
  ])('%s: strict %s, lenient %s', (text, strict, lenient) => {
    expect(looksLikeVaxoboxAddress(text)).toBe(strict);
    expect(hasVaxoboxAddressForm(text)).toBe(lenient);
  });
});

describe('withDefaultRelay', () => {
  it.each([
    ['a bare key', mainKey, `${mainKey}@relay.example:8080`],
    ['a bare key in spaces, trimmed', `  ${mainKey} `, `${mainKey}@relay.example:8080`],
    ['a key with a relay', `${mainKey}@other.example`, `${mainKey}@other.example`],
    ['a key with an empty relay, left as typed', ` ${mainKey}@`, ` ${mainKey}@`],
    ['a scheme', 'https://wallet.example', 'https://wallet.example'],
    ['a blank text', '  ', '  '],
  ])('%s', (_, text, completed) => {
    // Only a completed key comes back trimmed; the other rows return the text with its blanks.
    expect(withDefaultRelay(text, () => 'relay.example:8080')).toBe(completed);
  });

  it('asks for the relay only for a bare key, and leaves the key when none is known', () => {
    const none = () => undefined;
    expect(withDefaultRelay(mainKey, none)).toBe(mainKey);
    expect(
      withDefaultRelay(`${mainKey}@other.example`, () => {
        // Throwing proves that the callback is not run, which a wrong return value could not show.
        throw new Error('asked for the relay');
      }),
    ).toBe(`${mainKey}@other.example`);
  });
});
